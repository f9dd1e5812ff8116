import { DbProvider } from '../database/db_provider';
import { AkunViewModel } from './akun_view_model';
import { BarangViewModel } from './barang_view_model';
import { ChangeNotifier } from './change_notifier';
import { DashboardViewModel } from './dashboard_view_model';
import type { Registry } from './registry';

const SPLASH_WAIT_MS = 3000;

/** The start-up sequence behind the splash screen. */
export class SplashViewModel extends ChangeNotifier {
  constructor(private readonly ctx: Registry) {
    super();
  }

  private started = false;

  /** Reads the stored user, starts the local database, and three seconds later opens the next screen. */
  async initSplash(): Promise<void> {
    // React may mount the splash screen twice in development; the sequence runs once per process.
    if (this.started) return;
    this.started = true;
    await this.ctx.session.load();
    void this.ctx.get(DbProvider).init();
    this.ctx.services.timers.schedule(SPLASH_WAIT_MS, () => this.decide());
  }

  private decide(): void {
    // The home summary loads once here: the shell's first tab shows what this brings.
    this.ctx.get(DashboardViewModel).initData();
    void this.ctx.get(AkunViewModel).cekContactAdmin();
    void this.ctx.get(BarangViewModel).initData();
    this.ctx.services.navigator.replace(this.ctx.session.signedIn ? '/nav_bar' : '/login');
  }
}
