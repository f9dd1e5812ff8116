/**
 * Every endpoint answers the reply kind the app decodes: JSON text for ids, codes, prices and
 * dates, integers for counters, a boolean "next_page", and no key the app does not know.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { SERVER_DIR } from '../src/settings.ts';
import {
  PASSWORD,
  dig,
  q,
  results,
  rows,
  sellers,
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
  product: Record<string, unknown>;
  showcase: string;
  account: string;
  order: string;
  article: string;
  category: string;
}

interface Case {
  name: string;
  request: (client: Client, f: Fixture) => Promise<Reply>;
  shape: S.Shape;
  /** The app's decoder of this reply kind: its module under app/src/core/model and its name. */
  decoder?: readonly [string, string];
  /** Status other than 200 expected (refusals of unknown records). */
  status?: number;
}

const APP_MODELS = join(SERVER_DIR, '..', 'app', 'src', 'core', 'model');

/**
 * The app's own decoder, once its module exists. The import is by path at run time, so the
 * server type-checks without the app; a module that exists without the named decoder fails.
 * The app's modules import without file extensions, as its bundler allows, so tsx loads them.
 */
async function appDecoder([module, name]: readonly [string, string]): Promise<((text: string) => unknown) | undefined> {
  const file = join(APP_MODELS, `${module}.ts`);
  if (!existsSync(file)) return undefined;
  const exported = ((await tsImport(pathToFileURL(file).href, import.meta.url)) as Record<string, unknown>)[name];
  assert.equal(typeof exported, 'function', `${module}.ts exports ${name}`);
  return exported as (text: string) => unknown;
}

const D = {
  profile: ['akun/res_profile', 'resProfileFromJson'],
  admin: ['akun/res_contact_admin', 'resContactAdminFromJson'],
  dashboard: ['dashboard/dashboard', 'resDashboardFromJson'],
  artikel: ['artikel/res_artikel', 'resArtikelFromJson'],
  detailArtikel: ['artikel/res_detail_artikel', 'resDetailArtikelFromJson'],
  bantuan: ['util/res_bantuan', 'resBantuanFromJson'],
  pengaturan: ['pengaturan/res_pengaturan', 'resPengaturanTokoFromJson'],
  mess: ['mess/res_mess', 'resMessFromJson'],
  upload: ['util/res_upload_image', 'resUploadImageFromJson'],
  produk: ['produk/res_produk', 'resProdukFromJson'],
  detailProduk: ['produk/res_detail_produk', 'resDetailProdukFromJson'],
  kategori: ['kategori/res_list_kategori', 'resKategoriFromJson'],
  subKategori: ['kategori/res_sub_kategori', 'resSubKategoriFromJson'],
  etalase: ['etalase/res_etalase', 'resEtalaseFromJson'],
  detailEtalase: ['etalase/res_detail_etalase', 'resDetailEtalaseFromJson'],
  rekening: ['rekening/res_rekening', 'resRekeningFromJson'],
  detailRekening: ['rekening/res_detail_rekening', 'resDetailRekeningFromJson'],
  pesanan: ['pesanan/res_pesanan', 'resPesananFromJson'],
  detailPesanan: ['pesanan/res_detail_pesanan', 'resDetailPesananFromJson'],
} as const;

const message = (code: '0' | '1') => (reply: Reply) => assert.equal(dig(reply.json, 'responseData', 'results', 'code'), code);

const cases: (Case & { check?: (reply: Reply) => void })[] = [
  {
    name: 'login',
    request: (s) => s.post('login', { username: 'demo@ukmsotara.test', password: PASSWORD }),
    shape: S.SIGNED_IN,
    decoder: D.profile,
    check: message('1'),
  },
  { name: 'login refused', request: (s) => s.post('login', { username: 'x@y.z', password: 'salah' }), shape: S.SIGN_IN_REFUSED, decoder: D.profile },
  { name: 'getAdmin', request: (s) => s.get('getAdmin'), shape: S.TEXT, decoder: D.admin },
  { name: '/dashboard', request: (s, f) => s.get(`/dashboard?id_user=${q(f.seller.id)}`), shape: S.DASHBOARD, decoder: D.dashboard },
  { name: 'dashboard without a user', request: (s) => s.get('/dashboard?id_user='), shape: S.DASHBOARD, decoder: D.dashboard },
  { name: 'dataArtikel', request: (s) => s.get('dataArtikel?page=1&search='), shape: S.paged(S.ARTIKEL), decoder: D.artikel },
  { name: 'detailArtikel', request: (s, f) => s.get(`detailArtikel?uuid=${q(f.article)}`), shape: S.single(S.DETAIL_ARTIKEL), decoder: D.detailArtikel },
  { name: 'databantuan', request: (s) => s.get('databantuan?page=1&search='), shape: S.paged(S.BANTUAN), decoder: D.bantuan },
  { name: 'pengaturanToko', request: (s, f) => s.get(`pengaturanToko?id_user=${q(f.seller.id)}`), shape: S.single(S.PENGATURAN), decoder: D.pengaturan },
  {
    name: 'updatePengaturanToko',
    request: (s, f) =>
      s.post('updatePengaturanToko', {
        id_user: f.seller.id, nama_toko: 'Dapur Sotara', alias: 'dapursotara', slogan: 'Rasa Asli Nusantara',
        deskripsi: 'Camilan khas', gambar: 'demo-logo-1.png', oldGambar: 'demo-logo-1.png', status: '1',
      }),
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('1'),
  },
  {
    name: 'updatePassword refused',
    request: (s, f) => s.post('updatePassword', { id_user: f.seller.id, oldPassword: 'bukan-ini', password: 'baru-sekali' }),
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('0'),
  },
  {
    name: 'uploadFotoTemp',
    request: (s, f) =>
      s.upload({ flag: `${f.seller.id}logo`, width: '512', height: '512' }, { bytes: demoPicture(), name: 'crop.jpg' }),
    shape: S.UPLOAD,
    decoder: D.upload,
    check: message('1'),
  },
  {
    name: 'uploadFotoTemp refused',
    request: (s, f) => s.upload({ flag: `${f.seller.id}logo`, width: '512', height: '512' }),
    shape: S.UPLOAD,
    decoder: D.upload,
    check: message('0'),
  },
  { name: 'dataProduk', request: (s, f) => s.get(`dataProduk?id_user=${q(f.seller.id)}&page=1&search=`), shape: S.paged(S.PRODUK), decoder: D.produk },
  {
    name: 'editProduk',
    request: (s, f) => s.get(`editProduk?uuid=${q(String(f.product.uuid))}`),
    shape: S.single(S.PRODUK),
    decoder: D.detailProduk,
  },
  {
    name: 'insertProduk',
    request: async (s, f) => {
      const photo = await uploadPicture(f.seller);
      return s.post('insertProduk', {
        id_user: f.seller.id, nama_produk: 'Dodol Garut', id_kategori: String(f.product.id_kategori),
        id_subkategori: String(f.product.id_subkategori), kondisi: '1', deskripsi: '', video: '', harga: '30000',
        gambar1: photo.name, gambar2: '', gambar3: '', gambar4: '', stok: '5', etalase: '1', status: '1',
      });
    },
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('1'),
  },
  {
    name: 'updateProduk refused',
    request: (s, f) => s.post('updateProduk', { uuid: 'tidak-ada', id_user: f.seller.id, nama_produk: 'X' }),
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('0'),
  },
  { name: 'deleteProduk of an unknown uuid', request: (s) => s.get('deleteProduk?uuid=tidak-ada'), shape: S.MESSAGE, decoder: D.mess, status: 404 },
  { name: 'dataKategori', request: (s) => s.get('dataKategori'), shape: S.plain(S.KATEGORI), decoder: D.kategori },
  {
    name: 'dataSubKategori',
    request: (s, f) => s.get(`dataSubKategori?id_kategori=${q(f.category)}`),
    shape: S.plain(S.SUB_KATEGORI),
    decoder: D.subKategori,
  },
  { name: 'dataEtalase', request: (s, f) => s.get(`dataEtalase?id_user=${q(f.seller.id)}&page=1&search=`), shape: S.paged(S.LISTED_ETALASE), decoder: D.etalase },
  { name: 'editEtalase', request: (s, f) => s.get(`editEtalase?uuid=${q(f.showcase)}`), shape: S.single(S.ETALASE), decoder: D.detailEtalase },
  {
    name: 'insertEtalase',
    request: (s, f) => s.post('insertEtalase', { id_user: f.seller.id, nama_etalase: 'Paket Hemat', status: '1' }),
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('1'),
  },
  {
    name: 'updateEtalase',
    request: (s, f) => s.post('updateEtalase', { uuid: f.showcase, nama_etalase: 'Produk Unggulan', status: '1' }),
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('1'),
  },
  { name: 'datarekening', request: (s, f) => s.get(`datarekening?id_user=${q(f.seller.id)}&page=1&search=`), shape: S.paged(S.REKENING), decoder: D.rekening },
  { name: 'editRekening', request: (s, f) => s.get(`editRekening?uuid=${q(f.account)}`), shape: S.single(S.REKENING), decoder: D.detailRekening },
  {
    name: 'insertrekening refused',
    request: (s, f) => s.post('insertrekening', { id_user: f.seller.id, bank: 'BCA', rekening: '', atasnama: 'Siti', status: '1' }),
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('0'),
  },
  {
    name: 'updaterekening',
    request: (s, f) => s.post('updaterekening', { uuid: f.account, bank: 'BRI', rekening: '0123-01-000456-50-1', atasnama: 'Siti Rahmawati', status: '1' }),
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('1'),
  },
  {
    name: 'dataPesanan',
    request: (s, f) => s.get(`dataPesanan?id_user=${q(f.seller.id)}&status=&page=1&search=`),
    shape: S.pagedWithCounters(S.PESANAN),
    decoder: D.pesanan,
  },
  {
    name: 'dataPesanan counters',
    request: (s, f) => s.get(`dataPesanan?page=1&search&id_user=${q(f.seller.id)}&status=5`),
    shape: S.pagedWithCounters(S.PESANAN),
    decoder: D.pesanan,
  },
  { name: 'detailPesanan', request: (s, f) => s.get(`detailPesanan?uuid=${q(f.order)}`), shape: S.DETAIL_PESANAN_REPLY, decoder: D.detailPesanan },
  {
    name: 'updateStatusPesanan',
    request: async (s, f) => {
      const status = String(dig((await s.get(`detailPesanan?uuid=${q(f.order)}`)).json, 'responseData', 'results', 'detail', 'status'));
      return s.post('updateStatusPesanan', { uuid: f.order, status });
    },
    shape: S.MESSAGE,
    decoder: D.mess,
    check: message('1'),
  },
  { name: 'detailPesanan of an unknown uuid', request: (s) => s.get('detailPesanan?uuid=x'), shape: S.single('text'), status: 404 },
];

describe('reply shapes', () => {
  let server: TestServer;
  let fixture: Fixture;

  before(async () => {
    server = await startServer();
    const { demo } = await sellers(server);
    const first = (reply: Reply) => rows(reply)[0] ?? {};
    fixture = {
      seller: demo,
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
      const decode = testCase.decoder && (await appDecoder(testCase.decoder));
      if (decode) assert.doesNotThrow(() => decode(reply.text), `the app's ${testCase.decoder![1]} reads it`);
      assert.ok(!reply.text.includes(PASSWORD), 'no password in a reply');
      assert.doesNotMatch(reply.text, /scrypt\$|"password(_hash)?"/i, 'no password key or hash in a reply');
    });
  }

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
