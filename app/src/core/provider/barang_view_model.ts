import { address, ENDPOINTS } from '#/core/api/endpoints';
import { pagedRows } from '#/core/api/reply_levels';
import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { isFreePrice } from '#/core/provider/product/price_input';
import { ProductForm } from '#/core/provider/product/product_form';
import { ProductPickers } from '#/core/provider/product/product_pickers';
import { ListFormViewModel, type FormWrite } from './list_form_view_model';
import type { DetailRequest, Outcome } from '#/core/api/request_patterns';
import type { Produk } from '#/core/model/produk/produk';
import type { Registry } from '#/core/provider/registry/registry';

export { PHOTO_SLOTS, type PhotoSlot } from '#/core/provider/product/product_form';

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
  protected readonly formRoute = '/data_barang';

  constructor(ctx: Registry) {
    super(ctx);
    this.form = new ProductForm(ctx);
    this.pickers = new ProductPickers(ctx, this.form);
  }

  // The shared form page shows the status of whichever form it holds; here it is the product form's.
  get status(): string {
    return this.form.status;
  }

  set status(value: string) {
    this.form.status = value;
  }

  override setStatus(value: string): void {
    this.form.setStatus(value);
  }

  get listProduk(): Produk[] {
    return this.paged.list;
  }

  protected listEndpoint(page: number, search: string): string {
    return address(ENDPOINTS.dataProduk, { id_user: this.user.id, page, search });
  }

  protected decodeList(text: string): Produk[] {
    return pagedRows(ENDPOINTS.dataProduk.reply(text));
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
    return address(ENDPOINTS.deleteProduk, { uuid: produk.uuid });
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
