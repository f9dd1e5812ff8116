/**
 * The home summary against the demo figures and after status changes that give every counter a
 * value of its own, so a swapped counter, a turnover that counts the wrong status or month, or
 * teasers and banners in the wrong order show.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, dig, q, results, rows, sellers, startServer, type Seller, type TestServer } from './helpers.ts';
import { DEMO_SUMMARY } from '../src/db/demo-data.ts';

interface Summary {
  omzet: string;
  pesananBelumProses: number;
  pesananDiProses: number;
  pesananSelesai: number;
  pesananDibatalkan: number;
  dataArtikel: Record<string, unknown>[];
  dataBanner: Record<string, unknown>[];
}

describe('the home summary', () => {
  let server: TestServer;
  let demo: Seller;
  let second: Seller;
  let db: Database.Database;

  before(async () => {
    server = await startServer();
    ({ demo, second } = await sellers(server));
    db = new Database(join(server.dataDir, 'seller.db'));
  });
  after(async () => {
    db.close();
    await server.close();
  });

  const summary = async (seller: Seller = demo): Promise<Summary> => results(await seller.api.get(`/dashboard?id_user=${q(seller.id)}`)) as Summary;
  const figures = ({ omzet, pesananBelumProses, pesananDiProses, pesananSelesai, pesananDibatalkan }: Summary) => ({
    pesananBelumProses,
    pesananDiProses,
    pesananSelesai,
    pesananDibatalkan,
    omzet,
  });
  const setStatus = async (invoice: string, status: string) => {
    const { uuid } = db.prepare('SELECT uuid FROM orders WHERE invoice = ?').get(invoice) as { uuid: string };
    assert.equal(code(await demo.api.post('updateStatusPesanan', { uuid, status })), '1', `${invoice} → ${status}`);
  };
  const totalOf = (invoice: string) => (db.prepare('SELECT total FROM orders WHERE invoice = ?').get(invoice) as { total: number }).total;
  /** The order list's tab counters and each tab's invoices. */
  const tabs = async () => {
    const all = await demo.api.get(`dataPesanan?page=1&search=&id_user=${q(demo.id)}&status=5`);
    const byStatus: Record<string, number> = {};
    for (const status of ['0', '1', '2', '3']) {
      byStatus[status] = rows(await demo.api.get(`dataPesanan?page=1&search=&id_user=${q(demo.id)}&status=${status}`)).length;
    }
    return { baru: dig(all.json, 'responseData', 'jumlahPesananBaru'), proses: dig(all.json, 'responseData', 'jumlahPesananProses'), byStatus };
  };

  it('shows the demo figures, then follows every status change and the change back', async () => {
    assert.deepEqual(figures(await summary()), DEMO_SUMMARY);
    assert.deepEqual(figures(await summary(second)), {
      pesananBelumProses: 1,
      pesananDiProses: 0,
      pesananSelesai: 1,
      pesananDibatalkan: 0,
      omzet: '640000',
    });

    // 4/3/3/2 ties two counters; after these two changes each has a count of its own: 5/4/2/1.
    await setStatus('INV-DS-0009', '1'); // finished this month
    await setStatus('INV-DS-0011', '0'); // cancelled
    const changed = figures(await summary());
    assert.deepEqual(changed, {
      pesananBelumProses: 5,
      pesananDiProses: 4,
      pesananSelesai: 2,
      pesananDibatalkan: 1,
      omzet: String(Number(DEMO_SUMMARY.omzet) - totalOf('INV-DS-0009')),
    });
    assert.deepEqual(await tabs(), { baru: 5, proses: 4, byStatus: { '0': 5, '1': 4, '2': 2, '3': 1 } });

    // The finished order of last month counts in no status's turnover of this month.
    await setStatus('INV-DS-0010', '3');
    assert.equal((await summary()).omzet, changed.omzet);
    assert.equal((await summary()).pesananDibatalkan, 2);
    for (const [invoice, status] of [
      ['INV-DS-0009', '2'],
      ['INV-DS-0011', '3'],
      ['INV-DS-0010', '2'],
    ] as const) {
      await setStatus(invoice, status);
    }
    assert.deepEqual(figures(await summary()), DEMO_SUMMARY, 'back where it began');
    assert.deepEqual(figures(await summary(second)).pesananBelumProses, 1, 'the other seller’s counters stay theirs');
  });

  it('teases the five newest active articles and shows the banners in their set order', async () => {
    const articles = db.prepare('SELECT id, uuid, created_at FROM articles ORDER BY id').all() as { id: number; uuid: string; created_at: string }[];
    // The oldest becomes the newest, the newest is switched off, and two share a date (the later id goes first).
    db.prepare("UPDATE articles SET created_at = '2030-01-01 08:00:00' WHERE id = ?").run(articles[0]!.id);
    db.prepare("UPDATE articles SET status = '0' WHERE id = ?").run(articles.at(-1)!.id);
    db.prepare('UPDATE articles SET created_at = ? WHERE id = ?').run(articles[5]!.created_at, articles[4]!.id);
    db.prepare('UPDATE banners SET urutan = CASE id WHEN 1 THEN 3 WHEN 3 THEN 1 ELSE urutan END').run();
    const shown = await summary();
    assert.deepEqual(
      shown.dataArtikel.map((article) => article.uuid),
      [articles[0], articles[6], articles[5], articles[4], articles[3]].map((article) => article!.uuid),
    );
    assert.deepEqual(
      shown.dataBanner.map((banner) => [banner.id, banner.nama_banner, String(banner.gambar).replace(/^.*\/files\//, '')]),
      [
        ['3', 'Gratis Ongkir Se-Jawa Barat', 'demo-banner-3.png'],
        ['2', 'Pelatihan Pemasaran Digital Gratis', 'demo-banner-2.png'],
        ['1', 'Promo Ramadhan UMKM Sotara', 'demo-banner-1.png'],
      ],
    );
  });
});
