import { pagedRows } from '../api/reply_levels';
import type { DetailRequest, Outcome } from '../api/request_patterns';
import { endpoint } from '../api/seller_api';
import { MAlert } from '../messages/m_alert';
import { Messages } from '../messages/messages';
import type { Produk } from '../model/produk/produk';
import { resProdukFromJson } from '../model/produk/res_produk';
import { isFreePrice } from '../util/price_input';
import { forward } from './forward';
import { ListFormViewModel, type FormWrite } from './list_form_view_model';
import { ProductForm } from './product_form';
import { ProductPickers } from './product_pickers';
import type { Registry } from './registry';

export { PHOTO_SLOTS, type PhotoSlot } from './product_form';

const FORM_KEYS = [
  'produk',
  'namaProdukController',
  'hargaController',
  'stokController',
  'videoController',
  'deskripsiController',
  'kondisi',
  'status',
  'kategori',
  'subKategori',
  'etalaseTerpilih',
  'foto1',
  'foto2',
  'foto3',
  'foto4',
  'setKondisi',
  'setStatus',
  'setKategori',
  'setSubKategori',
  'setEtalase',
  'hapusEtalase',
  'foto',
  'storedPhoto',
  'getImage',
  'getViaCamera',
  'getViaGalery',
  'cropImage',
  'hapusLogo',
  'movePhoto',
  'photoOrder',
] as const;
const PICKER_KEYS = [
  'listKategori',
  'listSubKategori',
  'etalase',
  'listEtalase',
  'page2',
  'isRefresh2',
  'noData2',
  'searchController2',
  'refreshController2',
  'shownCategories',
  'shownSubcategories',
  'pickKategori',
  'pickSubKategori',
  'pickEtalase',
  'getKategori',
  'getSubKategori',
  'getEtalse',
  'resetPage2',
  'resetSearch2',
  'onRefresh2',
  'onLoad2',
  'cariKategori',
  'cariSubKategori',
  'searchShowcases',
] as const;

// The members the form and the pickers lend the view model under the names screens and tests use.
export interface BarangViewModel
  extends Pick<ProductForm, (typeof FORM_KEYS)[number]>,
    Pick<ProductPickers, (typeof PICKER_KEYS)[number]> {}

/**
 * The seller's catalogue. This object is the product list (and notifies for it alone); the
 * form with its photo slots and the three pickers are parts with notifiers of their own, so
 * typing in the form never redraws the list under it.
 */
export class BarangViewModel extends ListFormViewModel<Produk> {
  readonly form: ProductForm;
  readonly pickers: ProductPickers;
  /** Whether the write under way is an insert: only an insert needs a new main photo. */
  private adding = true;

  constructor(ctx: Registry) {
    super(ctx);
    this.form = new ProductForm(ctx);
    this.pickers = new ProductPickers(ctx, this.form);
    forward(this, this.form, FORM_KEYS);
    forward(this, this.pickers, PICKER_KEYS);
  }

  get listProduk(): Produk[] {
    return this.paged.list;
  }

  protected listEndpoint(page: number, search: string): string {
    return endpoint`dataProduk?id_user=${this.user.id}&page=${page}&search=${search}`;
  }

  protected decodeList(text: string): Produk[] {
    return pagedRows(resProdukFromJson(text));
  }

  /**
   * Entering the "Produk" tab: no search text, no rows, page 1; then the list and the three
   * pickers' lists load side by side (the pickers reload when they open).
   */
  override async initData(): Promise<void> {
    this.resetSearch();
    this.resetPage();
    await this.getUser();
    if (!this.ctx.session.signedIn) return;
    void this.getProduk();
    void this.pickers.getEtalse();
    void this.pickers.getKategori();
    void this.pickers.getSubKategori();
  }

  /** The loads are started by `initData`, which needs them side by side; this only redraws. */
  override async getUser(): Promise<void> {
    if (!this.ctx.session.signedIn) this.paged.noData = true;
    this.notifyListeners();
  }

  getProduk(): Promise<void> {
    return this.loadList();
  }

  menuProduk(produk: Produk, value: number): Promise<Outcome | null> {
    if (value === 1) return this.openRecord(produk);
    this.confirmDelete(produk);
    return Promise.resolve(null);
  }

  protected confirmDelete(produk: Produk): void {
    MAlert.konfirmasiHapusProduk(this.ctx, produk, () => void this.deleteProduk(produk));
  }

  deleteProduk(produk: Produk): Promise<Outcome> {
    return this.deleteRecord(produk);
  }

  protected deleteEndpoint(produk: Produk): string {
    return endpoint`deleteProduk?uuid=${produk.uuid}`;
  }

  resetForm(): void {
    this.form.reset();
    this.pickers.etalase.list = [];
  }

  getDetailProduk(produk: Produk): Promise<Outcome> {
    return this.openDetail(produk);
  }

  protected detailRequest(produk: Produk): DetailRequest<Produk> {
    return this.form.detailRequest(produk);
  }

  simpanProduk(): Promise<Outcome> {
    return this.saveForm(true);
  }

  updateProduk(): Promise<Outcome> {
    return this.saveForm(false);
  }

  /** A complete form with a price of 0 asks once whether the product is really free. */
  protected override saveForm(adding: boolean): Promise<Outcome> {
    this.adding = adding;
    if (!this.form.freeConfirmed && isFreePrice(this.form.hargaController) && this.form.validate(adding) === null) {
      MAlert.konfirmasi(this.ctx, Messages.priceFree, () => {
        this.form.freeConfirmed = true;
        void this.saveForm(adding);
      });
      return Promise.resolve('cancelled');
    }
    return super.saveForm(adding);
  }

  protected validate(): string | null {
    return this.form.validate(this.adding);
  }

  protected writeRequest(adding: boolean): FormWrite {
    return this.form.writeRequest(adding);
  }
}
