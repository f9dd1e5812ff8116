import { resDetailPesananFromJson, resDetailPesananToJson, emptyDetail } from '#/core/model/pesanan/res_detail_pesanan';
import { resPesananFromJson, resPesananToJson } from '#/core/model/pesanan/res_pesanan';
import { Util } from '#/core/util/util';

const order = {
  uuid: 'o-1',
  invoice: 'INV-1',
  nama_member: 'Andi',
  hp: '0813',
  alamat: 'Jl. A<br>Bandung',
  tanggal: '2024-01-02 09:00:00',
  total: '45000',
  status: '0',
};
const list = (results: unknown, extra: object = {}) =>
  JSON.stringify({ responseData: { results, jumlahPesananBaru: 4, jumlahPesananProses: 3, ...extra } });

describe('the order list reply', () => {
  test.each([
    ['a page with counters', list([order]), { rows: 1, baru: 4, proses: 3 }],
    ['a missing "results" is no rows', JSON.stringify({ responseData: { jumlahPesananBaru: 0 } }), { rows: 0, baru: 0, proses: null }],
    ['null "results" is no rows', list(null), { rows: 0, baru: 4, proses: 3 }],
    ['a missing "responseData" has no data part', '{}', { data: null }],
  ])('%s', (_, text, expected) => {
    const data = resPesananFromJson(text).responseData;
    if ('data' in expected) {
      expect(data).toBeNull();
      return;
    }
    expect(data?.results).toHaveLength(expected.rows);
    expect(data?.jumlahPesananBaru).toBe(expected.baru);
    expect(data?.jumlahPesananProses).toBe(expected.proses);
  });

  test('a missing or null order key reads ""', () => {
    const row = resPesananFromJson(list([{ uuid: 'x', hp: null }])).responseData?.results[0];
    expect(row).toEqual({ uuid: 'x', invoice: '', nama_member: '', hp: '', alamat: '', tanggal: '', total: '', status: '' });
  });

  test.each([
    ['a counter sent as text', list([order], { jumlahPesananBaru: '4' })],
    ['a counter with a fraction', list([order], { jumlahPesananProses: 1.5 })],
    ['a total sent as a number', list([{ ...order, total: 45000 }])],
    ['a status sent as a number', list([{ ...order, status: 0 }])],
    ['rows that are not an array', list({ ...order })],
    ['an order that is an array', list([[order]])],
    ['a body that is not JSON', '<html>'],
  ])('%s fails the reply', (_, text) => {
    expect(() => resPesananFromJson(text)).toThrow();
  });

  test('writes back the same keys in the same order', () => {
    const text = JSON.stringify({
      responseData: { results: [order], next_page: true, next_count: 2, prev_count: 0, jumlahPesananBaru: 4, jumlahPesananProses: 3 },
    });
    expect(resPesananToJson(resPesananFromJson(text))).toBe(text);
  });
});

const header = {
  id: '7',
  uuid: 'o-1',
  invoice: 'INV-1',
  id_member: 'M-1',
  id_umkm: '1',
  total: '45000',
  tanggal: '2024-01-02 09:00:00',
  metode: 'Transfer',
  status: '1',
  via: 'JNE',
  id_alamat: 'A-1',
  checkout: '1',
  softdelete: '0',
  created_at: '2024-01-02 09:00:00',
  updated_at: null,
  alamat: 'Jl. A<br>Bandung',
  wa: '6281311112222',
};
const item = { id: '1', id_produk: '3', nama_produk: 'Keripik', gambar: 'http://x/p.png', harga: '15000', jumlah: '2', total: '30000' };
const detail = (results: unknown) => JSON.stringify({ responseData: { results } });

describe('the order detail reply', () => {
  test('header and items; dates read with a space between date and time', () => {
    const results = resDetailPesananFromJson(detail({ detail: header, list: [item] })).responseData?.results;
    expect(results?.detail?.tanggal).toEqual(new Date(2024, 0, 2, 9, 0, 0));
    expect(results?.detail?.updated_at).toBeNull();
    expect(results?.list).toEqual([item]);
  });

  test.each([
    ['no "list"', detail({ detail: header }), { items: 0, detail: true }],
    ['"list": null', detail({ detail: header, list: null }), { items: 0, detail: true }],
    ['no "detail"', detail({ list: [item] }), { items: 1, detail: false }],
  ])('%s', (_, text, expected) => {
    const results = resDetailPesananFromJson(text).responseData?.results;
    expect(results?.list).toHaveLength(expected.items);
    expect(results?.detail !== null).toBe(expected.detail);
  });

  test('missing levels stay null', () => {
    expect(resDetailPesananFromJson('{}').responseData).toBeNull();
    expect(resDetailPesananFromJson(detail(null)).responseData?.results).toBeNull();
  });

  test.each([
    ['"results" as an array', detail([{ detail: header }])],
    ['a date that is not a date', detail({ detail: { ...header, tanggal: 'kemarin' } })],
    ['a date sent as a number', detail({ detail: { ...header, tanggal: 20240102 } })],
    ['a WhatsApp number sent as a number', detail({ detail: { ...header, wa: 6281311112222 } })],
    ['an item quantity sent as a number', detail({ detail: header, list: [{ ...item, jumlah: 2 }] })],
  ])('%s fails the reply', (_, text) => {
    expect(() => resDetailPesananFromJson(text)).toThrow();
  });

  test('writes back the same keys in the same order, dates as ISO text', () => {
    const text = detail({ detail: header, list: [item] });
    type Written = { responseData: { results: { detail: Record<string, unknown> } } };
    const back = (JSON.parse(resDetailPesananToJson(resDetailPesananFromJson(text))) as Written).responseData.results.detail;
    expect(Object.keys(back)).toEqual(Object.keys(header));
    expect(back.tanggal).toBe('2024-01-02T09:00:00.000');
  });

  test('the order of nobody has "" texts and null dates', () => {
    const empty = emptyDetail();
    expect(empty.uuid).toBe('');
    expect(empty.wa).toBe('');
    expect([empty.tanggal, empty.created_at, empty.updated_at]).toEqual([null, null, null]);
  });
});

test.each([
  ['0', 'Belum Diproses', '#EEEEEE', 'black87Size10'],
  ['1', 'DIproses', '#FFB35B', 'white10'],
  ['2', 'Selesai', '#00923F', 'white10'],
  ['3', 'Dibatalkan', '#E62129', 'white10'],
])('status %s has the badge "%s"', (code, label, color, textStyle) => {
  expect(Util.cekStatus(code)).toEqual({ label, color, textStyle });
});

test.each(['5', '', ' 1', 'toString', null])('status %p has no badge', (code) => {
  expect(Util.cekStatus(code)).toBeNull();
});
