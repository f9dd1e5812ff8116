import { address, ENDPOINTS } from '#/core/api/endpoints';
import { pagedRows } from '#/core/api/reply_levels';
import { PagedViewModel } from '#/core/provider/paged_view_model';
import type { Bantuan } from '#/core/model/util/bantuan';

/** The operator's help entries: one paged list, searched on the server, the same for every seller. */
export class HelpList extends PagedViewModel<Bantuan> {
  protected listEndpoint(page: number, search: string): string {
    return address(ENDPOINTS.databantuan, { page, search });
  }

  protected decodeList(text: string): Bantuan[] {
    return pagedRows(ENDPOINTS.databantuan.reply(text));
  }

  get listBantuan(): Bantuan[] {
    return this.paged.list;
  }

  getBantuan(): Promise<void> {
    return this.paged.load();
  }

  /** The account menu's "Bantuan": no search text, page 1 asked for, and the screen opens at once. */
  open(): Promise<void> {
    return this.openWhileLoading('/bantuan', () => {
      this.resetSearch();
      this.resetPage();
      return this.getBantuan();
    });
  }
}
