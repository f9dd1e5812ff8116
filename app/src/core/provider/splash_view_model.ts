import { DbProvider } from '../database/db_provider';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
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
    const { services } = this.ctx;
    let stored = '';
    try {
      stored = await new SharedUser(services.store).getDataUser();
    } catch (error) {
      services.log.write(`error catch ${failureText(error)}`);
    }
    void this.ctx.get(DbProvider).init();
    services.timers.schedule(SPLASH_WAIT_MS, () => this.decide(stored));
  }

  private decide(stored: string): void {
    const dashboard = this.ctx.get(DashboardViewModel);
    dashboard.initData();
    void this.ctx.get(AkunViewModel).cekContactAdmin();
    void this.ctx.get(BarangViewModel).initData();
    // The decision uses the text read before the wait; it does not read the store again.
    if (stored === '') {
      this.ctx.services.navigator.replace('/login');
    } else {
      void dashboard.getUser();
      this.ctx.services.navigator.replace('/nav_bar');
    }
  }
}
