import { profileFromObject, profileToJson } from '#/core/model/akun/profile';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { TOKEN_KEY } from '#/core/shared/session_store';
import { USER_KEY } from '#/core/shared/shared_user';
import { MemorySecretStore } from '../support/memory_store';
import { createTestApp } from '../support/test_app';

const seller = profileFromObject({ id: 'u-7', nama_lengkap: 'Siti' });

function everyAreasUser(app: ReturnType<typeof createTestApp>): string[] {
  const { registry } = app;
  return [
    registry.get(AkunViewModel).user.id,
    registry.get(DashboardViewModel).user.id,
    registry.get(BarangViewModel).user.id,
    registry.get(PesananViewModel).user.id,
  ];
}

test('a sign-in is seen by every area at once, and logout clears it everywhere, token included', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  await app.registry.session.signIn(seller, 'tok-1');
  expect(everyAreasUser(app)).toEqual(['u-7', 'u-7', 'u-7', 'u-7']);
  expect(app.secrets.entries.get(TOKEN_KEY)).toBe('tok-1');
  // The token is kept apart from the user record.
  expect(app.store.entries.get(USER_KEY)).not.toContain('tok-1');

  app.registry.get(AkunViewModel).logout();
  expect(everyAreasUser(app)).toEqual(['', '', '', '']);
  expect(app.registry.session.token).toBeNull();
  expect(app.navigator.names).toEqual(['/login']);
  await new Promise((resolve) => setImmediate(resolve));
  expect(app.store.entries.get(USER_KEY)).toBe('');
  expect(app.secrets.entries.has(TOKEN_KEY)).toBe(false);
});

test.each<[string, string | undefined, boolean, string | null]>([
  ['a stored record and token', profileToJson(seller), true, 'tok-2'],
  ['a fresh installation', undefined, false, null],
  // What a sign-out leaves: the next start is nobody's, and nothing is wrong with that.
  ['the empty record of a sign-out', '', false, null],
  ['a record that is not JSON', '{"id":', false, null],
  ['a record of the wrong shape', '{"id": 7}', false, null],
])('the start-up read: %s', async (_name, stored, signedIn, token) => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  if (stored !== undefined) app.store.entries.set(USER_KEY, stored);
  app.secrets.entries.set(TOKEN_KEY, 'tok-2');
  await app.registry.session.load();
  expect(app.registry.session.signedIn).toBe(signedIn);
  expect(app.registry.session.token).toBe(token);
  expect(app.registry.get(DashboardViewModel).user.id).toBe(signedIn ? 'u-7' : '');
  if (stored !== undefined && stored !== '' && !signedIn) expect(app.log.text).toMatch(/^error catch /m);
  else expect(app.log.text).toBe('');
});

test('a second sign-in replaces the first, a server without tokens leaves none behind, and every change is told', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  const { session } = app.registry;
  let told = 0;
  session.addListener(() => void told++);
  await session.signIn(seller, 'tok-1');
  await session.signIn(profileFromObject({ id: 'u-8', nama_lengkap: 'Budi' }), null);
  expect(app.secrets.entries.has(TOKEN_KEY)).toBe(false);
  await session.saveUser(profileFromObject({ id: 'u-8', nama_lengkap: 'Budi Santoso' }));
  expect(told).toBe(3);

  // The next start reads the second seller, with no token.
  const next = createTestApp('http://127.0.0.1:9/api/');
  next.store.entries.set(USER_KEY, app.store.entries.get(USER_KEY)!);
  next.registry.session.addListener(() => void told++);
  await next.registry.session.load();
  expect([next.registry.session.user.nama_lengkap, next.registry.session.token, told]).toEqual(['Budi Santoso', null, 4]);
});

test('a store that cannot be emptied at sign-out is logged, and the seller is signed out all the same', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  const { session } = app.registry;
  await session.signIn(seller, 'tok-1');
  session.clearAtSignOut(() => Promise.reject(new Error('disk full')));
  await session.signOut();
  expect([session.signedIn, session.token]).toEqual([false, null]);
  expect(app.log.text).toMatch(/^error catch .*disk full/m);
});

test('a keychain that cannot be read starts the stored seller without a token, and says why in the log', async () => {
  const secrets = new MemorySecretStore();
  secrets.getSecret = () => Promise.reject(new Error('keychain locked'));
  const app = createTestApp('http://127.0.0.1:9/api/', { secrets });
  app.store.entries.set(USER_KEY, profileToJson(seller));
  await app.registry.session.load();
  expect([app.registry.session.signedIn, app.registry.session.token]).toEqual([true, null]);
  expect(app.log.text).toMatch(/^error catch keychain locked/m);
});
