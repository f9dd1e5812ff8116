import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useStillPress } from './drag_gestures';
import type { ReactNode } from 'react';

export interface StillPressableProps {
  /** Runs on a press that stayed a press (`useStillPress`), never at the end of a drag. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A list row's pressable part, a button to a screen reader: on the devices a pressable. */
export function StillPressable({ onPress, style, children }: StillPressableProps) {
  const press = useStillPress(onPress);
  return (
    <Pressable {...press} style={style} accessibilityRole="button">
      {children}
    </Pressable>
  );
}
