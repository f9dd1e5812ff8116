/** Paged lists: ten rows a page, the paging counters, and the search text filtered on the server. */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { allPages, dig, q, rows, sellers, signIn, startServer, tempDataDir, type Seller, type TestServer } from './helpers.ts';
import { DEMO_COUNTS } from '../src/db/demo-data.ts';
import { SEARCH_INDEXES } from '../src/db/schema.ts';
import { containsPattern } from '../src/paging.ts';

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
      assert.deepEqual({ next_page: data.next_page, next_count: data.next_count, prev_count: data.prev_count }, paging, `page ${page}`);
      for (const row of rows(reply)) seen.add(row.uuid);
    }
    assert.equal(seen.size, DEMO_COUNTS.products, 'every product once, none twice');
  });

  // The list has a compiled serializer of its own; the detail goes through JSON.stringify.
  it('writes each listed product with the keys, order and values of its detail, showcases included', async () => {
    const listed = rows(await demo.api.get(products(1)));
    assert.ok(
      listed.some((row) => Array.isArray(row.etalase) && row.etalase.length > 0),
      'a product with showcases',
    );
    for (const row of listed) {
      const detail = await demo.api.get(`editProduk?uuid=${q(String(row.uuid))}&id_user=${q(demo.id)}`);
      assert.equal(JSON.stringify(row), JSON.stringify(dig(detail.json, 'responseData', 'results')), String(row.uuid));
    }
    const reply = await demo.api.get(products(1));
    assert.equal(reply.text, JSON.stringify(reply.json));
  });

  it('reads a missing or malformed page number as page 1', async () => {
    const first = rows(await demo.api.get(products(1))).map((row) => row.uuid);
    for (const page of ['', '0', '-3', 'abc', '1e3']) {
      assert.deepEqual(
        rows(await demo.api.get(products(page))).map((row) => row.uuid),
        first,
        `page=${page}`,
      );
    }
  });

  it('filters by the search text as one value, blanks, "&", case and LIKE wildcards included', async () => {
    const names = async (search: string) => (await allPages(demo.api, (page) => products(page, search))).map((row) => row.nama_produk).sort();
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
    assert.deepEqual(
      rows(searched).map((row) => row.invoice),
      ['INV-DS-0003'],
    );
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
    assert.deepEqual(
      showcases.map((row) => row.status),
      ['1', '1', '0'],
      'inactive showcases are listed too',
    );
    assert.deepEqual(
      rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=${q('promo')}`)).map((row) => row.nama_etalase),
      ['Promo Lebaran'],
    );
    const accounts = rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=`));
    assert.deepEqual(
      accounts.map((row) => row.status),
      ['1', '0'],
    );
    assert.deepEqual(
      rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=${q('mandiri')}`)).map((row) => row.bank),
      ['Bank Mandiri'],
    );
  });

  it('lists categories in order with their own subcategories, and none for an unknown category', async () => {
    const categories = rows(await demo.api.get('dataKategori'));
    assert.equal(categories.length, DEMO_COUNTS.categories);
    assert.deepEqual(
      categories.map((row) => row.urutan),
      ['1', '2', '3', '4', '5', '6'],
    );
    for (const category of categories) {
      const subs = rows(await demo.api.get(`dataSubKategori?id_kategori=${q(String(category.id))}`));
      assert.ok(subs.length >= 2);
      assert.ok(subs.every((sub) => sub.id_kategori === category.id));
    }
    for (const id of ['', '999', 'abc']) assert.deepEqual(rows(await demo.api.get(`dataSubKategori?id_kategori=${id}`)), []);
  });
});

describe('search through the trigram index', () => {
  let server: TestServer;
  let demo: Seller;
  const NAMES = [
    'Kopi Gayo',
    'KOPI luwak',
    'kopi_susu',
    'kopixsusu',
    '100% Arabika',
    'Diskon 50%_ok',
    'Diskon 50 persen',
    'Café Ñusantara',
    'CAFÉ Latte',
    'cafe biasa',
    'Es 🍵 Teh',
    '🍵🍵🍵',
    'ab',
    'Teh "Tarik"',
    "Rendang 'Padang'",
    'a\\b',
  ];
  const SEARCHES = [
    'kopi',
    'KOPI',
    'opi',
    'i_s',
    '_',
    '%',
    '0%',
    '50%_',
    'café',
    'CAFÉ',
    'é',
    'afé',
    'caf',
    'ñus',
    '🍵',
    '🍵🍵',
    '🍵🍵🍵',
    'es 🍵',
    'a',
    'ab',
    'Ar',
    '"Tarik"',
    '"',
    "'Padang'",
    '\\',
    'a\\b',
    ' kopi ',
    'tidak ada',
    'kopi gayo luwak',
  ];

  before(async () => {
    server = await startServer();
    ({ demo } = await sellers(server));
    for (const name of NAMES) {
      const reply = await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: name, status: '1' });
      assert.equal(dig(reply.json, 'responseData', 'results', 'code'), '1', `${name}: ${reply.text}`);
    }
  });
  after(() => server.close());

  it('finds exactly what LIKE finds, for short and long texts, case, accents, wildcards and emoji', async () => {
    const db = new Database(join(server.dataDir, 'seller.db'), { readonly: true });
    try {
      // What a plain LIKE over the same rows finds: the search as it was before the index.
      const like = db.prepare(
        "SELECT nama_etalase FROM showcases WHERE id_umkm = ? AND softdelete = '0' AND nama_etalase LIKE ? ESCAPE '\\' ORDER BY urutan, id",
      );
      for (const search of SEARCHES) {
        const expected = (like.all(demo.id, containsPattern(search)) as { nama_etalase: string }[]).map((row) => row.nama_etalase);
        const found = (await allPages(demo.api, (page) => `dataEtalase?id_user=${q(demo.id)}&page=${page}&search=${q(search)}`)).map(
          (row) => row.nama_etalase,
        );
        assert.deepEqual(found, expected, JSON.stringify(search));
      }
    } finally {
      db.close();
    }
    // A few that show the rules above in plain words.
    const names = async (search: string) =>
      rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=${q(search)}`)).map((row) => row.nama_etalase);
    assert.deepEqual(await names('i_s'), ['kopi_susu'], '"_" is no wildcard');
    assert.deepEqual(await names('café'), ['Café Ñusantara'], 'letters beyond ASCII keep their case, as in LIKE');
    assert.deepEqual(await names('🍵🍵'), ['🍵🍵🍵']);
  });

  it('follows renames and deletes', async () => {
    const row = rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=${q('Gayo')}`))[0]!;
    await demo.api.post('updateEtalase', { uuid: String(row.uuid), nama_etalase: 'Kopi Toraja', status: '1' });
    const found = async (search: string) => rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=${q(search)}`)).length;
    assert.deepEqual([await found('Gayo'), await found('Toraja')], [0, 1]);
    await demo.api.get(`deleteEtalase?uuid=${q(String(row.uuid))}`);
    assert.equal(await found('Toraja'), 0);
  });
});

describe('paging with one extra row', () => {
  it('ends a list of exactly three pages on page 3, and page 4 is empty', async () => {
    const server = await startServer();
    try {
      const { demo } = await sellers(server);
      // 3 showcases of the demo data and 27 more: exactly 30.
      for (let index = 1; index <= 27; index++) {
        await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: `Etalase ${index}`, status: '1' });
      }
      const pages = [];
      for (let page = 1; page <= 4; page++) {
        const reply = await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=${page}&search=`);
        const data = dig(reply.json, 'responseData') as Record<string, unknown>;
        pages.push([rows(reply).length, data.next_page, data.prev_count]);
      }
      assert.deepEqual(pages, [
        [10, true, 0],
        [10, true, 10],
        [10, false, 20],
        [0, false, 30],
      ]);
      const all = await allPages(demo.api, (page) => `dataEtalase?id_user=${q(demo.id)}&page=${page}&search=`);
      assert.deepEqual(
        all.map((row) => row.urutan),
        Array.from({ length: 30 }, (_, index) => String(index + 1)),
        'in order, none twice',
      );
    } finally {
      await server.close();
    }
  });
});

describe('a data folder of the previous server', () => {
  it('gets the search indexes, counters and sessions table on start, its rows kept', async () => {
    const dataDir = tempDataDir();
    try {
      let server = await startServer({ dataDir });
      const { demo } = await sellers(server);
      await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: 'Sebelum Pindah', status: '1' });
      await server.close();

      // Back to the first schema: what the new version added is gone.
      const db = new Database(join(dataDir, 'seller.db'));
      for (const { name } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").all() as { name: string }[]) {
        db.exec(`DROP TRIGGER "${name}"`);
      }
      for (const table of [...Object.keys(SEARCH_INDEXES), 'order_counts', 'sessions']) db.exec(`DROP TABLE "${table}"`);
      db.pragma('user_version = 1');
      db.close();

      server = await startServer({ dataDir });
      try {
        const again = await signIn(server);
        const found = rows(await again.api.get(`dataEtalase?id_user=${q(again.id)}&page=1&search=${q('sebelum')}`));
        assert.deepEqual(
          found.map((row) => row.nama_etalase),
          ['Sebelum Pindah'],
        );
        assert.deepEqual(
          rows(await again.api.get(`dataProduk?id_user=${q(again.id)}&page=1&search=${q('singkong')}`)).map((row) => row.nama_produk),
          ['Keripik Singkong Balado'],
        );
        const orders = await again.api.get(`dataPesanan?page=1&search&id_user=${q(again.id)}&status=5`);
        assert.deepEqual([dig(orders.json, 'responseData', 'jumlahPesananBaru'), dig(orders.json, 'responseData', 'jumlahPesananProses')], [4, 3]);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
