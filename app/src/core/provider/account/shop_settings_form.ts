import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError, loadDetail, sendWrite, type Outcome } from '#/core/api/request_patterns';
import { ChangeNotifier } from '#/core/base/change_notifier';
import { MAlert } from '#/core/messages/m_alert';
import { FormChecks, Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import { emptyPengaturanToko, type PengaturanToko } from '#/core/model/pengaturan/pengaturan';
import { emptyUploadImages, type UploadImages } from '#/core/model/util/res_upload_image';
import { PhotoPipeline } from '#/core/provider/common/photo_pipeline';
import { UploadImage } from '#/core/util/upload_image';
import type { DialogHandle } from '#/core/messages/dialog_host';
import type { Registry } from '#/core/provider/registry/registry';
import type { PhotoFile } from '#/core/util/photo_source';

/** The logo is cropped to at most this size before it is uploaded. */
const LOGO_MAX_SIDE = 512;
const LOGO_SLOT = 0;

/** A settings record without one of the form's texts cannot fill the form. */
class MissingSettingError extends SellerFacingError {
  constructor(key: string) {
    super(Messages.settingMissing(key));
  }
}

function required(value: string | null, key: string): string {
  if (value === null) throw new MissingSettingError(key);
  return value;
}

/** The shop settings form: the shop's texts, its status and a new logo. */
export class ShopSettingsForm extends ChangeNotifier {
  namaTokoController = '';
  aliasController = '';
  sloganController = '';
  deskripsiController = '';
  /** The settings last loaded; a save is not copied back, the next opening reloads them. */
  pengaturanToko: PengaturanToko = emptyPengaturanToko();
  /** "1" active or "0" inactive. */
  status = '1';
  /** The logo uploaded on the settings screen; the empty record means no new logo. */
  uploadLogo: UploadImages = emptyUploadImages();
  private readonly photos: PhotoPipeline;

  constructor(private readonly ctx: Registry) {
    super();
    this.photos = new PhotoPipeline(ctx, LOGO_MAX_SIDE, () => this.notifyListeners());
  }

  /** Empties the texts and drops a new logo before the form is opened again. */
  reset(): void {
    this.namaTokoController = '';
    this.aliasController = '';
    this.sloganController = '';
    this.deskripsiController = '';
    this.uploadLogo = emptyUploadImages();
    this.notifyListeners();
  }

  /** The screen must never open on an empty or half-filled form, so it opens after the load. */
  async getDetailPengaturan(): Promise<Outcome> {
    const outcome = await loadDetail(this.ctx, {
      endpoint: address(ENDPOINTS.pengaturanToko, { id_user: this.ctx.session.user.id }),
      decode: (text) => {
        const settings = ENDPOINTS.pengaturanToko.reply(text).responseData?.results;
        if (!settings) throw new IncompleteReplyError();
        return settings;
      },
      onLoaded: (settings) => {
        this.pengaturanToko = settings;
        // Every text is checked before the form changes, so a half record never half-fills it.
        this.namaTokoController = required(settings.nama_toko, 'nama_toko');
        this.aliasController = required(settings.alias, 'alias');
        this.sloganController = required(settings.slogan, 'slogan');
        this.deskripsiController = required(settings.deskripsi, 'deskripsi');
        this.status = required(settings.status, 'status');
      },
      route: '/pengaturan',
    });
    this.notifyListeners();
    return outcome;
  }

  setStatus(value: string): void {
    this.status = value;
    this.notifyListeners();
  }

  /** Forgets the logo just uploaded; nothing was saved yet, so the stored one is still the shop's. */
  hapusLogo(): void {
    this.uploadLogo = emptyUploadImages();
    this.notifyListeners();
  }

  getImage(): void {
    this.photos.getImage(this.uploadCropped);
  }

  getViaCamera(dialog: DialogHandle): Promise<void> {
    return this.photos.getViaCamera(dialog, this.uploadCropped);
  }

  getViaGalery(dialog: DialogHandle): Promise<void> {
    return this.photos.getViaGalery(dialog, this.uploadCropped);
  }

  cropImage(photo: PhotoFile): Promise<void> {
    return this.photos.cropImage(photo, this.uploadCropped);
  }

  /** Whatever comes back replaces the holder: a failed upload also drops an earlier new logo; a cancelled one keeps it. */
  private readonly uploadCropped = async (cropped: PhotoFile): Promise<void> => {
    this.uploadLogo = (await UploadImage.upload(this.ctx, this.ctx.session.user.id, cropped, LOGO_SLOT)) ?? this.uploadLogo;
  };

  /** Checks the form in its fixed order and saves it. */
  async editToko(): Promise<Outcome> {
    if (this.namaTokoController === '') {
      MAlert.gagal(this.ctx, FormChecks.shopSettings.namaToko);
      return 'invalid';
    }
    if (this.aliasController === '') {
      MAlert.gagal(this.ctx, FormChecks.shopSettings.alias);
      return 'invalid';
    }
    // Only an empty "logoFile" says the shop has no logo; an absent key says nothing.
    if (this.uploadLogo.nama_file === '' && this.pengaturanToko.logoFile === '') {
      MAlert.gagal(this.ctx, FormChecks.shopSettings.logo);
      return 'invalid';
    }
    const storedLogo = this.pengaturanToko.logo;
    if (storedLogo === null) {
      MAlert.koneksiError(this.ctx, new MissingSettingError('logo'));
      return 'failed';
    }
    return sendWrite(this.ctx, {
      endpoint: ENDPOINTS.updatePengaturanToko,
      fields: {
        id_user: this.ctx.session.user.id,
        nama_toko: this.namaTokoController,
        alias: this.aliasController,
        slogan: this.sloganController,
        deskripsi: this.deskripsiController,
        gambar: this.uploadLogo.nama_file !== '' ? this.uploadLogo.nama_file : storedLogo,
        oldGambar: storedLogo,
        status: this.status,
      },
      results: (reply) => reply.responseData?.results ?? null,
      closesForm: true,
      onSuccess: () => this.notifyListeners(),
    });
  }
}
