import { rekeningFromObject, type Rekening } from '#/core/model/rekening/rekening';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { listFormSuite, scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { mess } from '../support/replies';
import { until } from '../support/until';

const account = (uuid: string, atasnama: string, status: string) => ({
  id: '1',
  uuid,
  id_umkm: 'u-7',
  bank: 'BRI',
  rekening: '0123-01',
  atasnama,
  urutan: '1',
  status,
  softdelete: '0',
  created_at: '2024-01-07 12:15:00',
  updated_at: '2024-01-07 12:15:00',
});

listFormSuite<Rekening, RekeningViewModel>({
  title: 'bank accounts',
  viewModel: RekeningViewModel,
  listRoute: '/list_rekening',
  formRoute: '/data_rekening',
  endpoints: { list: 'datarekening', detail: 'editRekening', insert: 'insertrekening', update: 'updaterekening', delete: 'deleteRekening' },
  rows: (vm) => vm.listRekening,
  label: (row) => row.atasnama,
  status: (row) => row.status,
  load: (vm) => vm.getRekening(),
  detail: (vm, row) => vm.getDetailRekening(row),
  menu: (vm, row, value) => vm.menurekening(row, value),
  remove: (vm, row) => vm.deleteRekening(row),
  fill: (vm, label) => {
    vm.bankController = 'BCA Syariah';
    vm.rekeningController = ' 12 34-AB ';
    vm.atasNamaController = label;
  },
  formTexts: (vm) => [vm.bankController, vm.rekeningController, vm.atasNamaController],
  sentFields: (label) => ({ bank: 'BCA Syariah', rekening: ' 12 34-AB ', atasnama: label, status: '0' }),
  row: account,
  decode: rekeningFromObject,
  confirmText: (label) => `Anda yakin akan menghapus rekening ${label} ?`,
  demo: { search: 'mandiri', match: 'Dapur Sotara', labels: ['Siti Rahmawati', 'Dapur Sotara'] },
  deleteEmptiesSearch: false,
});

describe('bank account rules of their own', () => {
  const block = scriptedServerForBlock();
  const { server } = block;

  function accounts() {
    const app = signedInApp(block.url, scriptedSeller, '/list_rekening');
    app.navigator.push('/data_rekening');
    const vm = app.registry.get(RekeningViewModel);
    return { app, vm };
  }

  test.each([
    ['', '', '', 'Harap masukan Nama Bank'],
    ['BRI', '', '', 'Harap masukan Nomor Rekening'],
    ['', '123', 'Siti', 'Harap masukan Nama Bank'],
    ['BRI', '123', '', 'Harap masukan Atas Nama'],
  ])('bank %j, number %j, holder %j: only %s, and nothing is sent', async (bank, number, holder, message) => {
    const { app, vm } = accounts();
    Object.assign(vm, { bankController: bank, rekeningController: number, atasNamaController: holder });
    await vm.submit();
    expect(app.shown()).toEqual([`Gagal !! | ${message} !!`]);
    expect(server.requests).toHaveLength(0);
    expect([vm.bankController, vm.rekeningController, vm.atasNamaController]).toEqual([bank, number, holder]);
  });

  test.each(['atasnama', 'bank', 'rekening', 'status'])(
    'a detail reply without "%s" cannot open the form: connection error, form not opened',
    async (key) => {
      const record: Record<string, string> = account('a1', 'Siti', '1');
      delete record[key];
      server.reply({ body: { responseData: { results: record } } });
      const app = signedInApp(block.url, scriptedSeller, '/list_rekening');
      const vm = app.registry.get(RekeningViewModel);
      vm.resetForm();
      vm.setType(1);
      await vm.getDetailRekening(vm.rekening);
      expect(app.shown()).toEqual(['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']);
      expect(app.navigator.names).toEqual(['/nav_bar', '/list_rekening']);
      expect([vm.bankController, vm.atasNamaController]).toEqual(['', '']);
      expect(app.log.text).toContain('error catch Balasan server tidak lengkap');
    },
  );

  test('an account the server sent without a uuid is not sent as an update', async () => {
    const { uuid: _uuid, ...withoutUuid } = account('a1', 'Siti', '1');
    server.reply({ body: { responseData: { results: withoutUuid } } });
    const { app, vm } = accounts();
    vm.setType(1);
    await vm.getDetailRekening(rekeningFromObject(account('a1', 'Siti', '1')));
    app.dialogs.closeTop();
    vm.atasNamaController = 'Siti Aminah';
    await vm.submit();
    expect(app.shown()).toEqual(['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']);
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
    expect(vm.atasNamaController).toBe('Siti Aminah');
  });

  test('a delete keeps the search text; a row whose texts are missing keeps them null', async () => {
    server.reply((request) =>
      request.url.startsWith('/api/deleteRekening')
        ? { body: mess('0', 'tidak dihapus') }
        : { body: { responseData: { results: [{ uuid: 'r1', status: '0' }] } } },
    );
    const app = signedInApp(block.url, scriptedSeller, '/list_rekening');
    const vm = app.registry.get(RekeningViewModel);
    await vm.search('BRI');
    const row = vm.listRekening[0]!;
    expect(row).toMatchObject({ uuid: 'r1', bank: null, rekening: null, atasnama: null, status: '0' });
    await vm.menurekening(row, 2);
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan menghapus rekening  ?']);
    app.dialogs.closeTop();
    await vm.deleteRekening(row);
    await until(() => server.requests.length >= 3, 'the reload after the delete');
    expect(server.requests.map((request) => request.url).slice(1)).toEqual([
      '/api/deleteRekening?uuid=r1',
      '/api/datarekening?id_user=u-7&page=1&search=BRI',
    ]);
    expect(vm.searchController).toBe('BRI');
  });
});
