import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { CYCLE_MS, DIM_OPACITY, DOT, LIFT, REST_SCALE, STAGGER, dotBox, hopCurve, type HoppingDotsProps } from './hopping_dots_motion';
import { useReducedMotion } from './reduced_motion';

/** Android and iOS: one looping clock drives every dot, each reading its own stretch of the cycle. */
export function HoppingDots({ dots }: HoppingDotsProps) {
  const [clock] = useState(() => new Animated.Value(0));
  // For less motion the clock never starts: the dots stand at rest.
  const reduce = useReducedMotion();

  useEffect(() => {
    if (reduce) {
      clock.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(Animated.timing(clock, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [clock, reduce]);

  return (
    <>
      {dots.map((dot, i) => {
        const progress = clock.interpolate(hopCurve(i * STAGGER));
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              dotBox(dot),
              {
                opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [dot.dim ? DIM_OPACITY : 1, 1] }),
                transform: [
                  { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, (-LIFT / DOT) * dot.size] }) },
                  { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [REST_SCALE, 1] }) },
                ],
              },
            ]}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
