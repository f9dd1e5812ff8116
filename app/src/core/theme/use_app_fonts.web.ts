import { useFonts } from 'expo-font';
import { FontFamily } from './fonts';

// Only the browser fetches the files; the phone builds carry them (the expo-font plugin in app.json).
const FILES: Readonly<Record<string, number>> = {
  [FontFamily.medium]: require('../../../assets/font/latin/Alumatica-Medium.ttf'),
  [FontFamily.bold]: require('../../../assets/font/latin/Alumatica-Bold.ttf'),
  [FontFamily.extraBold]: require('../../../assets/font/latin/Alumatica-ExtraBold.ttf'),
};

/**
 * True once the browser has the three faces, or could not get them: the app then draws in the
 * fallback font rather than not at all.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FILES);
  return loaded || error !== null;
}
