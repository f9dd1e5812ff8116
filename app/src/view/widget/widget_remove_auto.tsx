import { Keyboard, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

/**
 * A tap on the screen that no control handles drops the keyboard focus, closing the keyboard.
 * It claims a touch only while the keyboard is open: a wrapper that always claimed touches
 * would keep the lists inside it from seeing their pull gestures. (In the browser, a click
 * outside a field blurs it by itself.)
 */
export function WidgetRemoveFocus({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} onStartShouldSetResponder={() => Keyboard.isVisible()} onResponderRelease={() => Keyboard.dismiss()}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
