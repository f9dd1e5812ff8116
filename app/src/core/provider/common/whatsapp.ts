import { MAlert, type DialogContext } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { internationalNumber } from '#/core/util/phone_number';
import type { DebugLog } from '#/core/util/debug_log';
import type { LinkOpener } from '#/core/util/link_opener';

/**
 * A WhatsApp click-to-chat address, with an empty message unless one is given. The chat service
 * wants the international number in digits; one that is no phone number gives null, so nothing
 * the server sends can change where the link goes. In the message, typed by the seller, a broken
 * emoji becomes U+FFFD so the chat still opens.
 */
export function whatsappLink(number: string, text = ''): string | null {
  const digits = internationalNumber(number);
  if (digits === null) return null;
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return `https://wa.me/${digits}?text=${encodeURIComponent(wellFormed)}`;
}

/** What opening a chat needs: a link opener, the log, and the dialogs for a bad number. */
export interface WhatsappContext extends DialogContext {
  readonly services: DialogContext['services'] & { readonly links: LinkOpener; readonly log: DebugLog };
}

/** Opens a chat with the number, or says the number is not usable; never throws. */
export function openWhatsapp(ctx: WhatsappContext, number: string): void {
  const link = whatsappLink(number);
  if (link === null) {
    MAlert.gagal(ctx, Messages.whatsappInvalid);
    return;
  }
  ctx.services.links.open(link).catch((error: unknown) => {
    ctx.services.log.error(`error catch ${error instanceof Error ? error.message : String(error)}`);
  });
}
