import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError, loadDetail, loadInBackground, sendDelete, sendWrite } from '#/core/api/request_patterns';
import { profileFromObject } from '#/core/model/akun/profile';
import { resMessFromJson } from '#/core/model/mess/res_mess';
import { ScriptedServer, closedPortUrl, type ScriptedReply } from '../support/scripted_server';
import { createTestApp, signInAs } from '../support/test_app';
import { until } from '../support/until';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());

const mess = (code: unknown, message = 'Pesan server', status: unknown = '1') => ({
  responseData: { results: { code, status, message } },
});

function write(app: ReturnType<typeof createTestApp>, onSuccess = jest.fn()) {
  const outcome = sendWrite(app.registry, {
    endpoint: ENDPOINTS.insertEtalase,
    fields: { id_user: 'u1', nama_etalase: 'Kue & Roti' },
    results: (reply) => reply.responseData?.results ?? null,
    onSuccess,
  });
  return { outcome, onSuccess };
}

describe('a write', () => {
  test.each<[string, ScriptedReply, string, (string | RegExp)[]]>([
    ['code "1" with any status succeeds', { body: mess('1', 'Berhasil', '0') }, 'success', []],
    ['code "0" is refused with the message', { body: mess('0', 'Nama sudah ada', '1') }, 'refused', ['Gagal !! | Nama sudah ada !!']],
    ['a missing code is refused', { body: { responseData: { results: { message: 'x' } } } }, 'refused', ['Gagal !! | x !!']],
    ['a code as a JSON number fails to decode', { body: mess(1) }, 'failed', ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
    ['no responseData fails', { body: { results: {} } }, 'failed', ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
    ['a body that is not JSON fails', { body: '<html>oops</html>' }, 'failed', ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
    ["HTTP 500 shows the server's message from its envelope", { status: 500, body: mess('1') }, 'status', ['Gagal !! | Pesan server !!']],
  ])('%s', async (_name, reply, expected, dialogs) => {
    server.reply(reply);
    const app = createTestApp(baseUrl);
    const { outcome, onSuccess } = write(app);
    expect(app.shown()).toEqual(['loading']);
    await expect(outcome).resolves.toBe(expected);
    expect(app.shown()).toEqual(dialogs.map((text) => (typeof text === 'string' ? text : expect.stringMatching(text))));
    expect(onSuccess).toHaveBeenCalledTimes(expected === 'success' ? 1 : 0);
  });

  test('sends the fields as a UTF-8 form with one Accept header', async () => {
    server.reply({ body: mess('1') });
    const app = createTestApp(baseUrl);
    await write(app).outcome;
    const request = server.requests[server.requests.length - 1]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/insertEtalase');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(request.body).get('nama_etalase')).toBe('Kue & Roti');
  });

  test('a refused connection shows the connection error with the failure text', async () => {
    const app = createTestApp(await closedPortUrl());
    await expect(write(app).outcome).resolves.toBe('failed');
    expect(app.shown()).toEqual([expect.stringMatching(/^ERROR !! \| Koneksi Error : .+/)]);
  });

  test('a reply after its loading dialog was closed closes nothing else', async () => {
    server.reply({ body: mess('0', 'Tidak'), delayMs: 100 });
    const app = createTestApp(baseUrl);
    const { outcome } = write(app);
    app.dialogs.open[0]?.close();
    const other = app.dialogs.show({ kind: 'loading', text: 'another' });
    await outcome;
    expect(other.isOpen).toBe(true);
    expect(app.shown()).toEqual(['loading', 'Gagal !! | Tidak !!']);
  });

  test('a reply body decodes as UTF-8 unless the server names a charset', async () => {
    const app = createTestApp(baseUrl);
    server.reply({ body: mess('0', 'Kopi Gayo — café'), contentType: 'application/json' });
    await write(app).outcome;
    server.reply({
      body: Buffer.from(JSON.stringify(mess('0', 'café')), 'latin1'),
      contentType: 'application/json; charset=ISO-8859-1',
    });
    await write(app).outcome;
    // Some servers write the parameter without a space and quote its value.
    server.reply({
      body: Buffer.from(JSON.stringify(mess('0', 'kopi señor')), 'latin1'),
      contentType: 'application/json;charset="iso-8859-1"',
    });
    await write(app).outcome;
    expect(app.shown()).toEqual(['Gagal !! | Kopi Gayo — café !!', 'Gagal !! | café !!', 'Gagal !! | kopi señor !!']);
  });
});

describe('a detail load', () => {
  const detail = (app: ReturnType<typeof createTestApp>, onLoaded = jest.fn()) =>
    loadDetail(app.registry, {
      endpoint: address(ENDPOINTS.editEtalase, { uuid: 'e-1' }),
      decode: (text) => {
        const reply = JSON.parse(text) as { responseData?: { results?: { nama?: string } } };
        if (!reply.responseData?.results) throw new IncompleteReplyError();
        return reply.responseData.results;
      },
      onLoaded,
      route: '/data_etalase',
    });

  test('fills the view model, closes the dialog and opens the screen', async () => {
    server.reply({ body: { responseData: { results: { nama: 'Kue' } } } });
    const app = createTestApp(baseUrl);
    const onLoaded = jest.fn();
    await expect(detail(app, onLoaded)).resolves.toBe('success');
    expect(onLoaded).toHaveBeenCalledWith({ nama: 'Kue' }, null);
    expect(app.shown()).toEqual([]);
    expect(app.navigator.names).toEqual(['/', '/data_etalase']);
  });

  test('a reply without a record shows the connection error and opens nothing', async () => {
    server.reply({ body: { responseData: {} } });
    const app = createTestApp(baseUrl);
    await expect(detail(app)).resolves.toBe('failed');
    expect(app.shown()).toEqual(['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']);
    expect(app.log.text).toContain('error catch Balasan server tidak lengkap');
    expect(app.navigator.names).toEqual(['/']);
  });

  test('HTTP 404 closes the loading dialog and says the record is not there', async () => {
    server.reply({ status: 404, body: {} });
    const app = createTestApp(baseUrl);
    await expect(detail(app)).resolves.toBe('status');
    expect(app.shown()).toEqual(['Gagal !! | Data tidak ditemukan di server !!']);
    expect(app.navigator.names).toEqual(['/']);
  });
});

describe('deletes and background loads', () => {
  test('a delete reloads on 200 without decoding; a failure is logged and shown', async () => {
    const app = createTestApp(baseUrl);
    const reload = jest.fn();
    server.reply({ body: 'not json at all' });
    await expect(sendDelete(app.registry, address(ENDPOINTS.deleteEtalase, { uuid: 'a b' }), reload)).resolves.toBe('success');
    expect(server.requests[server.requests.length - 1]!.url).toBe('/api/deleteEtalase?uuid=a%20b');
    server.reply({ destroy: true });
    await expect(sendDelete(app.registry, 'deleteEtalase?uuid=x', reload)).resolves.toBe('failed');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(app.shown()).toEqual([expect.stringMatching(/^ERROR !! \| Koneksi Error : Tidak dapat terhubung/)]);
    expect(app.log.text).toMatch(/error catch /);
  });

  test('a background load notifies after success and failure, and shows nothing', async () => {
    const app = createTestApp(baseUrl);
    const notify = jest.fn();
    const stored: string[] = [];
    const load = () =>
      loadInBackground(app.registry, {
        endpoint: 'getAdmin',
        decode: (text) => resMessFromJson(text).responseData?.results?.message ?? '',
        onLoaded: (value) => stored.push(value),
        notify,
      });
    server.reply({ body: mess('1', '6281234') });
    await load();
    server.reply({ body: '{' });
    await load();
    server.reply({ status: 500, body: '' });
    await load();
    expect(stored).toEqual(['6281234']);
    expect(notify).toHaveBeenCalledTimes(2);
    expect(app.shown()).toEqual([]);
  });
});

test('query values are percent-encoded as one value each', () => {
  expect(address(ENDPOINTS.dataProduk, { id_user: '7', page: 2, search: 'roti & kue #1' })).toBe(
    'dataProduk?id_user=7&page=2&search=roti%20%26%20kue%20%231',
  );
});

describe('the other branches of a write and a load', () => {
  test.each([
    ['a write that carries a password keeps its fields and its reply out of the log', true],
    ['an ordinary write logs both', false],
  ])('%s', async (_name, secret) => {
    server.reply({ body: mess('1', 'token-balasan-91') });
    const app = createTestApp(baseUrl);
    const outcome = sendWrite(app.registry, {
      endpoint: ENDPOINTS.login,
      fields: { username: 'siti', password: 'sandi-rahasia-7' },
      results: (reply) => reply.responseData?.results ?? null,
      onSuccess: () => undefined,
      secret,
    });
    await expect(outcome).resolves.toBe('success');
    for (const text of ['sandi-rahasia-7', 'token-balasan-91']) {
      if (secret) expect(app.log.text).not.toContain(text);
      else expect(app.log.text).toContain(text);
    }
  });

  test('"Batal" on the loading dialog stops the write quietly; a write without it offers none', async () => {
    const app = createTestApp(baseUrl);
    const abort = new AbortController();
    const outcome = sendWrite(app.registry, {
      endpoint: ENDPOINTS.insertEtalase,
      fields: { nama_etalase: 'Kue' },
      // Stands for an upload that only ends when it is stopped.
      send: () => new Promise((_resolve, reject) => abort.signal.addEventListener('abort', () => reject(new Error('aborted')))),
      results: (reply) => reply.responseData?.results ?? null,
      onSuccess: () => undefined,
      abort,
    });
    const [loading] = app.dialogs.open;
    const content = loading!.content as { kind: string; cancel?: () => void };
    expect(content.cancel).toBeInstanceOf(Function);
    content.cancel!();
    expect(abort.signal.aborted).toBe(true);
    await expect(outcome).resolves.toBe('cancelled');
    expect(app.shown()).toEqual([]);

    server.reply({ body: mess('1'), delayMs: 50 });
    const { outcome: plain } = write(app);
    expect((app.dialogs.open[0]!.content as { cancel?: unknown }).cancel).toBeUndefined();
    await plain;
  });

  test('a background load hears a 404 when it asks to, and keeps a reply only when asked', async () => {
    const app = createTestApp(baseUrl);
    // Replies are kept only for a seller who is signed in.
    signInAs(app, profileFromObject({ id: 'u1' }), null);
    await until(() => app.registry.session.signedIn, 'the sign-in');
    const heard: number[] = [];
    const notify = jest.fn();
    const load = (endpoint: string, keep: boolean, onStatus?: (status: number) => void) =>
      loadInBackground(app.registry, {
        endpoint,
        decode: (text) => resMessFromJson(text).responseData?.results?.message ?? '',
        onLoaded: () => undefined,
        keep,
        notify,
        ...(onStatus && { onStatus }),
      });
    server.reply({ status: 404, body: 'gone' });
    await expect(load('grafikOmzet?hari=7', false, (status) => heard.push(status))).resolves.toBe('status');
    expect([heard, notify.mock.calls.length]).toEqual([[404], 1]);
    // Without a listener the same status changes nothing on screen.
    server.reply({ status: 404, body: 'gone' });
    await load('grafikOmzet?hari=30', false);
    expect(notify).toHaveBeenCalledTimes(1);

    server.reply({ body: mess('1', 'tidak disimpan') });
    await expect(load('getAdmin?n=1', false)).resolves.toBe('success');
    server.reply({ body: mess('1', 'disimpan') });
    await load('getAdmin?n=2', true);
    await until(async () => (await app.registry.offline.read('getAdmin?n=2')) !== null, 'the kept reply');
    expect(await app.registry.offline.read('getAdmin?n=1')).toBeNull();
  });
});

test('a success step that cannot finish is a failure; a lapsed session is not a status a load hears', async () => {
  const app = createTestApp(baseUrl);
  app.navigator.push('/data_etalase');
  server.reply({ body: mess('1') });
  const outcome = sendWrite(app.registry, {
    endpoint: ENDPOINTS.insertEtalase,
    fields: { nama_etalase: 'Kue' },
    results: (reply) => reply.responseData?.results ?? null,
    onSuccess: () => {
      throw new IncompleteReplyError();
    },
    closesForm: true,
  });
  await expect(outcome).resolves.toBe('failed');
  expect(app.shown()).toEqual(['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']);
  // The form closed as the write succeeded; the seller reads why the rest did not happen.
  expect(app.navigator.names).toEqual(['/']);
  app.dialogs.open.forEach((handle) => handle.close());

  signInAs(app, profileFromObject({ id: 'u1' }), 'tok-9');
  await until(() => app.registry.session.signedIn, 'the sign-in');
  const heard: number[] = [];
  server.reply({ status: 401, body: {} });
  const ended = await loadInBackground(app.registry, {
    endpoint: 'grafikOmzet?hari=7',
    decode: () => 0,
    onLoaded: () => undefined,
    onStatus: (status) => heard.push(status),
    notify: () => undefined,
  });
  expect([ended, heard]).toEqual(['status', []]);
});
