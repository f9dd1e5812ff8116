import { address, ENDPOINTS } from '#/core/api/endpoints';
import { NewestRequest } from '#/core/api/newest_request';
import { PagedList } from '#/core/api/paged_list';
import { pagedRows } from '#/core/api/reply_levels';
import { IncompleteReplyError } from '#/core/api/request_patterns';
import { ChangeNotifier } from '#/core/base/change_notifier';
import { failureText } from '#/core/util/debug_log';
import type { DialogHandle, PickerKind } from '#/core/messages/dialog_host';
import type { Etalase } from '#/core/model/etalase/etalase';
import type { Kategori } from '#/core/model/kategori/kategori';
import type { SubKategori } from '#/core/model/kategori/sub_kategori';
import type { PlainListEnvelope } from '#/core/model/util/envelope';
import type { Registry } from '#/core/provider/registry/registry';
import type { ProductForm } from './product_form';

function matching<T>(entries: T[], search: string, name: (entry: T) => string): T[] {
  if (search === '') return entries;
  const needle = search.toLowerCase();
  return entries.filter((entry) => name(entry).toLowerCase().includes(needle));
}

/**
 * The product form's three sheets: the category and subcategory lists, loaded whole and
 * narrowed on the device, and the showcases, paged and searched on the server.
 */
export class ProductPickers extends ChangeNotifier {
  listKategori: Kategori[] = [];
  listSubKategori: SubKategori[] = [];
  readonly etalase: PagedList<Etalase>;
  private readonly categoryLoads = new NewestRequest();
  private readonly subcategoryLoads = new NewestRequest();

  constructor(
    private readonly ctx: Registry,
    private readonly form: ProductForm,
  ) {
    super();
    this.etalase = new PagedList<Etalase>(
      ctx,
      {
        endpoint: (page, search) => address(ENDPOINTS.dataEtalase, { id_user: ctx.session.user.id, page, search }),
        decode: (text) => pagedRows(ENDPOINTS.dataEtalase.reply(text)),
      },
      () => this.notifyListeners(),
    );
  }

  get listEtalase(): Etalase[] {
    return this.etalase.list;
  }
  get page2(): number {
    return this.etalase.page;
  }
  get isRefresh2(): boolean {
    return this.etalase.isRefresh;
  }
  /** One flag for the three sheets: the load that finished last decides it. */
  get noData2(): boolean {
    return this.etalase.noData;
  }
  /** One search text for the three sheets. */
  get searchController2(): string {
    return this.etalase.searchController;
  }

  /** The categories whose name holds the search text, in any letter case. */
  get shownCategories(): Kategori[] {
    return matching(this.listKategori, this.searchController2, (entry) => entry.nama_kategori);
  }

  get shownSubcategories(): SubKategori[] {
    return matching(this.listSubKategori, this.searchController2, (entry) => entry.nama_subkategori);
  }

  // Each sheet opens at once and fills in when its list arrives.
  pickKategori(): DialogHandle {
    void this.getKategori();
    return this.openSheet('kategori');
  }

  /** Only while a category is chosen: the sheet lists that category's subcategories. */
  pickSubKategori(): DialogHandle | null {
    if (this.form.kategori.id === '') return null;
    void this.getSubKategori();
    return this.openSheet('subKategori');
  }

  pickEtalase(): DialogHandle {
    this.resetSearch2();
    this.resetPage2();
    void this.getEtalse();
    return this.openSheet('etalase');
  }

  private openSheet(kind: PickerKind): DialogHandle {
    const handle = this.ctx.services.dialogs.show({ kind: 'custom', view: 'productPicker', props: { kind } });
    this.notifyListeners();
    return handle;
  }

  getKategori(): Promise<void> {
    return this.loadWhole(
      this.categoryLoads,
      address(ENDPOINTS.dataKategori, {}),
      ENDPOINTS.dataKategori.reply,
      (rows) => (this.listKategori = rows),
    );
  }

  getSubKategori(): Promise<void> {
    return this.loadWhole(
      this.subcategoryLoads,
      address(ENDPOINTS.dataSubKategori, { id_kategori: this.form.kategori.id }),
      ENDPOINTS.dataSubKategori.reply,
      (rows) => (this.listSubKategori = rows),
    );
  }

  /**
   * A whole list for a sheet, emptied while it loads. Only the newest request of each list
   * applies its reply, so the subcategories of a category chosen before never win.
   */
  private async loadWhole<T>(
    requests: NewestRequest,
    address: string,
    decode: (text: string) => PlainListEnvelope<T>,
    fill: (rows: T[]) => void,
  ): Promise<void> {
    const { api, log } = this.ctx.services;
    const request = requests.start();
    this.etalase.searchController = '';
    fill([]);
    this.etalase.noData = false;
    this.notifyListeners();
    try {
      const response = await api.get(address);
      if (!requests.isNewest(request) || response.status !== 200) return;
      log.debug(response.text);
      const reply = decode(response.text);
      if (!reply.responseData) throw new IncompleteReplyError();
      const rows = reply.responseData.results;
      if (rows.length === 0) this.etalase.noData = true;
      else fill(rows);
    } catch (error) {
      if (!requests.isNewest(request)) return;
      log.error(`error catch ${failureText(error)}`);
      this.etalase.noData = true;
    }
    this.notifyListeners();
  }

  getEtalse(): Promise<void> {
    return this.etalase.load();
  }

  resetPage2(): void {
    this.etalase.resetPage();
  }

  resetSearch2(): void {
    this.etalase.resetSearch();
  }

  onRefresh2(): Promise<void> {
    return this.etalase.onRefresh();
  }

  onLoad2(): Promise<void> {
    return this.etalase.onLoad();
  }

  /** The category sheet's search field: narrows the loaded list, nothing is requested. */
  cariKategori(text: string): void {
    this.etalase.searchController = text;
    this.notifyListeners();
  }

  cariSubKategori(text: string): void {
    this.cariKategori(text);
  }

  /** The showcase sheet's search field: page 1 of the server's search. */
  searchShowcases(text: string): Promise<void> {
    return this.etalase.search(text);
  }
}
