import { address, ENDPOINTS } from '#/core/api/endpoints';
import { PagedList } from '#/core/api/paged_list';
import { profileFromObject } from '#/core/model/akun/profile';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer, closedPortUrl, type RecordedRequest } from '../support/scripted_server';
import { createTestApp, signInAs } from '../support/test_app';
import { until } from '../support/until';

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

function makeList(url = baseUrl, overrides: Parameters<typeof createTestApp>[1] = {}) {
  const app = createTestApp(url, overrides);
  const notify = jest.fn();
  const paged = new PagedList<string>(
    app.registry,
    {
      endpoint: (page, search) => address(ENDPOINTS.dataEtalase, { id_user: 'u1', page, search }),
      decode: (text) => (JSON.parse(text) as { responseData: { results: string[] } }).responseData.results,
    },
    notify,
  );
  return { app, paged, notify };
}

test('pages append until an empty page, which can be pulled for again', async () => {
  scriptPages();
  const { paged, notify } = makeList();
  // What the screen draws: the rows at each notification.
  const drawn: string[][] = [];
  notify.mockImplementation(() => drawn.push(paged.list));
  paged.resetPage();
  await paged.load();
  await paged.onLoad();
  expect(paged.list).toEqual(['-1a', '-1b', '-2a', '-2b']);
  expect(drawn.at(-1)).toEqual(paged.list);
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
  expect(server.requests[server.requests.length - 1]!.url).toBe('/api/dataEtalase?id_user=u1&page=1&search=kue%20%26%20roti%20%232');
  server.reply({ body: { responseData: { results: [] } } });
  await paged.search('zzz');
  expect(paged.list).toEqual([]);
  expect(paged.noData).toBe(true);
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
  // The reload runs beside the wait, unawaited; keep its promise to wait for exactly that work.
  const loads: Promise<void>[] = [];
  const load = paged.load.bind(paged);
  paged.load = () => {
    const loading = load();
    loads.push(loading);
    return loading;
  };
  app.timers.holdWaits = true;
  const refresh = paged.onRefresh();
  // The gesture's indicator shows until this settles: after its second, not when the page comes.
  let settled = false;
  void refresh.then(() => (settled = true));
  await Promise.all(loads);
  expect(settled).toBe(false);
  app.timers.releaseWaits();
  await refresh;
  expect(app.timers.waits).toEqual([1000]);
  expect(loads).toHaveLength(1);
  expect(paged.page).toBe(1);
  expect(paged.list).toEqual(['-1a', '-1b']);
});

const query = (request: RecordedRequest) => Object.fromEntries(new URL(request.url, 'http://x').searchParams);
const asked = (from = 0) => server.requests.slice(from).map((request) => `${query(request).search}/${query(request).page}`);

/** Replies that leave only when the test lets them, one gate per search text. */
function holdReplies(texts: string[]) {
  const gates = new Map(texts.map((text) => [text, Promise.withResolvers<void>()]));
  server.reply((request) => {
    const { search, page } = query(request);
    return { body: { responseData: { results: [`${search}-${page}`] } }, after: gates.get(search ?? '')?.promise };
  });
  return (text: string) => gates.get(text)?.resolve();
}

describe('the failure and race paths of one list', () => {
  test('after a failed next page the next pull-up, and "Coba lagi", ask for that same page', async () => {
    scriptPages(3);
    const { paged } = makeList();
    await paged.search('');
    server.reply({ status: 500, body: {} });
    await paged.onLoad();
    expect(paged.page).toBe(1);
    scriptPages(3);
    const from = server.requests.length;
    await paged.onLoad();
    expect(asked(from)).toEqual(['/2']);
    expect(paged.list).toEqual(['-1a', '-1b', '-2a', '-2b']);

    server.reply({ destroy: true });
    await paged.onLoad();
    scriptPages(3);
    await paged.retry();
    expect(asked(from + 1)).toEqual(['/3', '/3']);
    expect([paged.list.slice(4), paged.failure]).toEqual([['-3a', '-3b'], null]);
  });

  test('three quick changes of the search text send one request, for the last text', async () => {
    scriptPages();
    // A client that takes no abort signal, so every load that leaves reaches the server.
    const { app, paged } = makeList(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
    app.timers.holdWaits = true;
    const from = server.requests.length;
    const typed = [paged.search('k'), paged.search('ke'), paged.search('keripik')];
    // The field follows every key at once; the rows wait.
    expect(paged.searchController).toBe('keripik');
    app.timers.releaseWaits();
    await Promise.all(typed);
    expect(asked(from)).toEqual(['keripik/1']);
    expect(paged.list).toEqual(['keripik-1a', 'keripik-1b']);
  });

  test('a newer request cuts the older one off, whose failure then never shows', async () => {
    const release = holdReplies(['lama']);
    const { paged } = makeList();
    const from = server.requests.length;
    paged.searchController = 'lama';
    const older = paged.load();
    await server.arrived(from + 1);
    paged.searchController = 'baru';
    await paged.load();
    release('lama');
    await older;
    expect(await server.requests[from]!.outcome).toBe('cut off');
    expect([paged.list, paged.failure, paged.noData]).toEqual([['baru-1'], null, false]);
  });

  test.each([
    ['after the newer reply', ['baru', 'lama']],
    ['before the newer reply', ['lama', 'baru']],
  ])('a reply to an older search that arrives %s is dropped, though the transport ignores the cut-off', async (_when, order) => {
    // This client takes no abort signal, so the old reply really arrives.
    const { app, paged, notify } = makeList(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
    const release = holdReplies(['lama', 'baru']);
    app.timers.holdWaits = true;
    const from = server.requests.length;
    const older = paged.search('lama');
    app.timers.releaseWaits();
    await server.arrived(from + 1);
    const newer = paged.search('baru');
    app.timers.releaseWaits();
    await server.arrived(from + 2);
    const shown: string[][] = [];
    notify.mockImplementation(() => shown.push(paged.list));
    release(order[0]!);
    await (order[0] === 'lama' ? older : newer);
    release(order[1]!);
    await Promise.all([older, newer]);
    expect(await server.requests[from]!.outcome).toBe('answered');
    expect(paged.list).toEqual(['baru-1']);
    // The old rows were never on screen, not even for a moment.
    expect(shown.flat()).not.toContain('lama-1');
  });
});

describe('the other ways a load ends', () => {
  test('a search dropped by the reset while it waits asks for nothing, and the next search starts afresh', async () => {
    scriptPages(1);
    const { app, paged } = makeList();
    app.timers.holdWaits = true;
    // The progress line hears each start and end of a wait once, and nothing after it stops listening.
    const heard: boolean[] = [];
    const stop = paged.watchSearching(() => heard.push(paged.searching));
    const from = server.requests.length;
    // Two keys of the same wait: the line hears one start.
    const dropped = Promise.all([paged.search('la'), paged.search('lama')]);
    expect(paged.searching).toBe(true);
    paged.resetSearch();
    expect([paged.searching, paged.searchController]).toEqual([false, '']);
    // Typed again before the dropped wait ends: only the new text is asked for.
    const next = paged.search('baru');
    app.timers.releaseWaits();
    await Promise.all([dropped, next]);
    expect(asked(from)).toEqual(['baru/1']);
    expect([paged.list, paged.searching]).toEqual([['baru-1a', 'baru-1b'], false]);
    expect(heard).toEqual([true, false, true, false]);
    stop();
    app.timers.holdWaits = false;
    await paged.search('lagi');
    expect(heard).toHaveLength(4);
  });

  test('a lapsed session ends the wait with no failure line: the session dialog says why', async () => {
    server.reply({ status: 401, body: {} });
    const { app, paged, notify } = makeList();
    signInAs(app, profileFromObject({ id: 'u1' }), 'tok-1');
    await paged.search('');
    expect([paged.noData, paged.failure, paged.list]).toEqual([true, null, []]);
    // Told at the start and at the end, so the waiting view goes.
    expect(notify).toHaveBeenCalledTimes(2);
    expect(app.shown()).toEqual(['Info !! | Sesi Anda telah berakhir, silakan login kembali']);
  });
});

describe('what the screen is told, and what is kept', () => {
  function keptList(keepFirstPage: boolean) {
    const app = createTestApp(baseUrl);
    signInAs(app, profileFromObject({ id: 'u1' }), null);
    const drawn: { list: string[]; savedAt: Date | null }[] = [];
    const paged: PagedList<string> = new PagedList<string>(
      app.registry,
      {
        endpoint: (page, search) => address(ENDPOINTS.dataEtalase, { id_user: 'u1', page, search }),
        decode: (text) => (JSON.parse(text) as { responseData: { results: string[] } }).responseData.results,
        keepFirstPage,
      },
      () => drawn.push({ list: paged.list, savedAt: paged.savedAt }),
    );
    return { app, paged, drawn };
  }
  const FIRST_PAGE = 'dataEtalase?id_user=u1&page=1&search=';

  test('a kept first page is drawn with its time; a list that does not keep its pages keeps none', async () => {
    const keeping = keptList(true);
    const other = keptList(false);
    await until(() => keeping.app.registry.session.signedIn && other.app.registry.session.signedIn, 'the sign-in');
    // A list waits for its first page before it may say it is empty.
    expect(keeping.paged.noData).toBe(false);
    scriptPages(1);
    await other.paged.search('');
    await keeping.paged.search('');
    await until(async () => (await keeping.app.registry.offline.read(FIRST_PAGE)) !== null, 'the kept page');
    // Copies are written beside the loads: give one written wrongly the time to show.
    await keeping.paged.search('x');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await other.app.registry.offline.read(FIRST_PAGE)).toBeNull();

    await keeping.app.registry.offline.save(FIRST_PAGE, JSON.stringify({ responseData: { results: ['kept-1'] } }));
    server.reply({ destroy: true });
    await keeping.paged.search('');
    expect(keeping.drawn.at(-1)).toEqual({ list: ['kept-1'], savedAt: expect.any(Date) });
  });

  test('a pull-down blanks the rows at once and says so; a reset of the search redraws the field', async () => {
    scriptPages(1);
    const { app, paged, notify } = makeList();
    await paged.search('a');
    const drawn: string[][] = [];
    notify.mockImplementation(() => drawn.push(paged.list));
    app.timers.holdWaits = true;
    const refreshed = paged.onRefresh();
    expect(paged.list).toEqual([]);
    expect(drawn[0]).toEqual([]);
    app.timers.releaseWaits();
    await refreshed;
    const before = notify.mock.calls.length;
    paged.resetSearch();
    expect(notify).toHaveBeenCalledTimes(before + 1);
  });
});
