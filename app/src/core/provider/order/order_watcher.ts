import { ChangeNotifier } from '#/core/base/change_notifier';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import type { Registry } from '#/core/provider/registry/registry';

/** How often the order counters are read while the seller has the app in front of them. */
export const ORDER_WATCH_INTERVAL_MS = 60_000;
/** The longest wait after failures in a row: a server that is down is asked now and then, not never. */
export const ORDER_WATCH_MAX_INTERVAL_MS = 15 * 60_000;

/** What decides whether the counters are read: the shell is shown, and the page is seen and online. */
export interface WatchConditions {
  /** The app is in the foreground (the browser tab is visible). */
  visible: boolean;
  online: boolean;
  /**
   * The seller allowed system notifications: then a hidden browser tab keeps reading, since
   * telling about an order in the background is the point of the permission.
   */
  alertsInBackground: boolean;
}

/**
 * Tells the seller when "Pesanan Baru" grows while the app is open. The seller API has no push
 * channel, so it reads the same counters the order list asks for, on a slow beat, and compares
 * each reading with the one before (the order list's own readings move the mark too). It is
 * quiet about failures (they are logged where the request is made) and only slows down.
 */
export class OrderWatcher extends ChangeNotifier {
  /** New orders that came in since the seller last looked at the order list. */
  unseen = 0;
  /** Grows with every reading that found new orders: screens reload their lists on it. */
  arrivals = 0;
  /** Grows when the notice asks the order screen to show its first tab. */
  openRequests = 0;

  /** The last "Pesanan Baru" count read; null until the first reading of this sign-in. */
  private lastCount: number | null = null;
  private running = false;
  private conditions: WatchConditions = { visible: true, online: true, alertsInBackground: false };
  private failures = 0;
  private polling = false;
  private lastPollAt = 0;
  /** Bumped by every plan, stop and pause, so a beat planned before it does nothing. */
  private generation = 0;

  constructor(private readonly ctx: Registry) {
    super();
  }

  /** The order area of the session being watched: a sign-out replaces it with a fresh one. */
  private orders: PesananViewModel | null = null;

  private get active(): boolean {
    const { visible, online, alertsInBackground } = this.conditions;
    return this.running && this.ctx.session.signedIn && online && (visible || alertsInBackground);
  }

  /** The wait before the next reading: the normal beat, doubled for each failure in a row. */
  get nextDelay(): number {
    return Math.min(ORDER_WATCH_INTERVAL_MS * 2 ** this.failures, ORDER_WATCH_MAX_INTERVAL_MS);
  }

  /** The signed-in shell is shown: the first reading is taken now and sets what counts as new. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastCount = null;
    this.unseen = 0;
    this.failures = 0;
    this.lastPollAt = 0;
    this.orders = this.ctx.get(PesananViewModel);
    this.orders.addListener(this.onCounters);
    this.resume();
  }

  /** The seller signed out (or the shell is gone): no more readings, and nothing carried over. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.generation += 1;
    this.orders?.removeListener(this.onCounters);
    this.orders = null;
    if (this.unseen !== 0) {
      this.unseen = 0;
      this.notifyListeners();
    }
  }

  setConditions(conditions: WatchConditions): void {
    const wasActive = this.active;
    this.conditions = conditions;
    if (wasActive && !this.active) this.generation += 1;
    if (!wasActive && this.active) this.resume();
  }

  /** The seller looked at the order list's first tab: what was new has been seen. */
  markSeen(): void {
    if (this.unseen === 0) return;
    this.unseen = 0;
    this.notifyListeners();
  }

  /** The notice (or a system notification) was pressed: the order list, at its first tab. */
  openOrders(): void {
    this.openRequests += 1;
    this.unseen = 0;
    this.ctx.get(DashboardViewModel).changePage(2);
    this.notifyListeners();
  }

  /** Back in front (or started): a reading that is due is taken at once, otherwise at its time. */
  private resume(): void {
    if (!this.active) return;
    const due = this.lastPollAt + this.nextDelay - Date.now();
    this.schedule(Math.max(0, due));
  }

  /** Plans the next beat; any beat planned before it is void, so there is only ever one. */
  private schedule(ms: number): void {
    this.generation += 1;
    const generation = this.generation;
    this.ctx.services.timers.schedule(ms, () => {
      if (generation === this.generation) void this.poll();
    });
  }

  private async poll(): Promise<void> {
    // A reading still out plans the next beat when it is back.
    const orders = this.orders;
    if (!this.active || this.polling || !orders) return;
    // The order list is reading the counters itself; its reply reaches us all the same.
    if (orders.countersLoading) {
      this.schedule(ORDER_WATCH_INTERVAL_MS);
      return;
    }
    this.polling = true;
    this.lastPollAt = Date.now();
    try {
      const outcome = await orders.getPesanan();
      this.failures = outcome === 'success' ? 0 : this.failures + 1;
    } finally {
      this.polling = false;
    }
    if (this.active) this.schedule(this.nextDelay);
  }

  private readonly onCounters = (): void => {
    const text = this.orders?.jumlahPesananBaru ?? '';
    const count = /^\d+$/.test(text) ? Number(text) : null;
    if (count === null || count === this.lastCount) return;
    const before = this.lastCount;
    this.lastCount = count;
    // The first reading only sets the mark; a falling count is orders being handled; a reading
    // the order list took itself is one the seller is looking at.
    if (before === null || count < before || !this.polling) return;
    this.unseen += count - before;
    this.arrivals += 1;
    void this.ctx.get(DashboardViewModel).home.getDashboard();
    this.notifyListeners();
  };
}
