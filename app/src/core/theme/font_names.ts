/**
 * The names of the three "Alumatica" faces, one per weight: Android looks a font up by family name
 * only, so the weight has to be part of the name there.
 *
 * Android and the web know each file by the name given to it (the file name once it is built into
 * the app, the loaded name in the browser); iOS only by the PostScript name written inside the file.
 */
export const FILE_NAMES = {
  medium: 'Alumatica-Medium',
  bold: 'Alumatica-Bold',
  extraBold: 'Alumatica-ExtraBold',
} as const;

/** The PostScript names inside assets/font/latin/Alumatica-*.ttf (a test reads them from the files). */
export const POSTSCRIPT_NAMES = {
  medium: 'PlusJakartaSans-Medium',
  bold: 'PlusJakartaSans-Bold',
  extraBold: 'PlusJakartaSans-ExtraBold',
} as const;
