/** The server around the API: the web build, picture links, CORS, settings and `npm start`. */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { ADMIN_CONTACT, DEMO_SELLER } from '../src/db/demo-data.ts';
import { SERVER_DIR, readSettings } from '../src/settings.ts';
import { startStandInServer } from '../testing/stand-in-server.cjs';
import { dig, q, results, rows, sellers, startServer, tempDataDir, type TestServer } from './helpers.ts';

describe('the web build', () => {
  let server: TestServer;
  const webDir = join(tempDataDir(), 'dist');

  before(async () => {
    mkdirSync(join(webDir, '_expo/static/js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo/static/js/app.js'), 'console.log(1)');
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

  it('lets any origin call the API, without credentials', async () => {
    const reply = await fetch(`${server.origin}/api/getAdmin`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    assert.equal(reply.headers.get('access-control-allow-credentials'), null);
    const preflight = await fetch(`${server.origin}/api/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  it('links pictures at the address it listens on, and every link answers', async () => {
    const { demo } = await sellers(server);
    const product = rows(await server.get(`dataProduk?id_user=${q(demo)}&page=1&search=`)).find((row) => row.gambarFile4 !== '')!;
    const summary = results(await server.get(`/dashboard?id_user=${q(demo)}`)) as Record<string, Record<string, unknown>[]>;
    const links = [
      product.gambarFile1, product.gambarFile4,
      summary.dataBanner![0]!.gambar, summary.dataArtikel![0]!.gambar,
      (results(await server.get(`pengaturanToko?id_user=${q(demo)}`)) as Record<string, unknown>).logoFile,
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
      const banner = (results(await behindProxy.get('/dashboard?id_user=')) as Record<string, Record<string, unknown>[]>).dataBanner![0]!;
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
    const given = readSettings({ HOST: '0.0.0.0', PORT: '0', DEMO_PASSWORD: 'x', LOGIN_RATE_LIMIT: '50', PUBLIC_URL: 'http://a.test/' });
    assert.deepEqual([given.host, given.port, given.demoPassword, given.loginRateLimit, given.publicUrl], ['0.0.0.0', 0, 'x', 50, 'http://a.test']);
    assert.throws(() => readSettings({ PORT: 'delapan' }), /PORT/);
    assert.throws(() => readSettings({ LOGIN_RATE_LIMIT: '0' }), /LOGIN_RATE_LIMIT/);
  });
});

describe('npm start', () => {
  const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`prints its address first, serves, and stops cleanly on ${signal}`, async () => {
      const dataDir = tempDataDir();
      const child = spawn(process.execPath, [tsxCli, 'src/main.ts'], {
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
        assert.equal(dig(await login.json(), 'responseData', 'results', 'code'), '1');
        const summary = await (await fetch(`${match[1]}/api//dashboard?id_user=`)).json();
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
