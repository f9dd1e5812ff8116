/**
 * Every endpoint answers the reply kind the app decodes: JSON text for ids, codes, prices and
 * dates, integers for counters, a boolean "next_page", and no key the app does not know.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appEndpoints, type AppEndpoint } from './app-endpoints.ts';
import {
  PASSWORD,
  dig,
  q,
  results,
  rows,
  sellers,
  signIn,
  startServer,
  uploadPicture,
  demoPicture,
  type Client,
  type Reply,
  type Seller,
  type TestServer,
} from './helpers.ts';
import * as S from './shape.ts';

interface Fixture {
  seller: Seller;
  /** A second session of the same seller, for the case that ends its session. */
  spare: Seller;
  product: Record<string, unknown>;
  showcase: string;
  account: string;
  order: string;
  article: string;
  category: string;
}

interface Case {
  name: string;
  /** The endpoint of the app's table (app/src/core/api/endpoints.ts) the request goes to. */
  endpoint: string;
  request: (client: Client, f: Fixture) => Promise<Reply>;
  shape: S.Shape;
  /** Status other than 200 expected (refusals of unknown records). */
  status?: number;
}

const message = (code: '0' | '1') => (reply: Reply) => assert.equal(dig(reply.json, 'responseData', 'results', 'code'), code);

const cases: (Case & { check?: (reply: Reply) => void })[] = [
  {
    name: 'login',
    endpoint: 'login',
    request: (s) => s.post('login', { username: 'demo@ukmsotara.test', password: PASSWORD }),
    shape: S.SIGNED_IN,
    check: message('1'),
  },
  { name: 'login refused', endpoint: 'login', request: (s) => s.post('login', { username: 'x@y.z', password: 'salah' }), shape: S.SIGN_IN_REFUSED },
  { name: 'getAdmin', endpoint: 'getAdmin', request: (s) => s.get('getAdmin'), shape: S.TEXT },
  { name: '/dashboard', endpoint: 'dashboard', request: (s, f) => s.get(`/dashboard?id_user=${q(f.seller.id)}`), shape: S.DASHBOARD },
  { name: 'dashboard without a user', endpoint: 'dashboard', request: (s) => s.get('/dashboard?id_user='), shape: S.DASHBOARD },
  {
    name: 'grafikOmzet',
    endpoint: 'grafikOmzet',
    request: (s, f) => s.get(`grafikOmzet?id_user=${q(f.seller.id)}&hari=30`),
    shape: S.plain(S.TURNOVER_DAY),
  },
  { name: 'dataArtikel', endpoint: 'dataArtikel', request: (s) => s.get('dataArtikel?page=1&search='), shape: S.paged(S.ARTIKEL) },
  {
    name: 'detailArtikel',
    endpoint: 'detailArtikel',
    request: (s, f) => s.get(`detailArtikel?uuid=${q(f.article)}`),
    shape: S.single(S.DETAIL_ARTIKEL),
  },
  { name: 'databantuan', endpoint: 'databantuan', request: (s) => s.get('databantuan?page=1&search='), shape: S.paged(S.BANTUAN) },
  {
    name: 'pengaturanToko',
    endpoint: 'pengaturanToko',
    request: (s, f) => s.get(`pengaturanToko?id_user=${q(f.seller.id)}`),
    shape: S.single(S.PENGATURAN),
  },
  {
    name: 'updatePengaturanToko',
    endpoint: 'updatePengaturanToko',
    request: (s, f) =>
      s.post('updatePengaturanToko', {
        id_user: f.seller.id,
        nama_toko: 'Dapur Sotara',
        alias: 'dapursotara',
        slogan: 'Rasa Asli Nusantara',
        deskripsi: 'Camilan khas',
        gambar: 'demo-logo-1.png',
        oldGambar: 'demo-logo-1.png',
        status: '1',
      }),
    shape: S.MESSAGE,
    check: message('1'),
  },
  {
    name: 'updatePassword refused',
    endpoint: 'updatePassword',
    request: (s, f) => s.post('updatePassword', { id_user: f.seller.id, oldPassword: 'bukan-ini', password: 'baru-sekali' }),
    shape: S.MESSAGE,
    check: message('0'),
  },
  {
    name: 'uploadFotoTemp',
    endpoint: 'uploadFotoTemp',
    request: (s, f) => s.upload({ flag: `${f.seller.id}logo`, width: '512', height: '512' }, { bytes: demoPicture(), name: 'crop.jpg' }),
    shape: S.UPLOAD,
    check: message('1'),
  },
  {
    name: 'uploadFotoTemp refused',
    endpoint: 'uploadFotoTemp',
    request: (s, f) => s.upload({ flag: `${f.seller.id}logo`, width: '512', height: '512' }),
    shape: S.UPLOAD,
    check: message('0'),
  },
  {
    name: 'dataProduk',
    endpoint: 'dataProduk',
    request: (s, f) => s.get(`dataProduk?id_user=${q(f.seller.id)}&page=1&search=`),
    shape: S.paged(S.PRODUK),
  },
  {
    name: 'editProduk',
    endpoint: 'editProduk',
    request: (s, f) => s.get(`editProduk?uuid=${q(String(f.product.uuid))}`),
    shape: S.single(S.PRODUK),
  },
  {
    name: 'insertProduk',
    endpoint: 'insertProduk',
    request: async (s, f) => {
      const photo = await uploadPicture(f.seller);
      return s.post('insertProduk', {
        id_user: f.seller.id,
        nama_produk: 'Dodol Garut',
        id_kategori: String(f.product.id_kategori),
        id_subkategori: String(f.product.id_subkategori),
        kondisi: '1',
        deskripsi: '',
        video: '',
        harga: '30000',
        gambar1: photo.name,
        gambar2: '',
        gambar3: '',
        gambar4: '',
        stok: '5',
        etalase: '1',
        status: '1',
      });
    },
    shape: S.MESSAGE,
    check: message('1'),
  },
  {
    name: 'updateProduk refused',
    endpoint: 'updateProduk',
    request: (s, f) => s.post('updateProduk', { uuid: 'tidak-ada', id_user: f.seller.id, nama_produk: 'X' }),
    shape: S.MESSAGE,
    check: message('0'),
  },
  {
    name: 'deleteProduk of an unknown uuid',
    endpoint: 'deleteProduk',
    request: (s) => s.get('deleteProduk?uuid=tidak-ada'),
    shape: S.MESSAGE,
    status: 404,
  },
  {
    name: 'deleteEtalase of an unknown uuid',
    endpoint: 'deleteEtalase',
    request: (s) => s.get('deleteEtalase?uuid=tidak-ada'),
    shape: S.MESSAGE,
    status: 404,
  },
  {
    name: 'deleteRekening of an unknown uuid',
    endpoint: 'deleteRekening',
    request: (s) => s.get('deleteRekening?uuid=tidak-ada'),
    shape: S.MESSAGE,
    status: 404,
  },
  { name: 'dataKategori', endpoint: 'dataKategori', request: (s) => s.get('dataKategori'), shape: S.plain(S.KATEGORI) },
  {
    name: 'dataSubKategori',
    endpoint: 'dataSubKategori',
    request: (s, f) => s.get(`dataSubKategori?id_kategori=${q(f.category)}`),
    shape: S.plain(S.SUB_KATEGORI),
  },
  {
    name: 'dataEtalase',
    endpoint: 'dataEtalase',
    request: (s, f) => s.get(`dataEtalase?id_user=${q(f.seller.id)}&page=1&search=`),
    shape: S.paged(S.LISTED_ETALASE),
  },
  { name: 'editEtalase', endpoint: 'editEtalase', request: (s, f) => s.get(`editEtalase?uuid=${q(f.showcase)}`), shape: S.single(S.ETALASE) },
  {
    name: 'insertEtalase',
    endpoint: 'insertEtalase',
    request: (s, f) => s.post('insertEtalase', { id_user: f.seller.id, nama_etalase: 'Paket Hemat', status: '1' }),
    shape: S.MESSAGE,
    check: message('1'),
  },
  {
    name: 'updateEtalase',
    endpoint: 'updateEtalase',
    request: (s, f) => s.post('updateEtalase', { uuid: f.showcase, nama_etalase: 'Produk Unggulan', status: '1' }),
    shape: S.MESSAGE,
    check: message('1'),
  },
  {
    name: 'datarekening',
    endpoint: 'datarekening',
    request: (s, f) => s.get(`datarekening?id_user=${q(f.seller.id)}&page=1&search=`),
    shape: S.paged(S.REKENING),
  },
  { name: 'editRekening', endpoint: 'editRekening', request: (s, f) => s.get(`editRekening?uuid=${q(f.account)}`), shape: S.single(S.REKENING) },
  {
    name: 'insertrekening refused',
    endpoint: 'insertrekening',
    request: (s, f) => s.post('insertrekening', { id_user: f.seller.id, bank: 'BCA', rekening: '', atasnama: 'Siti', status: '1' }),
    shape: S.MESSAGE,
    check: message('0'),
  },
  {
    name: 'updaterekening',
    endpoint: 'updaterekening',
    request: (s, f) =>
      s.post('updaterekening', { uuid: f.account, bank: 'BRI', rekening: '0123-01-000456-50-1', atasnama: 'Siti Rahmawati', status: '1' }),
    shape: S.MESSAGE,
    check: message('1'),
  },
  {
    name: 'dataPesanan',
    endpoint: 'dataPesanan',
    request: (s, f) => s.get(`dataPesanan?id_user=${q(f.seller.id)}&status=&page=1&search=`),
    shape: S.pagedWithCounters(S.PESANAN),
  },
  {
    name: 'dataPesanan counters',
    endpoint: 'dataPesanan',
    request: (s, f) => s.get(`dataPesanan?page=1&search&id_user=${q(f.seller.id)}&status=5`),
    shape: S.pagedWithCounters(S.PESANAN),
  },
  { name: 'detailPesanan', endpoint: 'detailPesanan', request: (s, f) => s.get(`detailPesanan?uuid=${q(f.order)}`), shape: S.DETAIL_PESANAN_REPLY },
  {
    name: 'updateStatusPesanan',
    endpoint: 'updateStatusPesanan',
    request: async (s, f) => {
      const status = String(dig((await s.get(`detailPesanan?uuid=${q(f.order)}`)).json, 'responseData', 'results', 'detail', 'status'));
      return s.post('updateStatusPesanan', { uuid: f.order, status });
    },
    shape: S.MESSAGE,
    check: message('1'),
  },
  {
    name: 'detailPesanan of an unknown uuid',
    endpoint: 'detailPesanan',
    request: (s) => s.get('detailPesanan?uuid=x'),
    shape: S.single('text'),
    status: 404,
  },
  { name: 'logout', endpoint: 'logout', request: (_, f) => f.spare.api.post('logout', {}), shape: S.MESSAGE, check: message('1') },
];

describe('reply shapes', () => {
  let server: TestServer;
  let fixture: Fixture;
  let table: Record<string, AppEndpoint>;

  before(async () => {
    table = await appEndpoints();
    server = await startServer();
    const { demo } = await sellers(server);
    const first = (reply: Reply) => rows(reply)[0] ?? {};
    fixture = {
      seller: demo,
      spare: await signIn(server),
      product: first(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`)),
      showcase: String(first(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=`)).uuid),
      account: String(first(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=`)).uuid),
      order: String(first(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=&page=1&search=`)).uuid),
      article: String(first(await server.get('dataArtikel?page=1&search=')).uuid),
      category: String(first(await server.get('dataKategori')).id),
    };
  });
  after(() => server.close());

  for (const testCase of cases) {
    it(testCase.name, async () => {
      const reply = await testCase.request(fixture.seller.api, fixture);
      assert.equal(reply.status, testCase.status ?? 200, reply.text.slice(0, 300));
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      const found = results(reply);
      if (testCase.status === undefined && Array.isArray(found)) {
        assert.ok(found.length > 0, 'a list the demo data fills must not be empty, or its rows go unchecked');
      }
      // The 404 of a single record carries "results": null, which no record shape allows.
      const errors = testCase.status === 404 && found === null ? [] : S.shapeErrors(reply.json, testCase.shape);
      assert.deepEqual(errors, []);
      testCase.check?.(reply);
      const endpoint = table[testCase.endpoint];
      assert.ok(endpoint, `the app's endpoint table has "${testCase.endpoint}"`);
      assert.doesNotThrow(() => endpoint.reply(reply.text), `the app's decoder of ${endpoint.name} reads it`);
      assert.ok(!reply.text.includes(PASSWORD), 'no password in a reply');
      assert.doesNotMatch(reply.text, /scrypt\$|"password(_hash)?"/i, 'no password key or hash in a reply');
    });
  }

  it("asks every endpoint of the app's table, under the name the app sends", async () => {
    const asked = new Set(cases.map((testCase) => testCase.endpoint));
    assert.deepEqual(
      Object.keys(table).filter((key) => !asked.has(key)),
      [],
    );
    for (const [key, endpoint] of Object.entries(table)) assert.equal(endpoint.name.replace(/^\//, ''), key);
  });

  it('answers the home summary at both /api/dashboard and /api//dashboard', async () => {
    const one = await fixture.seller.api.get(`dashboard?id_user=${q(fixture.seller.id)}`);
    const two = await fixture.seller.api.get(`/dashboard?id_user=${q(fixture.seller.id)}`);
    assert.equal(one.status, 200);
    assert.deepEqual(one.json, two.json);
  });

  it('gives an unknown record of a detail endpoint a 404 with "results": null', async () => {
    for (const path of ['editProduk?uuid=x', 'editEtalase?uuid=x', 'editRekening?uuid=x', 'detailArtikel?uuid=x']) {
      const reply = await fixture.seller.api.get(path);
      assert.equal(reply.status, 404, path);
      assert.deepEqual(reply.json, { responseData: { results: null } }, path);
    }
  });
});
