import { AkunViewModel } from '#/core/provider/akun_view_model';
import { USER_KEY } from '#/core/shared/shared_user';
import { loginReply, seller } from '../support/replies';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp } from '../support/test_app';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => server.requests.splice(0));

function signIn(username: string, password: string) {
  const app = createTestApp(baseUrl);
  app.navigator.stack = [{ key: 'login', name: '/login' }];
  const akun = app.registry.get(AkunViewModel);
  akun.usernameController = username;
  akun.passwordController = password;
  return { app, akun, done: akun.login() };
}

test('a successful sign-in stores the record without its password and opens the shell alone', async () => {
  server.reply((request) => (request.url === '/api/login' ? { body: loginReply('1', seller) } : { body: { responseData: { results: {} } } }));
  const { app, akun, done } = signIn('siti@contoh.test', 'rahasia 1');
  await done;
  // The home tab's reload is started without waiting; its request is what this waits for.
  await server.arrived(2);
  expect(app.shown()).toEqual([]);
  expect(app.navigator.names).toEqual(['/nav_bar']);
  expect(akun.user.id).toBe('7f1c');
  const stored = JSON.parse(app.store.entries.get(USER_KEY) ?? '{}') as Record<string, unknown>;
  expect(stored.id).toBe('7f1c');
  expect(stored.created_at).toBe('2023-05-01T08:30:00.000');
  expect(stored).not.toHaveProperty('password');
  expect(new URLSearchParams(server.requests[0]!.body).get('password')).toBe('rahasia 1');
  // The home tab reloads with the new user.
  expect(server.requests.map((r) => r.url)).toContain('/api//dashboard?id_user=7f1c');
  expect(app.log.text).not.toContain('rahasia 1');
  expect(app.log.text).not.toContain('hash-that-must-not-stay');
});

test.each<[string, () => void, string[]]>([
  ['code "0" shows the server message', () => server.reply({ body: loginReply('0', null, 'Password salah') }), ['Gagal !! | Password salah !!']],
  [
    'HTTP 500 without an envelope says the server has trouble',
    () => server.reply({ status: 500, body: 'down' }),
    ['Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!'],
  ],
  [
    'an id sent as a JSON number is a connection error',
    () => server.reply({ body: loginReply('1', { ...seller, id: 12 }) }),
    ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
  ],
  [
    'a success without the record is a connection error',
    () => server.reply({ body: loginReply('1', null) }),
    ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
  ],
])('%s, and the screen keeps its texts', async (_name, script, dialogs) => {
  script();
  const { app, akun, done } = signIn('siti', 'salah');
  await done;
  expect(app.shown()).toEqual(dialogs);
  expect(app.navigator.names).toEqual(['/login']);
  expect(app.store.entries.has(USER_KEY)).toBe(false);
  expect([akun.usernameController, akun.passwordController]).toEqual(['siti', 'salah']);
});

test.each([
  ['', 'rahasia'],
  ['siti', ''],
])('an empty field (%j, %j) shows the notice and sends nothing', async (username, password) => {
  const { app, done } = signIn(username, password);
  await done;
  expect(app.shown()).toEqual(['Perhatian !! | Silahkan isi semua form yang ada !!']);
  expect(server.requests).toHaveLength(0);
});

test('the administrator number loads once; a reply without results keeps the old value', async () => {
  const app = createTestApp(baseUrl);
  const akun = app.registry.get(AkunViewModel);
  server.reply({ body: { responseData: { results: '6281299990000' } } });
  await akun.cekContactAdmin();
  expect(akun.contactAdmin).toBe('6281299990000');
  server.reply({ body: { responseData: {} } });
  await akun.cekContactAdmin();
  expect(akun.contactAdmin).toBe('6281299990000');
  expect(app.log.text).toContain('error catch Balasan server tidak lengkap');
});

test('the eye switch flips the visibility and back', () => {
  const akun = createTestApp(baseUrl).registry.get(AkunViewModel);
  akun.changevisible();
  expect(akun.hidePassword).toBe(false);
  akun.changevisible();
  expect(akun.hidePassword).toBe(true);
});
