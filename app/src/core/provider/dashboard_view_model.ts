import { ChangeNotifier } from '#/core/base/change_notifier';
import { HelpList } from '#/core/provider/account/help_list';
import { PasswordForm } from '#/core/provider/account/password_form';
import { ShopSettingsForm } from '#/core/provider/account/shop_settings_form';
import { HomeSummary } from '#/core/provider/home/home_summary';
import { TurnoverChart } from '#/core/provider/home/turnover_chart';
import { BarangViewModel } from './barang_view_model';
import { PesananViewModel } from './pesanan_view_model';
import type { Outcome } from '#/core/api/request_patterns';
import type { Profile } from '#/core/model/akun/profile';
import type { Registry } from '#/core/provider/registry/registry';

/**
 * The shell's selected tab, and the door to the home summary and its turnover chart, the password form, the shop
 * settings form and the help list. Each of those is a part with a notifier of its own: the shell
 * watches only this object, which changes with the tab, so typing in a form redraws the form alone.
 */
export class DashboardViewModel extends ChangeNotifier {
  selectedIndex = 0;
  readonly home: HomeSummary;
  /** The home tab's turnover chart; it loads when the home screen shows and when the home tab is selected. */
  readonly chart: TurnoverChart;
  readonly passwordForm: PasswordForm;
  readonly shopSettings: ShopSettingsForm;
  readonly help: HelpList;

  constructor(private readonly ctx: Registry) {
    super();
    this.home = new HomeSummary(ctx);
    this.chart = new TurnoverChart(ctx);
    this.passwordForm = new PasswordForm(ctx);
    this.shopSettings = new ShopSettingsForm(ctx);
    this.help = new HelpList(ctx);
  }

  get user(): Profile {
    return this.ctx.session.user;
  }

  /** The help list's pull-down. */
  onRefresh2(): Promise<void> {
    return this.help.onRefresh();
  }

  /** The help list's pull-up; it may run again after an empty page, in case entries were added. */
  onLoad2(): Promise<void> {
    return this.help.onLoad();
  }

  /** A change of the help search field: page 1 with the new text. */
  searchHelp(text: string): Promise<void> {
    return this.help.search(text);
  }

  initData(): void {
    // The shell shows at once; the home summary fills it in when it arrives.
    void this.getUser();
  }

  /** The seller is the session's: this starts the home summary's load and redraws the home screen. */
  async getUser(): Promise<void> {
    void this.home.getDashboard();
    this.home.notifyListeners();
  }

  /** A tap on a tab of the shell, also when it is already selected: the tab's area reloads. */
  changePage(index: number): void {
    // The tab shows at once; its area fills in when the reload answers. The home's turnover
    // chart is part of its area: an order finished on another screen shows in its bars too.
    if (index === 0) {
      void this.home.getDashboard();
      void this.chart.load();
    }
    if (index === 1) void this.ctx.get(BarangViewModel).initData();
    if (index === 2) void this.ctx.get(PesananViewModel).initData();
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The home screen's pull-down: the summary and, beside it, the turnover chart load again. */
  refreshHome(): Promise<void> {
    void this.chart.load();
    return this.home.onRefresh();
  }

  /** The account menu's "Pengaturan Toko": the settings load into emptied forms and open their screen. */
  openShopSettings(): Promise<Outcome> {
    this.resetForm();
    return this.shopSettings.getDetailPengaturan();
  }

  /** The account menu's "Ganti Password": empty, hidden fields, the home summary reloaded, the screen open. */
  openPasswordChange(): void {
    this.resetForm();
    this.initData();
    this.ctx.services.navigator.push('/ganti_password');
  }

  /** Empties the password and shop settings forms (and drops a new logo) before either opens. */
  resetForm(): void {
    this.shopSettings.reset();
    this.passwordForm.reset();
  }
}
