import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useReducedMotion } from './reduced_motion';

/** `grow`: from 80 % to full size in 200 ms. `spring`: from nothing, overshooting and settling back. */
export type PopInMotion = 'grow' | 'spring';

export type PopInProps = Omit<ViewProps, 'style'> & {
  motion: PopInMotion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Android and iOS: a view that scales into place once, when it mounts (or appears in place, for less motion). */
export function PopIn({ motion, style, ...view }: PopInProps) {
  const reduce = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(reduce ? 1 : motion === 'spring' ? 0 : 0.8));
  useEffect(() => {
    if (reduce) {
      scale.setValue(1);
      return undefined;
    }
    const animation =
      motion === 'spring'
        ? Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true })
        : Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [scale, motion, reduce]);
  return <Animated.View {...view} style={[style, { transform: [{ scale }] }]} />;
}
