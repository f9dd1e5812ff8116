import { act, fireEvent, screen } from '@testing-library/react-native';
import { detailFromObject, listElementFromObject } from '#/core/model/pesanan/res_detail_pesanan';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { renderOrderDetail } from '../support/order_detail_screen';
import { ScriptedServer } from '../support/scripted_server';
import { closeTestApps, createTestApp, loadingDone } from '../support/test_app';

// The PDF printer and the share sheet are the device's; these keep what reached them.
const mockDevice = {
  printed: [] as string[],
  shared: [] as { uri: string; options: Record<string, unknown> }[],
  dialogs: [] as string[],
  sharing: true,
  fail: null as Error | null,
};
jest.mock('expo-print', () => ({
  printToFileAsync: async ({ html }: { html: string }) => {
    if (mockDevice.fail) throw mockDevice.fail;
    mockDevice.printed.push(html);
    return { uri: 'file:///cache/nota.pdf' };
  },
  printAsync: async ({ uri }: { uri: string }) => void mockDevice.dialogs.push(uri),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockDevice.sharing,
  shareAsync: async (uri: string, options: Record<string, unknown>) => void mockDevice.shared.push({ uri, options }),
}));

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  server.reply({
    body: { responseData: { results: { nama_toko: 'Dapur <Sotara>', logoFile: 'http://127.0.0.1/files/logo.png', status: '1' } } },
  });
});
afterAll(async () => {
  closeTestApps();
  await server.stop();
});
beforeEach(() => {
  Object.assign(mockDevice, { printed: [], shared: [], dialogs: [], sharing: true, fail: null });
});

async function pressCetakNota() {
  const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
  const vm = app.registry.get(PesananViewModel);
  vm.detailPesanan = detailFromObject({ uuid: 'o-9', invoice: 'INV-009', total: '45000', status: '2', wa: '6281299990000', alamat: 'Jl. Mawar 5' });
  vm.listItemPesanan = [listElementFromObject({ nama_produk: '<b>Kopi</b>', jumlah: '3', harga: '15000', total: '45000' })];
  vm.detailBuyer = { nama: 'Ani', hp: '081299990000' };
  await renderOrderDetail(app.registry);
  fireEvent.press(screen.getByRole('button', { name: 'Cetak Nota' }));
  await act(async () => loadingDone(app));
  await act(async () => {});
  return app;
}

test('the nota becomes a PDF that the share sheet offers, with the texts of the server escaped', async () => {
  const app = await pressCetakNota();
  expect(mockDevice.printed).toHaveLength(1);
  const html = mockDevice.printed[0]!;
  for (const part of ['Nota Pesanan', 'INV-009', 'Ani', '081299990000', 'Selesai', 'Total', 'Rp.45,000', '3 x Rp.15,000']) {
    expect(html).toContain(part);
  }
  expect(html).toContain('&lt;b&gt;Kopi&lt;/b&gt;');
  expect(html).toContain('Dapur &lt;Sotara&gt;');
  expect(html).not.toContain('<b>Kopi');
  expect(mockDevice.shared).toEqual([
    { uri: 'file:///cache/nota.pdf', options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Nota INV-009' } },
  ]);
  expect(app.shown()).toEqual([]);
});

test('without a share sheet the system print dialog takes the PDF', async () => {
  mockDevice.sharing = false;
  await pressCetakNota();
  expect(mockDevice.dialogs).toEqual(['file:///cache/nota.pdf']);
  expect(mockDevice.shared).toEqual([]);
});

test("a PDF that cannot be made says so in Indonesian; the platform's text only reaches the log", async () => {
  mockDevice.fail = new Error('Print failed: WebView crashed');
  const app = await pressCetakNota();
  expect(app.shown()).toEqual(['Gagal !! | Nota tidak dapat dibuat, silakan coba lagi !!']);
  expect(app.log.text).toContain('WebView crashed');
});
