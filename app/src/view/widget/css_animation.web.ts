import type { ViewStyle } from 'react-native';

/** Keyframe stops ('0%' … '100%') to the CSS declarations at each stop, e.g. `{ transform: 'scale(1)' }`. */
export type CssKeyframes = Record<string, Record<string, string | number>>;

/** The CSS animation keys that react-native-web passes to the browser. */
export type CssAnimation = {
  /** Turned into a @keyframes rule only by `StyleSheet.create`; an inline style drops it. */
  animationKeyframes?: CssKeyframes;
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  animationDelay?: string;
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
};

/**
 * CSS animation keys as a view style. React Native's types know none of them, though
 * react-native-web renders them all, so this is the one place that asserts past the types.
 */
export function cssAnimation(animation: CssAnimation): ViewStyle {
  return animation as ViewStyle;
}

/** A keyframe stop for a fraction 0…1 of the animation, rounded so the CSS stays short. */
export function keyframeStop(fraction: number): string {
  return `${Math.round(fraction * 100000) / 1000}%`;
}
