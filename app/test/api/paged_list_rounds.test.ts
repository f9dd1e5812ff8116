import { address, ENDPOINTS } from '#/core/api/endpoints';
import { PagedList } from '#/core/api/paged_list';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp } from '../support/test_app';
import { until } from '../support/until';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());

/** One row per search text and page; "putus" loses its connection; a reply for a text in `held` leaves only when released. */
function script(held: string[] = []) {
  const gates = new Map(held.map((text) => [text, Promise.withResolvers<void>()]));
  server.reply((request) => {
    const query = new URL(request.url, 'http://x').searchParams;
    const search = query.get('search') ?? '';
    if (search === 'putus') return { destroy: true };
    return { body: { responseData: { results: [`${search}-${query.get('page')}`] } }, after: gates.get(search)?.promise };
  });
  return (text: string) => gates.get(text)?.resolve();
}

/** A list and what its screen last drew, as the screen redraws only when told. */
function makeList(options: { notifyOnStart?: boolean } = {}) {
  const app = createTestApp(baseUrl);
  let drawn: string[] = [];
  const paged: PagedList<string> = new PagedList<string>(
    app.registry,
    {
      endpoint: (page, search) => address(ENDPOINTS.dataPesanan, { id_user: 'u1', status: '', page, search }),
      decode: (text) => (JSON.parse(text) as { responseData: { results: string[] } }).responseData.results,
      ...options,
    },
    () => (drawn = paged.list),
  );
  return { app, paged, drawn: () => drawn };
}

test("the search's progress line: a search that lost its connection ends it, and a search cut off by a newer one leaves the newer one's on", async () => {
  // The older text's reply never leaves: the newer search cuts its request off.
  const release = script(['lama', 'baru']);
  const { paged } = makeList();
  await paged.search('putus');
  expect([paged.searching, paged.failure]).toEqual([false, expect.any(String)]);

  const from = server.requests.length;
  const older = paged.search('lama');
  await server.arrived(from + 1);
  const newer = paged.search('baru');
  // The older one has ended, cut off; the newer one still waits.
  await older;
  expect(paged.searching).toBe(true);
  release('baru');
  await newer;
  expect([paged.searching, paged.list, paged.failure]).toEqual([false, ['baru-1'], null]);
});

test('a list that stays as it is while a page loads still blanks at once on a pull-down', async () => {
  script();
  const { app, paged, drawn } = makeList({ notifyOnStart: false });
  await paged.search('');
  expect(drawn()).toEqual(['-1']);
  const release = script(['']);
  app.timers.holdWaits = true;
  const refreshed = paged.onRefresh();
  expect(drawn()).toEqual([]);
  release('');
  app.timers.releaseWaits();
  await refreshed;
  await until(() => drawn().length === 1, 'the page after the pull-down');
  expect(drawn()).toEqual(['-1']);
});
