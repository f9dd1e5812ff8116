/** The widest a column of rows or cards gets: past it, a row's name and its menu drift apart. */
export const READABLE_WIDTH = 960;

/**
 * Tablet layout: two columns of cards from 760 logical points up to (not including) 1100;
 * phones and wide screens get one column. Screens pass `useWindowDimensions().width`.
 */
export const Responsive = {
  isTablet(width: number): boolean {
    return width >= 760 && width < 1100;
  },
  /**
   * The room on each side of the one column of a wide screen (1100 on), which centres it at
   * `READABLE_WIDTH`; none on a phone or tablet, whose columns fill the screen.
   */
  sideRoom(width: number): number {
    return width >= 1100 ? Math.max(0, Math.floor((width - READABLE_WIDTH) / 2)) : 0;
  },
};
