/** The server as an operator runs it: stopping, health, request ids and logs, compression, settings. */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { PASSWORD, dig, q, rawGet, signIn, startServer, tempDataDir, type TestServer } from './helpers.ts';
import { DEMO_SELLER } from '../src/db/demo-data.ts';
import { openSeededDatabase } from '../src/db/open-seeded.ts';
import { SERVER_DIR } from '../src/settings.ts';

const ROOT_DIR = join(SERVER_DIR, '..');
const VERSION = (JSON.parse(readFileSync(join(SERVER_DIR, 'package.json'), 'utf8')) as { version: string }).version;

interface Running {
  child: ChildProcess;
  origin: string;
  port: number;
  exited: Promise<number | null>;
  stderr(): string;
}

/** Runs `command` (the server's entry by default) and waits for the banner's first line. */
async function launch(
  env: Record<string, string>,
  command: string[] = [process.execPath, '--experimental-strip-types', 'src/main.ts'],
  cwd = SERVER_DIR,
): Promise<Running> {
  const dataDir = tempDataDir();
  const child = spawn(command[0]!, command.slice(1), {
    cwd,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none'), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  void exited.then(() => rmSync(dataDir, { recursive: true, force: true }));
  let stderr = '';
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  for await (const line of createInterface({ input: child.stdout! })) {
    const match = /^Seller API listening on (http:\/\/127\.0\.0\.1:(\d+))\/api\/$/.exec(line);
    if (match) return { child, origin: match[1]!, port: Number(match[2]), exited, stderr: () => stderr };
  }
  throw new Error(`no banner; exit ${await exited}: ${stderr}`);
}

/** A sign-in whose body is only half sent: the server holds it in flight until `finish`. */
async function halfSentSignIn(port: number): Promise<{ socket: Socket; finish(): void; reply: Promise<string> }> {
  const body = new URLSearchParams({ username: DEMO_SELLER.email, password: 'demo1234' }).toString();
  const socket = connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const cut = Math.floor(body.length / 2);
  socket.write(
    `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, cut)}`,
  );
  let received = '';
  socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
  const reply = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  socket.on('error', () => {});
  // The server has the head and half the body once the write has left; a little time lets it read them.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { socket, finish: () => socket.write(body.slice(cut)), reply };
}

async function refused(origin: string): Promise<boolean> {
  try {
    await fetch(`${origin}/api/health`);
    return false;
  } catch {
    return true;
  }
}

describe('stopping', () => {
  it('lets a request in flight finish, takes no new ones, and exits 0', async () => {
    const server = await launch({});
    try {
      const slow = await halfSentSignIn(server.port);
      server.child.kill('SIGTERM');
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.ok(await refused(server.origin), 'a stopping server takes no new connections');
      slow.finish();
      const reply = await slow.reply;
      assert.match(reply, /^HTTP\/1\.1 200 /);
      assert.match(reply, /"code":"1"/);
      assert.equal(await server.exited, 0, server.stderr());
    } finally {
      server.child.kill('SIGKILL');
    }
  });

  it('cuts off what still runs at the time limit, then exits 1', async () => {
    const server = await launch({ STOP_TIMEOUT_S: '1', LOG_LEVEL: 'info' });
    try {
      const stuck = await halfSentSignIn(server.port);
      server.child.kill('SIGTERM');
      assert.equal(await server.exited, 1);
      assert.equal(await stuck.reply, '', 'the connection is closed without a reply');
      assert.match(server.stderr(), /time limit/);
      assert.match(server.stderr(), /"msg":"stopped"/, 'the close went through, the database with it');
    } finally {
      server.child.kill('SIGKILL');
    }
  });

  it('ends the whole tree of `npm start` on SIGTERM, with the exit code of the server', async () => {
    const dataDir = tempDataDir();
    const webDir = join(dataDir, 'web');
    mkdirSync(webDir);
    writeFileSync(join(webDir, 'index.html'), '<!doctype html>');
    // WEB_DIR names a build, so no web build is made; info-level lines carry the server's pid.
    const wrapper = await launch({ WEB_DIR: webDir, LOG_LEVEL: 'info' }, ['npm', 'start'], ROOT_DIR);
    try {
      assert.equal((await fetch(`${wrapper.origin}/api/health`)).status, 200);
      const serverPid = Number(/"pid":(\d+)/.exec(wrapper.stderr())?.[1]);
      assert.ok(serverPid > 0 && serverPid !== wrapper.child.pid, wrapper.stderr());
      wrapper.child.kill('SIGTERM');
      assert.equal(await wrapper.exited, 0, wrapper.stderr());
      assert.throws(() => process.kill(serverPid, 0), /ESRCH/, 'the server process is gone');
      assert.match(wrapper.stderr(), /"msg":"stopped"/);
    } finally {
      wrapper.child.kill('SIGKILL');
      // A server left behind by a failed stop must not outlive the test.
      const leftPid = Number(/"pid":(\d+)/.exec(wrapper.stderr())?.[1]);
      try {
        if (leftPid > 0) process.kill(leftPid, 'SIGKILL');
      } catch {
        // Gone already, as it should be.
      }
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('health, request ids and logs', () => {
  let server: TestServer;
  const lines: Record<string, unknown>[] = [];
  const webDir = join(tempDataDir(), 'dist');

  before(async () => {
    // A web build, so that a wrong answer for /health would be the app's page.
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line) as Record<string, unknown>);
        done();
      },
    });
    server = await startServer({ webDir, logLevel: 'info', logStream: stream });
  });
  after(async () => {
    await server.close();
    rmSync(join(webDir, '..'), { recursive: true, force: true });
  });

  it('answers /api/health and /health with the database and the version; other paths stay 404', async () => {
    for (const path of ['/api/health', '/health']) {
      const reply = await fetch(server.origin + path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
      assert.deepEqual(await reply.json(), { status: 'ok', database: 'ok', version: VERSION });
    }
    const unknown = await fetch(`${server.origin}/api/healthz`);
    assert.equal(unknown.status, 404);
    assert.equal(dig(await unknown.json(), 'responseData', 'results', 'code'), '0');
  });

  it('says the database is down when it takes no write, and up again once it does', async () => {
    // Another connection makes the health check's own write fail, as a full disk or a file
    // turned read-only would; reads still answer.
    const other = new Database(join(server.dataDir, 'seller.db'));
    try {
      other.exec(`CREATE TRIGGER health_fails_insert BEFORE INSERT ON settings WHEN new.key = 'health_check' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;
        CREATE TRIGGER health_fails_update BEFORE UPDATE ON settings WHEN new.key = 'health_check' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;`);
      const down = await fetch(`${server.origin}/api/health`);
      assert.equal(down.status, 503);
      assert.deepEqual(await down.json(), { status: 'unavailable', database: 'read-only', version: VERSION });
      assert.equal((await fetch(`${server.origin}/api/getAdmin`)).status, 200, 'reads go on');
      other.exec('DROP TRIGGER health_fails_insert; DROP TRIGGER health_fails_update;');
      assert.equal((await fetch(`${server.origin}/api/health`)).status, 200);
    } finally {
      other.close();
    }
  });

  it('uses a sent X-Request-Id of a sane shape, and makes one otherwise', async () => {
    const cases: [string | undefined, boolean][] = [
      ['3f2a9c1e-0b7d-4e55-9a43-2c1d8e7f6a50', true],
      ['lb.7f3a:9', true],
      [undefined, false],
      ['', false],
      ['a'.repeat(129), false],
      ['ada spasi', false],
      ['<script>', false],
    ];
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    const made = new Set<string>();
    for (const [sent, kept] of cases) {
      const reply = await fetch(`${server.origin}/api/getAdmin`, { headers: sent === undefined ? {} : { 'X-Request-Id': sent } });
      const echoed = reply.headers.get('x-request-id') ?? '';
      if (kept) assert.equal(echoed, sent);
      else {
        assert.match(echoed, uuid, String(sent));
        made.add(echoed);
      }
    }
    assert.equal(made.size, 5, 'every made id is new');
  });

  it('logs one line per request with its id, and never a password, a token or a body', async () => {
    lines.length = 0;
    const seller = await signIn(server, DEMO_SELLER.email);
    const list = await fetch(`${server.origin}/api/dataProduk?id_user=${q(seller.id)}&page=1&search=rahasia-cari`, {
      headers: { Authorization: `Bearer ${seller.token}`, 'X-Request-Id': 'uji-log-1' },
    });
    assert.equal(list.status, 200);
    await list.arrayBuffer();
    const refusedSignIn = await server.post('login', { username: DEMO_SELLER.phone, password: 'sandi-salah-123' });
    assert.equal(refusedSignIn.status, 200);

    const requests = lines.filter((line) => line.msg === 'request');
    assert.deepEqual(
      requests.map((line) => [line.method, line.route, line.status]),
      [
        ['POST', '/api/login', 200],
        ['GET', '/api/dataProduk', 200],
        ['POST', '/api/login', 200],
      ],
    );
    assert.equal(requests[1]!.requestId, 'uji-log-1');
    assert.equal(requests[1]!.path, '/api/dataProduk');
    for (const line of requests) assert.equal(typeof line.ms, 'number');
    const text = JSON.stringify(lines);
    for (const secret of [PASSWORD, 'sandi-salah-123', seller.token, 'Bearer', DEMO_SELLER.email, DEMO_SELLER.phone, 'rahasia-cari']) {
      assert.ok(!text.includes(secret), `the log holds "${secret}"`);
    }
  });

  for (const [name, limit] of [
    ['heap', { maxHeapUsedBytes: 1 }],
    ['resident memory', { maxRssBytes: 1 }],
  ] as const) {
    it(`answers 503 with Retry-After to every request while the ${name} is over its mark`, async () => {
      // A limit of one byte: the first sample, within a second, finds the server over it.
      const pressed = await startServer({ pressureLimits: limit });
      try {
        let health: Response | undefined;
        for (let tries = 0; tries < 40; tries++) {
          health = await fetch(`${pressed.origin}/api/health`);
          if (health.status === 503) break;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.equal(health?.status, 503);
        assert.equal(health?.headers.get('retry-after'), '10');
        const api = await fetch(`${pressed.origin}/api/getAdmin`);
        assert.equal(api.status, 503);
        assert.equal(dig(await api.json(), 'responseData', 'results', 'message'), 'Server sedang sibuk, silakan coba lagi sebentar lagi');
      } finally {
        await pressed.close();
      }
    });
  }
});

describe('API compression', () => {
  let server: TestServer;
  let token: string;
  let id: string;
  before(async () => {
    server = await startServer();
    ({ token, id } = await signIn(server));
  });
  after(() => server.close());

  const raw = (path: string, encoding: string | undefined) =>
    rawGet(`${server.origin}/api/${path}`, { authorization: `Bearer ${token}`, ...(encoding === undefined ? {} : { 'accept-encoding': encoding }) });

  it('sends a list page brotli- or gzip-compressed as asked, and the same JSON once decoded', async () => {
    const path = `dataProduk?id_user=${q(id)}&page=1&search=`;
    const plain = await raw(path, undefined);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 1024, 'a page is worth compressing');
    const expected = JSON.parse(plain.body.toString());
    const decoders = { br: brotliDecompressSync, gzip: gunzipSync } as const;
    for (const [asked, used] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      const reply = await raw(path, asked);
      assert.equal(reply.headers['content-encoding'], used, asked);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.ok(reply.body.length < plain.body.length / 3, `${used}: ${reply.body.length} of ${plain.body.length} bytes`);
      assert.deepEqual(JSON.parse(decoders[used](reply.body).toString()), expected);
    }
  });

  it('leaves small replies as they are', async () => {
    const small = await raw('getAdmin', 'br, gzip');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(typeof dig(JSON.parse(small.body.toString()), 'responseData', 'results'), 'string');
  });
});

describe('settings checked at start', () => {
  const dataDir = tempDataDir();
  const aFile = join(dataDir, 'a-file');
  writeFileSync(aFile, 'not a folder');
  // A data folder whose database is no database at all.
  mkdirSync(join(dataDir, 'broken'));
  writeFileSync(join(dataDir, 'broken', 'seller.db'), 'bukan basis data '.repeat(300));
  // A port that something else holds, taken when its case runs; it keeps no filtered run alive.
  const holder = createServer();
  const busyPort = () =>
    new Promise<number>((resolve) => holder.listen(0, '127.0.0.1', () => resolve((holder.address() as AddressInfo).port))).finally(() =>
      holder.unref(),
    );
  after(() => {
    holder.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const cases: [string, Record<string, string> | (() => Promise<Record<string, string>>), RegExp][] = [
    ['a port out of range', { PORT: '70000' }, /PORT must be a whole number from 0 to 65535, not "70000"/],
    ['a port that is no number', { PORT: 'delapan' }, /PORT/],
    ['a data folder that cannot be made', { DATA_DIR: join(aFile, 'data') }, /DATA_DIR ".*a-file\/data" cannot be written \(ENOTDIR\)/],
    ['a public address that is no URL', { PUBLIC_URL: 'seller.contoh.test' }, /PUBLIC_URL takes an address/],
    ['a public address of another scheme', { PUBLIC_URL: 'ftp://seller.contoh.test' }, /PUBLIC_URL/],
    ['a public address with a query', { PUBLIC_URL: 'https://seller.contoh.test/?a=1' }, /PUBLIC_URL/],
    ['an origin without a scheme', { CORS_ORIGINS: 'http://localhost:8081, localhost:8082' }, /CORS_ORIGINS .* not "localhost:8082"/],
    ['an unknown log level', { LOG_LEVEL: 'ramai' }, /LOG_LEVEL must be one of/],
    ['a proxy count that is no number', { TRUST_PROXY: 'ya' }, /TRUST_PROXY must be a whole number from 0 to 10, not "ya"/],
    [
      'a data folder whose database cannot be opened',
      { DATA_DIR: join(dataDir, 'broken') },
      /DATA_DIR ".*broken": its database .* cannot be opened \(.*not a database/,
    ],
    // At info, so that a line of the start-up's own request would show.
    ['a port in use', async () => ({ PORT: String(await busyPort()), LOG_LEVEL: 'info' }), /PORT \d+ on 127\.0\.0\.1 is in use/],
    ['a host that is no address', { HOST: 'tidak-ada.invalid', LOG_LEVEL: 'info' }, /HOST "tidak-ada\.invalid" is no address of this machine/],
    ['a host of another machine', { HOST: '192.0.2.1', LOG_LEVEL: 'info' }, /HOST "192\.0\.2\.1" is no address of this machine \(EADDRNOTAVAIL\)/],
  ];
  for (const [name, given, expected] of cases) {
    it(`stops with one line for ${name}`, async () => {
      const env = typeof given === 'function' ? await given() : given;
      const child = spawn(process.execPath, ['--experimental-strip-types', 'src/main.ts'], {
        cwd: SERVER_DIR,
        env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: join(dataDir, 'data'), LOG_LEVEL: 'warn', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      assert.equal(code, 1);
      assert.equal(stdout, '', 'no banner');
      const lines = stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0]!, /^Cannot start: /);
      assert.match(lines[0]!, expected);
    });
  }
});

describe('npm run demo:order', () => {
  const folders = tempDataDir();
  after(() => rmSync(folders, { recursive: true, force: true }));

  /** Runs the script as its npm script does, in the server package. */
  function demoOrder(env: Record<string, string>): { status: number | null; stdout: string; stderr: string } {
    const run = spawnSync(process.execPath, ['--experimental-strip-types', 'scripts/demo-order.ts'], {
      cwd: SERVER_DIR,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    return { status: run.status, stdout: run.stdout, stderr: run.stderr };
  }

  it('adds an order to the data folder, whatever settings meant for the server alone say', async () => {
    const dataDir = join(folders, 'filled');
    (await openSeededDatabase(dataDir, PASSWORD)).close();
    const run = demoOrder({ DATA_DIR: dataDir, PORT: 'delapan', LOG_LEVEL: 'ramai', PUBLIC_URL: 'bukan-alamat' });
    assert.deepEqual([run.status, run.stderr], [0, '']);
    assert.match(run.stdout, /^Pesanan INV-DS-0013 dari .+, total Rp\. \d+\n$/);
    const db = new Database(join(dataDir, 'seller.db'), { readonly: true });
    try {
      assert.equal((db.prepare("SELECT status FROM orders WHERE invoice = 'INV-DS-0013'").get() as { status: string }).status, '0');
    } finally {
      db.close();
    }
  });

  it('names the problem in one line when DATA_DIR holds no data or a broken database', () => {
    mkdirSync(join(folders, 'empty'));
    mkdirSync(join(folders, 'broken'));
    writeFileSync(join(folders, 'broken', 'seller.db'), 'bukan basis data '.repeat(300));
    const cases: [string, RegExp][] = [
      ['empty', /^Cannot add an order: no stand-in data in DATA_DIR ".*empty": start the server once/],
      ['broken', /^Cannot add an order: .*not a database/],
    ];
    for (const [folder, expected] of cases) {
      const run = demoOrder({ DATA_DIR: join(folders, folder) });
      assert.equal(run.status, 1, folder);
      assert.equal(run.stdout, '');
      assert.equal(run.stderr.trimEnd().split('\n').length, 1, run.stderr);
      assert.match(run.stderr, expected);
    }
  });
});
