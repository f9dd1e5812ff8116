import { useEffect, useState } from 'react';
import { Animated, Easing, View, type ViewStyle } from 'react-native';

export interface GrowingBarProps {
  /** The bar's box in the plot: left, width and height in points, its foot on the axis. */
  left: number;
  width: number;
  height: number;
  color: string;
  radius: number;
  /** How long it grows from the axis when first drawn; 0 draws it at its height at once. */
  growMs: number;
}

/**
 * Android and iOS: the bar slides up out of the axis inside a box of its own height that clips
 * it, so the growth is a transform the native driver runs, and the rounded top keeps its shape.
 */
export function GrowingBar({ left, width, height, color, radius, growMs }: GrowingBarProps) {
  const [progress] = useState(() => new Animated.Value(growMs > 0 ? 0 : 1));
  useEffect(() => {
    if (growMs <= 0) {
      progress.setValue(1);
      return undefined;
    }
    // Animated.timing's usual curve, the pace the bars have always grown at.
    const animation = Animated.timing(progress, { toValue: 1, duration: growMs, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [progress, growMs]);
  const box: ViewStyle = { position: 'absolute', bottom: 0, left, width, height, overflow: 'hidden' };
  const bar: ViewStyle = { height, backgroundColor: color, borderTopLeftRadius: radius, borderTopRightRadius: radius };
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={box}>
      <Animated.View style={[bar, { transform: [{ translateY }] }]} />
    </View>
  );
}
