import { PagedList } from '../../src/core/api/paged_list';
import { endpoint } from '../../src/core/api/seller_api';
import { ScriptedServer, closedPortUrl } from '../support/scripted_server';
import { createTestApp } from '../support/test_app';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());

/** Rows named after the search text and page; the search text "slow" answers late. */
function scriptPages(lastPage = 2) {
  server.reply((request) => {
    const query = new URL(request.url, 'http://x').searchParams;
    const page = Number(query.get('page'));
    const search = query.get('search') ?? '';
    const rows = page <= lastPage ? [`${search}-${page}a`, `${search}-${page}b`] : [];
    return { body: { responseData: { results: rows } }, delayMs: search === 'slow' ? 150 : 0 };
  });
}

function makeList(url = baseUrl) {
  const app = createTestApp(url);
  const notify = jest.fn();
  const paged = new PagedList<string>(
    app.registry,
    {
      endpoint: (page, search) => endpoint`dataEtalase?id_user=${'u1'}&page=${page}&search=${search}`,
      decode: (text) => (JSON.parse(text) as { responseData: { results: string[] } }).responseData.results,
    },
    notify,
  );
  return { app, paged, notify };
}

test('pages append until an empty page, which can be pulled for again', async () => {
  scriptPages();
  const { paged } = makeList();
  paged.resetPage();
  await paged.load();
  await paged.onLoad();
  expect(paged.list).toEqual(['-1a', '-1b', '-2a', '-2b']);
  await paged.onLoad();
  expect(paged.noData).toBe(true);
  expect(paged.list).toHaveLength(4);
  await paged.onLoad();
  expect(paged.page).toBe(4);
  expect(paged.list).toHaveLength(4);
});

test('a search replaces the rows, and an empty first page shows the not-found state', async () => {
  scriptPages(1);
  const { paged } = makeList();
  await paged.search('kue & roti #2');
  expect(paged.list).toEqual(['kue & roti #2-1a', 'kue & roti #2-1b']);
  expect(server.requests[server.requests.length - 1]!.url).toBe(
    '/api/dataEtalase?id_user=u1&page=1&search=kue%20%26%20roti%20%232',
  );
  server.reply({ body: { responseData: { results: [] } } });
  await paged.search('zzz');
  expect(paged.list).toEqual([]);
  expect(paged.noData).toBe(true);
});

test('a slow reply to an older request is dropped', async () => {
  scriptPages();
  const { paged } = makeList();
  const older = paged.search('slow');
  const newer = paged.search('fast');
  await Promise.all([older, newer]);
  expect(paged.list).toEqual(['fast-1a', 'fast-1b']);
});

test('a failed load logs it and ends the wait with its reason; a failed next page keeps the rows', async () => {
  const refused = makeList(await closedPortUrl());
  await refused.paged.search('x');
  expect(refused.paged.noData).toBe(true);
  expect(refused.app.log.text).toMatch(/error catch /);

  scriptPages();
  const { paged, notify } = makeList();
  await paged.search('');
  const before = notify.mock.calls.length;
  server.reply({ status: 500, body: {} });
  await paged.onLoad();
  expect(paged.list).toEqual(['-1a', '-1b']);
  expect(paged.failure).toBe('Gagal memuat data: Server sedang bermasalah, silakan coba beberapa saat lagi');
  expect(notify.mock.calls.length).toBe(before + 2);
});

test('pull-down starts over at page 1 and completes after a one-second wait', async () => {
  scriptPages();
  const { app, paged } = makeList();
  await paged.search('');
  await paged.onLoad();
  app.timers.waits.splice(0);
  await paged.onRefresh();
  expect(app.timers.waits).toEqual([1000]);
  expect(paged.refreshController.refreshing).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(paged.page).toBe(1);
  expect(paged.list).toEqual(['-1a', '-1b']);
});
