import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { whatsappLink } from '#/core/provider/common/whatsapp';
import { failureText } from '#/core/util/debug_log';
import { phoneLink } from '#/core/util/phone_number';
import { Util } from '#/core/util/util';
import type { Detail } from '#/core/model/pesanan/res_detail_pesanan';
import type { Registry } from '#/core/provider/registry/registry';

/** One ready message to the buyer: its label in the chooser and the text it sends. */
export interface ChatTemplate {
  label: string;
  text: string;
}

function amount(total: string): string {
  try {
    return `Rp. ${Util.moneyFormat(total)}`;
  } catch {
    return `Rp. ${total}`;
  }
}

/**
 * The messages a seller most often sends about an order, filled from the order itself; the last
 * one opens an empty chat. Each says only what its name says, whatever the order's status now is.
 */
export function chatTemplates(detail: Detail): ChatTemplate[] {
  const invoice = detail.invoice;
  const total = amount(detail.total);
  return [
    { label: 'Pesanan diterima', text: Messages.chatOrderReceived(invoice, total) },
    { label: 'Sedang dikemas', text: Messages.chatOrderPacking(invoice, total) },
    { label: 'Sudah dikirim / selesai', text: Messages.chatOrderSent(invoice, total) },
    { label: 'Dibatalkan', text: Messages.chatOrderCancelled(invoice, total) },
    { label: 'Chat kosong', text: '' },
  ];
}

/** Hands a link to the platform; one it cannot open is said in a dialog, not dropped silently. */
export async function openLink(ctx: Registry, url: string): Promise<void> {
  try {
    await ctx.services.links.open(url);
  } catch (error) {
    ctx.services.log.error(`error catch ${failureText(error)}`);
    MAlert.gagal(ctx, Messages.linkNotOpened);
  }
}

/** Dials the buyer in the international form, the same number the chat goes to. */
export function callBuyer(ctx: Registry, detail: Detail): Promise<void> {
  const link = phoneLink(detail.wa);
  if (link === null) {
    MAlert.gagal(ctx, Messages.buyerNumberMissing);
    return Promise.resolve();
  }
  return openLink(ctx, link);
}

/** The chat with the buyer, with the chosen message or none; a number that cannot travel is said. */
export function chatBuyer(ctx: Registry, detail: Detail, text: string): Promise<void> {
  const link = whatsappLink(detail.wa, text);
  if (link === null) {
    MAlert.gagal(ctx, Messages.whatsappInvalid);
    return Promise.resolve();
  }
  return openLink(ctx, link);
}

/** " Hubungi Pembeli": first the ready messages, then the chat with the chosen one. */
export function offerChat(ctx: Registry, detail: Detail): void {
  ctx.services.dialogs.show({
    kind: 'custom',
    view: 'chatTemplate',
    props: {
      templates: chatTemplates(detail),
      choose: (text) => void chatBuyer(ctx, detail, text),
    },
  });
}
