import { useState } from 'react';
import { AppTheme } from '#/core/theme/app_theme';
import type { ViewStyle } from 'react-native';

/**
 * The mark of the text field that has the keyboard focus: a green ring round its box. Drawn as
 * an outline, so it moves nothing when the focus comes and goes.
 */
export const FOCUS_RING: ViewStyle = {
  outlineColor: AppTheme.warna.green,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 1,
};

/**
 * Which of a screen's text fields has the focus, by the field's name: `track` goes on the
 * input, `ring` on the box drawn round it (the input itself, where it has no box).
 */
export function useFocusRing() {
  const [focused, setFocused] = useState<string | null>(null);
  return {
    track: (name: string) => ({
      onFocus: () => setFocused(name),
      onBlur: () => setFocused((now) => (now === name ? null : now)),
    }),
    ring: (name: string): ViewStyle | null => (focused === name ? FOCUS_RING : null),
  };
}
