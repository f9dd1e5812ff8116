/**
 * What the new-order watcher costs the server: one counter reading (the order list's own counter
 * request) per signed-in seller and minute, timed alone beside getAdmin, with the demo orders and
 * with 100,000 orders for the seller. A reading must stay as cheap as a page of the list's head.
 */
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { baseDataDir } from '../lib/catalogue.mjs';
import { query, signIn, timedGet } from '../lib/http.mjs';
import { DEMO_USER, removeDir, startServer, tempDir } from '../lib/server.mjs';
import { median, ratio } from '../lib/stats.mjs';

const ORDERS = 100_000;

/** A copy of the demo data whose demo seller has `count` more orders, spread over the statuses. */
function withOrders(baseDir, count) {
  const dir = tempDir(`orders${count}`);
  cpSync(baseDir, dir, { recursive: true });
  const db = new Database(join(dir, 'seller.db'));
  const seller = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_USER).id;
  const insert = db.prepare(
    `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal,
       metode, status, via, checkout, created_at, updated_at)
     VALUES (?, ?, ?, 'M-1', 'Pembeli', '081300000000', '6281300000000', 'A-1', 'Jl. Contoh No. 1', ?, ?,
       'Transfer Bank', ?, 'Sotara Kurir', '1', ?, ?)`,
  );
  const start = new Date(2023, 0, 1, 8, 0, 0).getTime();
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const at = new Date(start + i * 61_000).toISOString().replace('T', ' ').slice(0, 19);
      insert.run(crypto.randomUUID(), `INV-BENCH-${i}`, seller, 10_000 + (i % 97) * 500, at, String(i % 4), at, at);
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return dir;
}

async function medianMs(url, headers, times) {
  for (let i = 0; i < 5; i += 1) await timedGet(url, headers);
  const samples = [];
  for (let i = 0; i < times; i += 1) {
    const reply = await timedGet(url, headers);
    if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
    samples.push(reply.ms);
  }
  return median(samples);
}

export default {
  title: 'new-order watcher: one counter reading on the server',
  async run({ quick }) {
    const times = quick ? 20 : 100;
    const base = await baseDataDir();
    const rows = [];
    try {
      for (const [label, dir] of [
        ['demo orders', base],
        [`${ORDERS.toLocaleString('en-US')} orders`, withOrders(base, ORDERS)],
      ]) {
        const server = await startServer({ dataDir: dir });
        try {
          const session = await signIn(server);
          // Written as the app writes it: "search" with no value, then the seller, then "status=5".
          const reading = `${server.api}dataPesanan?page=1&search&${query({ id_user: session.idUser, status: '5' })}`;
          const poll = await medianMs(reading, session.headers, times);
          const admin = await medianMs(`${server.api}getAdmin`, session.headers, times);
          rows.push([label, poll, admin, ratio(poll, admin)]);
          console.log(`  ${label}: counter reading ${poll.toFixed(2)} ms, getAdmin ${admin.toFixed(2)} ms`);
        } finally {
          await server.stop();
          if (dir !== base) removeDir(dir);
        }
      }
    } finally {
      removeDir(base);
    }
    const [, big, bigAdmin] = rows[1];
    return {
      tables: [{ columns: ['data', 'counter reading (ms, median)', 'getAdmin (ms, median)', 'ratio'], rows }],
      goals: [
        {
          goal: `a counter reading at ${ORDERS.toLocaleString('en-US')} orders ≤ 5 ms alone (one reading per seller and minute)`,
          met: big <= 5,
          detail: `${big.toFixed(2)} ms (getAdmin ${bigAdmin.toFixed(2)} ms)`,
        },
      ],
    };
  },
};
