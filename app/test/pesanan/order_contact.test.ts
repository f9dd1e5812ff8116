import { detailFromObject } from '#/core/model/pesanan/res_detail_pesanan';
import { whatsappLink } from '#/core/provider/common/whatsapp';
import { callBuyer, chatBuyer, chatTemplates, offerChat } from '#/core/provider/order/order_contact';
import { phoneLink } from '#/core/util/phone_number';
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
  const blank = content.props.templates.at(-1)!;
  expect(blank.label).toBe('Chat kosong');
  content.props.choose(packed.text);
  content.props.choose(blank.text);
  await new Promise((resolve) => setImmediate(resolve));
  const [withText, empty] = app.links;
  expect(withText).toMatch(/^https:\/\/wa\.me\/6281234567890\?text=[^&#/ ]+$/);
  expect(decodeURIComponent(withText!.split('?text=')[1]!)).toBe(packed.text);
  expect(empty).toBe('https://wa.me/6281234567890?text=');
});

test('every template names the order and its total and says only what its name says, whatever the status', () => {
  for (const status of ['0', '1', '2', '3']) {
    const templates = chatTemplates(detailFromObject({ invoice: 'INV-9', total: '25000', status }));
    expect(templates.map((t) => t.label)).toEqual(['Pesanan diterima', 'Sedang dikemas', 'Sudah dikirim / selesai', 'Dibatalkan', 'Chat kosong']);
    for (const t of templates.slice(0, 4)) {
      expect(t.text).toContain('INV-9');
      expect(t.text).toContain('Rp. 25,000');
      expect(t.text).not.toMatch(/status|belum diproses|sedang diproses/i);
    }
    const [received, packing, sent, cancelled] = templates.map((t) => t.text);
    expect(received).toContain('sudah kami terima');
    expect(packing).toContain('sedang kami kemas');
    expect(sent).toContain('sudah kami kirim');
    expect(cancelled).toMatch(/mohon maaf.*batalkan/i);
  }
});

test.each([
  ['6281311112222', '6281311112222'],
  ['081311112222', '6281311112222'],
  ['+62 813-1111-2222', '6281311112222'],
  [' 0813 1111 2222 ', '6281311112222'],
  ['(0813) 1111.2222', '6281311112222'],
  ['81311112222', '6281311112222'],
  ['0062 81311112222', '6281311112222'],
])('the number %j dials and chats as +%s', (raw, international) => {
  expect(phoneLink(raw)).toBe(`tel:+${international}`);
  expect(whatsappLink(raw)).toBe(`https://wa.me/${international}?text=`);
});

test.each(['', ' - ', '0812', '+62 81x3', '62812345678901234', '+0812345678'])('%j is no phone number: neither a call nor a chat', (raw) => {
  expect(phoneLink(raw)).toBeNull();
  expect(whatsappLink(raw)).toBeNull();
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
