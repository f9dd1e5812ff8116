import { Messages } from '#/core/messages/messages';
import { failureSentence } from '#/core/messages/request_errors';
import { failureText } from '#/core/util/debug_log';
import { REFRESH_WAIT_MS, SEARCH_WAIT_MS } from '#/core/util/timers';
import { NewestRequest } from './newest_request';
import { keepReply, keptReply } from './offline_cache';
import { exchange } from './reply_status';
import type { RequestContext } from './request_context';

export interface PagedListSource<T> {
  /** The endpoint text of one page, values encoded by `address` of endpoints.ts. */
  endpoint: (page: number, search: string) => string;
  /** Decodes a reply to the page's rows; throws on a wrong shape. */
  decode: (text: string) => T[];
  /** Called with the whole decoded reply text (for lists that read more than rows, e.g. counters). */
  onReply?: (text: string) => void;
  /** Whether a load's start (noData := false) redraws the screen. */
  notifyOnStart?: boolean;
  /** Keeps the first page without a search text, to show it when the server cannot be reached. */
  keepFirstPage?: boolean;
}

/**
 * The state of one paged list (rows, page, refresh and empty flags, search text) and its loads.
 * Every list of the app uses it. A reply that is older than the newest request of the same
 * list is dropped, so a slow reply never shows the rows of an old search text or page.
 */
export class PagedList<T> {
  list: T[] = [];
  page = 1;
  isRefresh = false;
  noData = false;
  searchController = '';
  /**
   * Why the last load failed, as one line for the seller; null after a load that answered.
   * With no rows it takes the place of the waiting view; with rows it shows at the foot.
   */
  failure: string | null = null;
  private searchingNow = false;
  /** Told when `searching` turns on or off, apart from the list's own notifications. */
  private readonly searchingListeners = new Set<() => void>();
  /** When the rows on screen were loaded, while they are a kept copy; null for rows just loaded. */
  savedAt: Date | null = null;
  private readonly requests = new NewestRequest();
  private inFlight: AbortController | null = null;
  private searchTicket = 0;
  /** The page and mode of the load that failed, so "Coba lagi" asks for that page again. */
  private failed: { page: number; isRefresh: boolean } | null = null;

  /** A search is waiting for its first page; the rows of the old text stay until it comes. */
  get searching(): boolean {
    return this.searchingNow;
  }

  /**
   * Hears the start and end of a search's wait. The thin progress line listens here, so a
   * search's start redraws the line alone and not the screen with its rows.
   */
  readonly watchSearching = (listener: () => void): (() => void) => {
    this.searchingListeners.add(listener);
    return () => void this.searchingListeners.delete(listener);
  };

  private setSearching(value: boolean): void {
    if (this.searchingNow === value) return;
    this.searchingNow = value;
    for (const listener of [...this.searchingListeners]) listener();
  }

  constructor(
    private readonly ctx: RequestContext,
    private readonly source: PagedListSource<T>,
    private readonly notify: () => void,
  ) {}

  resetPage(): void {
    this.isRefresh = true;
    this.page = 1;
    this.list = [];
    this.notify();
  }

  resetSearch(): void {
    // A search still waiting for the seller to stop typing is dropped with its text.
    this.searchTicket++;
    this.setSearching(false);
    this.searchController = '';
    this.notify();
  }

  /** Requests the page `page` with the current search text. */
  async load(): Promise<void> {
    const { api, log } = this.ctx.services;
    const request = this.requests.start();
    const page = this.page;
    const replace = this.isRefresh && page === 1;
    const append = !this.isRefresh;
    const isRefresh = this.isRefresh;
    this.noData = false;
    this.failure = null;
    this.failed = null;
    if (this.source.notifyOnStart !== false) this.notify();
    const address = this.source.endpoint(page, this.searchController);
    const keep = this.source.keepFirstPage === true && page === 1 && this.searchController === '';
    // Only the newest reply may apply, so an older request still on its way is cut off.
    this.inFlight?.abort();
    const controller = new AbortController();
    this.inFlight = controller;
    try {
      const sent = await exchange(this.ctx, () => api.get(address, { signal: controller.signal }));
      if (!this.requests.isNewest(request)) return;
      this.setSearching(false);
      if (sent.kind === 'sessionEnded') {
        this.noData = true;
        this.notify();
        return;
      }
      if (sent.kind === 'status') {
        this.fail({ page, isRefresh }, sent.message);
        return;
      }
      const response = sent.reply;
      log.debug(api.baseUrl + address);
      log.debug(response.text);
      const rows = this.source.decode(response.text);
      this.source.onReply?.(response.text);
      if (keep) keepReply(this.ctx, address, response.text);
      if (page === 1) this.savedAt = null;
      // A search keeps the old rows on screen until now, so an empty first page must clear them.
      if (replace) this.list = rows;
      else if (append && rows.length > 0) this.list = [...this.list, ...rows];
      if (rows.length === 0) this.noData = true;
    } catch (error) {
      if (!this.requests.isNewest(request)) return;
      this.setSearching(false);
      log.error(`error catch ${failureText(error)}`);
      if (keep && (await this.showKept(request, address, error))) return;
      if (!this.requests.isNewest(request)) return;
      this.fail({ page, isRefresh }, failureSentence(error));
      return;
    }
    this.notify();
  }

  /**
   * Without signal the first page that was kept last stands in, with the time it was loaded.
   * Whether it does is known only after the read, by which time a newer request may own the list.
   */
  private async showKept(request: number, address: string, error: unknown): Promise<boolean> {
    const kept = await keptReply(this.ctx, address, error);
    if (!kept || !this.requests.isNewest(request)) return false;
    let rows: T[];
    try {
      rows = this.source.decode(kept.text);
      this.source.onReply?.(kept.text);
    } catch (decodeError) {
      this.ctx.services.log.error(`error catch ${failureText(decodeError)}`);
      return false;
    }
    this.list = rows;
    this.savedAt = kept.savedAt;
    this.noData = rows.length === 0;
    this.notify();
    return true;
  }

  /**
   * Ends the waiting state with the reason. A failed next page gives its number back, so a
   * pull-up asks for it again instead of skipping it.
   */
  private fail(at: { page: number; isRefresh: boolean }, reason: string): void {
    this.noData = true;
    // A failed first page must not leave the rows of an older search text standing.
    if (at.isRefresh && at.page === 1) this.list = [];
    this.failure = Messages.listFailed(reason);
    this.failed = at;
    if (!at.isRefresh && at.page > 1 && this.page === at.page) this.page = at.page - 1;
    this.notify();
  }

  /** "Coba lagi": the page that failed, in the same mode. */
  retry(): Promise<void> {
    const at = this.failed ?? { page: this.page, isRefresh: this.isRefresh };
    this.page = at.page;
    this.isRefresh = at.isRefresh;
    return this.load();
  }

  /** Pull-down: start over at page 1 and finish the gesture after a second. */
  async onRefresh(): Promise<void> {
    this.resetPage();
    // The gesture ends after the wait, whether or not the page has come.
    void this.load();
    await this.ctx.services.timers.wait(REFRESH_WAIT_MS);
  }

  /** Pull-up: the next page. The end of the list is an empty page, so this can run again after it. */
  onLoad(): Promise<void> {
    this.page += 1;
    this.isRefresh = false;
    return this.load();
  }

  /**
   * A change of the search text: the field shows it at once, and page 1 of it is asked for once
   * the seller stops typing for a moment. The rows on screen stay until that page arrives, so
   * the list never blanks between keys.
   */
  async search(text: string): Promise<void> {
    this.searchController = text;
    // The field shows its own text and the progress line hears the wait's start on its own, so
    // the screen is not told before the rows change.
    this.setSearching(true);
    const ticket = ++this.searchTicket;
    await this.ctx.services.timers.wait(SEARCH_WAIT_MS);
    if (ticket !== this.searchTicket) return;
    this.page = 1;
    this.isRefresh = true;
    await this.load();
  }
}
