/** The server around the API: the web build, picture links, CORS, settings and `npm start`. */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { dig, q, rawGet, results, rows, sellers, startServer, tempDataDir, type TestServer } from './helpers.ts';
import { ADMIN_CONTACT, DEMO_SELLER } from '../src/db/demo-data.ts';
import { SERVER_DIR, readSettings } from '../src/settings.ts';
import { startStandInServer } from '../testing/stand-in-server.cjs';

describe('the web build', () => {
  let server: TestServer;
  const webDir = join(tempDataDir(), 'dist');

  const script = `console.log(${JSON.stringify('UKM SOTARA '.repeat(400))});`;

  before(async () => {
    mkdirSync(join(webDir, '_expo/static/js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo/static/js/app.js'), 'console.log(1)');
    writeFileSync(join(webDir, '_expo/static/js/index-0123456789abcdef.js'), script);
    // The build's own step, as `npm run build:web` runs it.
    execFileSync(process.execPath, [join(SERVER_DIR, '../app/scripts/compress-web.mjs'), webDir]);
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(join(webDir, '..'), { recursive: true, force: true });
  });

  it('serves the app at "/" and index.html for the app\'s own addresses', async () => {
    for (const path of ['/', '/nav_bar', '/dertail_artikel', '/list_etalase?x=1']) {
      const reply = await fetch(server.origin + path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(await reply.text(), '<!doctype html><div id="root"></div>', path);
    }
    const script = await fetch(`${server.origin}/_expo/static/js/app.js`);
    assert.equal(await script.text(), 'console.log(1)');
    assert.equal((await fetch(`${server.origin}/_expo/static/js/missing.js`)).status, 404, 'a missing file is no page');
    const api = await fetch(`${server.origin}/api/tidakAda`);
    assert.equal(api.status, 404);
    assert.equal(dig(await api.json(), 'responseData', 'results', 'code'), '0');
  });

  it('caches hashed files for good and asks again for index.html', async () => {
    const hashed = await fetch(`${server.origin}/_expo/static/js/index-0123456789abcdef.js`);
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/nav_bar']) {
      assert.equal((await fetch(server.origin + path)).headers.get('cache-control'), 'no-cache', path);
    }
  });

  const raw = (path: string, headers: Record<string, string>) => rawGet(server.origin + path, headers);
  const hashedScript = '/_expo/static/js/index-0123456789abcdef.js';

  it('compresses what is worth it with brotli or gzip, as the client asks', async () => {
    const asked = (encoding: string) => raw(hashedScript, { 'accept-encoding': encoding });
    const br = await asked('gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.body).toString(), script);
    assert.ok(br.body.length < script.length / 4);
    const gz = await asked('gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString(), script);
    assert.match(String(gz.headers.vary), /accept-encoding/i);
    const plain = await asked('identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);
    assert.equal(
      (await asked('br')).headers['cache-control'],
      'public, max-age=31536000, immutable',
      'a compressed copy keeps the headers of its file',
    );
    assert.equal(existsSync(join(webDir, '_expo/static/js/app.js.br')), false, 'a file too small to gain gets no copy');
  });

  it('answers a repeated request with 304 by the ETag of the copy it sent', async () => {
    const etags = new Set();
    for (const [path, encoding] of [
      [hashedScript, 'br'],
      [hashedScript, 'identity'],
      ['/nav_bar', 'gzip'],
    ] as const) {
      const first = await raw(path, { 'accept-encoding': encoding });
      const etag = String(first.headers.etag);
      etags.add(etag);
      const again = await raw(path, { 'accept-encoding': encoding, 'if-none-match': etag });
      assert.equal(again.status, 304, `${path} ${encoding}`);
      assert.equal(again.body.length, 0);
    }
    assert.equal(etags.size, 3, 'each copy is its own representation with its own ETag');
  });

  it('serves the sign-up page that the login screen links to', async () => {
    const page = await fetch(`${server.origin}/registerumkm`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), new RegExp(`0${ADMIN_CONTACT.slice(2)}`));
  });
});

describe('the server', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('says the web build is missing when there is none', async () => {
    const home = await fetch(`${server.origin}/`);
    assert.equal(home.status, 200);
    assert.match(await home.text(), /web build of the app is missing/);
    assert.equal((await fetch(`${server.origin}/nav_bar`)).status, 404);
  });

  it('lets no other origin call the API unless a setting names it', async () => {
    const reply = await fetch(`${server.origin}/api/getAdmin`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
    const named = await startServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      const allowed = await fetch(`${named.origin}/api/getAdmin`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.equal(allowed.headers.get('access-control-allow-credentials'), null, 'the token travels in a header, not a cookie');
      const preflight = await fetch(`${named.origin}/api/dataProduk`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
      assert.equal(preflight.status, 204);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      const other = await fetch(`${named.origin}/api/getAdmin`, { headers: { Origin: 'http://jahat.test' } });
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await named.close();
    }
  });

  it('sends the security headers on every reply, HSTS only behind HTTPS', async () => {
    const { demo } = await sellers(server);
    const replies = [
      await fetch(`${server.origin}/`),
      await fetch(`${server.origin}/api/getAdmin`),
      await fetch(`${server.origin}/api/dataProduk`),
      await fetch(`${server.origin}/files/demo-banner-1.png`),
      await fetch(`${server.origin}/files/tidak-ada.png`),
      await fetch(`${server.origin}/api/dataProduk?id_user=${q(demo.id)}`, { headers: { Authorization: `Bearer ${demo.token}` } }),
    ];
    for (const reply of replies) {
      const csp = reply.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, reply.url);
      assert.match(csp, /default-src 'self'/);
      assert.doesNotMatch(csp, /script-src[^;]*'unsafe-inline'/, 'no inline scripts');
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('x-frame-options'), 'DENY');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(reply.headers.get('strict-transport-security'), null, 'plain HTTP asks for no HTTPS');
    }
    const behindProxy = await startServer({ publicUrl: 'https://seller.contoh.test' });
    try {
      assert.match((await fetch(`${behindProxy.origin}/api/getAdmin`)).headers.get('strict-transport-security') ?? '', /max-age=\d+/);
    } finally {
      await behindProxy.close();
    }
  });

  it("serves the app's icon at /favicon.ico", async () => {
    const icon = await fetch(`${server.origin}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/png');
    assert.deepEqual([...Buffer.from(await icon.arrayBuffer()).subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  it('links pictures at the address it listens on, and every link answers', async () => {
    const { demo } = await sellers(server);
    const product = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`)).find((row) => row.gambarFile4 !== '')!;
    const summary = results(await demo.api.get(`/dashboard?id_user=${q(demo.id)}`)) as Record<string, Record<string, unknown>[]>;
    const links = [
      product.gambarFile1,
      product.gambarFile4,
      summary.dataBanner![0]!.gambar,
      summary.dataArtikel![0]!.gambar,
      (results(await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`)) as Record<string, unknown>).logoFile,
    ].map(String);
    for (const link of links) {
      assert.ok(link.startsWith(`${server.origin}/files/`), link);
      const picture = await fetch(link);
      assert.equal(picture.status, 200, link);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('puts PUBLIC_URL in front of picture links when it is set', async () => {
    const behindProxy = await startServer({ publicUrl: 'https://seller.contoh.test/' });
    try {
      const { demo } = await sellers(behindProxy);
      const banner = (results(await demo.api.get('/dashboard?id_user=')) as Record<string, Record<string, unknown>[]>).dataBanner![0]!;
      assert.equal(banner.gambar, 'https://seller.contoh.test/files/demo-banner-1.png');
    } finally {
      await behindProxy.close();
    }
  });
});

describe('settings', () => {
  it('reads the defaults and the given values, and refuses a malformed number', () => {
    const defaults = readSettings({});
    assert.deepEqual(
      [defaults.host, defaults.port, defaults.dataDir, defaults.webDir, defaults.demoPassword, defaults.publicUrl],
      ['127.0.0.1', 8787, join(SERVER_DIR, 'data'), join(SERVER_DIR, '../app/dist'), 'demo1234', undefined],
    );
    assert.deepEqual(defaults.corsOrigins, []);
    const given = readSettings({
      HOST: '0.0.0.0',
      PORT: '0',
      DEMO_PASSWORD: 'x',
      LOGIN_RATE_LIMIT: '50',
      PUBLIC_URL: 'http://a.test/',
      CORS_ORIGINS: 'http://localhost:8081, https://toko.contoh.test/',
      UPLOAD_DAILY_FILES: '7',
      UPLOAD_DAILY_MB: '2',
    });
    assert.deepEqual(
      [
        given.host,
        given.port,
        given.demoPassword,
        given.loginRateLimit,
        given.publicUrl,
        given.corsOrigins,
        given.uploadDailyFiles,
        given.uploadDailyBytes,
      ],
      ['0.0.0.0', 0, 'x', 50, 'http://a.test', ['http://localhost:8081', 'https://toko.contoh.test'], 7, 2 * 1024 * 1024],
    );
    assert.throws(() => readSettings({ PORT: 'delapan' }), /PORT/);
    assert.throws(() => readSettings({ LOGIN_RATE_LIMIT: '0' }), /LOGIN_RATE_LIMIT/);
    assert.throws(() => readSettings({ CORS_ORIGINS: 'localhost:8081' }), /CORS_ORIGINS/);
    assert.throws(() => readSettings({ CORS_ORIGINS: 'http://a.test/api/' }), /CORS_ORIGINS/);
  });
});

describe('npm start', () => {
  // What the start script runs: Node itself strips the types, no loader in between.
  const nodeFlags = process.features.typescript ? [] : ['--experimental-strip-types'];

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`prints its address first, serves, and stops cleanly on ${signal}`, async () => {
      const dataDir = tempDataDir();
      const child = spawn(process.execPath, [...nodeFlags, 'src/main.ts'], {
        cwd: SERVER_DIR,
        env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none'), DEMO_PASSWORD: 'sandi-demo' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
        const first = String((await lines.next()).value);
        const match = /^Seller API listening on (http:\/\/127\.0\.0\.1:(\d+))\/api\/$/.exec(first);
        assert.ok(match, first);
        const rest = [String((await lines.next()).value), String((await lines.next()).value)].join('\n');
        assert.match(rest, new RegExp(`${match[1]}/`));
        assert.ok(rest.includes(DEMO_SELLER.email) && rest.includes(DEMO_SELLER.phone) && rest.includes('sandi-demo'), rest);

        const login = await fetch(`${match[1]}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ username: DEMO_SELLER.phone, password: 'sandi-demo' }),
        });
        const signedIn = await login.json();
        assert.equal(dig(signedIn, 'responseData', 'results', 'code'), '1');
        const token = String(dig(signedIn, 'responseData', 'results', 'token'));
        const summary = await (await fetch(`${match[1]}/api//dashboard?id_user=`, { headers: { Authorization: `Bearer ${token}` } })).json();
        assert.match(String(dig(summary, 'responseData', 'results', 'dataBanner', 0, 'gambar')), new RegExp(`^${match[1]}/files/`));

        const exited = new Promise<number | null>((resolve) => child.once('exit', (exitCode) => resolve(exitCode)));
        child.kill(signal);
        assert.equal(await exited, 0);
      } finally {
        child.kill('SIGKILL');
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});

describe('the stand-in harness of the other packages', () => {
  it('runs a server of its own with the default demo password, and removes its data on stop', async () => {
    const server = await startStandInServer();
    try {
      assert.match(server.apiUrl, /^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
      const login = await fetch(`${server.apiUrl}login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: DEMO_SELLER.email, password: 'demo1234' }),
      });
      assert.equal(dig(await login.json(), 'responseData', 'results', 'code'), '1');
    } finally {
      await server.stop();
    }
    assert.equal(existsSync(server.dataDir), false);
  });
});
