import { failureSentence } from '#/core/messages/request_errors';
import { Messages } from './messages';
import type { AppNavigator } from '#/core/base/app_navigator';
import type { Etalase } from '#/core/model/etalase/etalase';
import type { Produk } from '#/core/model/produk/produk';
import type { Rekening } from '#/core/model/rekening/rekening';
import type { AlertType, DialogHandle, DialogHost, DialogViews, LoadingProgress } from './dialog_host';

/** What a dialog needs: the host that draws it, and the navigator for the exit confirmation. */
export interface DialogContext {
  readonly services: { readonly dialogs: DialogHost; readonly navigator: AppNavigator };
}

const OK = 'Ok';
const CANCEL = 'Batal';

/**
 * Every modal message of the app. A confirmation gets the action it runs from its caller, so
 * the dialogs know nothing of the view models; none waits for the dialog to close.
 */
export class MAlert {
  /** The blocking loading dialog of a request; the caller closes it through the handle. */
  static loading2(ctx: DialogContext, extras: { progress?: LoadingProgress; cancel?: () => void } = {}): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'loading', text: 'Loading ...', ...extras });
  }

  static berhasil2(ctx: DialogContext): DialogHandle {
    return MAlert.alert(ctx, 'success', 'Berhasil !!', 'Berhasil Update Password !!');
  }

  static gagal(ctx: DialogContext, message: string | null | undefined): DialogHandle {
    // A missing server message reads "null", as the server's own text would have.
    return MAlert.alert(ctx, 'error', 'Gagal !!', `${message === undefined ? 'null' : String(message)} !!`);
  }

  static formKosong(ctx: DialogContext): DialogHandle {
    return MAlert.alert(ctx, 'info', 'Perhatian !!', 'Silahkan isi semua form yang ada !!');
  }

  /** The kind of failure in Indonesian; the platform's own text is for the debug log only. */
  static koneksiError(ctx: DialogContext, failure: unknown): DialogHandle {
    return MAlert.alert(ctx, 'error', 'ERROR !!', `Koneksi Error : ${failureSentence(failure)}`);
  }

  /** The server ended the session: the login screen is already on its way. */
  static sesiBerakhir(ctx: DialogContext): DialogHandle {
    return MAlert.info(ctx, Messages.sessionEnded);
  }

  static info(ctx: DialogContext, message: string): DialogHandle {
    return MAlert.alert(ctx, 'info', 'Info !!', message);
  }

  static konfirmasiExit(ctx: DialogContext): DialogHandle {
    return MAlert.konfirmasi(ctx, 'Anda yakin akan keluar aplikasi ?', () => ctx.services.navigator.exitApp());
  }

  static konfirmasiLogOut(ctx: DialogContext, logout: () => void): DialogHandle {
    return MAlert.konfirmasi(ctx, 'Anda yakin akan Logout ?', logout);
  }

  /** Says under the question how many products would lose the showcase, when any do. */
  static konfirmasiHapusEtalase(ctx: DialogContext, showcase: Etalase, hapus: () => void): DialogHandle {
    const used = Number(showcase.jumlah_produk);
    const question = `Anda yakin akan menghapus etalase ${showcase.nama_etalase} ?`;
    return MAlert.konfirmasi(ctx, used > 0 ? `${question}\n${Messages.showcaseInUse(used)}` : question, hapus);
  }

  static konfirmasiHapusProduk(ctx: DialogContext, produk: Produk, hapus: () => void): DialogHandle {
    return MAlert.konfirmasi(ctx, `Anda yakin akan menghapus produk ${produk.nama_produk} ?`, hapus);
  }

  /** Names the account by its holder; a holder the server left out reads as nothing. */
  static konfirmasiHapusRekening(ctx: DialogContext, account: Rekening, hapus: () => void): DialogHandle {
    return MAlert.konfirmasi(ctx, `Anda yakin akan menghapus rekening ${account.atasnama ?? ''} ?`, hapus);
  }

  /** Leaving a form with changes: "Batal" stays, "Ok" leaves without saving. */
  static confirmDiscardChanges(ctx: DialogContext, leave: () => void): DialogHandle {
    return MAlert.konfirmasi(ctx, 'Buang perubahan?', leave);
  }

  /** The forgot-password dialog: the administrator's WhatsApp number is the way back in. */
  static lupaPassword(ctx: DialogContext, number: string): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'custom', view: 'lupaPassword', props: { number } });
  }

  /** The source dialog of a photo: camera or gallery, optionally with a line between them. */
  static photoSource(ctx: DialogContext, choices: Omit<DialogViews['photoSource'], 'divider'> & { divider?: boolean }): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'custom', view: 'photoSource', props: { ...choices, divider: choices.divider ?? false } });
  }

  /** A confirmation whose "Ok" closes the dialog first and then runs the action. */
  static konfirmasi(ctx: DialogContext, text: string, action: () => void): DialogHandle {
    return ctx.services.dialogs.show({
      kind: 'alert',
      type: 'confirm',
      title: 'Konfirmasi !!',
      text,
      cancel: { label: CANCEL },
      ok: { label: OK, action },
    });
  }

  private static alert(ctx: DialogContext, type: AlertType, title: string, text: string): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'alert', type, title, text, ok: { label: OK } });
  }
}
