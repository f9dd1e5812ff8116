import { Platform, Share } from 'react-native';
import type { ShareOutcome } from '../../../core/provider/product_actions';
import { copyText } from './copy_text';
import type { Toasts } from './toast';

/**
 * The platform's share sheet; a browser without the Web Share API copies the address instead
 * and says "Disalin". A sheet the seller dismissed is no failure.
 */
export async function shareAddress(toasts: Toasts, title: string, address: string): Promise<ShareOutcome> {
  const webShare = Platform.OS === 'web' && typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  if (Platform.OS === 'web' && !webShare) return (await copyText(toasts, address)) ? 'copied' : 'failed';
  try {
    await Share.share(Platform.OS === 'ios' ? { title, url: address } : { title, message: address });
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'shared';
    return (await copyText(toasts, address)) ? 'copied' : 'failed';
  }
}
