/**
 * The page query's plans (a deferred join from the front, the same from the end or from the
 * nearest checkpoint, a search led by its few candidates or by the list's order) must each give
 * exactly the rows a plain OFFSET over a LIKE gives, on every page, also after writes.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { tempDataDir } from './helpers.ts';
import { createSchema, openDatabase, type Db } from '../src/db/schema.ts';
import { containsPattern, FEW_CANDIDATES, listQuery, pagedQuery, PAGE_SIZE, windowFromEnd, type PagedQueryOptions } from '../src/paging.ts';
import { ReplyCache, watchWrites } from '../src/reply-cache.ts';
import { ORDER_LIST, ORDER_LIST_BY_STATUS } from '../src/routes/pesanan-page.ts';

const SELLER = 'seller-a';
const OTHER = 'seller-b';

describe('page plans', () => {
  const dir = tempDataDir();
  let db: Db;

  before(() => {
    // All three tests share this one database, and `after` closes it before its folder is deleted.
    db = openDatabase(dir).db;
    createSchema(db);
    const now = '2026-01-01 00:00:00';
    const user = db.prepare('INSERT INTO users (id, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)');
    user.run(SELLER, 'x', now, now);
    user.run(OTHER, 'x', now, now);
    const insert = db.prepare(
      `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal, metode, status,
         via, checkout, softdelete, created_at, updated_at)
       VALUES (?, ?, ?, 'm', ?, '', '', 'a', 'Jl. Mawar', 1, ?, 't', ?, 'web', '1', ?, ?, ?)`,
    );
    // `db.transaction` returns a function, and the trailing `()` runs it: the whole batch commits
    // once instead of once per insert.
    db.transaction(() => {
      // More "Kopi" than the candidate limit, a rare "Langka", ties on the date, deleted rows,
      // and another seller's rows that the trigram index also returns.
      for (let i = 0; i < FEW_CANDIDATES + 300; i++) {
        // The rare name is tested first: 405 leaves 5 by 400 and is also a multiple of 9, yet it
        // becomes "Ibu Langka".
        const name = i % 400 === 5 ? 'Ibu Langka' : i % 9 === 0 ? 'Pak Budi' : `Kopi Pelanggan ${i}`;
        // Rows 0 and 28 both fall on 2026-01-01, so only the id decides their order.
        const day = `2026-01-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`;
        insert.run(`u${i}`, `INV-${i}`, i % 50 === 0 ? OTHER : SELLER, name, day, String(i % 4), i % 97 === 0 ? '1' : '0', now, now);
      }
    })();
  });
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const cases = [
    { table: ORDER_LIST, values: [SELLER], extra: '' },
    { table: ORDER_LIST_BY_STATUS, values: [SELLER, '2'], extra: ' AND status = ?' },
  ];

  /** Every page of every case and search against OFFSET over LIKE, through one page query per case. */
  type PageOf = (values: unknown[], list: ReturnType<typeof listQuery>) => { rows: { id: number }[]; info: { nextPage: boolean } };
  function assertEveryPage(pages: PageOf[], searches: string[], label: string, backwards = false) {
    cases.forEach(({ table, values, extra }, index) => {
      const reference = db.prepare(
        `SELECT * FROM orders WHERE id_umkm = ? AND softdelete = '0'${extra}
           AND (invoice LIKE ? ESCAPE '\\' OR nama_member LIKE ? ESCAPE '\\' OR alamat LIKE ? ESCAPE '\\')
         ORDER BY tanggal DESC, id DESC`,
      );
      for (const search of searches) {
        const pattern = containsPattern(search);
        const expected = reference.all(...values, pattern, pattern, pattern) as { id: number }[];
        const count = Math.ceil(expected.length / PAGE_SIZE) + 1;
        for (let step = 1; step <= count; step++) {
          const number = backwards ? count + 1 - step : step;
          const { rows, info } = pages[index]!(values, listQuery({ page: String(number), search }));
          const want = expected.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE);
          const where = `${label}: ${table.filter} "${search}" page ${number}`;
          assert.deepEqual(
            rows.map((row) => row.id),
            want.map((row) => row.id),
            where,
          );
          assert.equal(info.nextPage, expected.length > number * PAGE_SIZE, where);
        }
      }
    });
  }

  it('gives what OFFSET over LIKE gives on every page, from either end, for each kind of search', () => {
    const pages = cases.map(({ table }) => pagedQuery<{ id: number }>(db, table));
    assertEveryPage(pages, ['', 'ko', 'kopi', 'langka', 'budi', 'tidak ada'], 'no checkpoints');
  });

  it('starts a page from the nearest checkpoint, rows sharing its date included, and forgets them on writes', () => {
    const cache = new ReplyCache(0);
    watchWrites(db, cache);
    // Checkpoints every 7 and every 30 rows: both land inside runs of rows with the same date.
    for (const checkpointEvery of [7, 30]) {
      const options: PagedQueryOptions = { checkpointEvery, versionOf: ([seller]) => cache.stamp(String(seller)) };
      const pages = cases.map(({ table }) => pagedQuery<{ id: number }>(db, table, options));
      // Backwards first: the checkpoints are built as far as the first page asked for needs.
      assertEveryPage(pages, [''], `every ${checkpointEvery}`, true);
      assertEveryPage(pages, [''], `every ${checkpointEvery}, built`);
      // A newer order shifts every later row by one; a deleted one and a changed status, back.
      const now = '2026-01-01 00:00:00';
      db.prepare(
        `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal, metode, status,
           via, checkout, created_at, updated_at)
         VALUES (?, ?, ?, 'm', 'Baru', '', '', 'a', 'Jl. Baru', 1, '2026-02-01 00:00:00', 't', '2', 'web', '1', ?, ?)`,
      ).run(`new-${checkpointEvery}`, `INV-new-${checkpointEvery}`, SELLER, now, now);
      assertEveryPage(pages, [''], `every ${checkpointEvery}, after an insert`);
      db.prepare("UPDATE orders SET softdelete = '1' WHERE id = (SELECT MAX(id) FROM orders WHERE id_umkm = ? AND tanggal < '2026-01-05')").run(
        SELLER,
      );
      db.prepare("UPDATE orders SET status = '2' WHERE id = (SELECT MIN(id) FROM orders WHERE id_umkm = ? AND status = '1')").run(SELLER);
      assertEveryPage(pages, [''], `every ${checkpointEvery}, after a delete and a status change`);
    }
  });

  it('keeps the counters exact through inserts, status changes, deletes and undeletes', () => {
    const counted = () =>
      db.prepare("SELECT status, COUNT(*) AS n FROM orders WHERE id_umkm = ? AND softdelete = '0' GROUP BY status ORDER BY status").all(SELLER);
    // Counters standing at zero are left out, because GROUP BY gives no row for a status without
    // orders.
    const kept = () => db.prepare('SELECT status, n FROM order_counts WHERE id_umkm = ? AND n > 0 ORDER BY status').all(SELLER);
    db.prepare("UPDATE orders SET status = '3' WHERE id % 7 = 0").run();
    db.prepare("UPDATE orders SET softdelete = '1' WHERE id % 11 = 0").run();
    // Each multiple of 22 is also one of 11, so this brings back half of the rows just deleted: 22
    // returns, 11 stays deleted.
    db.prepare("UPDATE orders SET softdelete = '0' WHERE id % 22 = 0").run();
    // This removes both live and soft-deleted rows. Id 143 (11 × 13) was already marked deleted,
    // so removing it must not lower a counter a second time.
    db.prepare('DELETE FROM orders WHERE id % 13 = 0').run();
    assert.deepEqual(kept(), counted());
  });

  it('counts the window from the end so that it holds the same rows', () => {
    // total, limit, offset → limit, offset counted from the end
    const cases: [number, number, number, { limit: number; offset: number }][] = [
      [100, 11, 90, { limit: 10, offset: 0 }],
      [100, 11, 80, { limit: 11, offset: 9 }],
      [100, 11, 100, { limit: 0, offset: 0 }],
      [100, 11, 150, { limit: 0, offset: 0 }],
      [5, 11, 0, { limit: 5, offset: 0 }],
    ];
    // Offset 80 with limit 11 covers rows 80 to 90 of 100; rows 91 to 99 follow, hence offset 9
    // from the end. At offset 90 only 10 rows are left, so the limit shrinks to 10.
    for (const [total, limit, offset, expected] of cases)
      assert.deepEqual(windowFromEnd(total, limit, offset), expected, `${total} ${limit} ${offset}`);
  });
});
