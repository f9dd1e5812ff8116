import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

/**
 * The app's root view. The crop's gestures use React Native's own responder, which needs no root
 * of its own, so on every platform this is a plain view.
 */
export function GestureRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
