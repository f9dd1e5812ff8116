import type { Etalase } from '../model/etalase/etalase';
import type { Produk } from '../model/produk/produk';
import type { Rekening } from '../model/rekening/rekening';
import { AkunViewModel } from '../provider/akun_view_model';
import { BarangViewModel } from '../provider/barang_view_model';
import { EtalaseViewModel } from '../provider/etalase_view_model';
import { RekeningViewModel } from '../provider/rekening_view_model';
import type { Registry } from '../provider/registry';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
import type { AlertType, DialogHandle } from './dialog_host';

const OK = 'Ok';
const BATAL = 'Batal';

/**
 * Every modal message of the app. Each operation takes the app's registry, which reaches the
 * dialog host, the navigator and the view models; none waits for the dialog to close.
 */
export class MAlert {
  /** The blocking loading dialog of a request; the caller closes it through the handle. */
  static loading2(ctx: Registry): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'loading', text: 'Loading ...' });
  }

  static berhasil2(ctx: Registry): DialogHandle {
    return MAlert.alert(ctx, 'success', 'Berhasil !!', 'Berhasil Update Password !!');
  }

  static gagal(ctx: Registry, message: string | null | undefined): DialogHandle {
    // A missing server message reads "null", as the server's own text would have.
    return MAlert.alert(ctx, 'error', 'Gagal !!', `${message === undefined ? 'null' : String(message)} !!`);
  }

  static formKosong(ctx: Registry): DialogHandle {
    return MAlert.alert(ctx, 'info', 'Perhatian !!', 'Silahkan isi semua form yang ada !!');
  }

  static koneksiError(ctx: Registry, failure: unknown): DialogHandle {
    return MAlert.alert(ctx, 'error', 'ERROR !!', `Koneksi Error : ${failureText(failure)}`);
  }

  static info(ctx: Registry, message: string): DialogHandle {
    return MAlert.alert(ctx, 'info', 'Info !!', message);
  }

  static konfirmasiExit(ctx: Registry): DialogHandle {
    return MAlert.konfirmasi(ctx, 'Anda yakin akan keluar aplikasi ?', () => ctx.services.navigator.exitApp());
  }

  static konfirmasiLogOut(ctx: Registry): DialogHandle {
    return MAlert.konfirmasi(ctx, 'Anda yakin akan Logout ?', () => {
      // The store write finishes in the background; the sign-in screen need not wait for it.
      new SharedUser(ctx.services.store).deleteDataUser().catch((error: unknown) => {
        ctx.services.log.write(`error catch ${failureText(error)}`);
      });
      ctx.get(AkunViewModel).clearPassword();
      ctx.services.navigator.replace('/login');
    });
  }

  static konfirmasiHapusEtalase(ctx: Registry, showcase: Etalase): DialogHandle {
    return MAlert.konfirmasi(ctx, `Anda yakin akan menghapus etalase ${showcase.nama_etalase} ?`, () => {
      void ctx.get(EtalaseViewModel).deleteEtalse(showcase);
    });
  }

  static konfirmasiHapusProduk(ctx: Registry, produk: Produk): DialogHandle {
    return MAlert.konfirmasi(ctx, `Anda yakin akan menghapus produk ${produk.nama_produk} ?`, () => {
      void ctx.get(BarangViewModel).deleteProduk(produk);
    });
  }

  /** Names the account by its holder; a holder the server left out reads as nothing. */
  static konfirmasiHapusRekening(ctx: Registry, account: Rekening): DialogHandle {
    return MAlert.konfirmasi(ctx, `Anda yakin akan menghapus rekening ${account.atasnama ?? ''} ?`, () => {
      void ctx.get(RekeningViewModel).deleteRekening(account);
    });
  }

  /** The forgot-password dialog: the administrator's WhatsApp number is the way back in. */
  static lupaPassword(ctx: Registry, number: string): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'custom', view: 'lupaPassword', props: { number } });
  }

  /**
   * The source dialog of a picture: camera or gallery. Each choice gets this dialog's handle,
   * so its branch closes exactly this dialog. `garis` draws the line between the two boxes.
   */
  static sumberFoto(
    ctx: Registry,
    choices: { kamera: (dialog: DialogHandle) => void; galeri: (dialog: DialogHandle) => void; garis?: boolean },
  ): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'custom', view: 'sumberFoto', props: { ...choices, garis: choices.garis ?? false } });
  }

  /** A confirmation whose "Ok" closes the dialog first and then runs the action. */
  static konfirmasi(ctx: Registry, text: string, action: () => void): DialogHandle {
    return ctx.services.dialogs.show({
      kind: 'alert',
      type: 'confirm',
      title: 'Konfirmasi !!',
      text,
      cancel: { label: BATAL },
      ok: { label: OK, action },
    });
  }

  private static alert(ctx: Registry, type: AlertType, title: string, text: string): DialogHandle {
    return ctx.services.dialogs.show({ kind: 'alert', type, title, text, ok: { label: OK } });
  }
}
