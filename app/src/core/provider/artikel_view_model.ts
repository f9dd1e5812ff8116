import { address, ENDPOINTS } from '#/core/api/endpoints';
import { detailRecord, pagedRows } from '#/core/api/reply_levels';
import { loadDetail, type Outcome } from '#/core/api/request_patterns';
import { emptyDetailArtikel, type DetailArtikel } from '#/core/model/artikel/detail_artikel';
import { PagedViewModel } from './paged_view_model';
import type { Artikel } from '#/core/model/artikel/artikel';

/**
 * The operator's articles: the searchable, paged list behind "Selengkapnya" and the article
 * that the detail screen shows. The article endpoints are the same for every seller, so no
 * user id goes into them.
 */
export class ArtikelViewModel extends PagedViewModel<Artikel> {
  /** The article the last successful detail load brought; the detail screen shows it. */
  detailArtikel: DetailArtikel = emptyDetailArtikel();

  protected listEndpoint(page: number, search: string): string {
    return address(ENDPOINTS.dataArtikel, { page, search });
  }

  protected decodeList(text: string): Artikel[] {
    return pagedRows(ENDPOINTS.dataArtikel.reply(text));
  }

  get listArtikel(): Artikel[] {
    return this.paged.list;
  }

  /**
   * Opening the list from the home screen: no search text, page 1, then the user and the first
   * page, both started at once. The returned promise settles when both have.
   */
  async initData(): Promise<void> {
    this.resetSearch();
    this.resetPage();
    const user = this.getUser();
    const list = this.getArtikel();
    await Promise.all([user, list]);
  }

  /** "Selengkapnya" on the home screen: the list starts over and its screen opens. */
  openList(): Promise<void> {
    return this.openWhileLoading('/list_artikel', () => this.initData());
  }

  /** The article endpoints need no seller; this only redraws, as the other areas do on entry. */
  async getUser(): Promise<void> {
    this.notifyListeners();
  }

  /** Loads the page `page` with the current search text. */
  getArtikel(): Promise<void> {
    return this.paged.load();
  }

  /**
   * Loads one article and opens the detail screen; a reply without the article, or one that
   * cannot be read, shows the connection error and leaves the screen closed.
   */
  async getDetailArtikel(article: Artikel): Promise<Outcome> {
    this.notifyListeners();
    const outcome = await loadDetail(this.ctx, {
      endpoint: address(ENDPOINTS.detailArtikel, { uuid: article.uuid }),
      decode: (text) => detailRecord(ENDPOINTS.detailArtikel.reply(text)),
      onLoaded: (record) => {
        this.detailArtikel = record;
      },
      route: '/dertail_artikel',
    });
    this.notifyListeners();
    return outcome;
  }
}
