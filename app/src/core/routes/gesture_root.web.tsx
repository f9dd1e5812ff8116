import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

/**
 * The browser build uses no gesture-handler gesture, and its web root would bring the gesture
 * handler's whole web runtime into the first download; a plain view does the same job there.
 */
export function GestureRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
