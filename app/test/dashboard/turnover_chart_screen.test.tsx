import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { profileFromObject } from '#/core/model/akun/profile';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { CHART_CARD_HEIGHT, TurnoverChart } from '#/view/widget/dashboard/turnover_chart';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer, type ScriptedReply } from '../support/scripted_server';
import { closeTestApps, createTestApp, signInAs } from '../support/test_app';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(async () => {
  cleanup();
  // The chart fades its axis labels in by a timer of its own that it never clears: let it run
  // out while the test environment is still there.
  await new Promise((resolve) => setTimeout(resolve, 1300));
  closeTestApps();
  await server.stop();
});
beforeEach(() => server.requests.splice(0));

const week = {
  responseData: {
    results: [
      { tanggal: '2026-12-29', total: '0', jumlah_pesanan: 0 },
      { tanggal: '2027-01-03', total: '150000', jumlah_pesanan: 2 },
      { tanggal: '2027-01-04', total: '1234567', jumlah_pesanan: 11 },
    ],
  },
};

function drawn(reply: (url: string) => ScriptedReply) {
  server.reply((request) => reply(request.url));
  const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
  signInAs(app, profileFromObject({ id: 'u-1' }));
  render(
    <RegistryContext.Provider value={app.registry}>
      <TurnoverChart width={412} screenSavedAt={null} />
    </RegistryContext.Provider>,
  );
  return { app, chart: app.registry.get(DashboardViewModel).chart };
}

test('the chart is named for a screen reader and describes every day with its full amount', async () => {
  const { app } = drawn(() => ({ body: week }));
  const chart = await screen.findByLabelText('Grafik omzet 3 hari terakhir');
  expect(chart.props.accessibilityRole).toBe('image');
  expect(chart.props.accessibilityHint).toBe(
    '29 Desember 2026: Rp.0, 0 pesanan. 3 Januari 2027: Rp.150,000, 2 pesanan. 4 Januari 2027: Rp.1,234,567, 11 pesanan',
  );
  // The browser's description is the same text, inside the named element.
  expect(screen.getByText(chart.props.accessibilityHint as string)).toBeTruthy();
  expect(server.requests.map((r) => r.url)).toEqual(['/api/grafikOmzet?id_user=u-1&hari=7']);
  expect(app.shown()).toEqual([]);
});

test('a pressed day says its total and orders, and "30 Hari" asks for the longer range', async () => {
  const { chart } = drawn((url) => ({ body: url.endsWith('hari=30') ? { responseData: { results: week.responseData.results.slice(0, 1) } } : week }));
  await screen.findByLabelText('Grafik omzet 3 hari terakhir');
  expect(screen.getByTestId('grafik-omzet-hari').props.children).toBe('Tekan batang untuk melihat omzet hari itu');
  act(() => chart.select(1));
  expect(screen.getByTestId('grafik-omzet-hari').props.children).toBe('3 Januari 2027: Rp.150,000, 2 pesanan');
  fireEvent.press(screen.getByRole('button', { name: '30 Hari' }));
  await screen.findByLabelText('Grafik omzet 1 hari terakhir');
  expect(server.requests.map((r) => r.url).at(-1)).toBe('/api/grafikOmzet?id_user=u-1&hari=30');
  expect(screen.getByRole('button', { name: '30 Hari' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('a server without the endpoint (404) draws nothing and says nothing, not even the room', async () => {
  const { app } = drawn(() => ({ status: 404, body: { responseData: { results: { code: '0', message: 'Tidak ada' } } } }));
  // The room is kept while the reply is awaited, so the summary under it does not move when it comes.
  expect(screen.getByTestId('turnover-room', { includeHiddenElements: true })).toBeTruthy();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await waitFor(() => expect(screen.toJSON()).toBeNull());
  expect(app.shown()).toEqual([]);
});

test.each<[string, ScriptedReply]>([
  ['a reply that cannot be read', { body: 'bukan json' }],
  ['a range without days', { body: { responseData: { results: [] } } }],
  ['a refused load', { status: 500, body: 'rusak' }],
])("%s keeps the card's room free, blank and silent", async (_name, reply) => {
  const { app } = drawn(() => reply);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await act(async () => {});
  expect(screen.queryByTestId('grafik-omzet')).toBeNull();
  const room = screen.getByTestId('turnover-room', { includeHiddenElements: true });
  expect(room.children).toHaveLength(0);
  expect(StyleSheet.flatten(room.props.style).height).toBe(CHART_CARD_HEIGHT);
  expect(app.shown()).toEqual([]);
});

test("each day's bar stands as tall as its share of the axis' top, under its date, and a press on its column picks it", async () => {
  const { chart } = drawn(() => ({ body: week }));
  await screen.findByLabelText('Grafik omzet 3 hari terakhir');
  // The largest day, 1,234,567, puts the top line at 2jt (four round steps of 500rb), 150 points up.
  for (const amount of ['2jt', '1.5jt', '1jt', '500rb', '0']) expect(screen.getByText(amount, { includeHiddenElements: true })).toBeTruthy();
  const columns = screen.getAllByTestId('grafik-omzet-kolom', { includeHiddenElements: true });
  expect(columns).toHaveLength(3);
  const heights = columns.map((column) => {
    const bar = column.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.overflow === 'hidden');
    return bar.length === 0 ? 0 : Math.round(StyleSheet.flatten(bar[0]!.props.style).height as number);
  });
  expect(heights).toEqual([0, Math.round((150000 / 2000000) * 150), Math.round((1234567 / 2000000) * 150)]);
  for (const date of ['29/12', '3/1', '4/1']) expect(screen.getByText(date, { includeHiddenElements: true })).toBeTruthy();
  // A day without turnover has no bar, yet its column is pressed all the same.
  fireEvent.press(columns[0]!);
  expect(chart.selected).toBe(0);
  expect(screen.getByTestId('grafik-omzet-hari').props.children).toBe('29 Desember 2026: Rp.0, 0 pesanan');
});
