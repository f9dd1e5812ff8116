import { useWindowDimensions } from 'react-native';
import { Responsive } from '#/core/util/responsive/responsive';

/**
 * The room to leave on each side of a screen's rows and cards, so a wide screen shows them in
 * one centred column of readable width. Padding inside the scrolling view rather than a
 * narrower view: the wheel and a drag still scroll the list beside the column.
 */
export function useSideRoom(): number {
  return Responsive.sideRoom(useWindowDimensions().width);
}
