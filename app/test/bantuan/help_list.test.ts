import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { ScriptedServer, closedPortUrl, type ScriptedReply } from '../support/scripted_server';
import { standInServerForFile } from '../support/stand_in';
import { createTestApp } from '../support/test_app';
import { until } from '../support/until';
import type { Bantuan } from '#/core/model/util/bantuan';

const questions = (rows: Bantuan[]) => rows.map((row) => row.pertanyaan);

function helpList(baseUrl: string) {
  const app = createTestApp(baseUrl);
  return { app, vm: app.registry.get(DashboardViewModel) };
}

describe('against the stand-in server', () => {
  const server = standInServerForFile();

  async function opened() {
    const { app, vm } = helpList(server.current.apiUrl);
    await vm.help.open();
    return { app, vm };
  }

  test('pages of ten append until an empty page, which keeps the entries and can be pulled for again', async () => {
    const { app, vm } = await opened();
    expect(vm.help.listBantuan).toHaveLength(10);
    expect(vm.help.listBantuan.every((row) => row.pertanyaan && row.jawaban && row.created_at instanceof Date)).toBe(true);

    await vm.onLoad2();
    expect([vm.help.page, vm.help.isRefresh, vm.help.noData]).toEqual([2, false, false]);
    expect(vm.help.listBantuan).toHaveLength(15);
    expect(new Set(vm.help.listBantuan.map((row) => row.id)).size).toBe(15);

    const all = questions(vm.help.listBantuan);
    await vm.onLoad2();
    await vm.onLoad2();
    expect([vm.help.page, vm.help.noData]).toEqual([4, true]);
    expect(questions(vm.help.listBantuan)).toEqual(all);

    // The pull-down starts over at page 1 and completes after its one-second wait.
    await vm.onRefresh2();
    expect(app.timers.waits).toEqual([1000]);
    await until(() => vm.help.listBantuan.length > 0, 'the first page again');
    expect([vm.help.page, vm.help.noData]).toEqual([1, false]);
    expect(questions(vm.help.listBantuan)).toEqual(all.slice(0, 10));
  });

  test('a search narrows the entries; a blank and an ampersand stay inside the one search value', async () => {
    const { vm } = await opened();
    await vm.searchHelp('Lupa Password');
    expect(vm.help.searchController).toBe('Lupa Password');
    expect(vm.help.listBantuan.length).toBeGreaterThan(0);
    // The search text may stand in the question or in the answer, in any letter case, so both are
    // joined and lowered before the comparison.
    for (const row of vm.help.listBantuan) expect(`${row.pertanyaan} ${row.jawaban}`.toLowerCase()).toContain('lupa password');

    // Cut at the "&", the server would search "lupa " and find the forgotten-password entry.
    await vm.searchHelp('lupa & password');
    expect(vm.help.listBantuan).toEqual([]);
    expect(vm.help.noData).toBe(true);
  });
});

describe('faulty replies', () => {
  const server = new ScriptedServer();
  let baseUrl = '';
  beforeAll(async () => {
    baseUrl = await server.start();
  });
  afterAll(() => server.stop());
  // Empties the array in place, so the request indexes and lists below refer to the running test
  // only.
  beforeEach(() => server.requests.splice(0));

  const entry = (id: string) => ({ id, pertanyaan: `Tanya ${id}?`, jawaban: `Jawab ${id}.`, status: '1' });
  // Builds a reply with one entry per id, such as page('1', '2') for two rows.
  const page = (...ids: string[]) => ({ body: { responseData: { results: ids.map(entry) } } });

  test('the request carries the page and the search text as one encoded value', async () => {
    server.reply(page('1'));
    const { vm } = helpList(baseUrl);
    await vm.searchHelp('kue & roti #2');
    // Loading more has to repeat the search text along with the new page number; otherwise page 2
    // would mix in unfiltered entries.
    await vm.onLoad2();
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/databantuan?page=1&search=kue%20%26%20roti%20%232',
      '/api/databantuan?page=2&search=kue%20%26%20roti%20%232',
    ]);
    expect(server.requests[0]!.headers.accept).toBe('application/json');
  });

  // Each kind of failure is played twice in the test: on an empty list and after a good first
  // page.
  test.each<[string, ScriptedReply]>([
    ['a row of a wrong type', { body: { responseData: { results: [{ id: 7, pertanyaan: 'x' }] } } }],
    ['a reply without "responseData"', { body: { results: [entry('9')] } }],
    ['a body that is not JSON', { body: '<html>502</html>', contentType: 'text/html' }],
    ['a closed socket', { destroy: true }],
  ])('%s shows the not-found view when empty and keeps the entries shown', async (_name, reply) => {
    const { app, vm } = helpList(baseUrl);
    // Starting from an empty list, a failed load must set noData, since nothing else would end the
    // waiting state.
    vm.help.resetPage();
    server.reply(reply);
    await vm.help.getBantuan();
    expect(vm.help.listBantuan).toEqual([]);
    expect(vm.help.noData).toBe(true);
    expect(app.log.text).toMatch(/error catch \S/);

    server.reply(page('1', '2'));
    // The reset is needed before the good load: it brings the paging back to page 1, so the
    // failing call after it is a request for more.
    vm.help.resetPage();
    await vm.help.getBantuan();
    server.reply(reply);
    await vm.onLoad2();
    expect(questions(vm.help.listBantuan)).toEqual(['Tanya 1?', 'Tanya 2?']);
    // True although two entries are shown, so noData alone does not mean that the list is empty.
    expect(vm.help.noData).toBe(true);
  });

  test('a refused connection shows the not-found view', async () => {
    const { app, vm } = helpList(await closedPortUrl());
    await vm.help.getBantuan();
    expect(vm.help.noData).toBe(true);
    expect(app.log.text).toMatch(/error catch \S/);
  });

  test('HTTP 500 ends the wait with its reason, and shown entries stay', async () => {
    const { vm } = helpList(baseUrl);
    vm.help.resetPage();
    // The error reply contains a readable entry, and the length of 0 below proves it is not used.
    // The reason is kept in paged.failure.
    server.reply({ status: 500, body: { responseData: { results: [entry('1')] } } });
    await vm.help.getBantuan();
    expect([vm.help.listBantuan.length, vm.help.paged.failure]).toEqual([0, expect.stringMatching(/^Gagal memuat data: Server/)]);

    server.reply(page('1'));
    // No reset in between: after a failed load, calling getBantuan again is enough to fill the
    // list.
    await vm.help.getBantuan();
    server.reply({ status: 500, body: page('2').body });
    await vm.onLoad2();
    expect(questions(vm.help.listBantuan)).toEqual(['Tanya 1?']);
    expect(vm.help.paged.failure).toMatch(/^Gagal memuat data: /);
  });
});
