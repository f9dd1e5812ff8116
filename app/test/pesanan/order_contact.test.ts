import { detailFromObject } from '../../src/core/model/pesanan/res_detail_pesanan';
import { callBuyer, chatBuyer, chatTemplates, offerChat } from '../../src/core/provider/order_contact';
import { closeTestApps, createTestApp } from '../support/test_app';

afterAll(closeTestApps);

const order = detailFromObject({ invoice: 'INV/01 & #2', total: '1500000', status: '1', wa: '6281234567890' });

test('a chosen message arrives percent-encoded in the chat link, and the empty chat stays empty', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  offerChat(app.registry, order);
  expect(app.shown()).toEqual(['custom chatTemplate']);
  const content = app.dialogs.open[0]!.content;
  if (content.kind !== 'custom' || content.view !== 'chatTemplate') throw new Error('no chooser');
  const packed = content.props.templates[1]!;
  expect(packed.text).toContain('INV/01 & #2');
  expect(packed.text).toContain('Rp. 1,500,000');
  expect(packed.text).toContain('sedang diproses');
  content.props.choose(packed.text);
  content.props.choose('');
  await new Promise((resolve) => setImmediate(resolve));
  const [withText, empty] = app.links;
  expect(withText).toMatch(/^https:\/\/wa\.me\/6281234567890\?text=[^&#/ ]+$/);
  expect(decodeURIComponent(withText!.split('?text=')[1]!)).toBe(packed.text);
  expect(empty).toBe('https://wa.me/6281234567890?text=');
});

test('every template names the order; the cancelled one apologises', () => {
  const templates = chatTemplates(detailFromObject({ invoice: 'INV-9', total: 'gratis', status: '3' }));
  expect(templates.map((t) => t.label)).toEqual(['Pesanan diterima', 'Sedang dikemas', 'Sudah dikirim / selesai', 'Dibatalkan', 'Chat kosong']);
  for (const t of templates.slice(0, 4)) expect(t.text).toContain('INV-9');
  expect(templates[3]!.text).toContain('maaf');
});

test('a link the platform cannot open says so in Indonesian; a missing number is not dialled', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/', {
    links: { open: () => Promise.reject(new Error('No Activity found to handle Intent')) },
  });
  await callBuyer(app.registry, order);
  expect(app.shown()).toEqual(['Gagal !! | Tautan tidak dapat dibuka !!']);
  app.dialogs.closeTop();
  await callBuyer(app.registry, detailFromObject({ wa: ' - ' }));
  expect(app.shown()).toEqual(['Gagal !! | Nomor pembeli tidak tersedia !!']);
});

test('a buyer number that cannot be encoded opens no chat, whatever message was chosen', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  await chatBuyer(app.registry, detailFromObject({ ...order, wa: '62\uD800' }), 'Halo \uD83D');
  expect(app.links).toEqual([]);
  expect(app.shown()).toEqual(['Gagal !! | Nomor WhatsApp tidak valid !!']);
});
