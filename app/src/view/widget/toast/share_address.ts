import { Platform, Share } from 'react-native';
import { copyText } from './copy_text';
import type { SharedProduct, ShareOutcome } from '#/core/provider/product/product_actions';
import type { Toasts } from './toast';

/**
 * The platform's share sheet with the product's name, price and address; a browser without the
 * Web Share API copies the address instead and says "Disalin". A sheet the seller dismissed is
 * no failure. Android shares one text, so the address goes on its own line under the name;
 * iOS and the browser take the address as a link beside the text.
 */
export async function shareAddress(toasts: Toasts, { title, text, address }: SharedProduct): Promise<ShareOutcome> {
  const webShare = Platform.OS === 'web' && typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  if (Platform.OS === 'web' && !webShare) return (await copyText(toasts, address)) ? 'copied' : 'failed';
  try {
    await Share.share(Platform.OS === 'android' ? { title, message: `${text}\n${address}` } : { title, message: text, url: address });
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'shared';
    return (await copyText(toasts, address)) ? 'copied' : 'failed';
  }
}
