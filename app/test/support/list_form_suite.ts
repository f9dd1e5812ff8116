import { startStandInServer, type StandInServer } from '@ukm/server/testing/stand-in-server.cjs';
import { profileFromObject, type Profile } from '#/core/model/akun/profile';
import { USER_KEY } from '#/core/shared/shared_user';
import { NodeHttpSellerApi } from './node_http_api';
import { mess } from './replies';
import { ScriptedServer, closedPortUrl, type ScriptedReply } from './scripted_server';
import { DEMO } from './stand_in';
import { createTestApp, rememberToken, signInAs, type TestApp } from './test_app';
import { quietPeriod, until } from './until';
import type { ListFormViewModel } from '#/core/provider/list_form_view_model';
import type { RegistryType } from '#/core/provider/registry/registry';

/** Presses "Ok" on the topmost confirmation, as the dialog host does: close first, then the action. */
export function confirmTop(app: TestApp): void {
  const top = app.dialogs.open[app.dialogs.open.length - 1];
  if (!top || top.content.kind !== 'alert') throw new Error('no confirmation is open');
  top.close();
  top.content.ok.action?.();
}

/** A scripted server for the tests of one describe block; its request record starts empty each test. */
export function scriptedServerForBlock(): { server: ScriptedServer; readonly url: string } {
  const server = new ScriptedServer();
  let url = '';
  beforeAll(async () => {
    url = await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => server.requests.splice(0));
  return {
    server,
    get url() {
      return url;
    },
  };
}

export const scriptedSeller = profileFromObject({ id: 'u-7', nama_lengkap: 'Siti', email: 'siti@contoh.test' });

/** A test app whose store holds the seller's record, the shell and the list route open. */
export function signedInApp(baseUrl: string, seller: Profile, listRoute: string): TestApp {
  const app = createTestApp(baseUrl);
  signInAs(app, seller);
  app.navigator.stack = [
    { key: 'shell', name: '/nav_bar' },
    { key: 'list', name: listRoute },
  ];
  return app;
}

/** Signs the demo seller in on the stand-in server and returns the record the app would store. */
export async function demoSeller(server: StandInServer): Promise<Profile> {
  // Over Node's own HTTP, so screen suites (whose global fetch has no network) can sign in too.
  const reply = await new NodeHttpSellerApi(server.apiUrl).postForm('login', { username: DEMO.email, password: DEMO.password });
  const body = JSON.parse(reply.text) as { responseData: { results: { detail: unknown; token?: string } } };
  const seller = profileFromObject(body.responseData.results.detail);
  if (body.responseData.results.token) rememberToken(seller, body.responseData.results.token);
  return seller;
}

/**
 * One list-and-form area as its tests see it: the view model with the area's operation names
 * reached through small adapters, the endpoints, and the demo data the stand-in server holds.
 */
export interface ListFormArea<T, VM extends ListFormViewModel<T>> {
  title: string;
  viewModel: RegistryType<VM>;
  listRoute: string;
  formRoute: string;
  endpoints: { list: string; detail: string; insert: string; update: string; delete: string };
  rows(vm: VM): T[];
  /** The text a row is named by (in the list and in the delete confirmation). */
  label(row: T): string | null;
  status(row: T): string | null;
  load(vm: VM): Promise<void>;
  detail(vm: VM, row: T): Promise<unknown>;
  menu(vm: VM, row: T, value: number): Promise<unknown>;
  remove(vm: VM, row: T): Promise<unknown>;
  /** Fills every form field, the naming field with `label`. */
  fill(vm: VM, label: string): void;
  /** Every form text, to check that nothing typed was lost. */
  formTexts(vm: VM): string[];
  /** The fields the form sends after `fill(vm, label)` with status "0", without id_user or uuid. */
  sentFields(label: string): Record<string, string>;
  /** A row as the server lists and details it. */
  row(uuid: string, label: string, status: string): Record<string, string>;
  /** The record the app decodes from such a row. */
  decode(row: Record<string, string>): T;
  confirmText(label: string): string;
  /** Demo data: a search text that finds exactly one row, that row's label, and the rows on page 1. */
  demo: { search: string; match: string; labels: string[] };
  deleteEmptiesSearch: boolean;
}

const list = (rows: unknown[]) => ({ responseData: { results: rows, next_page: false, next_count: 0, prev_count: 0 } });
const detail = (record: unknown) => ({ responseData: { results: record } });

/** The tests every list-and-form area must pass, against the stand-in server and a scripted one. */
export function listFormSuite<T, VM extends ListFormViewModel<T>>(area: ListFormArea<T, VM>): void {
  const labels = (vm: VM) => area.rows(vm).map(area.label);

  describe(`${area.title} against the stand-in server`, () => {
    let server: StandInServer;
    let seller: Profile;
    beforeAll(async () => {
      server = await startStandInServer();
      seller = await demoSeller(server);
    }, 40_000);
    afterAll(() => server.stop());

    async function enter() {
      const app = signedInApp(server.apiUrl, seller, area.listRoute);
      const vm = app.registry.get(area.viewModel);
      await vm.initData();
      await until(() => vm.noData || area.rows(vm).length > 0, 'the first page');
      return { app, vm };
    }

    test('entering lists page 1; a search narrows it, finds nothing, and paging past the end keeps the rows', async () => {
      const { vm } = await enter();
      expect(labels(vm)).toEqual(area.demo.labels);
      expect([vm.page, vm.noData, vm.searchController]).toEqual([1, false, '']);

      await vm.search(area.demo.search);
      expect(labels(vm)).toEqual([area.demo.match]);
      await vm.onLoad();
      expect([vm.page, vm.isRefresh, vm.noData]).toEqual([2, false, true]);
      expect(labels(vm)).toEqual([area.demo.match]);
      await vm.onLoad(); // the end is never final: the next page is asked for again
      expect(vm.page).toBe(3);

      await vm.search('tidak ada yang cocok');
      expect(area.rows(vm)).toEqual([]);
      expect(vm.noData).toBe(true);

      // Entering again starts over.
      await vm.initData();
      expect(vm.searchController).toBe('');
      await until(() => area.rows(vm).length > 0);
      expect(labels(vm)).toEqual(area.demo.labels);
    });

    test('adding closes the form and reloads page 1 with the search text kept', async () => {
      const { app, vm } = await enter();
      await vm.search('Baru');
      vm.openNewForm();
      area.fill(vm, 'Baru Ditambah');
      vm.setStatus('0');
      const saving = vm.submit();
      expect(app.shown()).toEqual(['loading']);
      await expect(saving).resolves.toBe('success');
      expect(app.shown()).toEqual([]);
      expect(app.navigator.names).toEqual(['/nav_bar', area.listRoute]);
      expect([vm.page, vm.searchController]).toEqual([1, 'Baru']);
      await until(() => area.rows(vm).length > 0, 'the reload');
      expect(area.rows(vm).map((row) => [area.label(row), area.status(row)])).toEqual([['Baru Ditambah', '0']]);
    });

    test("editing opens the server's values, not the row's, and saves them under the same uuid", async () => {
      const { app, vm } = await enter();
      const before = labels(vm);
      const row = area.rows(vm)[0]!;
      const stale = { ...row, [labelKey(area, row)]: 'Nama lama di layar', status: '0' } as T;
      vm.resetForm();
      vm.setType(1);
      await expect(area.detail(vm, stale)).resolves.toBe('success');
      expect(app.navigator.names).toEqual(['/nav_bar', area.listRoute, area.formRoute]);
      expect(area.formTexts(vm)).toContain(area.demo.labels[0]);
      expect(vm.status).toBe('1');

      area.fill(vm, `${area.demo.labels[0]} Diubah`);
      vm.setStatus('0');
      await expect(vm.submit()).resolves.toBe('success');
      expect(app.navigator.names).toEqual(['/nav_bar', area.listRoute]);
      await until(() => area.rows(vm).length > 0, 'the reload');
      expect(labels(vm)).toEqual([`${area.demo.labels[0]} Diubah`, ...before.slice(1)]);
      expect(area.status(area.rows(vm)[0]!)).toBe('0');
    });

    test('the menu\'s delete asks first; outside the dialog nothing happens, "Ok" deletes and reloads', async () => {
      const { app, vm } = await enter();
      const before = labels(vm);
      await vm.search(area.demo.search);
      const row = area.rows(vm)[0]!;
      await area.menu(vm, row, 2);
      expect(app.shown()).toEqual([`Konfirmasi !! | ${area.confirmText(area.demo.match)}`]);
      app.dialogs.closeTop(); // a tap outside the card
      // Nothing follows the tap to wait for: a delete it started wrongly would show in this time.
      await quietPeriod();
      expect(labels(vm)).toEqual([area.demo.match]);

      await area.menu(vm, row, 2);
      confirmTop(app);
      expect(app.shown()).toEqual([]);
      await until(() => vm.noData, 'the reload');
      expect(area.rows(vm)).toEqual([]);
      expect(vm.page).toBe(1);
      expect(vm.searchController).toBe(area.deleteEmptiesSearch ? '' : area.demo.search);

      await vm.search('');
      expect(labels(vm)).toEqual(before.filter((label) => label !== area.demo.match));
    });
  });

  describe(`${area.title} against faulty replies`, () => {
    const block = scriptedServerForBlock();
    const scripted = block.server;

    const paths = () => scripted.requests.map((request) => request.url);

    function formOpen(type: number) {
      const app = signedInApp(block.url, scriptedSeller, area.listRoute);
      const vm = app.registry.get(area.viewModel);
      app.navigator.push(area.formRoute);
      vm.setType(type);
      return { app, vm };
    }

    test("requests use the area's endpoints, letter case kept and values encoded, fields in order", async () => {
      scripted.reply((request) =>
        request.url.includes(area.endpoints.detail)
          ? { body: detail(area.row('uu 1', 'Lama', '1')) }
          : request.method === 'POST'
            ? { body: mess('1') }
            : { body: list([area.row('uu 1', 'Lama', '1')]) },
      );
      const app = signedInApp(block.url, scriptedSeller, area.listRoute);
      const vm = app.registry.get(area.viewModel);
      await vm.initData();
      await until(() => area.rows(vm).length === 1);
      await vm.search('kue & #1');
      const row = area.rows(vm)[0]!;
      vm.setType(1);
      await area.detail(vm, row);
      area.fill(vm, 'Nama & Baru');
      vm.setStatus('0');
      await vm.submit();
      await until(() => paths().length === 5, 'the reload after the update');
      app.navigator.push(area.formRoute);
      vm.setType(0);
      await vm.submit();
      await until(() => paths().length === 7, 'the reload after the insert');
      await area.remove(vm, row);
      await until(() => paths().length === 9, 'the reload after the delete');

      const api = '/api/';
      expect(paths()).toEqual([
        `${api}${area.endpoints.list}?id_user=u-7&page=1&search=`,
        `${api}${area.endpoints.list}?id_user=u-7&page=1&search=kue%20%26%20%231`,
        `${api}${area.endpoints.detail}?uuid=uu%201`,
        `${api}${area.endpoints.update}`,
        `${api}${area.endpoints.list}?id_user=u-7&page=1&search=kue%20%26%20%231`,
        `${api}${area.endpoints.insert}`,
        `${api}${area.endpoints.list}?id_user=u-7&page=1&search=kue%20%26%20%231`,
        `${api}${area.endpoints.delete}?uuid=uu%201`,
        `${api}${area.endpoints.list}?id_user=u-7&page=1&search=kue%20%26%20%231`,
      ]);
      const posted = scripted.requests.filter((request) => request.method === 'POST');
      const fields = posted.map((request) => [...new URLSearchParams(request.body).entries()]);
      expect(fields).toEqual([
        [['uuid', 'uu 1'], ...Object.entries(area.sentFields('Nama & Baru'))],
        [['id_user', 'u-7'], ...Object.entries(area.sentFields('Nama & Baru'))],
      ]);
      expect(scripted.requests.every((request) => request.headers.accept === 'application/json')).toBe(true);
    });

    test.each<[string, ScriptedReply, (string | RegExp)[]]>([
      ['code "0" shows the server\'s message', { body: mess('0', 'Nama sudah ada') }, ['Gagal !! | Nama sudah ada !!']],
      ['a code sent as a JSON number is a connection error', { body: mess(1) }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
      [
        'a reply without results is a connection error',
        { body: { responseData: {} } },
        ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
      ],
      [
        'a body that is not JSON is a connection error',
        { body: '<html>502</html>', contentType: 'text/html' },
        ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
      ],
      ['a closed socket is a connection error', { destroy: true }, [/^ERROR !! \| Koneksi Error : \S/]],
      ['HTTP 500 shows the message its envelope carries', { status: 500, body: mess('1') }, ['Gagal !! | Pesan server !!']],
    ])('saving: %s; the form stays open with its input and the list is not reloaded', async (_name, reply, dialogs) => {
      scripted.reply(reply);
      const { app, vm } = formOpen(0);
      area.fill(vm, 'Kue & "<b>Roti</b>"');
      const before = area.formTexts(vm);
      await vm.submit();
      expect(app.shown()).toEqual(dialogs.map((text) => (typeof text === 'string' ? text : expect.stringMatching(text))));
      expect(app.navigator.names).toEqual(['/nav_bar', area.listRoute, area.formRoute]);
      expect(area.formTexts(vm)).toEqual(before);
      expect(paths()).toEqual([`/api/${area.endpoints.insert}`]);
    });

    test('a refused connection on save shows the connection error', async () => {
      const app = signedInApp(await closedPortUrl(), scriptedSeller, area.listRoute);
      const vm = app.registry.get(area.viewModel);
      area.fill(vm, 'Kue');
      await vm.submit();
      expect(app.shown()).toEqual([expect.stringMatching(/^ERROR !! \| Koneksi Error : \S/)]);
      expect(area.formTexts(vm)).toContain('Kue');
    });

    test.each<[string, ScriptedReply, (string | RegExp)[]]>([
      ['HTTP 404 says the record is not on the server', { status: 404, body: detail(null) }, ['Gagal !! | Data tidak ditemukan di server !!']],
      [
        'a reply without results is a connection error',
        { body: { responseData: {} } },
        ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
      ],
      [
        'a status sent as a JSON number is a connection error',
        { body: detail({ ...area.row('u1', 'A', '1'), status: 0 }) },
        ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
      ],
      ['a closed socket is a connection error', { destroy: true }, [/^ERROR !! \| Koneksi Error : \S/]],
    ])('opening the form: %s; the form is not opened', async (_name, reply, dialogs) => {
      scripted.reply(reply);
      const app = signedInApp(block.url, scriptedSeller, area.listRoute);
      const vm = app.registry.get(area.viewModel);
      const loading = area.detail(vm, area.decode(area.row('u1', 'A', '1')));
      expect(app.shown()).toEqual(['loading']);
      await loading;
      expect(app.shown()).toEqual(dialogs.map((text) => (typeof text === 'string' ? text : expect.stringMatching(text))));
      expect(app.navigator.names).toEqual(['/nav_bar', area.listRoute]);
    });

    test('a list reply of the wrong shape keeps the rows, logs the failure and ends the waiting state', async () => {
      scripted.reply({ body: list([area.row('u1', 'Satu', '1')]) });
      const app = signedInApp(block.url, scriptedSeller, area.listRoute);
      const vm = app.registry.get(area.viewModel);
      await vm.initData();
      await until(() => area.rows(vm).length === 1);
      scripted.reply({ body: list([{ ...area.row('u2', 'Dua', '1'), id: 2 }]) });
      await vm.onLoad();
      expect(labels(vm)).toEqual(['Satu']);
      expect(vm.noData).toBe(true);
      expect(app.log.text).toMatch(/error catch Format data salah: responseData\.results\.0\.id/);
      scripted.reply({ body: { results: [] } });
      await area.load(vm);
      expect(app.log.text).toContain('error catch Balasan server tidak lengkap');
      expect(app.shown()).toEqual([]);
    });

    test('a failed delete changes nothing and says why', async () => {
      scripted.reply({ body: list([area.row('u1', 'Satu', '1')]) });
      const app = signedInApp(block.url, scriptedSeller, area.listRoute);
      const vm = app.registry.get(area.viewModel);
      await vm.initData();
      await vm.search('Sa');
      const listLoads = () => paths().filter((path) => path.includes(area.endpoints.list)).length;
      const loadsBefore = listLoads();
      scripted.reply({ status: 500, body: mess('0') });
      await area.remove(vm, area.rows(vm)[0]!);
      scripted.reply({ destroy: true });
      await area.remove(vm, area.rows(vm)[0]!);
      expect(labels(vm)).toEqual(['Satu']);
      expect(vm.searchController).toBe('Sa');
      expect(app.shown()).toEqual(['Gagal !! | Pesan server !!', expect.stringMatching(/^ERROR !! \| Koneksi Error : Tidak dapat terhubung/)]);
      // Nothing was deleted, so nothing reloads.
      expect(listLoads()).toBe(loadsBefore);
    });

    test('without a signed-in seller nothing is requested and the list stops waiting', async () => {
      const app = createTestApp(block.url);
      app.store.entries.set(USER_KEY, '');
      await app.registry.session.load();
      const vm = app.registry.get(area.viewModel);
      await vm.initData();
      expect(paths()).toEqual([]);
      expect(vm.noData).toBe(true);
      expect(app.log.text).toMatch(/^error catch Tidak ada pengguna yang masuk/m);
    });
  });
}

/** The record key that `label` reads, so a test can make a row that shows another name. */
function labelKey<T, VM extends ListFormViewModel<T>>(area: ListFormArea<T, VM>, row: T): string {
  const entry = Object.entries(row as Record<string, unknown>).find(([, value]) => value === area.label(row));
  if (!entry) throw new Error('the row has no label');
  return entry[0];
}
