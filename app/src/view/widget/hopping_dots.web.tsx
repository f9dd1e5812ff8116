import { StyleSheet, View } from 'react-native';
import { cssAnimation, keyframeStop, type CssKeyframes } from './css_animation.web';
import { CYCLE_MS, DIM_OPACITY, DOT, LIFT, REST_SCALE, STAGGER, dotBox, hopCurve, type HoppingDotsProps } from './hopping_dots_motion';
import { useReducedMotion } from './reduced_motion';

/*
 * The browser: each dot runs the same CSS hop, started a stagger later than the one before, so
 * the start-up does not carry react-native-web's Animated. The lift is said in percent of the
 * dot's own size, which keeps the keyframes static whatever the box's scale.
 */

function transformAt(progress: number): string {
  const lift = (-100 * LIFT * progress) / DOT;
  const scale = REST_SCALE + (1 - REST_SCALE) * progress;
  return `translateY(${lift.toFixed(2)}%) scale(${scale.toFixed(4)})`;
}

/** One hop from the start of the cycle; `restOpacity` below 1 also brightens the dot at the top. */
function hopKeyframes(restOpacity: number): CssKeyframes {
  const { inputRange, outputRange } = hopCurve(0);
  const frames: CssKeyframes = {};
  inputRange.forEach((at, i) => {
    const progress = outputRange[i] ?? 0;
    frames[keyframeStop(at)] =
      restOpacity < 1
        ? { opacity: restOpacity + (1 - restOpacity) * progress, transform: transformAt(progress) }
        : { transform: transformAt(progress) };
  });
  return frames;
}

const hop = {
  animationDuration: `${CYCLE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  // Before its first hop a dot waits at rest, as the devices' dots do.
  animationFillMode: 'backwards',
} as const;

const styles = StyleSheet.create({
  dot: { position: 'absolute', transform: [{ translateY: 0 }, { scale: REST_SCALE }] },
  dim: { opacity: DIM_OPACITY },
  dimHop: cssAnimation({ ...hop, animationKeyframes: hopKeyframes(DIM_OPACITY) }),
  brightHop: cssAnimation({ ...hop, animationKeyframes: hopKeyframes(1) }),
});

export function HoppingDots({ dots }: HoppingDotsProps) {
  // For less motion the dots stand at rest.
  const reduce = useReducedMotion();
  return (
    <>
      {dots.map((dot, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            reduce ? null : dot.dim ? styles.dimHop : styles.brightHop,
            dot.dim && styles.dim,
            dotBox(dot),
            // Each dot hops a stagger after the one before it.
            cssAnimation({ animationDelay: `${Math.round(i * STAGGER * CYCLE_MS)}ms` }),
          ]}
        />
      ))}
    </>
  );
}
