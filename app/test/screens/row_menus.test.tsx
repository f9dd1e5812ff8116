import { act, render } from '@testing-library/react-native';
import { Share } from 'react-native';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { WidgetListEtalse } from '#/view/widget/etalase/widget_list_etalse';
import { WidgetListBarang } from '#/view/widget/layanan/widget_list_barang';
import { WidgetListRekening } from '#/view/widget/rekening/widget_list_rekening';
import { demoSeller } from '../support/list_form_suite';
import { chooseFromMenu } from '../support/menus';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps, createTestApp, loadingDone, signInAs, type TestApp } from '../support/test_app';
import { until } from '../support/until';
import type { Profile } from '#/core/model/akun/profile';
import type { ReactElement } from 'react';

const stand = standInServerForFile();
let seller: Profile;
beforeAll(async () => {
  seller = await demoSeller(stand.current);
});
afterAll(closeTestApps);

function signedIn(): TestApp {
  const app = createTestApp(stand.current.apiUrl, { api: new NodeHttpSellerApi(stand.current.apiUrl) });
  signInAs(app, seller);
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  return app;
}

function show(app: TestApp, row: ReactElement) {
  render(<RegistryContext.Provider value={app.registry}>{row}</RegistryContext.Provider>);
}

const paths = (app: TestApp) => app.navigator.history;

describe('a seller choosing from a row menu', () => {
  test('products: " Edit Produk" opens the filled form, " Hapus Produk " asks first, " Duplikat" opens an add form, " Bagikan" shares the address', async () => {
    const app = signedIn();
    const vm = app.registry.get(BarangViewModel);
    await vm.initData();
    await vm.paged.load();
    // An active one: an inactive product is not shared (see product_share.test.ts).
    const produk = vm.listProduk.find((entry) => entry.status === '1')!;
    show(app, <WidgetListBarang produk={produk} />);

    chooseFromMenu(' Edit Produk');
    expect(app.shown()).toEqual(['loading']);
    await act(() => loadingDone(app));
    expect([paths(app), vm.type, vm.form.namaProdukController, app.shown()]).toEqual([['push /data_barang'], 1, produk.nama_produk, []]);

    chooseFromMenu(' Hapus Produk ');
    expect(app.shown()).toEqual([`Konfirmasi !! | Anda yakin akan menghapus produk ${produk.nama_produk} ?`]);
    app.dialogs.open[0]!.close();

    app.navigator.back();
    chooseFromMenu(' Duplikat');
    await act(() => loadingDone(app));
    expect([paths(app).slice(-1), vm.type, vm.form.namaProdukController]).toEqual([['push /data_barang'], 0, `${produk.nama_produk} (Salinan)`]);
    // The copy then uploads the photos again, which this suite's client never does (the stand-in
    // suites test that part): its failure is the one dialog left.
    await act(() => until(() => app.shown().length === 1 && !app.shown().includes('loading'), 'the copy of the photos'));
    app.dialogs.closeTop();

    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    chooseFromMenu(' Bagikan');
    expect(app.shown()).toEqual(['loading']);
    await act(() => loadingDone(app));
    const [content] = share.mock.calls[0] as [{ title?: string; message?: string; url?: string }];
    expect(content.title).toBe(produk.nama_produk);
    expect(content.url ?? content.message).toMatch(new RegExp(`/${produk.uuid}$`));
    expect(paths(app).slice(-1)).toEqual(['push /data_barang']);
  });

  test.each([
    ['showcases', ' Edit Etalase', ' Hapus Etalase ', '/data_etalase'],
    ['bank accounts', ' Edit Rekening', ' Hapus Rekening ', '/data_rekening'],
  ])('%s: the edit entry opens the filled form and the delete entry asks about that record', async (area, edit, remove, form) => {
    const app = signedIn();
    const showcases = area === 'showcases';
    const vm = showcases ? app.registry.get(EtalaseViewModel) : app.registry.get(RekeningViewModel);
    await vm.initData();
    await vm.paged.load();
    const etalase = app.registry.get(EtalaseViewModel).listEtalase[0]!;
    const rekening = app.registry.get(RekeningViewModel).listRekening[0]!;
    show(app, showcases ? <WidgetListEtalse etalase={etalase} /> : <WidgetListRekening rekening={rekening} />);

    chooseFromMenu(edit);
    await act(() => loadingDone(app));
    expect([paths(app), vm.type]).toEqual([[`push ${form}`], 1]);
    const filled = showcases ? app.registry.get(EtalaseViewModel).namaEtalaseController : app.registry.get(RekeningViewModel).atasNamaController;
    expect(filled).toBe(showcases ? etalase.nama_etalase : rekening.atasnama);

    chooseFromMenu(remove);
    const named = showcases ? `etalase ${etalase.nama_etalase}` : `rekening ${rekening.atasnama}`;
    const usage = showcases && Number(etalase.jumlah_produk) > 0 ? `\nEtalase ini dipakai oleh ${etalase.jumlah_produk} produk` : '';
    expect(app.shown()).toEqual([`Konfirmasi !! | Anda yakin akan menghapus ${named} ?${usage}`]);
  });
});
