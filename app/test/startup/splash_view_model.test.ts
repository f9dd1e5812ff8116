import { SplashViewModel } from '#/core/provider/splash_view_model';
import { USER_KEY } from '#/core/shared/shared_user';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp } from '../support/test_app';
import { quietPeriod, until } from '../support/until';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  server.reply({ body: { responseData: { results: {} } } });
});
afterAll(() => server.stop());
beforeEach(() => server.requests.splice(0));

// Without a signed-in seller there is no home summary to load: the sign-in loads it.
test.each<[string, string | undefined, string, number]>([
  ['a fresh installation opens the sign-in screen', undefined, '/login', 0],
  ['a signed-out device opens the sign-in screen', '', '/login', 0],
  ['a stored user opens the shell and loads the home summary once', JSON.stringify({ id: 'u1' }), '/nav_bar', 1],
  ['a stored text that is no record counts as signed out', 'not json', '/login', 0],
])('%s', async (_name, stored, route, dashboardRequests) => {
  const app = createTestApp(baseUrl);
  if (stored !== undefined) app.store.entries.set(USER_KEY, stored);
  await app.registry.get(SplashViewModel).initSplash();
  expect(app.timers.scheduled.map((entry) => entry.ms)).toEqual([3000]);
  expect(app.navigator.names).toEqual(['/']);
  app.timers.runScheduled();
  const urls = () => server.requests.map((r) => r.url);
  const dashboards = () => urls().filter((url) => url.startsWith('/api//dashboard'));
  await until(
    () => app.navigator.names[0] !== '/' && urls().includes('/api/getAdmin') && dashboards().length >= dashboardRequests,
    'the next screen and its requests',
  );
  // A second home summary load, or one for nobody, would go out with the others.
  await quietPeriod();
  expect(app.navigator.names).toEqual([route]);
  expect(dashboards()).toHaveLength(dashboardRequests);
  expect(urls()).toContain('/api/getAdmin');
  if (stored === 'not json') expect(app.log.text).toMatch(/^error catch /m);
});

test("a stored user's home summary is asked for while the splash shows, so the home opens filled", async () => {
  const app = createTestApp(baseUrl);
  app.store.entries.set(USER_KEY, JSON.stringify({ id: 'u1' }));
  await app.registry.get(SplashViewModel).initSplash();
  const dashboards = () => server.requests.filter((r) => r.url.startsWith('/api//dashboard'));
  // The splash's wait has not run out (its timer is held), and the summary is under way.
  await until(() => dashboards().length === 1, 'the home summary during the splash');
  expect(app.navigator.names).toEqual(['/']);
  app.timers.runScheduled();
  await until(() => app.navigator.names[0] === '/nav_bar', 'the shell');
  await quietPeriod();
  expect(dashboards()).toHaveLength(1);
});

test('the sequence runs once however often the splash screen mounts', async () => {
  const app = createTestApp(baseUrl);
  const splash = app.registry.get(SplashViewModel);
  await splash.initSplash();
  await splash.initSplash();
  expect(app.timers.scheduled).toHaveLength(1);
});

test("the sign-in screen fetches the shell's code ahead; a shell whose code cannot be fetched still opens and says so itself", async () => {
  let fetched = 0;
  const signedOut = createTestApp(baseUrl, {
    signedInArea: async () => {
      fetched++;
      throw new TypeError('Failed to fetch dynamically imported module');
    },
  });
  await signedOut.registry.get(SplashViewModel).initSplash();
  signedOut.timers.runScheduled();
  await until(() => signedOut.navigator.names[0] === '/login', 'the sign-in screen');
  // The fetch waits for its own timer; one started with the sign-in screen would show by now.
  await quietPeriod();
  expect(fetched).toBe(0);
  signedOut.timers.runScheduled();
  await until(() => fetched > 0, 'the fetch ahead');
  expect(fetched).toBe(1);

  const signedIn = createTestApp(baseUrl, {
    signedInArea: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  });
  signedIn.store.entries.set(USER_KEY, JSON.stringify({ id: 'u1' }));
  await signedIn.registry.get(SplashViewModel).initSplash();
  signedIn.timers.runScheduled();
  await until(() => signedIn.navigator.names[0] !== '/' && server.requests.some((r) => r.url === '/api/getAdmin'), 'the next screen and its request');
  // The shell's own screen says what failed: no dialog may follow the failed fetch or the replies.
  await quietPeriod();
  expect(signedIn.navigator.names).toEqual(['/nav_bar']);
  expect(signedIn.log.text).toMatch(/^error catch .*Failed to fetch/m);
  expect(signedIn.shown()).toEqual([]);
});
