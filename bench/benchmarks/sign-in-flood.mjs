/**
 * Failed sign-ins with huge made-up names, from many client addresses: what they leave in the
 * server's memory. Each address stays within the per-address limit, so every attempt reaches
 * the password check; the loopback range 127.0.0.0/8 gives the addresses.
 */
import { request } from 'node:http';
import { removeDir, startServer } from '../lib/server.mjs';

const MB = 2 ** 20;

/** One form POST from `localAddress`; resolves with the status, whatever the body. */
function postFrom(api, localAddress, body) {
  return new Promise((resolve) => {
    const url = new URL(`${api}login`);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      },
    );
    // A server that refuses the body early may close before all of it is sent.
    req.on('error', () => resolve('error'));
    req.end(body);
  });
}

/** `total` attempts spread evenly over `addresses` source addresses, `parallel` at a time. */
async function flood(server, { total, addresses, nameBytes, parallel }) {
  const statuses = new Map();
  let next = 0;
  const worker = async () => {
    while (next < total) {
      const i = next++;
      const localAddress = `127.0.0.${2 + (i % addresses)}`;
      // Every name differs, as a guesser's made-up ones would.
      const username = `${i}-${'x'.repeat(Math.max(0, nameBytes - 12))}`;
      const status = await postFrom(server.api, localAddress, new URLSearchParams({ username, password: 'salah-sekali' }).toString());
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: parallel }, worker));
  return { seconds: (performance.now() - started) / 1000, statuses };
}

async function measure({ total, addresses, nameBytes }) {
  // The limits a deployed server has, not the bench's usual open ones.
  const server = await startServer({ env: { LOGIN_RATE_LIMIT: '10', LOGIN_ACCOUNT_LIMIT: '10' } });
  try {
    const before = server.rss();
    const result = await flood(server, { total, addresses, nameBytes, parallel: 16 });
    // A moment for buffers of finished requests to go back.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    return { before, after: server.rss(), ...result };
  } finally {
    await server.stop();
    removeDir(server.dataDir);
  }
}

export default {
  title: 'failed sign-ins with 1 MB made-up names from 100 addresses: server memory',
  async run({ quick }) {
    const total = quick ? 200 : 1000;
    const addresses = quick ? 20 : 100;
    // Just under the 1 MB body limit, with room for the password and the form encoding.
    const huge = await measure({ total, addresses, nameBytes: MB - 1024 });
    const small = await measure({ total, addresses, nameBytes: 20 });
    const statusText = (statuses) => [...statuses].map(([status, n]) => `${status}×${n}`).join(', ');
    const growth = (huge.after - huge.before) / MB;
    const baselineGrowth = (small.after - small.before) / MB;
    return {
      tables: [
        {
          title: `${total} failed sign-ins, ${total / addresses} from each of ${addresses} addresses`,
          columns: ['metric', '1 MB names', '20-byte names'],
          rows: [
            ['server RSS before (MB)', huge.before / MB, small.before / MB],
            ['server RSS after (MB)', huge.after / MB, small.after / MB],
            ['growth (MB)', growth, baselineGrowth],
            ['seconds', huge.seconds, small.seconds],
            ['replies', statusText(huge.statuses), statusText(small.statuses)],
          ],
        },
      ],
      goals: [
        {
          goal: 'RSS growth with 1 MB names ≤ 64 MB more than with short names',
          met: growth - baselineGrowth <= 64,
          detail: `${growth.toFixed(0)} MB vs ${baselineGrowth.toFixed(0)} MB`,
        },
      ],
      notes: ['RSS read from /proc/<pid>/status two seconds after the last reply; the server is not asked to collect garbage.'],
    };
  },
};
