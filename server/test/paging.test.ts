/** Paged lists: ten rows a page, the paging counters, and the search text filtered on the server. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_COUNTS } from '../src/db/demo-data.ts';
import { allPages, dig, q, rows, sellers, startServer, type Seller, type TestServer } from './helpers.ts';

describe('paging and search', () => {
  let server: TestServer;
  let demo: Seller;
  const products = (page: number | string, search = '') => `dataProduk?id_user=${q(demo.id)}&page=${page}&search=${q(search)}`;

  before(async () => {
    server = await startServer();
    ({ demo } = await sellers(server));
  });
  after(() => server.close());

  // next_count says only whether a row follows (1 or 0) and prev_count what the earlier pages
  // hold: the page query fetches one extra row instead of counting the list.
  it('splits the 25 products into pages of 10, 10 and 5, and page 4 is empty', async () => {
    const expected = [
      { page: 1, size: 10, next_page: true, next_count: 1, prev_count: 0 },
      { page: 2, size: 10, next_page: true, next_count: 1, prev_count: 10 },
      { page: 3, size: 5, next_page: false, next_count: 0, prev_count: 20 },
      { page: 4, size: 0, next_page: false, next_count: 0, prev_count: 30 },
    ];
    const seen = new Set<unknown>();
    for (const { page, size, ...paging } of expected) {
      const reply = await demo.api.get(products(page));
      const data = dig(reply.json, 'responseData') as Record<string, unknown>;
      assert.equal(rows(reply).length, size, `page ${page}`);
      assert.deepEqual(
        { next_page: data.next_page, next_count: data.next_count, prev_count: data.prev_count },
        paging,
        `page ${page}`,
      );
      for (const row of rows(reply)) seen.add(row.uuid);
    }
    assert.equal(seen.size, DEMO_COUNTS.products, 'every product once, none twice');
  });

  it('reads a missing or malformed page number as page 1', async () => {
    const first = rows(await demo.api.get(products(1))).map((row) => row.uuid);
    for (const page of ['', '0', '-3', 'abc', '1e3']) {
      assert.deepEqual(rows(await demo.api.get(products(page))).map((row) => row.uuid), first, `page=${page}`);
    }
  });

  it('filters by the search text as one value, blanks, "&", case and LIKE wildcards included', async () => {
    const names = async (search: string) =>
      (await allPages(demo.api, (page) => products(page, search))).map((row) => row.nama_produk).sort();
    assert.equal((await names(' ')).length, DEMO_COUNTS.products, 'a blank search lists everything');
    assert.deepEqual(await names('&'), ['Sambal Bawang & Teri']);
    assert.deepEqual(await names('Bawang & Teri'), ['Sambal Bawang & Teri']);
    assert.deepEqual(await names('keripik singkong'), ['Keripik Singkong Balado']);
    assert.deepEqual(await names('KOPI'), ['Kopi Arabika Gayo 250 g', 'Kopi Robusta Lampung 500 g']);
    assert.deepEqual(await names('%'), [], '"%" is a character, not a wildcard');
    assert.deepEqual(await names('_'), []);
    assert.deepEqual(await names('tidak ada produk begini'), []);
  });

  it('keeps a search across pages: page 2 of a search continues page 1 of it', async () => {
    const page1 = rows(await demo.api.get(products(1, 'a')));
    const page2 = rows(await demo.api.get(products(2, 'a')));
    assert.equal(page1.length, 10);
    assert.ok(page2.length > 0);
    assert.ok(page2.every((row) => !page1.some((other) => other.uuid === row.uuid)));
    assert.ok([...page1, ...page2].every((row) => String(row.nama_produk).toLowerCase().includes('a')));
  });

  it('filters orders by status, "" and "5" meaning all, and always gives both counters', async () => {
    const expected: Record<string, number> = { '': 12, '5': 12, '0': 4, '1': 3, '2': 3, '3': 2, '9': 0 };
    for (const [status, count] of Object.entries(expected)) {
      const list = await allPages(demo.api, (page) => `dataPesanan?id_user=${q(demo.id)}&status=${status}&page=${page}&search=`);
      assert.equal(list.length, count, `status "${status}"`);
      assert.ok(list.every((row) => status === '' || status === '5' || row.status === status));
    }
    const counters = await demo.api.get(`dataPesanan?page=1&search&id_user=${q(demo.id)}&status=5`);
    assert.equal(dig(counters.json, 'responseData', 'jumlahPesananBaru'), 4);
    assert.equal(dig(counters.json, 'responseData', 'jumlahPesananProses'), 3);
    assert.equal(rows(counters).length, 10);
    const searched = await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=&page=1&search=${q('INV-DS-0003')}`);
    assert.deepEqual(rows(searched).map((row) => row.invoice), ['INV-DS-0003']);
    assert.equal(dig(searched.json, 'responseData', 'jumlahPesananBaru'), 4, 'the counters ignore the search');
  });

  it('pages and searches the help entries, articles, showcases and bank accounts', async () => {
    assert.equal(rows(await demo.api.get('databantuan?page=1&search=')).length, 10);
    assert.equal(rows(await demo.api.get('databantuan?page=2&search=')).length, DEMO_COUNTS.help - 10);
    assert.equal(rows(await demo.api.get('databantuan?page=3&search=')).length, 0);
    const passwordHelp = rows(await demo.api.get(`databantuan?page=1&search=${q('password')}`));
    assert.ok(passwordHelp.length >= 2 && passwordHelp.every((row) => /password/i.test(`${row.pertanyaan} ${row.jawaban}`)));

    assert.equal(rows(await demo.api.get('dataArtikel?page=1&search=')).length, DEMO_COUNTS.articles);
    assert.deepEqual(
      rows(await demo.api.get(`dataArtikel?page=1&search=${q('lebaran')}`)).map((row) => row.judul),
      ['Strategi Promo Menjelang Lebaran'],
    );

    const showcases = rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=`));
    assert.deepEqual(showcases.map((row) => row.status), ['1', '1', '0'], 'inactive showcases are listed too');
    assert.deepEqual(
      rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=${q('promo')}`)).map((row) => row.nama_etalase),
      ['Promo Lebaran'],
    );
    const accounts = rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=`));
    assert.deepEqual(accounts.map((row) => row.status), ['1', '0']);
    assert.deepEqual(
      rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=${q('mandiri')}`)).map((row) => row.bank),
      ['Bank Mandiri'],
    );
  });

  it('lists categories in order with their own subcategories, and none for an unknown category', async () => {
    const categories = rows(await demo.api.get('dataKategori'));
    assert.equal(categories.length, DEMO_COUNTS.categories);
    assert.deepEqual(categories.map((row) => row.urutan), ['1', '2', '3', '4', '5', '6']);
    for (const category of categories) {
      const subs = rows(await demo.api.get(`dataSubKategori?id_kategori=${q(String(category.id))}`));
      assert.ok(subs.length >= 2);
      assert.ok(subs.every((sub) => sub.id_kategori === category.id));
    }
    for (const id of ['', '999', 'abc']) assert.deepEqual(rows(await demo.api.get(`dataSubKategori?id_kategori=${id}`)), []);
  });
});
