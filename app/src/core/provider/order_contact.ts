import { MAlert } from '../messages/m_alert';
import type { Detail } from '../model/pesanan/res_detail_pesanan';
import { failureText } from '../util/debug_log';
import { Util } from '../util/util';
import { Messages } from '../messages/messages';
import { whatsappLink } from '../util/whatsapp';
import type { Registry } from './registry';

/** One ready message to the buyer: its label in the chooser and the text it sends. */
export interface ChatTemplate {
  label: string;
  text: string;
}

const STATUS_WORDS: Readonly<Record<string, string>> = {
  '0': 'belum diproses',
  '1': 'sedang diproses',
  '2': 'selesai',
  '3': 'dibatalkan',
};

function amount(total: string | null): string {
  try {
    return `Rp. ${Util.moneyFormat(total ?? '')}`;
  } catch {
    return `Rp. ${total ?? ''}`;
  }
}

/**
 * The messages a seller most often sends about an order, filled from the order itself; the last
 * one opens an empty chat.
 */
export function chatTemplates(detail: Detail): ChatTemplate[] {
  const invoice = detail.invoice ?? '';
  const total = amount(detail.total);
  const status = STATUS_WORDS[detail.status ?? ''] ?? 'belum diproses';
  return [
    {
      label: 'Pesanan diterima',
      text: `Halo Kak, terima kasih sudah berbelanja. Pesanan ${invoice} sebesar ${total} sudah kami terima dan akan segera kami proses.`,
    },
    {
      label: 'Sedang dikemas',
      text: `Halo Kak, pesanan ${invoice} sebesar ${total} sedang kami kemas dan proses. Status saat ini: ${status}.`,
    },
    {
      label: 'Sudah dikirim / selesai',
      text: `Halo Kak, pesanan ${invoice} sebesar ${total} sudah kami kirim. Status saat ini: ${status}. Terima kasih!`,
    },
    {
      label: 'Dibatalkan',
      text: `Halo Kak, mohon maaf, pesanan ${invoice} sebesar ${total} terpaksa kami batalkan. Status saat ini: ${status}. Mohon maaf atas ketidaknyamanannya.`,
    },
    { label: 'Chat kosong', text: '' },
  ];
}

/** Hands a link to the platform; one it cannot open is said in a dialog, not dropped silently. */
export async function openLink(ctx: Registry, url: string): Promise<void> {
  try {
    await ctx.services.links.open(url);
  } catch (error) {
    ctx.services.log.error(`error catch ${failureText(error)}`);
    MAlert.gagal(ctx, 'Tautan tidak dapat dibuka');
  }
}

/** The buyer's number as a phone link: only digits and a leading plus can travel in it. */
export function phoneLink(number: string | null): string {
  const trimmed = (number ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export function callBuyer(ctx: Registry, detail: Detail): Promise<void> {
  if (!phoneLink(detail.wa).replace(/^tel:\+?/, '')) {
    MAlert.gagal(ctx, 'Nomor pembeli tidak tersedia');
    return Promise.resolve();
  }
  return openLink(ctx, phoneLink(detail.wa));
}

/** The chat with the buyer, with the chosen message or none; a number that cannot travel is said. */
export function chatBuyer(ctx: Registry, detail: Detail, text: string): Promise<void> {
  const link = whatsappLink(detail.wa ?? '', text);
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
