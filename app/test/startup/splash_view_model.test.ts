import { SplashViewModel } from '../../src/core/provider/splash_view_model';
import { USER_KEY } from '../../src/core/shared/shared_user';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp } from '../support/test_app';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  server.reply({ body: { responseData: { results: {} } } });
});
afterAll(() => server.stop());
beforeEach(() => server.requests.splice(0));

const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

test.each<[string, string | undefined, string, number]>([
  ['a fresh installation opens the sign-in screen', undefined, '/login', 1],
  ['a signed-out device opens the sign-in screen', '', '/login', 1],
  ['a stored user opens the shell and loads the home summary once', JSON.stringify({ id: 'u1' }), '/nav_bar', 1],
  ['a stored text that is no record counts as signed out', 'not json', '/login', 1],
])('%s', async (_name, stored, route, dashboardRequests) => {
  const app = createTestApp(baseUrl);
  if (stored !== undefined) app.store.entries.set(USER_KEY, stored);
  await app.registry.get(SplashViewModel).initSplash();
  expect(app.timers.scheduled.map((entry) => entry.ms)).toEqual([3000]);
  expect(app.navigator.names).toEqual(['/']);
  app.timers.runScheduled();
  expect(app.navigator.names).toEqual([route]);
  await settle();
  const urls = server.requests.map((r) => r.url);
  expect(urls.filter((url) => url.startsWith('/api//dashboard'))).toHaveLength(dashboardRequests);
  expect(urls).toContain('/api/getAdmin');
  if (stored === 'not json') expect(app.log.text).toMatch(/^error catch /m);
});

test('the sequence runs once however often the splash screen mounts', async () => {
  const app = createTestApp(baseUrl);
  const splash = app.registry.get(SplashViewModel);
  await splash.initSplash();
  await splash.initSplash();
  expect(app.timers.scheduled).toHaveLength(1);
});
