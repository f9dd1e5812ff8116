import { resContactAdminFromJson, resContactAdminToJson } from '#/core/model/akun/res_contact_admin';
import { resProfileFromJson, resProfileToJson } from '#/core/model/akun/res_profile';
import { resDashboardFromJson, resDashboardToJson } from '#/core/model/dashboard/dashboard';
import { resDetailPesananFromJson, resDetailPesananToJson } from '#/core/model/pesanan/res_detail_pesanan';
import { resPesananFromJson, resPesananToJson } from '#/core/model/pesanan/res_pesanan';
import { emptyUploadImages, resUploadImageFromJson, resUploadImageToJson } from '#/core/model/util/res_upload_image';

// A reply kept as an offline copy is written back and read again: every level that may be
// missing (no "responseData", no "results", no record inside) and every value comes back as it
// was, each field with a value of its own so that two swapped fields show.
const replies: [string, (text: string) => unknown, (reply: never) => string, unknown[]][] = [
  [
    'the sign-in reply',
    resProfileFromJson,
    resProfileToJson,
    [
      { responseData: { results: { code: '1', message: 'Login berhasil', detail: { id: '7', nama_lengkap: 'Siti' }, token: 't-123' } } },
      // a server without sessions sends no token key, and the copy has none either
      { responseData: { results: { code: '0', message: 'Password salah', detail: null } } },
      { responseData: { results: null } },
      { responseData: null },
    ],
  ],
  [
    'the administrator number',
    resContactAdminFromJson,
    resContactAdminToJson,
    [{ responseData: { results: '6281122334455' } }, { responseData: null }],
  ],
  [
    'an uploaded picture',
    resUploadImageFromJson,
    resUploadImageToJson,
    [
      { responseData: { results: { code: '1', message: 'ok', nama_file: 'a.jpg', link_file: 'http://x/files/a.jpg' } } },
      { responseData: { results: null } },
    ],
  ],
  [
    'the home summary',
    resDashboardFromJson,
    resDashboardToJson,
    [
      {
        responseData: {
          results: {
            dataArtikel: [{ uuid: 'a1', judul: 'Tips' }],
            dataBanner: [{ id: 'b1', nama_banner: 'Promo', gambar: 'http://x/files/b.png' }],
            omzet: '1500000',
            pesananBelumProses: 1,
            pesananDiProses: 2,
            pesananSelesai: 3,
            pesananDibatalkan: 4,
          },
        },
      },
      { responseData: { results: null } },
      { responseData: null },
    ],
  ],
  [
    'a page of orders',
    resPesananFromJson,
    resPesananToJson,
    [
      {
        responseData: {
          results: [{ uuid: 'o1', invoice: 'INV-1' }],
          next_page: true,
          next_count: 11,
          prev_count: 1,
          jumlahPesananBaru: 5,
          jumlahPesananProses: 6,
        },
      },
      { responseData: null },
    ],
  ],
  [
    'an order with its items',
    resDetailPesananFromJson,
    resDetailPesananToJson,
    [
      { responseData: { results: { detail: { uuid: 'o1', invoice: 'INV-1', total: '35000' }, list: [{ nama_produk: 'Kopi', jumlah: '2' }] } } },
      { responseData: { results: { detail: null, list: [] } } },
      { responseData: { results: null } },
      { responseData: null },
    ],
  ],
];

describe.each(replies)('%s', (_name, fromJson, toJson, bodies) => {
  test.each(bodies.map((body) => [JSON.stringify(body)]))('%s is written back as it was read', (text) => {
    const reply = fromJson(text);
    const written = toJson(reply as never);
    expect(fromJson(written)).toEqual(reply);
    // A level the server sent as null is written as null, not as an empty record.
    const levels = (value: unknown): unknown =>
      value === null || typeof value !== 'object' ? value : Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, levels(inner)]));
    const sent = JSON.parse(text) as { responseData: { results?: unknown } | null };
    const back = JSON.parse(written) as typeof sent;
    if (sent.responseData === null) expect(back.responseData).toBeNull();
    else if (sent.responseData.results === null) expect(back.responseData?.results).toBeNull();
    expect(levels(back)).toMatchObject(levels(sent) as object);
  });
});

test('an empty upload record has every key, empty', () => {
  expect(emptyUploadImages()).toEqual({ code: '', message: '', nama_file: '', link_file: '' });
});

test('a sign-in reply without a token is written without the key', () => {
  const written = resProfileToJson(resProfileFromJson('{"responseData":{"results":{"code":"0","message":"Password salah"}}}'));
  expect(written).not.toContain('token');
  expect(resProfileToJson(resProfileFromJson('{"responseData":{"results":{"token":"t-1"}}}'))).toContain('"token":"t-1"');
});
