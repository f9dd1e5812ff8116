import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { cssAnimation, keyframeStop, type CssKeyframes } from './css_animation.web';
import { useReducedMotion } from './reduced_motion';
import type { ReactNode } from 'react';

/** `grow`: from 80 % to full size in 200 ms. `spring`: from nothing, overshooting and settling back. */
export type PopInMotion = 'grow' | 'spring';

export type PopInProps = Omit<ViewProps, 'style'> & {
  motion: PopInMotion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/*
 * The browser: a CSS animation, so the start-up does not carry react-native-web's Animated. The
 * spring is sampled from the same physics as the devices' `Animated.spring({ friction: 4 })`
 * (default tension 40), cut where it has settled to within a fraction of a percent.
 */
const SPRING_MS = 600;
const SPRING_STEPS = 20;

/** Scale at `seconds` of a spring released from 0 towards 1 at rest. */
function springAt(seconds: number): number {
  const stiffness = (40 - 30) * 3.62 + 194;
  const damping = (4 - 8) * 3 + 25;
  const natural = Math.sqrt(stiffness);
  const ratio = damping / (2 * natural);
  const damped = natural * Math.sqrt(1 - ratio * ratio);
  const decay = Math.exp(-ratio * natural * seconds);
  return 1 - decay * (Math.cos(damped * seconds) + ((ratio * natural) / damped) * Math.sin(damped * seconds));
}

function springKeyframes(): CssKeyframes {
  const frames: CssKeyframes = {};
  for (let i = 0; i < SPRING_STEPS; i++) {
    const fraction = i / SPRING_STEPS;
    frames[keyframeStop(fraction)] = { transform: `scale(${springAt((fraction * SPRING_MS) / 1000).toFixed(4)})` };
  }
  frames['100%'] = { transform: 'scale(1)' };
  return frames;
}

const styles = StyleSheet.create({
  grow: cssAnimation({
    animationKeyframes: { '0%': { transform: 'scale(0.8)' }, '100%': { transform: 'scale(1)' } },
    animationDuration: '200ms',
    // Animated.timing's default curve.
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  }),
  spring: cssAnimation({
    animationKeyframes: springKeyframes(),
    animationDuration: `${SPRING_MS}ms`,
    // The keyframes already carry the spring's pace.
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  }),
});

/** A view that scales into place once, when it mounts (or appears in place, for less motion). */
export function PopIn({ motion, style, ...view }: PopInProps) {
  const reduce = useReducedMotion();
  return <View {...view} style={[style, reduce ? null : styles[motion]]} />;
}
