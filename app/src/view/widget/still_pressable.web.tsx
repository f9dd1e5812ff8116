import { useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { pointOf, stayedStill, type PointedEvent } from './drag_gestures';
import type { StillPressableProps } from './still_pressable';

export type { StillPressableProps } from './still_pressable';

/**
 * A list row's pressable part in the browser: a view that react-native-web makes a `<button>`,
 * answering the browser's own click, which a tap, a mouse and Enter or Space all make. The
 * pressable's state and handlers (press, hover and focus, set up again at every draw) came to
 * each row a list draws again as it scrolls, and the row shows none of that state. A click
 * after the pointer went down and moved away is the end of a drag, as `useStillPress` has it.
 */
export function StillPressable({ onPress, style, children }: StillPressableProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <View
      accessibilityRole="button"
      style={[styles.press, style]}
      onPointerDown={(event: PointedEvent) => {
        start.current = pointOf(event);
      }}
      // A key's click comes with no pointer: whatever went down before does not count.
      onKeyDown={() => {
        start.current = null;
      }}
      onClick={(event: PointedEvent) => {
        const from = start.current;
        start.current = null;
        if (stayedStill(from, pointOf(event))) onPress();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's pressable has it: the hand over it, and a tap that waits for no double tap.
  press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
