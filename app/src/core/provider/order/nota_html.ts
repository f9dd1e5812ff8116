import { dateTimeText } from '#/core/util/date_text';
import { moneyText } from '#/core/util/money_text';

/** One line of the nota: the product, how many, at what price, and the line's total. */
export interface NotaItem {
  name: string;
  quantity: string;
  price: string;
  total: string;
}

/** Everything a printed nota shows, gathered from the order, its buyer and the shop. */
export interface Nota {
  shopName: string;
  /** The shop's logo address; only an http(s) address is drawn. */
  shopLogo: string | null;
  invoice: string;
  date: Date | null;
  buyerName: string;
  buyerPhone: string;
  /** As the server sends it, lines joined with "<br>". */
  address: string;
  items: NotaItem[];
  /** The order's grand total as number text. */
  total: string;
  /** The order's status code. */
  status: string;
}

const STATUS_NAMES: Readonly<Record<string, string>> = {
  '0': 'Belum Diproses',
  '1': 'Sedang Diproses',
  '2': 'Selesai',
  '3': 'Dibatalkan',
};

/** The status as the buyer should read it on paper; an unknown code as it came. */
export function notaStatus(code: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_NAMES, code) ? (STATUS_NAMES[code] ?? code) : code;
}

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text of the server made safe for HTML: a product named with tags shows its tags as text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/** Each "<br>" of the server's address becomes a line break; every part of it is escaped. */
function addressHtml(address: string): string {
  return address.split('<br>').map(escapeHtml).join('<br>');
}

/**
 * The shipping, read as what the grand total holds beyond the items: the order carries no field
 * of its own for it. Null when an amount is no whole number or the items come to more.
 */
export function shippingOf(nota: Pick<Nota, 'items' | 'total'>): string | null {
  const whole = /^\d+$/;
  if (!whole.test(nota.total) || nota.items.some((item) => !whole.test(item.total))) return null;
  const items = nota.items.reduce((sum, item) => sum + BigInt(item.total), 0n);
  const shipping = BigInt(nota.total) - items;
  return shipping >= 0n ? shipping.toString() : null;
}

function logoHtml(address: string | null): string {
  if (!address || !/^https?:\/\//i.test(address)) return '';
  return `<img class="nota-logo" src="${escapeHtml(address)}" alt="">`;
}

function row(label: string, value: string): string {
  return `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;
}

/** The nota's own markup, a block that prints alone; every text from the server is escaped. */
export function notaBody(nota: Nota): string {
  const items = nota.items
    .map(
      (item) =>
        `<li class="nota-item"><div class="nota-item-name">${escapeHtml(item.name)}</div>` +
        `<div class="nota-line"><span>${escapeHtml(item.quantity)} x ${escapeHtml(moneyText(item.price))}</span>` +
        `<span>${escapeHtml(moneyText(item.total))}</span></div></li>`,
    )
    .join('');
  const shipping = shippingOf(nota);
  return [
    '<div class="nota">',
    `<header class="nota-shop">${logoHtml(nota.shopLogo)}<div class="nota-shop-name">${escapeHtml(nota.shopName)}</div></header>`,
    '<h1 class="nota-title">Nota Pesanan</h1>',
    '<table class="nota-facts">',
    row('Invoice', nota.invoice),
    row('Tanggal', nota.date ? dateTimeText(nota.date) : '-'),
    row('Status', notaStatus(nota.status)),
    '</table>',
    '<h2>Pembeli</h2>',
    '<table class="nota-facts">',
    row('Nama', nota.buyerName || '-'),
    row('No. HP', nota.buyerPhone || '-'),
    `<tr><th>Alamat</th><td>${addressHtml(nota.address)}</td></tr>`,
    '</table>',
    '<h2>Barang</h2>',
    `<ul class="nota-items">${items}</ul>`,
    '<table class="nota-sums">',
    shipping === null ? '' : row('Ongkos Kirim', moneyText(shipping)),
    `<tr class="nota-total"><th>Total</th><td>${escapeHtml(moneyText(nota.total))}</td></tr>`,
    '</table>',
    '<p class="nota-thanks">Terima kasih telah berbelanja.</p>',
    '</div>',
  ].join('');
}

/**
 * The nota's look: one narrow column of sizes in millimetres and points, so that it reads on A6
 * and on 58 mm thermal paper alike; black on white, nothing that needs colour to be understood.
 */
export const NOTA_CSS = `
.nota { box-sizing: border-box; width: 100%; max-width: 100mm; margin: 0 auto; padding: 2mm;
  font-family: "Helvetica Neue", Arial, sans-serif; font-size: 9pt; line-height: 1.35; color: #000; background: #fff; }
.nota * { box-sizing: border-box; }
.nota-shop { text-align: center; }
.nota-logo { display: block; margin: 0 auto 1mm; max-width: 18mm; max-height: 18mm; }
.nota-shop-name { font-size: 11pt; font-weight: 700; overflow-wrap: anywhere; }
.nota-title { font-size: 10pt; text-align: center; margin: 2mm 0; padding: 1mm 0;
  border-top: 1px dashed #000; border-bottom: 1px dashed #000; }
.nota h2 { font-size: 9pt; margin: 2mm 0 1mm; }
.nota table { width: 100%; border-collapse: collapse; }
.nota th, .nota td { vertical-align: top; padding: 0.3mm 0; overflow-wrap: anywhere; }
.nota-facts th { text-align: left; font-weight: 400; width: 35%; padding-right: 1mm; }
.nota-items { list-style: none; margin: 0; padding: 0; }
.nota-item { padding: 1mm 0; border-bottom: 1px dotted #000; break-inside: avoid; }
.nota-item-name { font-weight: 700; overflow-wrap: anywhere; }
.nota-line { display: flex; justify-content: space-between; gap: 2mm; }
.nota-sums { margin-top: 1mm; }
.nota-sums th { text-align: left; font-weight: 400; }
.nota-sums td { text-align: right; white-space: nowrap; }
.nota-total th, .nota-total td { font-weight: 700; font-size: 10pt; border-top: 1px solid #000; padding-top: 1mm; }
.nota-thanks { text-align: center; margin: 3mm 0 0; }
`;

/** A whole page holding the nota alone, for the devices' PDF printer. */
export function notaDocument(nota: Nota): string {
  return (
    '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(`Nota ${nota.invoice}`)}</title>` +
    `<style>@page { margin: 4mm; } body { margin: 0; }${NOTA_CSS}</style>` +
    `</head><body>${notaBody(nota)}</body></html>`
  );
}
