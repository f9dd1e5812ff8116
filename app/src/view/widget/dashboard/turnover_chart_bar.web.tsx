import { StyleSheet, View, type ViewStyle } from 'react-native';
import { cssAnimation } from '#/view/widget/css_animation.web';
import type { GrowingBarProps } from './turnover_chart_bar';

export type { GrowingBarProps } from './turnover_chart_bar';

/*
 * The browser: a CSS animation of the bar's height, so the home carries no Animated runtime and
 * the growth runs off the main thread's script. A growth is a keyframe rule per height, made once
 * per whole point (at most the plot's height of them) and kept.
 */
const growths = new Map<string, ViewStyle>();

function growth(height: number, growMs: number): ViewStyle {
  const key = `${height}-${growMs}`;
  let style = growths.get(key);
  if (!style) {
    style = StyleSheet.create({
      grow: cssAnimation({
        animationKeyframes: { '0%': { height: 0 }, '100%': { height } },
        animationDuration: `${growMs}ms`,
        // Animated.timing's usual curve, as on the phones.
        animationTimingFunction: 'ease-in-out',
        animationFillMode: 'both',
      }),
    }).grow;
    growths.set(key, style);
  }
  return style;
}

/** A bar that grows from the axis to its height when first drawn (at once for `growMs` 0). */
export function GrowingBar({ left, width, height, color, radius, growMs }: GrowingBarProps) {
  const whole = Math.round(height);
  const bar: ViewStyle = {
    position: 'absolute',
    bottom: 0,
    left,
    width,
    height: whole,
    backgroundColor: color,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  };
  return <View style={[bar, growMs > 0 && whole > 0 ? growth(whole, growMs) : null]} />;
}
