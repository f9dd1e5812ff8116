import { address, ENDPOINTS } from '#/core/api/endpoints';
import { NewestRequest } from '#/core/api/newest_request';
import { IncompleteReplyError, loadInBackground, type Outcome } from '#/core/api/request_patterns';
import { ChangeNotifier } from '#/core/base/change_notifier';
import type { Registry } from '#/core/provider/registry/registry';

/** The two ranges the seller can switch between. */
export type ChartRange = 7 | 30;

/** One bar of the chart, checked: a real date, number text and a count. */
export interface ChartDay {
  /** "YYYY-MM-DD" as the server counted the day. */
  tanggal: string;
  /** The day's turnover as number text. */
  total: string;
  jumlahPesanan: number;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const NUMBER = /^\d+(\.\d+)?$/;

/** The bars of a reply; a day without a readable date, amount or count fails the whole reply. */
function chartDays(text: string): ChartDay[] {
  const results = ENDPOINTS.grafikOmzet.reply(text).responseData?.results;
  if (!results) throw new IncompleteReplyError();
  return results.map((day) => {
    if (!day.tanggal || !DAY.test(day.tanggal) || !day.total || !NUMBER.test(day.total) || day.jumlah_pesanan === null) {
      throw new IncompleteReplyError();
    }
    return { tanggal: day.tanggal, total: day.total, jumlahPesanan: day.jumlah_pesanan };
  });
}

/**
 * The home tab's daily turnover for the last 7 or 30 days. The endpoint is our own addition, so a
 * server that answers 404 has none: the chart then hides and the home tab looks as it always did.
 * Other failures keep what is shown, like the summary above it; a kept copy is shown without signal.
 */
export class TurnoverChart extends ChangeNotifier {
  hari: ChartRange = 7;
  days: ChartDay[] = [];
  /** False once the server said it has no such endpoint. */
  available = true;
  /** The bar the seller pressed, by index into `days`. */
  selected: number | null = null;
  /** When the days on screen were loaded, while they are a kept copy shown without signal. */
  savedAt: Date | null = null;
  private readonly newest = new NewestRequest();
  /** The newest load while its reply is awaited, so a second ask for the same days joins it. */
  private pending: { request: number; endpoint: string; done: Promise<Outcome> } | null = null;

  constructor(private readonly ctx: Registry) {
    super();
  }

  /** Whether the home tab draws the chart at all. */
  get shown(): boolean {
    return this.available && this.days.length > 0;
  }

  /**
   * Coming back to the home tab asks for the days twice (the tab's reload and the chart showing
   * again): one request answers both. A load for another range or seller is always a request of its own.
   */
  load(): Promise<Outcome> {
    const endpoint = address(ENDPOINTS.grafikOmzet, { id_user: this.ctx.session.user.id, hari: this.hari });
    const pending = this.pending;
    if (pending && pending.endpoint === endpoint && this.newest.isNewest(pending.request)) return pending.done;
    const request = this.newest.start();
    const done = loadInBackground(this.ctx, {
      endpoint,
      decode: chartDays,
      keep: true,
      onLoaded: (days, savedAt) => {
        // A slower reply for the range the seller left must not replace the one chosen since.
        if (!this.newest.isNewest(request)) return;
        this.available = true;
        this.days = days;
        this.savedAt = savedAt;
        this.selected = null;
      },
      onStatus: (status) => {
        if (status !== 404 || !this.newest.isNewest(request)) return;
        this.available = false;
        this.days = [];
        this.selected = null;
      },
      notify: () => this.notifyListeners(),
    });
    const started = { request, endpoint, done };
    this.pending = started;
    void done.finally(() => {
      if (this.pending === started) this.pending = null;
    });
    return done;
  }

  /** "7 Hari" or "30 Hari": the bars of the other range replace these when they come. */
  setHari(hari: ChartRange): Promise<Outcome> {
    this.hari = hari;
    this.selected = null;
    this.notifyListeners();
    return this.load();
  }

  /** The arrow keys on the chart: the next or the previous day, stopping at either end. */
  step(by: 1 | -1): void {
    if (this.days.length === 0) return;
    const from = this.selected ?? (by > 0 ? -1 : this.days.length);
    this.selected = Math.min(this.days.length - 1, Math.max(0, from + by));
    this.notifyListeners();
  }

  /** A press on a bar shows its day; a second press on the same bar hides it. */
  select(index: number): void {
    this.selected = this.selected === index ? null : index;
    this.notifyListeners();
  }
}
