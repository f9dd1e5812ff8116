import createIconSet from '@expo/vector-icons/createIconSet';
import { glyphMap } from './icon_glyphs';

/**
 * The app's one icon component: MaterialCommunityIcons cut down to the glyphs the screens use
 * (scripts/make-fonts.mjs), so neither the web build nor the phone bundles carry the 1.3 MB font.
 */
export const Icon = createIconSet(glyphMap, 'app-icons', require('../../../assets/font/AppIcons.ttf'));

/** A glyph of the app's icon set; a name outside it does not compile. */
export type IconName = keyof typeof glyphMap;
