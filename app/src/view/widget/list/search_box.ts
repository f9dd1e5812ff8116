import { StyleSheet } from 'react-native';

/** The room beside the box on a phone or tablet; a wide screen adds its side room. */
export const SEARCH_MARGIN = 10;
/** The box's height and the room inside it before the magnifier and after the text. */
export const SEARCH_BOX_HEIGHT = 45;
export const SEARCH_BOX_PADDING = 10;

/** The white rounded box of a list's search field, the same on the devices and in the browser. */
export const searchBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: SEARCH_MARGIN,
    marginVertical: 5,
    paddingHorizontal: SEARCH_BOX_PADDING,
    height: SEARCH_BOX_HEIGHT,
  },
}).box;
