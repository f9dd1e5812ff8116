import { ENDPOINTS } from '#/core/api/endpoints';
import { pesananFromObject } from '#/core/model/pesanan/pesanan';
import { escapeHtml, notaBody, notaDocument, shippingOf, type Nota } from '#/core/provider/order/nota_html';
import { notaOfOrder } from '#/core/provider/order/order_nota';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { demoSeller, scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps } from '../support/test_app';
import type { ScriptedReply } from '../support/scripted_server';

const standIn = standInServerForFile();
afterAll(() => closeTestApps());

/** The seller's first page of orders of every status, as the order list reads it from the stand-in. */
async function firstOrderPage(app: ReturnType<typeof signedInApp>) {
  const { apiUrl } = standIn.current;
  const { session } = app.registry;
  const reply = await fetch(`${apiUrl}dataPesanan?id_user=${session.user.id}&status=&page=1&search=`, {
    headers: { Authorization: `Bearer ${session.token ?? ''}` },
  });
  return ENDPOINTS.dataPesanan.reply(await reply.text());
}

/** The visible text of a piece of markup: tags out, entities read, blanks folded. */
function textOf(html: string): string {
  return html
    .replace(/<br>/g, '\n')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+/g, ' ');
}

/** The tags of a piece of markup that are left open or closed out of turn; [] when it nests. */
function unbalancedTags(html: string): string[] {
  const open: string[] = [];
  const wrong: string[] = [];
  for (const [, closing, name] of html.matchAll(/<(\/?)([a-z][a-z0-9]*)[^>]*>/gi)) {
    const tag = name!.toLowerCase();
    if (['br', 'img', 'meta', '!doctype'].includes(tag)) continue;
    if (!closing) open.push(tag);
    else if (open.pop() !== tag) wrong.push(`</${tag}>`);
  }
  return [...wrong, ...open.map((tag) => `<${tag}>`)];
}

const base: Nota = {
  shopName: 'Dapur Sotara',
  shopLogo: 'http://127.0.0.1/files/logo.png',
  invoice: 'INV-DS-0001',
  date: new Date(2027, 0, 4, 9, 5),
  buyerName: 'Ani',
  buyerPhone: '081211112222',
  address: 'Jl. Mawar 1<br>Mataram',
  items: [
    { name: 'Keripik Pisang', quantity: '2', price: '15000', total: '30000' },
    { name: 'Kopi Arabika', quantity: '1', price: '1250000', total: '1250000' },
  ],
  total: '1290000',
  status: '1',
};

describe('the nota', () => {
  test('names the shop, the invoice and date, the buyer, every item, shipping, total and status', () => {
    const text = textOf(notaBody(base));
    for (const part of [
      'Dapur Sotara',
      'Nota Pesanan',
      'INV-DS-0001',
      '4 Januari 2027 09.05',
      'Pembeli',
      'Ani',
      '081211112222',
      'Jl. Mawar 1\nMataram',
      'Keripik Pisang',
      '2 x Rp.15,000',
      'Rp.30,000',
      '1 x Rp.1,250,000',
      'Ongkos Kirim Rp.10,000',
      'Total Rp.1,290,000',
      'Sedang Diproses',
    ]) {
      expect(text).toContain(part);
    }
    expect(notaBody(base)).toContain('<img class="nota-logo" src="http://127.0.0.1/files/logo.png"');
  });

  test('shows every text of the server as text: tags, quotes and entities never become markup', () => {
    const hostile = '<img src=x onerror="alert(1)">&amp;\'';
    const html = notaDocument({
      ...base,
      shopName: hostile,
      invoice: `INV-1</title><script>alert(1)</script>`,
      buyerName: hostile,
      buyerPhone: hostile,
      address: `${hostile}<br><b>Lantai 2</b>`,
      items: [{ name: hostile, quantity: hostile, price: hostile, total: hostile }],
      total: hostile,
      status: hostile,
      shopLogo: 'http://x/"onload="alert(1)',
    });
    expect(html).not.toMatch(/<img src=x|<script|<b>|onerror="|"onload=/);
    // Only the builder's own tags remain; the logo's address stays inside its attribute.
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(textOf(html)).toContain(`${hostile}\n<b>Lantai 2</b>`);
    expect(textOf(html)).toContain(`Rp.${hostile}`);
  });

  // The whole text in its order, each label beside its value, and markup that nests: a lost
  // table, heading or label, or a stray text between the parts, shows here.
  test.each([
    ['with shipping and a logo', base, 'Ongkos Kirim Rp.10,000 '],
    ['without shipping or a logo', { ...base, shopLogo: null, total: '1280000' }, 'Ongkos Kirim Rp.0 '],
    ['with a total below the items', { ...base, total: '100' }, ''],
  ])('reads in order %s', (_name, nota, shippingRow) => {
    const html = notaBody(nota);
    expect(unbalancedTags(html)).toEqual([]);
    expect(html.match(/<table class="nota-facts">/g)).toHaveLength(2);
    expect(html).toMatch(
      /^<div class="nota"><header class="nota-shop">(<img class="nota-logo" src="http:[^"]*" alt="">)?<div class="nota-shop-name">/,
    );
    expect(html).toMatch(/<p class="nota-thanks">Terima kasih telah berbelanja\.<\/p><\/div>$/);
    expect(textOf(html).replace(/\s+/g, ' ').trim()).toBe(
      'Dapur Sotara Nota Pesanan Invoice INV-DS-0001 Tanggal 4 Januari 2027 09.05 Status Sedang Diproses ' +
        'Pembeli Nama Ani No. HP 081211112222 Alamat Jl. Mawar 1 Mataram Barang ' +
        'Keripik Pisang 2 x Rp.15,000 Rp.30,000 Kopi Arabika 1 x Rp.1,250,000 Rp.1,250,000 ' +
        `${shippingRow}Total Rp.${Number(nota.total).toLocaleString('en-US')} Terima kasih telah berbelanja.`,
    );
  });

  test('a nota without a date, a buyer or a phone shows a dash for each', () => {
    const text = textOf(notaBody({ ...base, date: null, buyerName: '', buyerPhone: '' })).replace(/\s+/g, ' ');
    expect(text).toContain('Tanggal - Status');
    expect(text).toContain('Nama - No. HP - Alamat');
  });

  test('the printed page holds the nota alone, titled with its invoice, sized for narrow paper', () => {
    const html = notaDocument(base);
    expect(unbalancedTags(html)).toEqual([]);
    expect(html).toMatch(
      /^<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">/,
    );
    expect(html).toContain('<title>Nota INV-DS-0001</title><style>@page { margin: 4mm; } body { margin: 0; }\n.nota {');
    expect(html).toContain(`<body>${notaBody(base)}</body></html>`);
  });

  test('draws a logo only from a web address', () => {
    for (const logo of ['javascript:alert(1)', 'javascript:alert(1)//http://x', 'data:image/png;base64,AAAA', '', null]) {
      expect(notaBody({ ...base, shopLogo: logo })).not.toContain('<img');
    }
  });

  test.each<[string, Pick<Nota, 'items' | 'total'>, string | null]>([
    ['the total beyond the items', { total: '35000', items: [{ ...base.items[0]!, total: '30000' }] }, '5000'],
    ['no shipping', { total: '30000', items: [{ ...base.items[0]!, total: '30000' }] }, '0'],
    ['items above the total', { total: '100', items: [{ ...base.items[0]!, total: '30000' }] }, null],
    ['an amount that is no whole number', { total: '30000.5', items: [{ ...base.items[0]!, total: '30000' }] }, null],
    ['a missing line total', { total: '30000', items: [{ ...base.items[0]!, total: '' }] }, null],
    [
      'one line total of two that is no number',
      {
        total: '60000',
        items: [
          { ...base.items[0]!, total: '30000' },
          { ...base.items[0]!, total: '30.000' },
        ],
      },
      null,
    ],
  ])('shipping with %s', (_name, nota, shipping) => {
    expect(shippingOf(nota)).toBe(shipping);
    if (shipping === null) expect(notaBody({ ...base, ...nota })).not.toContain('Ongkos Kirim');
  });

  test('escapeHtml leaves plain text alone', () => {
    expect(escapeHtml('Kopi Gayo 250 gr')).toBe('Kopi Gayo 250 gr');
  });
});

describe("the nota of an order on the stand-in's detail screen", () => {
  test("takes the shop's name and logo, the tapped card's buyer and the detail's items", async () => {
    const app = signedInApp(standIn.current.apiUrl, await demoSeller(standIn.current), '/nav_bar');
    const orders = app.registry.get(PesananViewModel);
    const list = await firstOrderPage(app);
    const card = list.responseData!.results[0]!;
    await orders.getDetailPesanan(() => undefined, card);
    const nota = await notaOfOrder(app.registry);
    expect(nota).toMatchObject({
      shopName: 'Dapur Sotara',
      invoice: card.invoice,
      buyerName: card.nama_member,
      buyerPhone: card.hp,
      total: card.total,
      status: card.status,
    });
    expect(nota.shopLogo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    expect(nota.items.length).toBe(orders.listItemPesanan.length);
    expect(nota.items[0]).toEqual({
      name: orders.listItemPesanan[0]!.nama_produk,
      quantity: orders.listItemPesanan[0]!.jumlah,
      price: orders.listItemPesanan[0]!.harga,
      total: orders.listItemPesanan[0]!.total,
    });
    // The demo's totals are the items alone.
    expect(shippingOf(nota)).toBe('0');
    expect(app.shown()).toEqual([]);
  });
});

describe('the nota of an order opened by its address (a reload, a bookmark)', () => {
  test("names the buyer of the order list's row, as a tap on its card would", async () => {
    const app = signedInApp(standIn.current.apiUrl, await demoSeller(standIn.current), '/nav_bar');
    const orders = app.registry.get(PesananViewModel);
    const list = await firstOrderPage(app);
    // Not the first row, whose buyer a search that ignored its text would give as well.
    const card = list.responseData!.results[2]!;
    await orders.openOrder(() => undefined, card.uuid);
    expect(orders.detailPesanan.invoice).toBe(card.invoice);
    const nota = await notaOfOrder(app.registry);
    expect([nota.buyerName, nota.buyerPhone]).toEqual([card.nama_member, card.hp]);
    expect(nota.buyerName).not.toBe('');
    expect(app.shown()).toEqual([]);
  });
});

describe('an order opened by its address whose buyer cannot be found', () => {
  const block = scriptedServerForBlock();
  const header = { uuid: 'o-1', invoice: 'INV-1', total: '1000', status: '0', alamat: 'Jl. A', wa: '6281211112222' };
  // A search for "INV-1" that finds "INV-10" only.
  const otherOrder = { responseData: { results: [{ uuid: 'o-10', invoice: 'INV-10', nama_member: 'Budi', hp: '0813' }] } };
  test.each<[string, ScriptedReply]>([
    ['the search finds another order', { body: otherOrder }],
    ['the search fails', { status: 500, body: otherOrder }],
    ['the connection drops', { destroy: true }],
  ])('%s: the nota names nobody, keeps the WhatsApp number and opens no dialog', async (_name, search) => {
    const app = signedInApp(block.url, scriptedSeller, '/nav_bar');
    block.server.reply((request) => {
      if (request.url.startsWith('/api/detailPesanan?')) return { body: { responseData: { results: { detail: header, list: [] } } } };
      if (request.url.startsWith('/api/dataPesanan?')) return search;
      return { status: 500, body: 'kaput' };
    });
    const orders = app.registry.get(PesananViewModel);
    // The order shown before was tapped on its card; its buyer is not this one's.
    orders.detailBuyer = { nama: 'Ani', hp: '0812' };
    await orders.openOrder(() => undefined, 'o-1');
    const nota = await notaOfOrder(app.registry);
    expect([nota.buyerName, nota.buyerPhone]).toEqual(['', '6281211112222']);
    expect(block.server.requests.map((request) => request.url)).toContain('/api/dataPesanan?id_user=u-7&status=&page=1&search=INV-1');
    expect(app.shown()).toEqual([]);
  });
});

describe('without the shop settings', () => {
  const block = scriptedServerForBlock();
  test("the seller's own name heads the nota and no dialog opens", async () => {
    const app = signedInApp(block.url, scriptedSeller, '/nav_bar');
    block.server.reply({ status: 500, body: 'kaput' });
    const orders = app.registry.get(PesananViewModel);
    orders.detailBuyer = { nama: pesananFromObject({ nama_member: 'Ani' }).nama_member, hp: pesananFromObject({}).hp };
    orders.detailPesanan.wa = '6281211112222';
    const nota = await notaOfOrder(app.registry);
    expect(nota.shopName).toBe('Siti');
    expect(nota.shopLogo).toBeNull();
    expect(nota.buyerPhone).toBe('6281211112222');
    expect(app.shown()).toEqual([]);
  });
});
