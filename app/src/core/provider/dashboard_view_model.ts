import { PagedList, RefreshController } from '../api/paged_list';
import { IncompleteReplyError, loadDetail, loadInBackground, sendWrite, type Outcome } from '../api/request_patterns';
import { endpoint } from '../api/seller_api';
import type { DialogHandle } from '../messages/dialog_host';
import { MAlert } from '../messages/m_alert';
import { emptyProfile, profileFromJson, type Profile } from '../model/akun/profile';
import type { Artikel } from '../model/artikel/artikel';
import { resDashboardFromJson, type DataBanner, type ResDashboard } from '../model/dashboard/dashboard';
import { resMessFromJson } from '../model/mess/res_mess';
import { emptyPengaturanToko, type PengaturanToko } from '../model/pengaturan/pengaturan';
import { resPengaturanTokoFromJson } from '../model/pengaturan/res_pengaturan';
import { emptyUploadImages, type UploadImages } from '../model/util/res_upload_image';
import type { Bantuan } from '../model/util/bantuan';
import { resBantuanFromJson } from '../model/util/res_bantuan';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
import type { PictureFile } from '../util/picture_source';
import { PhotoPipeline } from '../util/photo_pipeline';
import { UploadImage } from '../util/upload_image';
import { BarangViewModel } from './barang_view_model';
import { ChangeNotifier } from './change_notifier';
import { pagedRows } from './list_form_patterns';
import { PesananViewModel } from './pesanan_view_model';
import type { Registry } from './registry';

const REFRESH_WAIT_MS = 1000;

/** The logo is cropped to at most this size before it is uploaded. */
const LOGO_MAX_SIDE = 512;
const LOGO_SLOT = 0;

/** A settings record without one of the form's texts cannot fill the form. */
class MissingSettingError extends Error {
  constructor(key: string) {
    super(`Data pengaturan toko tidak lengkap: "${key}" tidak ada`);
  }
}

/** The shell's selected tab, the home summary, the password change and the help list. */
export class DashboardViewModel extends ChangeNotifier {
  user: Profile = emptyProfile();
  resDashboard: ResDashboard = { responseData: null };
  pesananBelumProses = 0;
  pesananDiProses = 0;
  pesananSelesai = 0;
  pesananDibatalkan = 0;
  selectedIndex = 0;
  omzet = '0';
  listBanner: DataBanner[] = [];
  listArtikel: Artikel[] = [];
  readonly refreshController = new RefreshController();

  hidePassword = true;
  passwordLamaController = '';
  passwordBaruController = '';
  ulangiPasswordController = '';

  namaTokoController = '';
  aliasController = '';
  sloganController = '';
  deskripsiController = '';
  /** The settings last loaded; a save is not copied back, the next opening reloads them. */
  pengaturanToko: PengaturanToko = emptyPengaturanToko();
  /** The shop's status selection, "1" active or "0" inactive. */
  status = '1';
  /** The logo uploaded on the settings screen; the empty record means no new logo. */
  uploadLogo: UploadImages = emptyUploadImages();

  /**
   * The help list: the view model's second list, so its pull gestures are `onRefresh2`,
   * `onLoad2` and `refreshController2` beside the home screen's `onRefresh`.
   */
  readonly bantuan: PagedList<Bantuan>;
  private readonly photos: PhotoPipeline;

  constructor(private readonly ctx: Registry) {
    super();
    this.bantuan = new PagedList<Bantuan>(
      ctx,
      {
        endpoint: (page, search) => endpoint`databantuan?page=${page}&search=${search}`,
        decode: (text) => pagedRows(resBantuanFromJson(text)),
      },
      () => this.notifyListeners(),
    );
    this.photos = new PhotoPipeline(ctx, LOGO_MAX_SIDE, () => this.notifyListeners());
  }

  get listBantuan(): Bantuan[] {
    return this.bantuan.list;
  }
  get page(): number {
    return this.bantuan.page;
  }
  get isRefresh(): boolean {
    return this.bantuan.isRefresh;
  }
  get noData(): boolean {
    return this.bantuan.noData;
  }
  /** The help search field's text; the field changes it through `searchBantuan`. */
  get searchController(): string {
    return this.bantuan.searchController;
  }
  get refreshController2(): RefreshController {
    return this.bantuan.refreshController;
  }

  /** One page of help entries for the current page number and search text. */
  getBantuan(): Promise<void> {
    return this.bantuan.load();
  }

  /** The help list starts over at page 1 with no entries; the next reply replaces them. */
  resetPage(): void {
    this.bantuan.resetPage();
  }

  /** Empties the help search text (the account menu does this before opening the list). */
  resetSearch(): void {
    this.bantuan.resetSearch();
  }

  /** The help list's pull-down. */
  onRefresh2(): Promise<void> {
    return this.bantuan.onRefresh();
  }

  /** The help list's pull-up: the next page, also after an empty one. */
  onLoad2(): Promise<void> {
    return this.bantuan.onLoad();
  }

  /** A change of the help search field: page 1 with the new text, one request per keystroke. */
  searchBantuan(text: string): Promise<void> {
    return this.bantuan.search(text);
  }

  initData(): void {
    void this.getUser();
  }

  /** Loads the stored user (the empty record when nobody is signed in), then the home summary. */
  async getUser(): Promise<void> {
    try {
      const text = await new SharedUser(this.ctx.services.store).getDataUser();
      this.user = text === '' ? emptyProfile() : profileFromJson(text);
    } catch (error) {
      this.ctx.services.log.write(`error catch ${failureText(error)}`);
      return;
    }
    void this.getDashboard();
    this.notifyListeners();
  }

  getDashboard(): Promise<unknown> {
    return loadInBackground(this.ctx, {
      endpoint: endpoint`/dashboard?id_user=${this.user.id}`,
      decode: (text) => {
        const reply = resDashboardFromJson(text);
        if (!reply.responseData?.results) throw new IncompleteReplyError();
        return { reply, results: reply.responseData.results };
      },
      onLoaded: ({ reply, results }) => {
        this.resDashboard = reply;
        this.pesananBelumProses = results.pesananBelumProses;
        this.pesananDiProses = results.pesananDiProses;
        this.pesananSelesai = results.pesananSelesai;
        this.pesananDibatalkan = results.pesananDibatalkan;
        this.listBanner = results.dataBanner;
        this.listArtikel = results.dataArtikel;
        this.omzet = results.omzet;
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The home screen's pull-down. */
  async onRefresh(): Promise<void> {
    this.refreshController.refreshing = true;
    void this.getDashboard();
    await this.ctx.services.timers.wait(REFRESH_WAIT_MS);
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }

  /** A tap on a tab of the shell, also when it is already selected: the tab's area reloads. */
  changePage(index: number): void {
    if (index === 0) void this.getDashboard();
    if (index === 1) void this.ctx.get(BarangViewModel).initData();
    if (index === 2) void this.ctx.get(PesananViewModel).initData();
    this.selectedIndex = index;
    this.notifyListeners();
  }

  changevisible(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  /** Empties the password and shop settings forms (and drops a new logo) before either is opened. */
  resetForm(): void {
    this.namaTokoController = '';
    this.aliasController = '';
    this.sloganController = '';
    this.deskripsiController = '';
    this.uploadLogo = emptyUploadImages();
    this.passwordLamaController = '';
    this.passwordBaruController = '';
    this.ulangiPasswordController = '';
    this.hidePassword = true;
    this.notifyListeners();
  }

  async gantiPassword(): Promise<void> {
    void this.getUser();
    if (this.passwordLamaController === '' || this.passwordBaruController === '' || this.ulangiPasswordController === '') {
      MAlert.formKosong(this.ctx);
      return;
    }
    if (this.passwordBaruController !== this.ulangiPasswordController) {
      MAlert.gagal(this.ctx, 'Password baru Tidak Sama');
      return;
    }
    await sendWrite(this.ctx, {
      endpoint: 'updatePassword',
      fields: {
        id_user: this.user.id,
        oldPassword: this.passwordLamaController,
        password: this.passwordBaruController,
      },
      decode: resMessFromJson,
      results: (reply) => reply.responseData?.results ?? null,
      secret: true,
      closesForm: true,
      onSuccess: () => {
        MAlert.berhasil2(this.ctx);
      },
    });
  }

  /** Loads the shop settings, fills the form and only then opens "/pengaturan". */
  async getDetailPengaturan(): Promise<Outcome> {
    const outcome = await loadDetail(this.ctx, {
      endpoint: endpoint`pengaturanToko?id_user=${this.user.id}`,
      decode: (text) => {
        const settings = resPengaturanTokoFromJson(text).responseData?.results;
        if (!settings) throw new IncompleteReplyError();
        return settings;
      },
      onLoaded: (settings) => {
        this.pengaturanToko = settings;
        // Filled in the form's order; a missing text stops the load before the screen opens.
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

  /** Drops the new logo of this screen; the stored logo stays, on the server and on the screen. */
  hapusLogo(): void {
    this.uploadLogo = emptyUploadImages();
    this.notifyListeners();
  }

  /** The logo's source dialog: camera or gallery. */
  getImage(): void {
    this.photos.getImage(this.uploadCropped);
  }

  /** The camera branch: the source dialog closes before the camera opens. */
  getViaCamera(dialog: DialogHandle): Promise<void> {
    return this.photos.getViaCamera(dialog, this.uploadCropped);
  }

  /** The gallery branch: the source dialog stays under the picker until it returns. */
  getViaGalery(dialog: DialogHandle): Promise<void> {
    return this.photos.getViaGalery(dialog, this.uploadCropped);
  }

  /** Crops the picture to at most 512 × 512 and uploads it as the new logo. */
  cropImage(picture: PictureFile): Promise<void> {
    return this.photos.cropImage(picture, this.uploadCropped);
  }

  /** Whatever comes back replaces the holder: a failed upload also drops an earlier new logo. */
  private readonly uploadCropped = async (cropped: PictureFile): Promise<void> => {
    this.uploadLogo = await UploadImage.upload(this.ctx, this.user.id, cropped, LOGO_SLOT);
  };

  /** Validates the settings form in its fixed order and saves it. */
  async editToko(): Promise<Outcome> {
    if (this.namaTokoController === '') {
      MAlert.gagal(this.ctx, 'Harap masukan Nama Toko');
      return 'invalid';
    }
    if (this.aliasController === '') {
      MAlert.gagal(this.ctx, 'Harap masukan Nama Domain');
      return 'invalid';
    }
    // An absent "logoFile" is no evidence of a missing logo; only an empty one is.
    if (this.uploadLogo.nama_file === '' && this.pengaturanToko.logoFile === '') {
      MAlert.gagal(this.ctx, 'Harap masukan logo toko Anda');
      return 'invalid';
    }
    const storedLogo = this.pengaturanToko.logo;
    if (storedLogo === null) {
      MAlert.koneksiError(this.ctx, new MissingSettingError('logo'));
      return 'failed';
    }
    return sendWrite(this.ctx, {
      endpoint: 'updatePengaturanToko',
      fields: {
        id_user: this.user.id,
        nama_toko: this.namaTokoController,
        alias: this.aliasController,
        slogan: this.sloganController,
        deskripsi: this.deskripsiController,
        gambar: this.uploadLogo.nama_file !== '' ? this.uploadLogo.nama_file : storedLogo,
        oldGambar: storedLogo,
        status: this.status,
      },
      decode: resMessFromJson,
      results: (reply) => reply.responseData?.results ?? null,
      closesForm: true,
      onSuccess: () => this.notifyListeners(),
    });
  }
}

function required(value: string | null, key: string): string {
  if (value === null) throw new MissingSettingError(key);
  return value;
}
