import { PagedList } from '#/core/api/paged_list';
import { ChangeNotifier } from '#/core/base/change_notifier';
import type { RouteName } from '#/core/base/route_names';
import type { Registry } from '#/core/provider/registry/registry';

/**
 * A view model whose screen is one paged, searchable list: the list state is a `PagedList`,
 * exposed under the names the screens use. An area names only its endpoint and its decoder.
 */
export abstract class PagedViewModel<T> extends ChangeNotifier {
  readonly paged: PagedList<T>;

  /**
   * `notifyOnStart: false` keeps the screen as it is while a page loads (the order tabs);
   * `keepFirstPage` keeps page 1 to show without signal.
   */
  constructor(
    protected readonly ctx: Registry,
    options: { notifyOnStart?: boolean; keepFirstPage?: boolean } = {},
  ) {
    super();
    this.paged = new PagedList<T>(
      ctx,
      {
        endpoint: (page, search) => this.listEndpoint(page, search),
        decode: (text) => this.decodeList(text),
        ...options,
      },
      () => this.notifyListeners(),
    );
  }

  /** The address of one page of the list matching the search text. */
  protected abstract listEndpoint(page: number, search: string): string;
  /** The rows of a list reply; throws on a wrong shape. */
  protected abstract decodeList(text: string): T[];

  get page(): number {
    return this.paged.page;
  }
  get isRefresh(): boolean {
    return this.paged.isRefresh;
  }
  get noData(): boolean {
    return this.paged.noData;
  }
  /** The search field's text; the field changes it through `search`. */
  get searchController(): string {
    return this.paged.searchController;
  }

  resetPage(): void {
    this.paged.resetPage();
  }

  resetSearch(): void {
    this.paged.resetSearch();
  }

  onRefresh(): Promise<void> {
    return this.paged.onRefresh();
  }

  onLoad(): Promise<void> {
    return this.paged.onLoad();
  }

  /**
   * Entering the list's screen: the load starts, and the screen opens at once to show the list
   * filling in. The returned promise settles with the load.
   */
  protected openWhileLoading(route: RouteName, load: () => Promise<void>): Promise<void> {
    const loading = load();
    this.ctx.services.navigator.push(route);
    return loading;
  }

  /** A change of the search field: page 1 with the new text, asked for once typing pauses (`SEARCH_WAIT_MS`). */
  search(text: string): Promise<void> {
    return this.paged.search(text);
  }
}
