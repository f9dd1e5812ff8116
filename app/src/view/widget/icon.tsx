import createIconSet from '@expo/vector-icons/createIconSet';
import { glyphMap } from './icon_glyphs';
import type { ComponentProps } from 'react';

/**
 * MaterialCommunityIcons cut down to the glyphs the screens use (scripts/make-fonts.mjs), so
 * neither the web build nor the phone bundles carry the 1.3 MB font.
 */
const GlyphIcon = createIconSet(glyphMap, 'app-icons', require('../../../assets/font/AppIcons.ttf'));

/**
 * The app's one icon component. Its glyph is a private-use character that a screen reader would
 * read out as noise, so it stays out of the accessibility tree: a button is named by its words
 * (or its own label), never by its picture.
 */
export function Icon(props: ComponentProps<typeof GlyphIcon>) {
  return <GlyphIcon {...props} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />;
}

/** A glyph of the app's icon set; a name outside it does not compile. */
export type IconName = keyof typeof glyphMap;

/** The font that draws the glyphs, and a glyph's character in it, for a rule of the page's own. */
export const ICON_FONT = GlyphIcon.getFontFamily();
export function glyphOf(name: IconName): string {
  return String.fromCodePoint(glyphMap[name]);
}

/** Fetches the icon font where no `Icon` has done so yet. */
export function loadIconFont(): Promise<void> {
  return GlyphIcon.loadFont();
}
