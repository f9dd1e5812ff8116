/**
 * The turnover chart's days against the orders in the database: which orders count (the ones the
 * summary's "omzet" counts), on which day an order falls, and where the 7 and 30 days begin.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, message, q, results, sellers, startServer, type Seller, type TestServer } from './helpers.ts';
import { dayText, startOfDay, timestamp } from '../src/clock.ts';

interface Day {
  tanggal: string;
  total: string;
  jumlah_pesanan: number;
}

/** A moment `days` days from today's midnight, plus a time of day. */
function at(days: number, time: string): string {
  return `${dayText(startOfDay(new Date(), days))} ${time}`;
}

describe('grafikOmzet', () => {
  let server: TestServer;
  let seller: Seller;
  let other: Seller;
  let db: Database.Database;

  const insert = (idUmkm: string, total: number, tanggal: string, status: string, softdelete = '0') =>
    db
      .prepare(
        `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal, metode, status,
           via, checkout, softdelete, created_at, updated_at)
         VALUES (?, ?, ?, 'm', 'Pembeli', '', '', 'a', 'Jl. Mawar', ?, ?, 't', ?, 'web', '1', ?, ?, ?)`,
      )
      .run(
        `g-${total}-${status}-${softdelete}-${idUmkm}`,
        `INV-G-${total}-${status}-${softdelete}-${idUmkm}`,
        idUmkm,
        total,
        tanggal,
        status,
        softdelete,
        tanggal,
        tanggal,
      );

  const chart = async (hari: string): Promise<Day[]> => {
    const reply = await seller.api.get(`grafikOmzet?id_user=${q(seller.id)}&hari=${hari}`);
    assert.equal(reply.status, 200, reply.text);
    return results(reply) as Day[];
  };

  before(async () => {
    server = await startServer();
    ({ second: seller, demo: other } = await sellers(server));
    db = new Database(join(server.dataDir, 'seller.db'));
    // The second seller's demo orders leave the picture: the table below is all that is theirs.
    db.prepare("UPDATE orders SET softdelete = '1' WHERE id_umkm = ?").run(seller.id);
    // [total, when, status, softdelete]: only finished, undeleted orders count, each on its date.
    const table: [number, string, string, string?][] = [
      [150000, at(0, '10:00:00'), '2'],
      [1000, at(0, '00:00:00'), '2'],
      [2000, at(-1, '23:59:59'), '2'],
      [7, at(0, '09:00:00'), '0'],
      [11, at(0, '09:00:00'), '1'],
      [13, at(0, '09:00:00'), '3'],
      [17, at(0, '09:00:00'), '2', '1'],
      [300, at(-6, '12:00:00'), '2'],
      [4000, at(-7, '23:59:59'), '2'],
      [50000, at(-29, '00:00:00'), '2'],
      [600000, at(-30, '23:59:59'), '2'],
    ];
    for (const [total, tanggal, status, softdelete] of table) insert(seller.id, total, tanggal, status, softdelete);
    insert(other.id, 999, at(0, '11:00:00'), '2');
  });

  after(async () => {
    db.close();
    await server.close();
  });

  it('gives the last 7 days, oldest first, each with its finished orders and zero for a day without', async () => {
    const days = await chart('7');
    assert.deepEqual(
      days.map((day) => day.tanggal),
      [-6, -5, -4, -3, -2, -1, 0].map((n) => dayText(startOfDay(new Date(), n))),
    );
    assert.deepEqual(days.at(-1), { tanggal: dayText(new Date()), total: '151000', jumlah_pesanan: 2 });
    assert.deepEqual(days.at(-2), { tanggal: dayText(startOfDay(new Date(), -1)), total: '2000', jumlah_pesanan: 1 });
    assert.deepEqual(days[0], { tanggal: dayText(startOfDay(new Date(), -6)), total: '300', jumlah_pesanan: 1 });
    assert.deepEqual(days[1], { tanggal: dayText(startOfDay(new Date(), -5)), total: '0', jumlah_pesanan: 0 });
  });

  it('gives 30 days that begin 29 days ago', async () => {
    const days = await chart('30');
    assert.equal(days.length, 30);
    assert.deepEqual(days[0], { tanggal: dayText(startOfDay(new Date(), -29)), total: '50000', jumlah_pesanan: 1 });
    assert.equal(days.find((day) => day.tanggal === dayText(startOfDay(new Date(), -7)))?.total, '4000');
    const sum = days.reduce((all, day) => all + Number(day.total), 0);
    assert.equal(sum, 150000 + 1000 + 2000 + 300 + 4000 + 50000);
  });

  it("agrees with the summary's turnover on this month's days", async (t) => {
    const monthStart = dayText(new Date(new Date().getFullYear(), new Date().getMonth(), 1));
    const days = await chart('30');
    // On the 31st the month began before the 30 days did.
    if (monthStart < days[0]!.tanggal) return t.skip('the month is longer than the chart');
    const inMonth = days.filter((day) => day.tanggal >= monthStart);
    const summary = results(await seller.api.get(`/dashboard?id_user=${q(seller.id)}`)) as { omzet: string };
    assert.equal(String(inMonth.reduce((all, day) => all + Number(day.total), 0)), summary.omzet);
  });

  it('leaves out an order dated after today', async () => {
    const before = await chart('7');
    insert(seller.id, 70000, timestamp(startOfDay(new Date(), 1)), '2');
    assert.deepEqual(await chart('7'), before);
  });

  it('takes 7 when "hari" is missing and refuses any other number of days', async () => {
    const plain = await seller.api.get(`grafikOmzet?id_user=${q(seller.id)}`);
    assert.equal((results(plain) as Day[]).length, 7);
    for (const hari of ['14', '', 'x', '07']) {
      const reply = await seller.api.get(`grafikOmzet?id_user=${q(seller.id)}&hari=${q(hari)}`);
      assert.equal(reply.status, 400, hari);
      assert.deepEqual([code(reply), message(reply)], ['0', 'Parameter hari harus 7 atau 30'], hari);
    }
    // A padded number is the number.
    assert.equal((await chart(q(' 30 '))).length, 30);
  });
});
