import { etalaseFromObject, type Etalase } from '#/core/model/etalase/etalase';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { confirmTop, listFormSuite, scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { mess } from '../support/replies';
import { until } from '../support/until';

const showcase = (uuid: string, nama_etalase: string, status: string) => ({
  id: '1',
  uuid,
  id_umkm: 'u-7',
  nama_etalase,
  status,
  urutan: '1',
  softdelete: '0',
  created_at: '2024-01-06 11:15:00',
  updated_at: '2024-01-06 11:15:00',
});

listFormSuite<Etalase, EtalaseViewModel>({
  title: 'showcases',
  viewModel: EtalaseViewModel,
  listRoute: '/list_etalase',
  formRoute: '/data_etalase',
  endpoints: { list: 'dataEtalase', detail: 'editEtalase', insert: 'insertEtalase', update: 'updateEtalase', delete: 'deleteEtalase' },
  rows: (vm) => vm.listEtalase,
  label: (row) => row.nama_etalase,
  status: (row) => row.status,
  load: (vm) => vm.getEtalse(),
  detail: (vm, row) => vm.getDetailEtalse(row),
  menu: (vm, row, value) => vm.menuEtalase(row, value),
  remove: (vm, row) => vm.deleteEtalse(row),
  fill: (vm, label) => {
    vm.namaEtalaseController = label;
  },
  formTexts: (vm) => [vm.namaEtalaseController],
  sentFields: (label) => ({ nama_etalase: label, status: '0' }),
  row: showcase,
  decode: etalaseFromObject,
  // The demo showcase holds three products, and the question says so on a line of its own.
  confirmText: (label) => `Anda yakin akan menghapus etalase ${label} ?\nEtalase ini dipakai oleh 3 produk`,
  demo: { search: 'promo', match: 'Promo Lebaran', labels: ['Produk Unggulan', 'Oleh-oleh Khas', 'Promo Lebaran'] },
  deleteEmptiesSearch: true,
});

describe('showcase rules of their own', () => {
  const block = scriptedServerForBlock();
  const { server } = block;

  function showcases() {
    const app = signedInApp(block.url, scriptedSeller, '/list_etalase');
    const vm = app.registry.get(EtalaseViewModel);
    return { app, vm };
  }

  test('an empty name is refused without a request; a name of one space is sent as typed', async () => {
    server.reply({ body: mess('0', 'Harap masukan Nama Etalase') });
    const { app, vm } = showcases();
    await expect(vm.addEtalase()).resolves.toBe('invalid');
    expect(app.shown()).toEqual(['Gagal !! | Harap masukan Nama Etalase !!']);
    expect(server.requests).toHaveLength(0);
    app.dialogs.closeTop();

    vm.namaEtalaseController = ' ';
    await vm.addEtalase();
    expect(new URLSearchParams(server.requests[0]!.body).get('nama_etalase')).toBe(' ');
  });

  test('a delete reloads with the search text it was made under, then empties the search field', async () => {
    server.reply((request) =>
      request.url.startsWith('/api/deleteEtalase')
        ? { body: 'tidak dibaca' } // a 200 reply reloads whatever it says
        : { body: { responseData: { results: [showcase('a', 'Promo Lebaran', '0')] } } },
    );
    const { app, vm } = showcases();
    await vm.search('Promo');
    await vm.menuEtalase(vm.listEtalase[0]!, 2);
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan menghapus etalase Promo Lebaran ?']);
    confirmTop(app);
    await until(() => server.requests.length === 3);
    expect(server.requests[2]!.url).toBe('/api/dataEtalase?id_user=u-7&page=1&search=Promo');
    expect(vm.searchController).toBe('');
    await until(() => vm.listEtalase.length === 1);

    // The next pull-down lists by the field, which is now empty.
    await vm.onRefresh();
    await until(() => server.requests.length === 4);
    expect(server.requests[3]!.url).toBe('/api/dataEtalase?id_user=u-7&page=1&search=');
  });

  test('a row without a name or status lists with "" and an empty name in the confirmation', async () => {
    server.reply({ body: { responseData: { results: [{ uuid: 'x', nama_etalase: null }] } } });
    const { app, vm } = showcases();
    await vm.getEtalse();
    expect(vm.listEtalase[0]).toMatchObject({ uuid: 'x', nama_etalase: '', status: '', created_at: null });
    await vm.menuEtalase(vm.listEtalase[0]!, 2);
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan menghapus etalase  ?']);
  });

  test.each([
    ['0', ''],
    ['not a number', ''],
    ['12', '\nEtalase ini dipakai oleh 12 produk'],
  ])('a showcase holding %j products is asked about with %j below the question', async (count, line) => {
    server.reply({ body: { responseData: { results: [{ uuid: 'x', nama_etalase: 'Promo', jumlah_produk: count }] } } });
    const { app, vm } = showcases();
    await vm.getEtalse();
    await vm.menuEtalase(vm.listEtalase[0]!, 2);
    expect(app.shown()).toEqual([`Konfirmasi !! | Anda yakin akan menghapus etalase Promo ?${line}`]);
  });
});
