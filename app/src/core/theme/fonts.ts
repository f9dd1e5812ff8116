import { Platform } from 'react-native';
import { FILE_NAMES, POSTSCRIPT_NAMES } from './font_names';

/**
 * The app's one type family, "Alumatica", in three weights. On Android and iOS the files are built
 * into the app (the expo-font plugin in app.json); the browser loads them when the app starts
 * (use_app_fonts.web.ts).
 */
export const FontFamily: Readonly<Record<keyof typeof FILE_NAMES, string>> = Platform.OS === 'ios' ? POSTSCRIPT_NAMES : FILE_NAMES;

export type FontWeight = '500' | '700' | '800';

/** The family name of each numeric weight. */
export const familyOfWeight: Readonly<Record<FontWeight, string>> = {
  '500': FontFamily.medium,
  '700': FontFamily.bold,
  '800': FontFamily.extraBold,
};
