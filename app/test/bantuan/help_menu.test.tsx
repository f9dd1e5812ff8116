import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { MENU_ENTRIES } from '#/view/page/akun/menu_akun';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp } from '../support/test_app';
import { until } from '../support/until';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());

test('"Bantuan" empties the search, resets the paging, starts the load and opens the list without waiting', async () => {
  server.reply((request) => {
    // A request without search text is answered with "Semua", so the title "Semua 1?" at the end
    // proves that the old search "lama" was gone.
    const search = new URL(request.url, 'http://x').searchParams.get('search') || 'Semua';
    const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    // Pages 1 and 2 hold one row each and later ones none, which gives the state of page 3, two
    // rows and noData true.
    const results = page <= 2 ? [{ id: String(page), pertanyaan: `${search} ${page}?`, jawaban: 'Jawab.' }] : [];
    // The delay keeps the reply away until the synchronous sequence has been compared.
    return { body: { responseData: { results } }, delayMs: 20 };
  });
  const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  const vm = app.registry.get(DashboardViewModel);

  // The list as a previous visit left it: a search, two pages, an empty third one.
  await vm.searchHelp('lama');
  await vm.onLoad2();
  await vm.onLoad2();
  expect([vm.help.page, vm.help.noData, vm.help.listBantuan.length]).toEqual([3, true, 2]);

  const seen: string[] = [];
  // Takes a snapshot at each notification, so states that last only for a moment are recorded too.
  vm.help.addListener(() =>
    seen.push(
      `search="${vm.help.searchController}" page=${vm.help.page} refresh=${vm.help.isRefresh} rows=${vm.help.listBantuan.length} noData=${vm.help.noData}`,
    ),
  );
  // Bound to the navigator, as the original method is called from the replacement below, which
  // notes the push in the same list as the snapshots.
  const push = app.navigator.push.bind(app.navigator);
  app.navigator.push = (name) => {
    seen.push(`push ${name}`);
    push(name);
  };
  server.requests.splice(0);

  // Called without await. Should the entry or its action be missing, nothing happens here and the
  // comparison that follows fails.
  MENU_ENTRIES.find((entry) => entry.label === 'Bantuan')?.action?.(app.registry);
  // First the search goes while the old rows still stand, then the paging is reset, then noData is
  // lowered for the new load, and only then the route is pushed.
  expect(seen).toEqual([
    'search="" page=3 refresh=false rows=2 noData=true',
    'search="" page=1 refresh=true rows=0 noData=true',
    'search="" page=1 refresh=true rows=0 noData=false',
    'push /bantuan',
  ]);
  expect(app.navigator.names).toEqual(['/nav_bar', '/bantuan']);

  await until(() => vm.help.listBantuan.length > 0, 'the first page');
  // A single request for page 1: neither clearing the search nor opening the route triggers a load
  // of its own.
  expect(server.requests.map((request) => request.url)).toEqual(['/api/databantuan?page=1&search=']);
  expect(vm.help.listBantuan.map((row) => row.pertanyaan)).toEqual(['Semua 1?']);
});
