import { IncompleteReplyError } from '../api/request_patterns';
import { PagedList } from '../api/paged_list';
import { endpoint } from '../api/seller_api';
import { emptyProfile, profileFromJson, type Profile } from '../model/akun/profile';
import type { Pesanan } from '../model/pesanan/pesanan';
import { resPesananFromJson } from '../model/pesanan/res_pesanan';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
import { ChangeNotifier } from './change_notifier';
import type { Registry } from './registry';

/** The rows of one page of orders; a reply without its data part is a failed load. */
function orderRows(text: string): Pesanan[] {
  const data = resPesananFromJson(text).responseData;
  if (!data) throw new IncompleteReplyError();
  return data.results;
}

/**
 * The list of one order tab: its own rows, page, search text and flags for one status filter
 * ("" for every order). The tab screen creates it when it is shown and drops it when another
 * tab is selected, so a tab shown again starts from page 1 with an empty search field.
 */
export class PesananTabList extends ChangeNotifier {
  user: Profile = emptyProfile();
  readonly paged: PagedList<Pesanan>;

  constructor(
    private readonly ctx: Registry,
    readonly status: string,
  ) {
    super();
    this.paged = new PagedList<Pesanan>(
      ctx,
      {
        endpoint: (page, search) =>
          endpoint`dataPesanan?id_user=${this.user.id}&status=${this.status}&page=${page}&search=${search}`,
        decode: orderRows,
        // The waiting animation stays as it is while a page loads.
        notifyOnStart: false,
      },
      () => this.notifyListeners(),
    );
  }

  get listPesanan(): Pesanan[] {
    return this.paged.list;
  }
  get noData(): boolean {
    return this.paged.noData;
  }
  get page(): number {
    return this.paged.page;
  }
  get isRefresh(): boolean {
    return this.paged.isRefresh;
  }
  get searchController(): string {
    return this.paged.searchController;
  }

  /** The tab is shown: the user, then the first page. */
  initState(): Promise<void> {
    return this.getUser();
  }

  async getUser(): Promise<void> {
    let user: Profile;
    try {
      user = profileFromJson(await new SharedUser(this.ctx.services.store).getDataUser());
    } catch (error) {
      // Nobody is signed in or the record is unreadable: no page will load, so the tab shows its
      // empty notice rather than waiting for ever.
      this.ctx.services.log.write(`error catch ${failureText(error)}`);
      this.paged.noData = true;
      this.notifyListeners();
      return;
    }
    this.user = user;
    void this.getPesanan();
    this.notifyListeners();
  }

  getPesanan(): Promise<void> {
    return this.paged.load();
  }

  resetPage(): void {
    this.paged.resetPage();
  }

  onRefresh(): Promise<void> {
    return this.paged.onRefresh();
  }

  onLoad(): Promise<void> {
    return this.paged.onLoad();
  }

  /** A change of the search text: page 1 with the new text, one request per keystroke. */
  search(text: string): Promise<void> {
    return this.paged.search(text);
  }

  /** The detail screen was left by the back action: start over at page 1. */
  onStateChanged = (): void => {
    this.resetPage();
    void this.getPesanan();
  };
}
