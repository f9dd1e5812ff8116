import { AccessibilityInfo } from 'react-native';

/**
 * Android and iOS: the device's own "reduce motion" setting, which is known only a moment after
 * start, and again each time the seller changes it.
 */
export function watchReduceMotionSetting(onChange: (reduce: boolean) => void): boolean {
  AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
  AccessibilityInfo.isReduceMotionEnabled().then(onChange, () => undefined);
  return false;
}
