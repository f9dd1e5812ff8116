import * as Clipboard from 'expo-clipboard';
import type { Toasts } from './toast';

/**
 * Puts a text on the clipboard and says "Disalin"; false when the platform refused it, so the
 * caller can say so instead.
 */
export async function copyText(toasts: Toasts, text: string): Promise<boolean> {
  try {
    const done = await Clipboard.setStringAsync(text);
    if (done === false) return false;
    toasts.show('Disalin');
    return true;
  } catch {
    return false;
  }
}
