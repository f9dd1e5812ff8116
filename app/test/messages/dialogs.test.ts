import { DialogStack, LoadingProgress } from '#/core/messages/dialog_host';
import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { ConnectionError } from '#/core/messages/request_errors';
import { etalaseFromObject } from '#/core/model/etalase/etalase';
import { produkFromObject } from '#/core/model/produk/produk';
import { rekeningFromObject } from '#/core/model/rekening/rekening';
import { createTestApp, type TestApp } from '../support/test_app';

const ok = (app: TestApp) => {
  const top = app.dialogs.open.at(-1)!;
  if (top.content.kind !== 'alert') throw new Error('no alert on top');
  top.close();
  top.content.ok.action?.();
};

describe('the dialog stack', () => {
  test('a handle closes its own dialog only, once; the back action closes the topmost', () => {
    const dialogs = new DialogStack();
    let changes = 0;
    dialogs.addListener(() => (changes += 1));
    const first = dialogs.show({ kind: 'alert', type: 'info', title: 'a', text: 'a', ok: { label: 'Ok' } });
    const second = dialogs.show({ kind: 'alert', type: 'info', title: 'b', text: 'b', ok: { label: 'Ok' } });
    const third = dialogs.show({ kind: 'loading', text: 'Loading ...' });
    expect([first.id, second.id, third.id]).toEqual([1, 2, 3]);
    expect(changes).toBe(3);

    second.close();
    second.close();
    expect(dialogs.open).toEqual([first, third]);
    expect([first.isOpen, second.isOpen, third.isOpen]).toEqual([true, false, true]);
    expect(changes).toBe(4);

    // A loading dialog without a way to stop its request takes the back action and stays open:
    // its request closes it, and only then does back reach the dialog under it.
    expect(dialogs.closeTop()).toBe(true);
    expect(dialogs.open).toEqual([first, third]);
    expect(changes).toBe(4);
    third.close();
    expect(dialogs.closeTop()).toBe(true);
    expect(dialogs.open).toEqual([]);
    expect(changes).toBe(6);
    expect(dialogs.closeTop()).toBe(false);
    expect(changes).toBe(6);
    // Ids go on after the stack was empty, so a redraw never mixes an old dialog's state in.
    expect(dialogs.show({ kind: 'loading', text: 'x' }).id).toBe(4);
  });

  test('the back action on a loading dialog that can stop its request stops it, and leaves the closing to it', () => {
    const dialogs = new DialogStack();
    const cancel = jest.fn();
    const loading = dialogs.show({ kind: 'loading', text: 'Loading ...', cancel });
    expect(dialogs.closeTop()).toBe(true);
    expect(dialogs.closeTop()).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(loading.isOpen).toBe(true);
  });

  test('views registered later add to the ones before', () => {
    const dialogs = new DialogStack();
    const first = () => null;
    const second = () => null;
    dialogs.registerViews({ lupaPassword: first });
    dialogs.registerViews({ crop: second });
    expect([dialogs.viewOf('lupaPassword'), dialogs.viewOf('crop'), dialogs.viewOf('photoSource')]).toEqual([first, second, undefined]);
  });

  // The bar only grows: a late or repeated event never moves it back or redraws it for nothing.
  test('the loading bar reports whole percents from 0 to 100 and never goes back', () => {
    const progress = new LoadingProgress();
    const seen: number[] = [];
    progress.addListener(() => seen.push(progress.percent));
    for (const [done, total] of [
      [0, 0],
      [5, 0],
      [1, 3],
      [1, 3],
      [1, 4],
      [2, 3],
      [-1, 3],
      [5, 3],
      [3, 3],
    ]) {
      progress.report(done!, total!);
    }
    expect(seen).toEqual([33, 67, 100]);
  });
});

describe('the app dialogs', () => {
  test.each([
    ['a failure with a message', (app: TestApp) => MAlert.gagal(app.registry, 'Stok habis'), 'Gagal !! | Stok habis !!', 'error'],
    ['a failure the server gave no message', (app: TestApp) => MAlert.gagal(app.registry, undefined), 'Gagal !! | null !!', 'error'],
    ['a failure with a null message', (app: TestApp) => MAlert.gagal(app.registry, null), 'Gagal !! | null !!', 'error'],
    ['a changed password', (app: TestApp) => MAlert.berhasil2(app.registry), 'Berhasil !! | Berhasil Update Password !!', 'success'],
    ['an empty form', (app: TestApp) => MAlert.formKosong(app.registry), 'Perhatian !! | Silahkan isi semua form yang ada !!', 'info'],
    [
      'no connection',
      (app: TestApp) => MAlert.koneksiError(app.registry, new ConnectionError('ECONNREFUSED')),
      `ERROR !! | Koneksi Error : ${Messages.noConnection}`,
      'error',
    ],
    ['an ended session', (app: TestApp) => MAlert.sesiBerakhir(app.registry), `Info !! | ${Messages.sessionEnded}`, 'info'],
    [
      'an unused showcase',
      (app: TestApp) => MAlert.konfirmasiHapusEtalase(app.registry, etalaseFromObject({ nama_etalase: 'Kue', jumlah_produk: '0' }), () => undefined),
      'Konfirmasi !! | Anda yakin akan menghapus etalase Kue ?',
      'confirm',
    ],
    [
      'a showcase in use',
      (app: TestApp) => MAlert.konfirmasiHapusEtalase(app.registry, etalaseFromObject({ nama_etalase: 'Kue', jumlah_produk: '3' }), () => undefined),
      `Konfirmasi !! | Anda yakin akan menghapus etalase Kue ?\n${Messages.showcaseInUse(3)}`,
      'confirm',
    ],
    [
      'a product',
      (app: TestApp) => MAlert.konfirmasiHapusProduk(app.registry, produkFromObject({ nama_produk: 'Kopi' }), () => undefined),
      'Konfirmasi !! | Anda yakin akan menghapus produk Kopi ?',
      'confirm',
    ],
    [
      'an account without a holder',
      (app: TestApp) => MAlert.konfirmasiHapusRekening(app.registry, rekeningFromObject({}), () => undefined),
      'Konfirmasi !! | Anda yakin akan menghapus rekening  ?',
      'confirm',
    ],
    [
      'an account',
      (app: TestApp) => MAlert.konfirmasiHapusRekening(app.registry, rekeningFromObject({ atasnama: 'Siti' }), () => undefined),
      'Konfirmasi !! | Anda yakin akan menghapus rekening Siti ?',
      'confirm',
    ],
    [
      'leaving a changed form',
      (app: TestApp) => MAlert.confirmDiscardChanges(app.registry, () => undefined),
      'Konfirmasi !! | Buang perubahan?',
      'confirm',
    ],
    ['signing out', (app: TestApp) => MAlert.konfirmasiLogOut(app.registry, () => undefined), 'Konfirmasi !! | Anda yakin akan Logout ?', 'confirm'],
  ])('%s', (_name, open, shown, type) => {
    const app = createTestApp('http://127.0.0.1:9/api/');
    const handle = open(app);
    expect(app.shown()).toEqual([shown]);
    expect(handle.content).toMatchObject({ kind: 'alert', ok: { label: 'Ok' } });
    // A confirmation alone has "Batal"; every other message only closes.
    expect(handle.content).toMatchObject({ type });
    expect((handle.content as { cancel?: unknown }).cancel).toEqual(type === 'confirm' ? { label: 'Batal' } : undefined);
  });

  test('the exit question leaves the app on "Ok" only, each time it is asked', () => {
    const app = createTestApp('http://127.0.0.1:9/api/');
    MAlert.konfirmasiExit(app.registry);
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan keluar aplikasi ?']);
    app.dialogs.closeTop();
    expect(app.navigator.history).toEqual([]);
    MAlert.konfirmasiExit(app.registry);
    ok(app);
    expect(app.navigator.history).toEqual(['exit']);
    expect(app.shown()).toEqual([]);
  });

  test('the loading, forgot-password and picture-source dialogs carry what they were opened with', () => {
    const app = createTestApp('http://127.0.0.1:9/api/');
    const progress = new LoadingProgress();
    const cancel = () => undefined;
    expect(MAlert.loading2(app.registry).content).toEqual({ kind: 'loading', text: 'Loading ...' });
    expect(MAlert.loading2(app.registry, { progress, cancel }).content).toEqual({ kind: 'loading', text: 'Loading ...', progress, cancel });
    expect(MAlert.lupaPassword(app.registry, '0812').content).toEqual({ kind: 'custom', view: 'lupaPassword', props: { number: '0812' } });
    const camera = () => undefined;
    const gallery = () => undefined;
    expect(MAlert.photoSource(app.registry, { camera, gallery }).content).toEqual({
      kind: 'custom',
      view: 'photoSource',
      props: { camera, gallery, divider: false },
    });
    expect(MAlert.photoSource(app.registry, { camera, gallery, divider: true }).content).toMatchObject({ props: { divider: true } });
  });
});
