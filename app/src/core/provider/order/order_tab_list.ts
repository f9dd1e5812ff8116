import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError } from '#/core/api/request_patterns';
import { SellerListViewModel } from '#/core/provider/seller_list_view_model';
import type { Pesanan } from '#/core/model/pesanan/pesanan';
import type { Registry } from '#/core/provider/registry/registry';

/** The rows of one page of orders; a reply without its data part is a failed load. */
export function orderRows(text: string): Pesanan[] {
  const data = ENDPOINTS.dataPesanan.reply(text).responseData;
  if (!data) throw new IncompleteReplyError();
  return data.results;
}

/**
 * The list of one order tab: its own rows, page, search text and flags for one status filter
 * ("" for every order). The tab screen creates it when it is shown and drops it when another
 * tab is selected: coming back to a tab is a fresh start, never a stale page or search.
 */
export class OrderTabList extends SellerListViewModel<Pesanan> {
  constructor(
    ctx: Registry,
    readonly status: string,
  ) {
    // The waiting animation stays as it is while a page loads.
    super(ctx, { notifyOnStart: false });
  }

  protected listEndpoint(page: number, search: string): string {
    return address(ENDPOINTS.dataPesanan, { id_user: this.user.id, status: this.status, page, search });
  }

  protected decodeList(text: string): Pesanan[] {
    return orderRows(text);
  }

  get listPesanan(): Pesanan[] {
    return this.paged.list;
  }

  /** The tab is shown: the user, then the first page. */
  initState(): Promise<void> {
    return this.getUser();
  }

  getPesanan(): Promise<void> {
    return this.paged.load();
  }

  /** The detail screen was left by the back action: start over at page 1. */
  onStateChanged = (): void => {
    this.resetPage();
    // A listener cannot be waited for; the tab redraws when its page arrives.
    void this.getPesanan();
  };
}
