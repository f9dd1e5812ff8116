/**
 * The app's one type family, "Alumatica", comes in three weights. Each weight is registered
 * with expo-font under its own family name: Android looks a font up by family name only, so the
 * weight has to be part of the name there.
 */
export const FontFamily = {
  medium: 'Alumatica-Medium',
  bold: 'Alumatica-Bold',
  extraBold: 'Alumatica-ExtraBold',
} as const;

export type FontWeight = '500' | '700' | '800';

/** The registered family name of each numeric weight. */
export const familyOfWeight: Readonly<Record<FontWeight, string>> = {
  '500': FontFamily.medium,
  '700': FontFamily.bold,
  '800': FontFamily.extraBold,
};

/** The map for expo-font's `useFonts` / `loadAsync`. */
export const alumaticaFonts: Readonly<Record<string, number>> = {
  [FontFamily.medium]: require('../../../assets/font/latin/Alumatica-Medium.ttf'),
  [FontFamily.bold]: require('../../../assets/font/latin/Alumatica-Bold.ttf'),
  [FontFamily.extraBold]: require('../../../assets/font/latin/Alumatica-ExtraBold.ttf'),
};
