/**
 * Crash safety: showcase inserts from several connections while the server is killed with
 * SIGKILL twenty times. Every insert the server acknowledged must be in the database after the
 * restarts, and SQLite's integrity check must pass after each kill.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { baseDataDir } from '../lib/catalogue.mjs';
import { postForm, signIn } from '../lib/http.mjs';
import { removeDir, startServer } from '../lib/server.mjs';

const WRITERS = 8;

function integrity(dataDir) {
  const db = new Database(join(dataDir, 'seller.db'));
  try {
    return db.pragma('integrity_check', { simple: true });
  } finally {
    db.close();
  }
}

export default {
  title: 'crash safety: kill -9 during showcase inserts',
  async run({ quick }) {
    const writes = quick ? 2_000 : 20_000;
    const kills = quick ? 4 : 20;
    const dataDir = await baseDataDir();
    const acked = new Set();
    const counts = { sent: 0, acked: 0, refused: 0, failed: 0 };
    const badChecks = [];
    let seq = 0;
    let done = 0;
    const started = performance.now();
    try {
      for (let segment = 0; segment <= kills; segment += 1) {
        const server = await startServer({ dataDir });
        const session = await signIn(server);
        const last = segment === kills;
        // Kill points vary around an even share, so the kills land at different moments of a batch.
        const share = writes / (kills + 1);
        const budget = last ? Math.max(0, writes - counts.sent) : Math.round(share * (0.5 + Math.random()));
        let sentHere = 0;
        let killed;
        const writer = async () => {
          while (!killed && sentHere < budget && counts.sent < writes) {
            sentHere += 1;
            counts.sent += 1;
            const name = `Etalase Uji ${++seq}`;
            if (!last && sentHere >= budget) killed = server.kill9();
            try {
              const { status, body } = await postForm(
                `${server.api}insertEtalase`,
                { id_user: session.idUser, nama_etalase: name, status: '1' },
                session.headers,
              );
              if (status === 200 && body?.responseData?.results?.code === '1') {
                counts.acked += 1;
                acked.add(name);
              } else counts.refused += 1;
            } catch {
              counts.failed += 1;
            }
          }
        };
        await Promise.all(Array.from({ length: WRITERS }, writer));
        if (killed) {
          await killed;
          const check = integrity(dataDir);
          if (check !== 'ok') badChecks.push(`after kill ${segment + 1}: ${check}`);
          done += 1;
        } else {
          await server.stop();
        }
        if (done % 5 === 0 || last) console.log(`  ${done}/${kills} kills, ${counts.sent}/${writes} writes sent`);
      }

      const db = new Database(join(dataDir, 'seller.db'), { readonly: true });
      const stored = new Set(
        db
          .prepare("SELECT nama_etalase AS n FROM showcases WHERE nama_etalase LIKE 'Etalase Uji %'")
          .all()
          .map((r) => r.n),
      );
      db.close();
      const lost = [...acked].filter((name) => !stored.has(name));
      const unacknowledgedStored = [...stored].filter((name) => !acked.has(name)).length;
      const finalCheck = integrity(dataDir);
      const seconds = (performance.now() - started) / 1000;
      return {
        tables: [
          {
            title: `${writes} inserts from ${WRITERS} connections, ${done} kills`,
            columns: ['metric', 'value'],
            rows: [
              ['writes sent', counts.sent],
              ['acknowledged (200, code "1")', counts.acked],
              ['refused by the server', counts.refused],
              ['cut off by a kill (no reply)', counts.failed],
              ['acknowledged but lost', lost.length],
              ['stored without an acknowledgement', unacknowledgedStored],
              ['integrity check', finalCheck],
              ['failed integrity checks after a kill', badChecks.length],
              ['seconds', seconds],
            ],
          },
        ],
        goals: [
          {
            goal: 'every acknowledged write survives kill -9',
            met: lost.length === 0,
            detail: `${lost.length} of ${counts.acked} lost${lost.length ? ` (first: ${lost.slice(0, 3).join(', ')})` : ''}`,
          },
          {
            goal: 'PRAGMA integrity_check ok after every kill and at the end',
            met: badChecks.length === 0 && finalCheck === 'ok',
            detail: badChecks.length ? badChecks.slice(0, 3).join('; ') : `ok (${done} + 1 checks)`,
          },
        ],
        notes: ['a kill hits the server process itself (no wrapper process), with writes in flight on every connection.'],
      };
    } finally {
      removeDir(dataDir);
    }
  },
};
