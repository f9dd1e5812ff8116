import { act, fireEvent, screen } from '@testing-library/react-native';
import { detailFromObject } from '#/core/model/pesanan/res_detail_pesanan';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { ToastView, toastsOf } from '#/view/widget/toast/toast';
import { chooseFromMenu } from '../support/menus';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { renderOrderDetail } from '../support/order_detail_screen';
import { mess } from '../support/replies';
import { ScriptedServer } from '../support/scripted_server';
import { closeTestApps, createTestApp, loadingDone } from '../support/test_app';

// The clipboard is the device's; this one keeps what reached it, and can refuse.
const mockClipboard = { texts: [] as string[], refuse: false };
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    if (mockClipboard.refuse) return false;
    mockClipboard.texts.push(text);
    return true;
  },
}));

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  server.reply({ body: mess('1', 'Status diubah') });
});
afterAll(async () => {
  closeTestApps();
  await server.stop();
});

async function showDetail() {
  const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
  const vm = app.registry.get(PesananViewModel);
  vm.detailPesanan = detailFromObject({
    uuid: 'o-9',
    invoice: 'INV-009',
    total: '45000',
    status: '0',
    wa: '6281299990000',
    alamat: 'Jl. Mawar 5<br>Bandung 40115',
  });
  await renderOrderDetail(app.registry, <ToastView toasts={toastsOf(app.registry)} />);
  return { app, vm };
}

const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};

test('the copy buttons put the number as sent and the address with line breaks for its <br> on the clipboard', async () => {
  mockClipboard.texts = [];
  const { app } = await showDetail();
  await press('Salin Alamat');
  await press('Salin Nomor');
  expect(mockClipboard.texts).toEqual(['Jl. Mawar 5\nBandung 40115', '6281299990000']);
  expect(screen.getByText('Disalin')).toBeOnTheScreen();

  mockClipboard.refuse = true;
  await press('Salin Alamat');
  mockClipboard.refuse = false;
  expect(app.shown()).toEqual(['Gagal !! | Teks tidak dapat disalin !!']);
});

test.each([
  [' Belum Diproses', '0'],
  [' Sedang Diproses ', '1'],
  [' Selesai ', '2'],
  [' Dibatalkan ', '3'],
])('choosing "%s" from the status menu sends status %s for the order on screen', async (entry, status) => {
  const { app } = await showDetail();
  server.requests.splice(0);
  chooseFromMenu(entry, screen.getByLabelText('update Status'));
  await act(() => loadingDone(app));
  // An accepted change reloads the tab counters; the test ends once that reply is in.
  await act(async () => {
    await server.arrived(2);
    await server.requests[1]!.outcome;
    await new Promise((resolve) => setImmediate(resolve));
  });
  const updates = server.requests.filter((request) => request.url === '/api/updateStatusPesanan');
  expect(updates.map((request) => request.body)).toEqual([`uuid=o-9&status=${status}`]);
});
