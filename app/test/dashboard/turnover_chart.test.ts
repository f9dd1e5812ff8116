import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { demoSeller, scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps } from '../support/test_app';
import { until } from '../support/until';

const block = scriptedServerForBlock();
const { server } = block;
const standIn = standInServerForFile();
afterAll(() => closeTestApps());

const days = (...totals: string[]) => ({
  responseData: {
    results: totals.map((total, i) => ({ tanggal: `2027-01-0${i + 1}`, total, jumlah_pesanan: total === '0' ? 0 : 2 })),
  },
});

function chartOf() {
  const test = signedInApp(block.url, scriptedSeller, '/nav_bar');
  return { test, chart: test.registry.get(DashboardViewModel).chart };
}

describe('the turnover chart against a scripted server', () => {
  test('asks for the seller and range, and a range switch asks again and replaces the bars', async () => {
    const { chart } = chartOf();
    server.reply((request) => ({ body: request.url.endsWith('hari=30') ? days('5', '6', '7') : days('150000', '0') }));
    await chart.load();
    expect(chart.shown).toBe(true);
    expect(chart.days).toEqual([
      { tanggal: '2027-01-01', total: '150000', jumlahPesanan: 2 },
      { tanggal: '2027-01-02', total: '0', jumlahPesanan: 0 },
    ]);
    chart.select(0);
    await chart.setHari(30);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/grafikOmzet?id_user=u-7&hari=7', '/api/grafikOmzet?id_user=u-7&hari=30']);
    expect(chart.days.map((d) => d.total)).toEqual(['5', '6', '7']);
    expect(chart.selected).toBeNull();
  });

  test('a slower reply for the range the seller left does not replace the newer one', async () => {
    const { chart } = chartOf();
    let release: () => void = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    server.reply((request) => (request.url.endsWith('hari=7') ? { body: days('1'), after: late } : { body: days('30', '30') }));
    const first = chart.load();
    await chart.setHari(30);
    release();
    await first;
    expect(chart.days.map((d) => d.total)).toEqual(['30', '30']);
  });

  test.each<[string, { status?: number; body: object | string }, boolean]>([
    ['a server without the endpoint (404) hides the chart, with no dialog', { status: 404, body: { responseData: { results: null } } }, false],
    ['a 500 keeps the bars shown', { status: 500, body: 'kaput' }, true],
    ['an amount that is no number fails the reply and keeps the bars', { body: days('12abc') }, true],
    ['a day without its date fails the reply', { body: { responseData: { results: [{ total: '1', jumlah_pesanan: 1 }] } } }, true],
    [
      'a count sent as text fails the reply',
      { body: { responseData: { results: [{ tanggal: '2027-01-01', total: '1', jumlah_pesanan: '1' }] } } },
      true,
    ],
    [
      'a date in another form fails the reply',
      { body: { responseData: { results: [{ tanggal: '2027-1-01', total: '1', jumlah_pesanan: 1 }] } } },
      true,
    ],
    ['a count of null fails the reply', { body: { responseData: { results: [{ tanggal: '2027-01-01', total: '1', jumlah_pesanan: null }] } } }, true],
  ])('%s', async (_name, reply, stillShown) => {
    const { test, chart } = chartOf();
    server.reply({ body: days('100') });
    await chart.load();
    server.reply(reply);
    await chart.load();
    expect(chart.shown).toBe(stillShown);
    if (stillShown) expect(chart.days.map((d) => d.total)).toEqual(['100']);
    expect(test.shown()).toEqual([]);
  });

  test('without signal the kept bars show with their time, until the server answers again', async () => {
    const { test, chart } = chartOf();
    server.reply({ body: days('100', '200') });
    await chart.load();
    await until(async () => (await test.registry.offline.read('grafikOmzet?id_user=u-7&hari=7')) !== null, 'the kept copy');
    server.reply({ destroy: true });
    await chart.load();
    expect(chart.days.map((d) => d.total)).toEqual(['100', '200']);
    expect(chart.savedAt).not.toBeNull();
    server.reply({ body: days('300') });
    await chart.load();
    expect(chart.savedAt).toBeNull();
    expect(chart.days.map((d) => d.total)).toEqual(['300']);
  });
});

test("the stand-in's 30 days decode and end today", async () => {
  const app = signedInApp(standIn.current.apiUrl, await demoSeller(standIn.current), '/nav_bar');
  const chart = app.registry.get(DashboardViewModel).chart;
  await chart.setHari(30);
  expect(chart.days).toHaveLength(30);
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  expect(chart.days.at(-1)!.tanggal).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
  expect(app.shown()).toEqual([]);
});

test('an order finished elsewhere shows in its day once the home tab is selected again, as the summary does', async () => {
  const app = signedInApp(standIn.current.apiUrl, await demoSeller(standIn.current), '/nav_bar');
  const dashboard = app.registry.get(DashboardViewModel);
  const { api } = app.registry.services;
  const turnover = () => dashboard.chart.days.reduce((sum, day) => sum + Number(day.total), 0);
  await dashboard.chart.load();
  const before = turnover();
  const listed = await api.get(`dataPesanan?id_user=${dashboard.user.id}&status=1&page=1&search=`);
  const order = (JSON.parse(listed.text) as { responseData: { results: { uuid: string; total: string }[] } }).responseData.results[0]!;
  expect(JSON.parse((await api.postForm('updateStatusPesanan', { uuid: order.uuid, status: '2' })).text)).toMatchObject({
    responseData: { results: { code: '1' } },
  });
  dashboard.changePage(2);
  dashboard.changePage(0);
  await until(() => turnover() === before + Number(order.total), 'the finished order in the bars');
  expect(app.shown()).toEqual([]);
});

describe('the chart after a 404 and under the keys', () => {
  test('a hidden chart shows again when the server later answers, and an empty range draws no chart', async () => {
    const { chart } = chartOf();
    server.reply({ body: days('100', '200') });
    await chart.load();
    chart.select(1);
    server.reply({ status: 404, body: 'gone' });
    await chart.load();
    expect([chart.shown, chart.days, chart.selected]).toEqual([false, [], null]);
    server.reply({ body: days('300') });
    await chart.load();
    expect([chart.available, chart.shown, chart.days.map((d) => d.total)]).toEqual([true, true, ['300']]);
    server.reply({ body: days() });
    await chart.load();
    expect([chart.available, chart.shown]).toEqual([true, false]);
  });

  test.each<[string, (1 | -1)[], number | null]>([
    ['the right arrow starts at the first day', [1], 0],
    ['and walks on', [1, 1], 1],
    ['and stops at the last day', [1, 1, 1, 1, 1], 2],
    ['the left arrow starts at the last day', [-1], 2],
    ['and stops at the first day', [-1, -1, -1, -1], 0],
    ['back and forth', [1, 1, -1], 0],
  ])('%s', async (_name, keys, selected) => {
    const { chart } = chartOf();
    server.reply({ body: days('10', '20', '30') });
    await chart.load();
    const redraws = jest.fn();
    chart.addListener(redraws);
    for (const by of keys) chart.step(by);
    expect(chart.selected).toBe(selected);
    expect(redraws).toHaveBeenCalledTimes(keys.length);
  });

  test('the arrows do nothing without days; a second press on a bar hides it, a press on another moves', async () => {
    const { chart } = chartOf();
    chart.step(1);
    expect(chart.selected).toBeNull();
    server.reply({ body: days('10', '20', '30') });
    await chart.load();
    chart.select(1);
    chart.select(1);
    expect(chart.selected).toBeNull();
    chart.select(0);
    chart.select(2);
    expect(chart.selected).toBe(2);
  });
});
