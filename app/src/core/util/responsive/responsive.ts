/**
 * Tablet layout: two columns of cards from 760 logical points up to (not including) 1100;
 * phones and wide screens get one column. Screens pass `useWindowDimensions().width`.
 */
export const Responsive = {
  isTablet(width: number): boolean {
    return width >= 760 && width < 1100;
  },
};
