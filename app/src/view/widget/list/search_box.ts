import { StyleSheet } from 'react-native';

/** The white rounded box of a list's search field, the same on the devices and in the browser. */
export const searchBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 10,
    height: 45,
  },
}).box;
