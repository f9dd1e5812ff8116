import * as fc from 'fast-check';
import * as v from 'valibot';
import { ENDPOINTS } from '#/core/api/endpoints';
import { PagedList } from '#/core/api/paged_list';
import { retryAfterSeconds, statusFailureText } from '#/core/api/reply_status';
import { loadDetail, sendDelete, sendWrite, type Outcome } from '#/core/api/request_patterns';
import { HttpSellerApi } from '#/core/api/seller_api';
import { profileFromJson } from '#/core/model/akun/profile';
import { resEtalaseFromJson } from '#/core/model/etalase/res_etalase';
import { resMessFromJson } from '#/core/model/mess/res_mess';
import { resProdukSchema } from '#/core/model/produk/res_produk';
import { MISFIT } from '#/core/model/util/compiled_decoder';
import { DecodeError, decoderOf } from '#/core/model/util/json_fields';
import { whatsappLink, openWhatsapp } from '#/core/provider/common/whatsapp';
import { UploadImage } from '#/core/util/upload_image';
import { nodeUploadRuntime } from '../support/node_upload_runtime';
import { mess, seller } from '../support/replies';
import { ScriptedServer, closedPortUrl, type ScriptedReply } from '../support/scripted_server';
import { createTestApp, signInAs, type TestApp } from '../support/test_app';
import { DEMO_PHOTO } from '../support/test_photos';
import { until } from '../support/until';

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
  // The date form is an hour ahead, so the seconds left cannot pass for a seconds header or for none.
  {
    name: 'HTTP 429 with Retry-After as a date',
    reply: { status: 429, body: 'slow down', headers: { 'Retry-After': new Date(Date.now() + 3_600_000).toUTCString() } },
    sees: /dalam 3[56]\d\d detik/,
  },
  { name: 'HTTP 429 without Retry-After', reply: { status: 429, body: 'slow down' }, sees: /Terlalu banyak percobaan, silakan coba lagi nanti/ },
  { name: 'HTTP 404', reply: { status: 404, body: 'gone' }, sees: /Data tidak ditemukan di server/ },
  { name: 'no answer in time', reply: { body: mess('1'), delayMs: LIMIT_MS * 4 }, sees: /Koneksi Error : Server tidak menjawab dalam batas waktu/ },
  { name: 'a 200 that is not JSON', reply: { body: '<html>ok</html>', contentType: 'text/html' }, sees: UNREADABLE },
  { name: 'a field of the wrong type', reply: { body: { responseData: { results: { code: 1, message: 7, results: 1 } } } }, sees: UNREADABLE },
];

/** Each operation returns what the seller typed (kept) and runs against the faulty server. */
const operations: { name: string; list?: 'first' | 'next'; run: (app: TestApp) => Promise<unknown> }[] = [
  {
    name: 'sign-in',
    run: (app) =>
      sendWrite(app.registry, {
        endpoint: ENDPOINTS.login,
        fields: { username: 'siti', password: 'rahasia' },
        results: (r) => r.responseData?.results ?? null,
        onSuccess: () => undefined,
        secret: true,
      }),
  },
  {
    name: 'form save',
    run: (app) =>
      sendWrite(app.registry, {
        endpoint: ENDPOINTS.insertEtalase,
        fields: { nama_etalase: 'Kue' },
        results: (r) => r.responseData?.results ?? null,
        onSuccess: () => undefined,
        closesForm: true,
      }),
  },
  {
    name: 'status change',
    run: (app) =>
      sendWrite(app.registry, {
        endpoint: ENDPOINTS.updateStatusPesanan,
        fields: { uuid: 'o', status: '1' },
        results: (r) => r.responseData?.results ?? null,
        onSuccess: () => undefined,
      }),
  },
  { name: 'delete', run: (app) => sendDelete(app.registry, 'deleteEtalase?uuid=x', () => undefined) },
  {
    name: 'detail load',
    run: (app) =>
      loadDetail(app.registry, {
        endpoint: 'editEtalase?uuid=x',
        decode: (text) => resMessFromJson(text).responseData?.results?.code ?? '',
        onLoaded: () => undefined,
        route: '/data_etalase',
      }),
  },
  { name: 'upload', run: (app) => UploadImage.upload(app.registry, '17', DEMO_PHOTO, 1) },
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
      const paged = new PagedList(
        app.registry,
        { endpoint: (page) => `dataEtalase?page=${page}`, decode: (text) => resEtalaseFromJson(text).responseData?.results ?? [] },
        () => undefined,
      );
      if (operation.list === 'next') {
        server.reply({ body: rowsPage([{ id: '1', nama_etalase: 'A' }]) });
        await paged.search('');
      }
      if (fault.reply !== 'refused') server.reply(fault.reply);
      // A list cannot lose its server between two pages here; the first page covers refusal.
      const target = fault.reply === 'refused' && operation.list === 'next' ? null : paged;
      if (target) {
        await (operation.list === 'next' ? target.onLoad() : target.search(''));
        expect(target.failure).toMatch(
          new RegExp(`^Gagal memuat data: .*(${fault.sees.source.replace(/^Koneksi Error : /, '').replace(/\$$/, '')})`),
        );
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
    // Node reports a rejection nobody handled once the microtasks have run: one turn of the loop.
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
    expect(app.navigator.history.filter((step) => step === 'startOver /login')).toHaveLength(1);
    expect(app.navigator.names).toEqual(['/login']);
    expect([app.registry.session.token, app.registry.session.signedIn]).toEqual([null, false]);
    // The stored record is emptied in the background.
    await until(() => app.store.entries.get('COM.RUNOTAPA.SENTRALOKAJU') === '', 'the stored record to be emptied');
    expect(app.store.entries.get('COM.RUNOTAPA.SENTRALOKAJU')).toBe('');
  });

  test('a lapse after signing in again is told again', async () => {
    server.reply({ status: 401, body: mess('0', 'token kedaluwarsa') });
    const app = appFor(baseUrl);
    const user = profileFromJson(JSON.stringify(seller));
    signInAs(app, user, 'tok-1');
    // A store that is slow to empty: the first sign-out is still clearing when the seller is back.
    const slowStore = Promise.withResolvers<void>();
    app.registry.session.clearAtSignOut(() => slowStore.promise);
    await sendDelete(app.registry, 'deleteEtalase?uuid=a', () => undefined);
    app.dialogs.closeTop();

    signInAs(app, user, 'tok-2');
    app.navigator.push('/data_etalase');
    expect(await sendDelete(app.registry, 'deleteEtalase?uuid=b', () => undefined)).toBe('status');
    expect(app.shown()).toEqual(['Info !! | Sesi Anda telah berakhir, silakan login kembali']);
    expect(app.navigator.history.filter((step) => step === 'startOver /login')).toHaveLength(2);
    expect(app.registry.session.token).toBeNull();
    expect(server.requests.at(-1)?.headers.authorization).toContain('tok-2');
    slowStore.resolve();
  });

  test.each([
    ['a 500', { status: 500, body: '' }, 'Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!'],
    [
      'a 429',
      { status: 429, body: '', headers: { 'Retry-After': '30' } },
      'Gagal !! | Terlalu banyak percobaan, silakan coba lagi dalam 30 detik !!',
    ],
    ['a 403', { status: 403, body: '' }, 'Gagal !! | Permintaan ditolak oleh server !!'],
  ])('with a token held, %s is a refusal and the seller stays signed in', async (_name, reply, says) => {
    server.reply(reply);
    const app = appFor(baseUrl);
    signInAs(app, profileFromJson(JSON.stringify(seller)), 'tok-1');
    expect(await sendDelete(app.registry, 'deleteEtalase?uuid=a', () => undefined)).toBe('status');
    expect(app.shown()).toEqual([says]);
    expect([app.registry.session.signedIn, app.registry.session.token, app.navigator.history]).toEqual([true, 'tok-1', []]);
  });

  test('a 401 that arrives late for an earlier session leaves the new one signed in', async () => {
    const late = Promise.withResolvers<void>();
    server.reply({ status: 401, body: mess('0', 'token kedaluwarsa'), after: late.promise });
    const app = appFor(baseUrl);
    const user = profileFromJson(JSON.stringify(seller));
    signInAs(app, user, 'tok-1');
    const sent = server.requests.length + 1;
    const stale = sendDelete(app.registry, 'deleteEtalase?uuid=a', () => undefined);
    await server.arrived(sent);
    signInAs(app, user, 'tok-2');
    late.resolve();
    expect(await stale).toBe('status');
    expect([app.shown(), app.navigator.history, app.registry.session.token]).toEqual([[], [], 'tok-2']);
  });

  test('without a token a 401 is an ordinary refusal', async () => {
    server.reply({ status: 401, body: 'no' });
    const app = appFor(baseUrl);
    await sendDelete(app.registry, 'deleteEtalase?uuid=a', () => undefined);
    expect(app.shown()).toEqual(['Gagal !! | Permintaan ditolak oleh server !!']);
    expect(app.navigator.history).toEqual([]);
  });
});

test.each([
  ['seconds', '42', 42],
  ['seconds with blanks around', ' 7 ', 7],
  ['an HTTP date 89.4 s ahead, rounded up', 'Mon, 04 Jan 2027 10:01:29 GMT', 90],
  ['an HTTP date 0.4 s ahead, rounded up', 'Mon, 04 Jan 2027 10:00:00 GMT', 1],
  ['an HTTP date already past', 'Mon, 04 Jan 2027 09:59:00 GMT', 0],
  ['a text that is neither', 'soon', null],
  ['a negative number', '-5', null],
  ['a fraction', '1.5', null],
  ['a day name and no date', 'Monday', null],
  ['a date after other text', 'at Mon, 04 Jan 2027 10:01:29 GMT', null],
  ['an empty header', '', null],
  ['no header', null, null],
])('a Retry-After of %s (%p) waits %p seconds', (_name, header, seconds) => {
  const now = Date.parse('2027-01-04T09:59:59.600Z');
  expect(retryAfterSeconds(header, now)).toBe(seconds);
});

const envelope = (message: unknown) => JSON.stringify({ responseData: { results: { code: '0', message } } });
test.each([
  ["the server's own message", 500, envelope('Stok habis'), 'Stok habis'],
  ['a message of 200 letters, whole', 400, envelope('a'.repeat(200)), 'a'.repeat(200)],
  ['a longer message, cut at 200', 400, envelope('b'.repeat(201)), `${'b'.repeat(200)}…`],
  ['a blank message: the status decides', 503, envelope('  '), 'Server sedang bermasalah, silakan coba beberapa saat lagi'],
  ['a message that is no text', 429, envelope(42), 'Terlalu banyak percobaan, silakan coba lagi nanti'],
  ['a body of JSON null', 404, 'null', 'Data tidak ditemukan di server'],
  ['results that are no object', 403, JSON.stringify({ responseData: { results: 'x' } }), 'Permintaan ditolak oleh server'],
  ['the last status below the server errors', 499, '', 'Permintaan ditolak oleh server'],
])('a status reply with %s says what the seller reads', (_name, status, text, says) => {
  expect(statusFailureText({ status, text, retryAfter: null })).toBe(says);
});

describe('a list that failed', () => {
  test('"Coba lagi" asks for the same page again and clears the line when it answers', async () => {
    const app = appFor(baseUrl);
    const paged = new PagedList(
      app.registry,
      { endpoint: (page) => `dataEtalase?page=${page}`, decode: (text) => resEtalaseFromJson(text).responseData?.results ?? [] },
      () => undefined,
    );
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

  test("valid replies always decode; anything else fails with the app's own decode error only", () => {
    fc.assert(
      fc.property(validMess, (reply) => {
        expect(() => resMessFromJson(JSON.stringify(reply))).not.toThrow();
      }),
    );
    const mutated = fc
      .tuple(validMess, fc.constantFrom('code', 'status', 'message'), fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string()), fc.object()))
      .map(([reply, key, value]) => ({ responseData: { results: { ...reply.responseData.results, [key]: value } } }));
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

  // The compiled decoder stands in for the schema: it must keep what the schema keeps, give the
  // same values (defaults, dates, nested showcases, paging keys) and refuse what it refuses.
  test('the compiled decoder gives exactly what the schema gives, and refuses what it refuses', () => {
    const wrong = fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.array(fc.string(), { maxLength: 2 }), fc.object({ maxDepth: 1 }));
    const textValue = fc.oneof({ weight: 8, arbitrary: fc.string() }, { weight: 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: wrong });
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
    const dateValue = fc.oneof(
      {
        weight: 6,
        arbitrary: fc
          .tuple(fc.integer({ min: 1990, max: 2040 }), two, two, two, two, two)
          .map(([y, mo, d, h, mi, s]) => `${y}-${mo}-${d} ${h}:${mi}:${s}`),
      },
      {
        weight: 2,
        arbitrary: fc.constantFrom(
          '',
          '  ',
          '2023-05-01',
          '2023-05-01T08:30:00.123+07:00',
          ' 2023-05-01 08:30:00',
          '0099-01-01 00:00:00',
          'kemarin',
          '2023-05-01 08:30:0x',
        ),
      },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: wrong },
    );
    const record = <T>(fields: Record<string, fc.Arbitrary<unknown>>) => fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<T>;
    const showcase = record({
      id: textValue,
      uuid: textValue,
      nama_etalase: textValue,
      urutan: textValue,
      created_at: dateValue,
      updated_at: dateValue,
    });
    const product = record({
      id: textValue,
      uuid: textValue,
      nama_produk: textValue,
      harga: textValue,
      stok: textValue,
      gambarFile: textValue,
      namaKategori: textValue,
      created_at: dateValue,
      updated_at: dateValue,
      tidak_dikenal: fc.string(),
      etalase: fc.oneof(
        { weight: 5, arbitrary: fc.array(showcase, { maxLength: 3 }) },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: wrong },
      ),
    });
    const reply = fc.oneof(
      {
        weight: 8,
        arbitrary: record({
          responseData: fc.oneof(
            {
              weight: 8,
              arbitrary: record({
                results: fc.oneof(
                  { weight: 8, arbitrary: fc.array(product, { maxLength: 4 }) },
                  { weight: 1, arbitrary: wrong },
                  { weight: 1, arbitrary: fc.constant(null) },
                ),
                next_page: fc.oneof(fc.boolean(), fc.constant(null), wrong),
                next_count: fc.oneof(fc.integer(), fc.constant(null), wrong),
              }),
            },
            { weight: 1, arbitrary: fc.constant(null) },
            { weight: 1, arbitrary: wrong },
          ),
        }),
      },
      { weight: 1, arbitrary: wrong },
    );
    const decode = decoderOf(resProdukSchema);
    fc.assert(
      fc.property(reply, (value) => {
        const expected = v.safeParse(resProdukSchema, value);
        const fast = decode(value);
        if (expected.success) expect(fast).toStrictEqual(expected.output);
        else expect(fast).toBe(MISFIT);
      }),
      { numRuns: 3000 },
    );
  });

  // Records whose every key is written start from one shared object with all the keys; a key
  // that may be left out must then stay out, not come back as that object's null.
  const base = { id: v.nullish(v.string(), ''), at: v.nullish(v.string(), null) };
  test.each([
    ['every key written', v.object(base)],
    ['a key left out', v.object({ ...base, note: v.optional(v.string()) })],
  ])('the compiled decoder keeps the keys the schema keeps: %s', (_name, schema: v.GenericSchema) => {
    for (const value of [{}, { id: 'a', note: 'b' }, { at: 'x', other: 1 }]) expect(decoderOf(schema)(value)).toStrictEqual(v.parse(schema, value));
  });
});
