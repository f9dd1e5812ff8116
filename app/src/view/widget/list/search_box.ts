import { StyleSheet } from 'react-native';

/** The room beside the box on a phone or tablet; a wide screen adds its side room. */
export const SEARCH_MARGIN = 10;

/** The white rounded box of a list's search field, the same on the devices and in the browser. */
export const searchBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: SEARCH_MARGIN,
    marginVertical: 5,
    paddingHorizontal: 10,
    height: 45,
  },
}).box;
