/**
 * The server under pressure an attacker or a crowd can make: more connections than it has file
 * descriptors, bodies that trickle in, a burst of large pictures, guesses at one password from
 * many addresses, and clients behind a proxy. Every loop here is bounded in count or in time,
 * and all traffic stays on loopback.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { PASSWORD, code, message, postFrom, sellers, startServer, tempDataDir } from './helpers.ts';
import { connectionCap, openFilesLimit } from '../src/connection-limits.ts';
import { DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';
import { SERVER_DIR } from '../src/settings.ts';
import { MAX_INPUT_PIXELS } from '../src/uploads.ts';
import { startStandInServer } from '../testing/stand-in-server.cjs';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a raw connection; errors (a reset from a full server) only end it. */
function openSocket(port: number): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  return socket;
}

async function healthStatus(origin: string): Promise<number> {
  try {
    return (await fetch(`${origin}/api/health`, { signal: AbortSignal.timeout(2000) })).status;
  } catch {
    return 0;
  }
}

describe('more connections than file descriptors', () => {
  it('reads the soft open-files limit and keeps connections well below it', () => {
    const limits = (soft: string) => () =>
      `Limit                     Soft Limit           Hard Limit           Units\nMax open files            ${soft}                 4096                 files\n`;
    assert.equal(openFilesLimit(limits('256')), 256);
    assert.equal(openFilesLimit(limits('unlimited')), 1_000_000);
    assert.equal(
      openFilesLimit(() => {
        throw new Error('no /proc');
      }),
      1024,
    );
    assert.deepEqual([connectionCap(256), connectionCap(1024), connectionCap(1_000_000)], [96, 480, 10_000]);
  });

  it('never exits when connections outnumber its open-files limit, and answers again once they go', async () => {
    const dataDir = tempDataDir();
    // A limit of 256 open files stands for the usual 1024, so a few hundred sockets are enough.
    const child = spawn('prlimit', ['--nofile=256:256', process.execPath, join(SERVER_DIR, 'src', 'main.ts')], {
      cwd: SERVER_DIR,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none'), LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    let exit: number | null | undefined;
    child.once('exit', (status) => (exit = status));
    const sockets: Socket[] = [];
    try {
      let origin = '';
      for await (const line of createInterface({ input: child.stdout })) {
        origin = /^Seller API listening on (http:\S+?)\/api\/$/.exec(line)?.[1] ?? '';
        break;
      }
      assert.ok(origin, stderr);
      const port = Number(new URL(origin).port);
      for (let n = 0; n < 400; n++) sockets.push(openSocket(port));
      // The memory sample that threw EMFILE ran every second: three of them pass.
      await sleep(3500);
      assert.equal(exit, undefined, `the server exited: ${stderr}`);
      for (const socket of sockets) socket.destroy();
      let status = 0;
      for (let tries = 0; tries < 30 && status !== 200; tries++) {
        status = await healthStatus(origin);
        if (status !== 200) await sleep(100);
      }
      assert.equal(status, 200, 'it answers once the connections are gone');
      assert.doesNotMatch(stderr, /EMFILE|Error/);
    } finally {
      for (const socket of sockets) socket.destroy();
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('slow requests', () => {
  it('cuts off bodies that trickle in, gives an upload longer, and serves others meanwhile', async () => {
    const server = await startServer({ timeLimits: { headersMs: 500, requestMs: 800, uploadMs: 2500, checkIntervalMs: 200 } });
    const { demo } = await sellers(server);
    const port = Number(new URL(server.origin).port);
    const started = Date.now();
    const cut = new Map<Socket, { afterMs: number; reply: string }>();
    const trickle = (path: string, type: string, headers = '') => {
      const socket = openSocket(port);
      let reply = '';
      socket.setEncoding('utf8').on('data', (chunk: string) => (reply += chunk));
      socket.once('close', () => cut.set(socket, { afterMs: Date.now() - started, reply: reply.split('\r\n', 1)[0]! }));
      socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 1000\r\n${headers}\r\n`);
      return socket;
    };
    const forms = Array.from({ length: 100 }, () => trickle('/api/login', 'application/x-www-form-urlencoded'));
    const upload = trickle('/api/uploadFotoTemp', 'multipart/form-data; boundary=x', `Authorization: Bearer ${demo.token}\r\n`);
    const all = [...forms, upload];
    const drip = setInterval(() => {
      for (const socket of all) if (!socket.destroyed) socket.write('a');
    }, 100);
    try {
      while (Date.now() - started < 5000 && cut.size < all.length) {
        if (Date.now() - started > 300 && Date.now() - started < 600) {
          assert.equal(code(await server.post('login', { username: DEMO_SELLER.email, password: PASSWORD })), '1', 'others are served');
        }
        await sleep(50);
      }
      for (const socket of forms) {
        const ended = cut.get(socket);
        assert.ok(ended, 'every trickling form is cut off');
        assert.ok(ended.afterMs >= 800 && ended.afterMs < 1500, `cut after ${ended.afterMs} ms`);
        assert.equal(ended.reply, 'HTTP/1.1 408 Request Timeout');
      }
      const uploadEnded = cut.get(upload);
      assert.ok(uploadEnded && uploadEnded.afterMs >= 2500 && uploadEnded.afterMs < 3500, `the upload was cut after ${uploadEnded?.afterMs} ms`);
    } finally {
      clearInterval(drip);
      for (const socket of all) socket.destroy();
      await server.close();
    }
  });
});

describe('a burst of large pictures', () => {
  /** The server process's resident memory now and at its peak, in MB. */
  function memory(pid: number): { rss: number; peak: number } {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1]);
    return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
  }

  it('decodes them a few at a time, so two sellers sending their minute of uploads stay far below a gigabyte', async () => {
    // Pictures that compress to a few kilobytes and decode to the largest size allowed, and past it.
    const picture = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#c08040' } })
        .png({ compressionLevel: 9 })
        .toBuffer();
    const largest = await picture(3264, 2448);
    const tooLarge = await picture(8000, 5000);
    assert.ok(3264 * 2448 <= MAX_INPUT_PIXELS && 8000 * 5000 > MAX_INPUT_PIXELS);
    const server = await startStandInServer();
    try {
      const signIn = async (username: string) => {
        const reply = (await (
          await fetch(`${server.apiUrl}login`, { method: 'POST', body: new URLSearchParams({ username, password: 'demo1234' }) })
        ).json()) as {
          responseData: { results: { token: string; detail: { id: string } } };
        };
        return reply.responseData.results;
      };
      const both = [await signIn(DEMO_SELLER.email), await signIn(SECOND_SELLER.email)];
      const pid = server.pid!;
      const before = memory(pid).rss;
      const replies = await Promise.all(
        both.flatMap((seller) =>
          Array.from({ length: 30 }, async (_, n) => {
            const form = new FormData();
            form.set('flag', `${seller.detail.id}produk1`);
            form.set('file', new Blob([n % 2 === 0 ? largest : tooLarge], { type: 'image/png' }), 'foto.png');
            const reply = await fetch(`${server.apiUrl}uploadFotoTemp`, {
              method: 'POST',
              headers: { Authorization: `Bearer ${seller.token}` },
              body: form,
            });
            return [reply.status, ((await reply.json()) as { responseData: { results: { message: string } } }).responseData.results.message] as const;
          }),
        ),
      );
      const counts: Record<string, number> = {};
      for (const [status, text] of replies) counts[`${status} ${text}`] = (counts[`${status} ${text}`] ?? 0) + 1;
      assert.deepEqual(counts, {
        '200 Foto berhasil diunggah': 30,
        '200 Resolusi foto terlalu besar, silakan pilih foto yang lebih kecil': 30,
      });
      const { peak } = memory(pid);
      // Sixty such uploads at once took the server from about 180 to 900 MB before.
      assert.ok(peak - before < 250, `resident memory rose from ${Math.round(before)} to ${Math.round(peak)} MB`);
    } finally {
      await server.stop();
    }
  });

  it('tells uploads past the queue that the server is busy, with Retry-After', async () => {
    const server = await startServer();
    try {
      const { demo } = await sellers(server);
      const picture = await sharp({ create: { width: 2400, height: 2400, channels: 3, background: '#4080c0' } })
        .png()
        .toBuffer();
      const replies = await Promise.all(
        Array.from({ length: 90 }, () => demo.api.upload({ flag: `${demo.id}produk1` }, { bytes: picture, name: 'foto.png' })),
      );
      const busy = replies.filter((reply) => reply.status === 503);
      assert.ok(busy.length > 0 && busy.length < 90, `${busy.length} of 90 were turned away`);
      for (const reply of busy) {
        assert.deepEqual(
          [code(reply), message(reply), reply.headers.get('retry-after')],
          ['0', 'Server sedang sibuk memproses foto, silakan coba lagi sebentar lagi', '10'],
        );
      }
      assert.ok(replies.every((reply) => reply.status === 503 || code(reply) === '1'));
    } finally {
      await server.close();
    }
  });
});

describe('guessing from many addresses', () => {
  it('slows guesses at one account from fresh addresses to a trickle, while the owner signs in at once', async () => {
    const limit = 10;
    const server = await startServer({ loginAccountLimit: limit, loginRateLimit: 10 });
    try {
      // The owner's address has signed in before.
      assert.equal(code(await postFrom(server, '127.0.0.2', 'login', { username: DEMO_SELLER.email, password: PASSWORD })), '1');
      const seconds = 4;
      const started = Date.now();
      let checked = 0;
      let paced = 0;
      let address = 0;
      const guesser = async () => {
        while (Date.now() - started < seconds * 1000) {
          address += 1;
          const from = `127.1.${(address >> 8) & 255}.${address & 255 || 1}`;
          const reply = await postFrom(server, from, 'login', { username: DEMO_SELLER.email, password: `tebakan-${address}` });
          if (reply.status === 429) paced += 1;
          else if (message(reply) === 'No HP/Email atau password salah') checked += 1;
        }
      };
      const owner = async () => {
        const waits: number[] = [];
        while (Date.now() - started < seconds * 1000) {
          await sleep(500);
          const at = Date.now();
          assert.equal(code(await postFrom(server, '127.0.0.2', 'login', { username: DEMO_SELLER.email, password: PASSWORD })), '1');
          waits.push(Date.now() - at);
        }
        return waits;
      };
      const [waits] = await Promise.all([owner(), ...Array.from({ length: 16 }, guesser)]);
      // The first `limit` failures are free; then one check a second at most, slowing further.
      assert.ok(checked <= limit + seconds + 1, `${checked} passwords checked in ${seconds} s (${paced} paced)`);
      assert.ok(paced > 100, `${paced} paced`);
      assert.ok(waits.length >= 6 && waits.every((ms) => ms < 1000), `the owner's sign-ins took ${waits.join(', ')} ms`);
      // A fresh address with the right password waits its turn like the rest: the account's
      // turn is taken by the one before it, whatever that one got.
      const right = { username: DEMO_SELLER.email, password: PASSWORD };
      await postFrom(server, '127.2.0.1', 'login', right);
      assert.equal((await postFrom(server, '127.2.0.2', 'login', right)).status, 429);
    } finally {
      await server.close();
    }
  });

  it("remembers the owner's address across a restart", async () => {
    const dataDir = tempDataDir();
    try {
      let server = await startServer({ dataDir, loginAccountLimit: 2 });
      assert.equal(code(await postFrom(server, '127.0.0.3', 'login', { username: DEMO_SELLER.email, password: PASSWORD })), '1');
      await server.close();
      server = await startServer({ dataDir, loginAccountLimit: 2 });
      try {
        for (let n = 0; n < 4; n++) await postFrom(server, `127.3.0.${n + 1}`, 'login', { username: DEMO_SELLER.email, password: 'salah' });
        assert.equal((await postFrom(server, '127.3.1.1', 'login', { username: DEMO_SELLER.email, password: PASSWORD })).status, 429);
        assert.equal(code(await postFrom(server, '127.0.0.3', 'login', { username: DEMO_SELLER.email, password: PASSWORD })), '1');
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('behind a proxy', () => {
  const signInVia = (origin: string, forwardedFor: string, password = 'salah-sekali') =>
    fetch(`${origin}/api/login`, {
      method: 'POST',
      headers: { 'X-Forwarded-For': forwardedFor },
      body: new URLSearchParams({ username: SECOND_SELLER.email, password }),
    });

  it('counts each client by the address its proxy names only when TRUST_PROXY says so', async () => {
    const lines: Record<string, unknown>[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line) as Record<string, unknown>);
        done();
      },
    });
    const cases: [string, number | undefined, number][] = [
      // Directly connected clients: the header is anybody's to write, so everyone is 127.0.0.1.
      ['none', undefined, 429],
      // One proxy: its last entry is the client. A client's own entry before it is not believed.
      ['one hop', 1, 200],
    ];
    for (const [name, trustProxy, otherClient] of cases) {
      const server = await startServer({ trustProxy, loginRateLimit: 3, logLevel: 'debug', logStream });
      try {
        for (let n = 0; n < 3; n++) await signInVia(server.origin, `10.9.9.${n}, 203.0.113.7`);
        assert.equal((await signInVia(server.origin, '10.9.9.9, 203.0.113.7')).status, 429, `${name}: that client is stopped`);
        assert.equal((await signInVia(server.origin, '198.51.100.4', PASSWORD)).status, otherClient, `${name}: another client`);
      } finally {
        await server.close();
      }
    }
    // At debug the request line says which address the limits counted.
    const seen = new Set(lines.filter((line) => line.route === '/api/login').map((line) => line.ip));
    assert.deepEqual([...seen].sort(), ['127.0.0.1', '198.51.100.4', '203.0.113.7']);
  });
});
