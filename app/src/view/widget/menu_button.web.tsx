import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { ICON_FONT, glyphOf, loadIconFont } from './icon';
import type { MenuButtonProps } from './menu_button';

export type { MenuButtonProps } from './menu_button';

/**
 * A row's green menu button in the browser: one element, where a pressable around an icon is two
 * and brings the pressable's own state and handlers to each row a list draws again as it
 * scrolls. react-native-web makes the view a `<button>`, which keeps the focus, Enter and Space
 * and its name; the glyph is drawn by one rule of the page's own before the button's content,
 * with an empty text for screen readers, so it is never read out; the box is a whole touch
 * target with the glyph in its middle, where the pressable had its icon.
 */
export function MenuButton({ onPress, label, anchor }: MenuButtonProps) {
  addGlyphRule();
  return <View ref={anchor} onClick={onPress} accessibilityRole="button" accessibilityLabel={label} {...GLYPH_MARK} style={styles.button} />;
}

/** The attribute the glyph's rule finds the buttons by; React Native's types know no `dataSet`, react-native-web does. */
const GLYPH_MARK = { dataSet: { menuGlyph: '' } } as ViewProps;

let glyphRuleAdded = false;
function addGlyphRule() {
  if (glyphRuleAdded) return;
  glyphRuleAdded = true;
  const glyph = `\\${glyphOf('dots-vertical').codePointAt(0)?.toString(16) ?? ''}`;
  const rule = document.createElement('style');
  rule.textContent =
    `[data-menu-glyph]::before { content: "${glyph}" / ""; font-family: ${ICON_FONT}; font-size: 20px; ` +
    `font-weight: normal; font-style: normal; color: ${AppTheme.warna.green}; }`;
  document.head.appendChild(rule);
  // An icon of the page has usually fetched the font; where none has yet, this does.
  void loadIconFont().catch(() => undefined);
}

const styles = StyleSheet.create({
  // The pressable's hand over it and its tap that waits for no double tap, as before.
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as ViewStyle,
});
