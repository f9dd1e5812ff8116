/**
 * The operator's content that every seller reads (articles, help entries, categories) on data
 * where position, date and id disagree and some rows are switched off or deleted, so an order by
 * the wrong key or a missing filter shows.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { results, rows, startServer, type TestServer } from './helpers.ts';

type Row = Record<string, string | number>;

describe('articles, help entries and categories', () => {
  let server: TestServer;
  let db: Database.Database;

  before(async () => {
    server = await startServer();
    db = new Database(join(server.dataDir, 'seller.db'));
  });
  after(async () => {
    db.close();
    await server.close();
  });

  const all = (sql: string) => db.prepare(sql).all() as Row[];

  it('lists active articles newest first, the later id first on the same date, and shows one by value', async () => {
    const articles = all('SELECT * FROM articles ORDER BY id');
    const [a, b, c, d] = articles.map((row) => row.id);
    db.prepare("UPDATE articles SET created_at = '2031-05-05 10:00:00' WHERE id IN (?, ?)").run(a, c);
    db.prepare("UPDATE articles SET status = '0' WHERE id = ?").run(b);
    db.prepare("UPDATE articles SET created_at = '2031-05-05 09:59:59' WHERE id = ?").run(d);
    const listed = rows(await server.get('dataArtikel?page=1&search='));
    const rest = articles
      .slice(4)
      .reverse()
      .map((row) => row.id);
    assert.deepEqual(
      listed.map((row) => Number(row.id)),
      [c, a, d, ...rest],
    );
    const first = articles[2]!;
    assert.deepEqual(listed[0], {
      uuid: first.uuid,
      judul: first.judul,
      alias: first.alias,
      ringkas: first.ringkas,
      gambar: `${server.origin}/files/${first.gambar}`,
      id: String(first.id),
      isi: first.isi,
      status: '1',
      created_at: '2031-05-05 10:00:00',
      updated_at: first.updated_at,
    });
    assert.deepEqual(results(await server.get(`detailArtikel?uuid=${first.uuid}`)), {
      id: String(first.id),
      uuid: first.uuid,
      judul: first.judul,
      isi: first.isi,
      gambar: first.gambar,
      gambarFile: `${server.origin}/files/${first.gambar}`,
      created_at: '2031-05-05 10:00:00',
    });
    for (const uuid of [String(articles[1]!.uuid), 'bukan', '']) {
      const reply = await server.get(`detailArtikel?uuid=${uuid}`);
      assert.deepEqual([reply.status, results(reply)], [404, null], `"${uuid}"`);
    }
    assert.equal((await server.get('detailArtikel')).status, 404);
  });

  it('lists active help entries by position, the lower id first on the same position', async () => {
    const help = all('SELECT * FROM help_entries ORDER BY id');
    // Positions reversed for the first three, the fourth switched off, and a tie between the fifth and sixth.
    for (const [index, urutan] of [
      [0, 30],
      [1, 20],
      [2, 16],
      [4, 4],
      [5, 4],
    ] as const) {
      db.prepare('UPDATE help_entries SET urutan = ? WHERE id = ?').run(urutan, help[index]!.id);
    }
    db.prepare("UPDATE help_entries SET status = '0' WHERE id = ?").run(help[3]!.id);
    const listed = [...rows(await server.get('databantuan?page=1&search=')), ...rows(await server.get('databantuan?page=2&search='))];
    const expected = [4, 5, ...help.slice(6).map((_, index) => index + 6), 2, 1, 0];
    assert.deepEqual(
      listed.map((row) => row.id),
      expected.map((index) => String(help[index]!.id)),
    );
    const entry = help[4]!;
    assert.deepEqual(listed[0], {
      id: String(entry.id),
      pertanyaan: entry.pertanyaan,
      jawaban: entry.jawaban,
      status: '1',
      created_at: entry.created_at,
      updated_at: entry.updated_at,
    });
  });

  it('lists live active categories and subcategories by position, each with its own values', async () => {
    const categories = all('SELECT * FROM categories ORDER BY id');
    db.prepare('UPDATE categories SET urutan = 7 - urutan').run();
    db.prepare("UPDATE categories SET status = '0' WHERE id = ?").run(categories[1]!.id);
    db.prepare("UPDATE categories SET softdelete = '1' WHERE id = ?").run(categories[2]!.id);
    const listed = rows(await server.get('dataKategori'));
    assert.deepEqual(
      listed.map((row) => [row.nama_kategori, row.urutan]),
      [
        ['Pertanian', '1'],
        ['Kecantikan', '2'],
        ['Fashion', '3'],
        ['Makanan', '6'],
      ],
    );
    const pertanian = categories[5]!;
    assert.deepEqual(listed[0], {
      id: String(pertanian.id),
      uuid: pertanian.uuid,
      nama_kategori: 'Pertanian',
      urutan: '1',
      status: '1',
      softdelete: '0',
      created_at: pertanian.created_at,
      updated_at: pertanian.updated_at,
    });

    const subs = all(`SELECT * FROM subcategories WHERE id_kategori = ${Number(pertanian.id)} ORDER BY id`);
    db.prepare('UPDATE subcategories SET urutan = 9 - urutan WHERE id_kategori = ?').run(pertanian.id);
    db.prepare("UPDATE subcategories SET status = '0' WHERE id = ?").run(subs[1]!.id);
    const fashion = categories[3]!;
    db.prepare("UPDATE subcategories SET softdelete = '1' WHERE id = (SELECT MIN(id) FROM subcategories WHERE id_kategori = ?)").run(fashion.id);
    const listedSubs = rows(await server.get(`dataSubKategori?id_kategori=${pertanian.id}`));
    assert.deepEqual(
      listedSubs.map((row) => row.nama_subkategori),
      ['Bibit Tanaman', 'Beras'],
    );
    const bibit = subs[2]!;
    assert.deepEqual(listedSubs[0], {
      id: String(bibit.id),
      uuid: bibit.uuid,
      id_kategori: String(pertanian.id),
      nama_subkategori: 'Bibit Tanaman',
      urutan: '6',
      status: '1',
      softdelete: '0',
      created_at: bibit.created_at,
      updated_at: bibit.updated_at,
    });
    assert.deepEqual(
      rows(await server.get(`dataSubKategori?id_kategori=${fashion.id}`)).map((row) => row.nama_subkategori),
      ['Tenun', 'Aksesoris'],
    );
    // The id as digits only; with a leading zero it is still the same number.
    assert.equal(rows(await server.get(`dataSubKategori?id_kategori=0${pertanian.id}`)).length, 2);
    for (const id of [`${pertanian.id}.0`, `-${pertanian.id}`, `${pertanian.id}x`, '1234567890']) {
      assert.deepEqual(rows(await server.get(`dataSubKategori?id_kategori=${id}`)), [], id);
    }
  });
});
