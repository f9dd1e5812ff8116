import { useEffect, useRef, useState } from 'react';
import { PanResponder, type GestureResponderEvent } from 'react-native';

/** Past this many points a press has become a drag. */
const PRESS_SLOP = 10;
/** A sideways drag at least this long moves one tab, however slowly it was made. */
export const TAB_SWIPE_DISTANCE = 64;
const SWIPE_START = 12;

/** An event that may say where on the page it happened: a responder's, or the browser's own pointer and click events. */
export type PointedEvent = { nativeEvent?: { pageX?: unknown; pageY?: unknown } };

export function pointOf(event: PointedEvent | undefined): { x: number; y: number } | null {
  const native = event?.nativeEvent;
  return native && typeof native.pageX === 'number' && typeof native.pageY === 'number' ? { x: native.pageX, y: native.pageY } : null;
}

/** True when a press that went down at `from` and came up at `to` stayed a press; without both points it did. */
export function stayedStill(from: { x: number; y: number } | null, to: { x: number; y: number } | null): boolean {
  return !from || !to || Math.hypot(to.x - from.x, to.y - from.y) <= PRESS_SLOP;
}

/**
 * A press that is not a drag: a mouse that went down on a card, moved and came up on it still
 * makes a click in the browser, which would open the card at the end of a swipe or a scroll.
 * The press runs only when the pointer came up near where it went down.
 */
export function useStillPress(onPress: () => void): {
  onPressIn: (event: GestureResponderEvent) => void;
  onPress: (event: GestureResponderEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPressIn: (event) => {
      start.current = pointOf(event);
    },
    onPress: (event) => {
      const from = start.current;
      start.current = null;
      if (stayedStill(from, pointOf(event))) onPress();
    },
  };
}

/**
 * Sideways drags over an area of tabs: one of at least `TAB_SWIPE_DISTANCE` that went more
 * across than up or down moves one tab, left (`+1`, the next) or right (`-1`). It goes by the
 * distance alone, so a slow drag counts as much as a flick; it takes over only sideways moves,
 * which leaves scrolling and the lists' pull-down to them.
 */
export function useTabSwipe(onSwipe: (step: 1 | -1) => void) {
  const [swipe] = useState(() => new TabSwipe());
  useEffect(() => swipe.setHandler(onSwipe), [swipe, onSwipe]);
  return swipe.panHandlers;
}

class TabSwipe {
  private onSwipe: (step: 1 | -1) => void = () => undefined;
  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => sideways(gesture.dx, gesture.dy),
    onMoveShouldSetPanResponder: (_event, gesture) => sideways(gesture.dx, gesture.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, gesture) => {
      if (Math.abs(gesture.dx) >= TAB_SWIPE_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy)) this.onSwipe(gesture.dx < 0 ? 1 : -1);
    },
  }).panHandlers;

  setHandler(onSwipe: (step: 1 | -1) => void): void {
    this.onSwipe = onSwipe;
  }
}

function sideways(dx: number, dy: number): boolean {
  return Math.abs(dx) >= SWIPE_START && Math.abs(dx) > 2 * Math.abs(dy);
}
