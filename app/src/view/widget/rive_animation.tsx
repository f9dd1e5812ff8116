import { RiveImitation, type RiveAnimationProps } from './rive_animation_imitation';

export type { RiveAnimationProps } from './rive_animation_imitation';

/*
 * Android and iOS: neither Rive package for React Native can be linked into this app yet (see
 * the README), so the devices draw the files' motion with Animated.
 */
export function RiveAnimation(props: RiveAnimationProps) {
  return <RiveImitation {...props} />;
}
