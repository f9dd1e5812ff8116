import { DrawnAnimation, type RiveAnimationProps } from './drawn_animation';

export type { RiveAnimationProps } from './drawn_animation';

/*
 * Android and iOS: neither Rive package for React Native can be linked into this app yet (see
 * the README), so the devices draw the files' motion with Animated.
 */
export function RiveAnimation(props: RiveAnimationProps) {
  return <DrawnAnimation {...props} />;
}
