import { DbProvider } from '../database/db_provider';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
import { ChangeNotifier } from './change_notifier';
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
    // The decision uses the text read before the wait; it does not read the store again.
    this.ctx.services.navigator.replace(stored === '' ? '/login' : '/nav_bar');
  }
}
