import { pagedRows } from '../api/reply_levels';
import { endpoint } from '../api/seller_api';
import type { Bantuan } from '../model/util/bantuan';
import { resBantuanFromJson } from '../model/util/res_bantuan';
import { PagedViewModel } from './paged_view_model';

/** The operator's help entries: one paged list, searched on the server, the same for every seller. */
export class HelpList extends PagedViewModel<Bantuan> {
  protected listEndpoint(page: number, search: string): string {
    return endpoint`databantuan?page=${page}&search=${search}`;
  }

  protected decodeList(text: string): Bantuan[] {
    return pagedRows(resBantuanFromJson(text));
  }

  get listBantuan(): Bantuan[] {
    return this.paged.list;
  }

  getBantuan(): Promise<void> {
    return this.paged.load();
  }
}
