import { address, ENDPOINTS, formFields } from '#/core/api/endpoints';
import { detailRecord } from '#/core/api/reply_levels';
import { ChangeNotifier } from '#/core/base/change_notifier';
import { FIELD_LIMITS } from '#/core/config/field_limits/field_limits';
import { FormChecks } from '#/core/messages/messages';
import { emptyKategori, type Kategori } from '#/core/model/kategori/kategori';
import { emptySubKategori, type SubKategori } from '#/core/model/kategori/sub_kategori';
import { emptyProduk, type Produk } from '#/core/model/produk/produk';
import { priceProblem } from '#/core/provider/product/price_input';
import { ReCom } from '#/core/util/remove_coma';
import { Util } from '#/core/util/util';
import { ProductPhotoSlots } from './product_photo_slots';
import type { DetailRequest } from '#/core/api/request_patterns';
import type { Etalase } from '#/core/model/etalase/etalase';
import type { FormWrite } from '#/core/provider/list_form_view_model';
import type { Registry } from '#/core/provider/registry/registry';

export { PHOTO_SLOTS, type PhotoSlot } from './product_photo_slots';

const COPY_MARK = /\s*\(Salinan(?: (\d+))?\)$/;

/**
 * A copy's name: the source's with "(Salinan)" after it, so the two rows differ; a copy of a copy
 * counts on ("(Salinan 2)"). The name is cut, never the mark, to stay within the field's limit,
 * and never inside a character made of two code units.
 */
export function copyName(name: string, limit: number = FIELD_LIMITS.product.nama_produk): string {
  const found = COPY_MARK.exec(name);
  const base = found ? name.slice(0, found.index) : name.trimEnd();
  const mark = found ? ` (Salinan ${Number(found[1] ?? '1') + 1})` : ' (Salinan)';
  let kept = base.slice(0, Math.max(0, limit - mark.length));
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  kept = kept.trimEnd();
  return kept === '' ? mark.trimStart() : `${kept}${mark}`;
}

/** The product form: its texts, category, showcases, condition and status, and its photo slots. */
export class ProductForm extends ChangeNotifier {
  /** The product loaded last for editing: its uuid and its stored photos. */
  produk: Produk = emptyProduk();
  namaProdukController = '';
  /** The price as typed, thousands grouped with ","; sent without them. */
  hargaController = '';
  stokController = '';
  videoController = '';
  deskripsiController = '';
  /** "1" new, "0" used. */
  kondisi = '1';
  /** "1" active, "0" inactive. */
  status = '1';
  kategori: Kategori = emptyKategori();
  subKategori: SubKategori = emptySubKategori();
  /** The chosen showcases; their order is kept because the server stores it. */
  etalaseTerpilih: Etalase[] = [];
  readonly photos: ProductPhotoSlots;
  /** The seller said a price of 0 is meant: the form does not ask again until it is reset. */
  freeConfirmed = false;

  constructor(private readonly ctx: Registry) {
    super();
    this.photos = new ProductPhotoSlots(
      ctx,
      () => this.produk,
      () => this.notifyListeners(),
    );
  }

  reset(): void {
    this.produk = emptyProduk();
    this.namaProdukController = '';
    this.hargaController = '';
    this.stokController = '';
    this.videoController = '';
    this.deskripsiController = '';
    this.kategori = emptyKategori();
    this.subKategori = emptySubKategori();
    this.photos.reset();
    this.freeConfirmed = false;
    this.kondisi = '1';
    this.status = '1';
    this.etalaseTerpilih = [];
    this.notifyListeners();
  }

  setKondisi(value: string): void {
    this.kondisi = value;
    this.notifyListeners();
  }

  setStatus(value: string): void {
    this.status = value;
    this.notifyListeners();
  }

  detailRequest(produk: Produk): DetailRequest<Produk> {
    return {
      endpoint: address(ENDPOINTS.editProduk, { uuid: produk.uuid }),
      decode: (text) => detailRecord(ENDPOINTS.editProduk.reply(text)),
      onLoaded: (record) => this.fill(record, record),
      route: '/data_barang',
    };
  }

  /**
   * The same detail load for a copy: the texts, category, subcategory, showcases, condition and
   * status come over, the name with its copy mark (`copyName`), but the form stays an empty product, so it has no uuid and no stored
   * photos (a stored file belongs to one product; the copy uploads its own, see photos.keepUpload).
   */
  copyRequest(produk: Produk): DetailRequest<Produk> {
    return {
      ...this.detailRequest(produk),
      onLoaded: (record) => {
        this.fill(record, emptyProduk());
        this.namaProdukController = copyName(record.nama_produk);
        this.notifyListeners();
      },
    };
  }

  /** Fills the fields from a loaded product; `produk` becomes `held`. */
  private fill(record: Produk, held: Produk): void {
    // Formatted first: a price that is not a number stops the load before the form changes.
    const harga = Util.moneyFormat(record.harga);
    this.produk = held;
    this.photos.reset();
    this.namaProdukController = record.nama_produk;
    this.deskripsiController = record.deskripsi;
    this.videoController = record.video;
    this.hargaController = harga;
    this.stokController = record.stok;
    this.status = record.status;
    this.kondisi = record.kondisi;
    this.kategori = { ...emptyKategori(), id: record.id_kategori, nama_kategori: record.namaKategori };
    this.subKategori = { ...emptySubKategori(), id: record.id_subkategori, nama_subkategori: record.namaSubkategori };
    this.etalaseTerpilih = [...this.etalaseTerpilih, ...record.etalase];
    this.ctx.services.log.debug(String(this.etalaseTerpilih.length));
    this.notifyListeners();
  }

  /** The form's checks in their fixed order; texts are compared with "" exactly. */
  validate(adding: boolean): string | null {
    if (this.namaProdukController === '') return FormChecks.product.nama;
    if (this.kategori.id === '') return FormChecks.product.kategori;
    if (this.subKategori.id === '') return FormChecks.product.subKategori;
    // An edited product keeps its stored main photo, unless the seller moved an empty slot first.
    if (this.photos.mainPhotoMissing(adding)) return FormChecks.product.fotoUtama;
    if (this.hargaController === '') return FormChecks.product.harga;
    const priceWrong = priceProblem(this.hargaController);
    if (priceWrong !== null) return priceWrong;
    if (this.stokController === '') return FormChecks.product.stok;
    if (this.etalaseTerpilih.length === 0) return FormChecks.product.etalase;
    return null;
  }

  writeRequest(adding: boolean): FormWrite {
    const etalase = this.etalaseTerpilih.map((showcase) => showcase.id).join(',');
    this.ctx.services.log.debug(etalase);
    const { photos, produk } = this;
    const head = {
      id_user: this.ctx.session.user.id,
      nama_produk: this.namaProdukController,
      id_kategori: this.kategori.id,
      id_subkategori: this.subKategori.id,
      kondisi: this.kondisi,
      deskripsi: this.deskripsiController,
      video: this.videoController,
      harga: ReCom.a(this.hargaController),
      gambar1: photos.sentName(1, adding),
      gambar2: photos.sentName(2, adding),
      gambar3: photos.sentName(3, adding),
      gambar4: photos.sentName(4, adding),
    };
    const tail = { stok: this.stokController, etalase, status: this.status };
    if (adding) return { endpoint: ENDPOINTS.insertProduk, fields: formFields(ENDPOINTS.insertProduk, { ...head, ...tail }) };
    return {
      endpoint: ENDPOINTS.updateProduk,
      fields: formFields(ENDPOINTS.updateProduk, {
        uuid: produk.uuid,
        ...head,
        oldGambar1: produk.gambar1,
        oldGambar2: produk.gambar2,
        oldGambar3: produk.gambar3,
        oldGambar4: produk.gambar4,
        ...tail,
      }),
    };
  }

  /** The subcategory chosen before stays until another is picked. */
  setKategori(kategori: Kategori): void {
    this.kategori = kategori;
    this.notifyListeners();
  }

  setSubKategori(subKategori: SubKategori): void {
    this.subKategori = subKategori;
    this.notifyListeners();
  }

  /** Chooses a showcase, or takes it out again when one with the same id is chosen already. */
  setEtalase(etalase: Etalase): void {
    const chosen = this.etalaseTerpilih.some((entry) => entry.id === etalase.id);
    this.etalaseTerpilih = chosen ? this.etalaseTerpilih.filter((entry) => entry.id !== etalase.id) : [...this.etalaseTerpilih, etalase];
    this.notifyListeners();
  }

  /** Removes exactly this chip's showcase. */
  hapusEtalase(etalase: Etalase): void {
    this.etalaseTerpilih = this.etalaseTerpilih.filter((entry) => entry !== etalase);
    this.notifyListeners();
  }
}
