import { KeptAcrossSessions } from '#/core/base/kept_across_sessions';
import { DbProvider } from '#/core/database/db_provider';
import { failureText } from '#/core/util/debug_log';
import { AkunViewModel } from './akun_view_model';
import type { SignedInArea } from '#/core/base/signed_in_area_type';
import type { Registry } from '#/core/provider/registry/registry';

const SPLASH_WAIT_MS = 3000;
/** After the sign-in screen has drawn, the shell's code is fetched ahead of the sign-in. */
const FETCH_AHEAD_MS = 1500;

/** The start-up sequence behind the splash screen. */
export class SplashViewModel extends KeptAcrossSessions {
  /** The start-up holds nothing of a seller. */
  override forgetSeller(): void {}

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
    // A signed-in seller goes on to the shell, whose code arrives while the splash is showing;
    // the home summary is asked for as soon as it has, so the home's first frame after the
    // splash already holds the figures and the banner (nothing of a seller is fetched without one).
    const area = this.ctx.session.signedIn ? this.fetchArea() : null;
    void area?.then((loaded) => {
      if (loaded) this.ctx.get(loaded.DashboardViewModel).initData();
    });
    this.ctx.services.timers.schedule(SPLASH_WAIT_MS, () => void this.decide(area));
  }

  private fetchArea(): Promise<SignedInArea<Registry> | null> {
    return this.ctx.services.signedInArea().catch((error: unknown) => {
      // The shell's own screen says so and offers to fetch it again.
      this.ctx.services.log.error(`error catch ${failureText(error)}`);
      return null;
    });
  }

  /**
   * The home summary (asked for once the shell's code is in) and the product list load only for
   * a signed-in seller: without one there is nothing of theirs to load (the sign-in loads the home
   * summary, the product tab its list).
   */
  private async decide(area: Promise<SignedInArea<Registry> | null> | null): Promise<void> {
    void this.ctx.get(AkunViewModel).cekContactAdmin();
    if (area === null) {
      this.ctx.services.navigator.replace('/login');
      this.ctx.services.timers.schedule(FETCH_AHEAD_MS, () => void this.fetchArea());
      return;
    }
    const loaded = await area;
    // The product list loads here, after the splash; the home summary has been asked for already.
    if (loaded) void this.ctx.get(loaded.BarangViewModel).initData();
    this.ctx.services.navigator.replace('/nav_bar');
    // A reload or a bookmark of a seller's screen opens it again over the shell.
    loaded?.resumeStartAddress(this.ctx);
  }
}
