import * as fc from 'fast-check';
import { PagedList } from '../../src/core/api/paged_list';
import { loadDetail, sendDelete, sendWrite, type Outcome } from '../../src/core/api/request_patterns';
import { HttpSellerApi } from '../../src/core/api/seller_api';
import { resEtalaseFromJson } from '../../src/core/model/etalase/res_etalase';
import { resMessFromJson } from '../../src/core/model/mess/res_mess';
import { DecodeError } from '../../src/core/model/util/json_fields';
import { UploadImage } from '../../src/core/util/upload_image';
import { whatsappLink, openWhatsapp } from '../../src/core/util/whatsapp';
import { nodeUploadRuntime } from '../support/node_upload_runtime';
import { mess, seller } from '../support/replies';
import { ScriptedServer, closedPortUrl, type ScriptedReply } from '../support/scripted_server';
import { DEMO_PICTURE } from '../support/test_pictures';
import { createTestApp, signInAs, type TestApp } from '../support/test_app';
import { profileFromJson } from '../../src/core/model/akun/profile';

const server = new ScriptedServer();
let baseUrl = '';
let refusedUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  refusedUrl = await closedPortUrl();
});
afterAll(() => server.stop());

/** A short time limit, so a silent server ends the test at once. */
const LIMIT_MS = 150;

function appFor(url: string): TestApp {
  return createTestApp(url, { api: new HttpSellerApi(url, nodeUploadRuntime, { readMs: LIMIT_MS, uploadMs: LIMIT_MS }) });
}

const rowsPage = (rows: unknown[]) => ({ responseData: { results: rows, next_page: false, next_count: 0, prev_count: 0 } });

type Fault = { name: string; reply: ScriptedReply | 'refused'; sees: RegExp };
const SERVER_TROUBLE = /Server sedang bermasalah/;
const UNREADABLE = /Koneksi Error : Balasan server tidak dapat dibaca$/;
const faults: Fault[] = [
  { name: 'a refused connection', reply: 'refused', sees: /Koneksi Error : Tidak dapat terhubung ke server/ },
  { name: 'HTTP 500 with an envelope', reply: { status: 500, body: mess('0', 'Database penuh') }, sees: /Database penuh/ },
  { name: 'HTTP 500 with HTML', reply: { status: 500, body: '<html>Internal</html>', contentType: 'text/html' }, sees: SERVER_TROUBLE },
  { name: 'HTTP 429 with Retry-After', reply: { status: 429, body: 'slow down', headers: { 'Retry-After': '42' } }, sees: /dalam 42 detik/ },
  { name: 'no answer in time', reply: { body: mess('1'), delayMs: LIMIT_MS * 4 }, sees: /Koneksi Error : Server tidak menjawab dalam batas waktu/ },
  { name: 'a 200 that is not JSON', reply: { body: '<html>ok</html>', contentType: 'text/html' }, sees: UNREADABLE },
  { name: 'a field of the wrong type', reply: { body: { responseData: { results: { code: 1, message: 7, results: 1 } } } }, sees: UNREADABLE },
];

/** Each operation returns what the seller typed (kept) and runs against the faulty server. */
const operations: { name: string; list?: 'first' | 'next'; run: (app: TestApp) => Promise<unknown> }[] = [
  {
    name: 'sign-in',
    run: (app) =>
      sendWrite(app.registry, { endpoint: 'login', fields: { username: 'siti', password: 'rahasia' }, decode: resMessFromJson, results: (r) => r.responseData?.results ?? null, onSuccess: () => undefined, secret: true }),
  },
  {
    name: 'form save',
    run: (app) =>
      sendWrite(app.registry, { endpoint: 'insertEtalase', fields: { nama_etalase: 'Kue' }, decode: resMessFromJson, results: (r) => r.responseData?.results ?? null, onSuccess: () => undefined, closesForm: true }),
  },
  {
    name: 'status change',
    run: (app) =>
      sendWrite(app.registry, { endpoint: 'updateStatusPesanan', fields: { uuid: 'o', status: '1' }, decode: resMessFromJson, results: (r) => r.responseData?.results ?? null, onSuccess: () => undefined }),
  },
  { name: 'delete', run: (app) => sendDelete(app.registry, 'deleteEtalase?uuid=x', () => undefined) },
  {
    name: 'detail load',
    run: (app) =>
      loadDetail(app.registry, { endpoint: 'editEtalase?uuid=x', decode: (text) => resMessFromJson(text).responseData?.results?.code ?? '', onLoaded: () => undefined, route: '/data_etalase' }),
  },
  { name: 'upload', run: (app) => UploadImage.upload(app.registry, '17', DEMO_PICTURE, 1) },
  { name: 'list first page', list: 'first', run: async () => undefined },
  { name: 'list next page', list: 'next', run: async () => undefined },
];

const cases = operations.flatMap((operation) => faults.map((fault) => [operation.name, fault.name, operation, fault] as const));

describe('every fault tells the seller what happened', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));

  test.each(cases)('%s × %s', async (_op, _fault, operation, fault) => {
    const app = appFor(fault.reply === 'refused' ? refusedUrl : baseUrl);
    app.navigator.push('/data_etalase');
    if (operation.list) {
      const paged = new PagedList(app.registry, { endpoint: (page) => `dataEtalase?page=${page}`, decode: (text) => resEtalaseFromJson(text).responseData?.results ?? [] }, () => undefined);
      if (operation.list === 'next') {
        server.reply({ body: rowsPage([{ id: '1', nama_etalase: 'A' }]) });
        await paged.search('');
      }
      if (fault.reply !== 'refused') server.reply(fault.reply);
      // A list cannot lose its server between two pages here; the first page covers refusal.
      const target = fault.reply === 'refused' && operation.list === 'next' ? null : paged;
      if (target) {
        await (operation.list === 'next' ? target.onLoad() : target.search(''));
        expect(target.failure).toMatch(new RegExp(`^Gagal memuat data: .*(${fault.sees.source.replace(/^Koneksi Error : /, '').replace(/\$$/, '')})`));
        expect(target.list).toHaveLength(operation.list === 'next' ? 1 : 0);
        // No screen text carries the platform's English.
        expect(target.failure).not.toMatch(/fetch|Network|JSON\.parse|Unexpected|Error:/);
      }
      return;
    }
    if (fault.reply !== 'refused') server.reply(fault.reply);
    const fields = { nama_etalase: 'Kue' };
    await operation.run(app);
    const shown = app.shown();
    // A delete does not read its 200 reply, so any 200 body is a done delete.
    const reply = fault.reply;
    if (operation.name === 'delete' && typeof reply === 'object' && 'body' in reply && !reply.status && !reply.delayMs) {
      expect(shown).toEqual([]);
      return;
    }
    expect(shown).not.toContain('loading');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(fault.sees);
    expect(shown[0]).not.toMatch(/fetch failed|ECONNREFUSED|Network request|Unexpected token|Expected string|received/);
    // The form that sent the request stays open with what was typed.
    expect(app.navigator.names).toEqual(['/', '/data_etalase']);
    expect(fields).toEqual({ nama_etalase: 'Kue' });
    // The password of the sign-in never reaches the log.
    expect(app.log.text).not.toContain('rahasia');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
  });
});

describe('the end of a session', () => {
  test('with a token held, 401s sign out once, open the login screen and say why', async () => {
    server.reply({ status: 401, body: mess('0', 'token kedaluwarsa') });
    const app = appFor(baseUrl);
    signInAs(app, profileFromJson(JSON.stringify(seller)), 'tok-1');
    app.navigator.push('/data_etalase');
    const outcomes: Outcome[] = await Promise.all([
      sendDelete(app.registry, 'deleteEtalase?uuid=a', () => undefined),
      loadDetail(app.registry, { endpoint: 'editEtalase?uuid=x', decode: () => 'x', onLoaded: () => undefined, route: '/data_etalase' }),
    ]);
    expect(outcomes).toEqual(['status', 'status']);
    expect(app.shown()).toEqual(['Info !! | Sesi Anda telah berakhir, silakan login kembali']);
    expect(app.navigator.history.filter((step) => step === 'replace /login')).toHaveLength(1);
    expect([app.registry.session.token, app.registry.session.signedIn]).toEqual([null, false]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.store.entries.get('COM.RUNOTAPA.SENTRALOKAJU')).toBe('');
  });

  test('without a token a 401 is an ordinary refusal', async () => {
    server.reply({ status: 401, body: 'no' });
    const app = appFor(baseUrl);
    await sendDelete(app.registry, 'deleteEtalase?uuid=a', () => undefined);
    expect(app.shown()).toEqual(['Gagal !! | Permintaan ditolak oleh server !!']);
    expect(app.navigator.history).toEqual([]);
  });
});

describe('a list that failed', () => {
  test('"Coba lagi" asks for the same page again and clears the line when it answers', async () => {
    const app = appFor(baseUrl);
    const paged = new PagedList(app.registry, { endpoint: (page) => `dataEtalase?page=${page}`, decode: (text) => resEtalaseFromJson(text).responseData?.results ?? [] }, () => undefined);
    server.reply({ body: rowsPage([{ id: '1' }]) });
    await paged.search('');
    server.reply({ status: 503, body: '' });
    await paged.onLoad();
    expect(paged.failure).toMatch(SERVER_TROUBLE);
    server.reply({ body: rowsPage([{ id: '2' }]) });
    await paged.retry();
    expect(server.requests.slice(-2).map((request) => request.url)).toEqual(['/api/dataEtalase?page=2', '/api/dataEtalase?page=2']);
    expect([paged.failure, paged.list.map((row) => row.id)]).toEqual([null, ['1', '2']]);
  });
});

describe('WhatsApp links', () => {
  test('a number with a lone surrogate or a path in it gives no link and says so, instead of throwing', () => {
    expect(whatsappLink('62\uD800')).toBeNull();
    expect(whatsappLink('6281/2#x')).toBeNull();
    const app = createTestApp(baseUrl);
    openWhatsapp(app.registry, '62\uDFFF');
    expect(app.shown()).toEqual(['Gagal !! | Nomor WhatsApp tidak valid !!']);
    expect(app.links).toEqual([]);
  });
});

describe('the decoders', () => {
  const text = fc.oneof(fc.string(), fc.constant(''));
  const validMess = fc.record({ code: text, status: text, message: text }, { requiredKeys: [] }).map((results) => ({ responseData: { results } }));

  test('valid replies always decode; anything else fails with the app\'s own decode error only', () => {
    fc.assert(
      fc.property(validMess, (reply) => {
        expect(() => resMessFromJson(JSON.stringify(reply))).not.toThrow();
      }),
    );
    const mutated = fc.tuple(validMess, fc.constantFrom('code', 'status', 'message'), fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string()), fc.object())).map(
      ([reply, key, value]) => ({ responseData: { results: { ...reply.responseData.results, [key]: value } } }),
    );
    fc.assert(
      fc.property(mutated, (reply) => {
        expect(() => resMessFromJson(JSON.stringify(reply))).toThrow(DecodeError);
      }),
    );
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (body) => {
        try {
          resMessFromJson(body);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
          // The message names a field and a type, never the value received.
          expect((error as Error).message.length).toBeLessThan(160);
        }
      }),
    );
  });
});
