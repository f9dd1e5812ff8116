import { PagedList, RefreshController } from '../api/paged_list';
import { IncompleteReplyError, loadInBackground, sendWrite } from '../api/request_patterns';
import { endpoint } from '../api/seller_api';
import { MAlert } from '../messages/m_alert';
import { emptyProfile, profileFromJson, type Profile } from '../model/akun/profile';
import type { Artikel } from '../model/artikel/artikel';
import { resDashboardFromJson, type DataBanner, type ResDashboard } from '../model/dashboard/dashboard';
import { resMessFromJson } from '../model/mess/res_mess';
import type { Bantuan } from '../model/util/bantuan';
import { resBantuanFromJson } from '../model/util/res_bantuan';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
import { ChangeNotifier } from './change_notifier';
import { pagedRows } from './list_form_patterns';
import type { Registry } from './registry';

const REFRESH_WAIT_MS = 1000;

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

  /**
   * The help list: the view model's second list, so its pull gestures are `onRefresh2`,
   * `onLoad2` and `refreshController2` beside the home screen's `onRefresh`.
   */
  readonly bantuan: PagedList<Bantuan>;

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
    this.selectedIndex = index;
    this.notifyListeners();
  }

  changevisible(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  /** Empties the password and shop settings forms before either is opened. */
  resetForm(): void {
    this.namaTokoController = '';
    this.aliasController = '';
    this.sloganController = '';
    this.deskripsiController = '';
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
}
