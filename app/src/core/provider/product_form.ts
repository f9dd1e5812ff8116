import { detailRecord } from '../api/reply_levels';
import type { DetailRequest } from '../api/request_patterns';
import { endpoint } from '../api/seller_api';
import type { DialogHandle } from '../messages/dialog_host';
import type { Etalase } from '../model/etalase/etalase';
import { emptyKategori, type Kategori } from '../model/kategori/kategori';
import { emptySubKategori, type SubKategori } from '../model/kategori/sub_kategori';
import { emptyProduk, type Produk } from '../model/produk/produk';
import { resDetailProdukFromJson } from '../model/produk/res_detail_produk';
import { emptyUploadImages, type UploadImages } from '../model/util/res_upload_image';
import { PhotoPipeline } from '../util/photo_pipeline';
import type { PictureFile } from '../util/picture_source';
import { priceProblem } from '../util/price_input';
import { ReCom } from '../util/remove_coma';
import { UploadImage } from '../util/upload_image';
import { Util } from '../util/util';
import { ChangeNotifier } from './change_notifier';
import type { FormWrite } from './list_form_view_model';
import type { Registry } from './registry';

/** Product photos are cropped to at most this size before they are uploaded. */
const PHOTO_MAX_SIDE = 512;
export const PHOTO_SLOTS = [1, 2, 3, 4] as const;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number];

function isPhotoSlot(slot: number): slot is PhotoSlot {
  return (PHOTO_SLOTS as readonly number[]).includes(slot);
}

/** The product form: its texts, category, showcases, condition, status and four photo slots. */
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
  foto1: UploadImages = emptyUploadImages();
  foto2: UploadImages = emptyUploadImages();
  foto3: UploadImages = emptyUploadImages();
  foto4: UploadImages = emptyUploadImages();
  /**
   * Which stored photo of `produk` each slot shows, after the seller moved photos around: slot
   * 1 shows the stored photo of slot `photoOrder[0]`, and so on. A move takes a slot's new
   * upload and its stored photo along together.
   */
  photoOrder: PhotoSlot[] = [...PHOTO_SLOTS];
  /** The seller said a price of 0 is meant: the form does not ask again until it is reset. */
  freeConfirmed = false;
  private readonly photos: PhotoPipeline;

  constructor(private readonly ctx: Registry) {
    super();
    this.photos = new PhotoPipeline(ctx, PHOTO_MAX_SIDE, () => this.notifyListeners());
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
    this.foto1 = emptyUploadImages();
    this.foto2 = emptyUploadImages();
    this.foto3 = emptyUploadImages();
    this.foto4 = emptyUploadImages();
    this.photoOrder = [...PHOTO_SLOTS];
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
      endpoint: endpoint`editProduk?uuid=${produk.uuid}`,
      decode: (text) => detailRecord(resDetailProdukFromJson(text)),
      onLoaded: (record) => this.fill(record, record),
      route: '/data_barang',
    };
  }

  /**
   * The same detail load for a copy: the texts, category, subcategory, showcases, condition and
   * status come over, but the form stays an empty product, so it has no uuid and no stored
   * photos (a stored file belongs to one product; the copy uploads its own, see keepUpload).
   */
  copyRequest(produk: Produk): DetailRequest<Produk> {
    return { ...this.detailRequest(produk), onLoaded: (record) => this.fill(record, emptyProduk()) };
  }

  /** Fills the fields from a loaded product; `produk` becomes `held`. */
  private fill(record: Produk, held: Produk): void {
    // Formatted first: a price that is not a number stops the load before the form changes.
    const harga = Util.moneyFormat(record.harga);
    this.produk = held;
    this.photoOrder = [...PHOTO_SLOTS];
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
    this.ctx.services.log.write(String(this.etalaseTerpilih.length));
    this.notifyListeners();
  }

  /** The form's checks in their fixed order; texts are compared with "" exactly. */
  validate(adding: boolean): string | null {
    if (this.namaProdukController === '') return 'Harap masukan Nama Produk';
    if (this.kategori.id === '') return 'Harap masukan Kategori';
    if (this.subKategori.id === '') return 'Harap masukan Subkategori';
    // An edited product keeps its stored main photo, unless the seller moved an empty slot first.
    if (adding && this.foto1.nama_file === '') return 'Harap masukan Foto Utama';
    if (!adding && this.reordered() && this.foto1.nama_file === '' && this.storedName(1) === '') {
      return 'Harap masukan Foto Utama';
    }
    if (this.hargaController === '') return 'Harap masukan Harga Satuan';
    const priceWrong = priceProblem(this.hargaController);
    if (priceWrong !== null) return priceWrong;
    if (this.stokController === '') return 'Harap masukan Stok Produk';
    if (this.etalaseTerpilih.length === 0) return 'Harap masukan Etalase minimal 1';
    return null;
  }

  writeRequest(adding: boolean): FormWrite {
    const etalase = this.etalaseTerpilih.map((showcase) => showcase.id).join(',');
    this.ctx.services.log.write(etalase);
    const stored = [this.produk.gambar1, this.produk.gambar2, this.produk.gambar3, this.produk.gambar4];
    const fresh = [this.foto1, this.foto2, this.foto3, this.foto4].map((foto) => foto.nama_file);
    // An update sends a slot's new photo where there is one and otherwise the stored photo the
    // slot now shows; "oldGambar" stays the stored names by their slots, so the server sees
    // every stored name it still holds and drops none that only moved.
    const gambar = adding
      ? fresh
      : fresh.map((name, index) => (name !== '' ? name : this.storedName(PHOTO_SLOTS[index])));
    const head = {
      id_user: this.ctx.session.user.id,
      nama_produk: this.namaProdukController,
      id_kategori: this.kategori.id,
      id_subkategori: this.subKategori.id,
      kondisi: this.kondisi,
      deskripsi: this.deskripsiController,
      video: this.videoController,
      harga: ReCom.a(this.hargaController),
      gambar1: gambar[0],
      gambar2: gambar[1],
      gambar3: gambar[2],
      gambar4: gambar[3],
    };
    const tail = { stok: this.stokController, etalase, status: this.status };
    if (adding) return { endpoint: 'insertProduk', fields: { ...head, ...tail } };
    return {
      endpoint: 'updateProduk',
      fields: {
        uuid: this.produk.uuid,
        ...head,
        oldGambar1: stored[0],
        oldGambar2: stored[1],
        oldGambar3: stored[2],
        oldGambar4: stored[3],
        ...tail,
      },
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
    this.etalaseTerpilih = chosen
      ? this.etalaseTerpilih.filter((entry) => entry.id !== etalase.id)
      : [...this.etalaseTerpilih, etalase];
    this.notifyListeners();
  }

  /** Removes exactly this chip's showcase. */
  hapusEtalase(etalase: Etalase): void {
    this.etalaseTerpilih = this.etalaseTerpilih.filter((entry) => entry !== etalase);
    this.notifyListeners();
  }

  foto(slot: PhotoSlot): UploadImages {
    return [this.foto1, this.foto2, this.foto3, this.foto4][slot - 1];
  }

  /** The stored photo's link a slot of the product being edited shows ("" for none). */
  storedPhoto(slot: PhotoSlot): string {
    const links = [this.produk.gambarFile1, this.produk.gambarFile2, this.produk.gambarFile3, this.produk.gambarFile4];
    return links[this.photoOrder[slot - 1] - 1];
  }

  /** The stored photo's file name a slot shows ("" for none). */
  private storedName(slot: PhotoSlot): string {
    const names = [this.produk.gambar1, this.produk.gambar2, this.produk.gambar3, this.produk.gambar4];
    return names[this.photoOrder[slot - 1] - 1];
  }

  private reordered(): boolean {
    return this.photoOrder.some((from, index) => from !== PHOTO_SLOTS[index]);
  }

  /**
   * Swaps a slot with its neighbour (`to` is `slot` ± 1), the new upload and the stored photo
   * together; what lands in slot 1 is the main photo.
   */
  movePhoto(slot: PhotoSlot, to: PhotoSlot): void {
    if (Math.abs(slot - to) !== 1) return;
    const moved = this.foto(slot);
    this.store(slot, this.foto(to));
    this.store(to, moved);
    const order = [...this.photoOrder];
    [order[slot - 1], order[to - 1]] = [order[to - 1], order[slot - 1]];
    this.photoOrder = order;
    this.notifyListeners();
  }

  getImage(slot: number): void {
    this.photos.getImage(this.uploadInto(slot));
  }

  getViaCamera(dialog: DialogHandle, slot: number): Promise<void> {
    return this.photos.getViaCamera(dialog, this.uploadInto(slot));
  }

  getViaGalery(dialog: DialogHandle, slot: number): Promise<void> {
    return this.photos.getViaGalery(dialog, this.uploadInto(slot));
  }

  cropImage(picture: PictureFile, slot: number): Promise<void> {
    return this.photos.cropImage(picture, this.uploadInto(slot));
  }

  /** Puts an upload made outside the photo dialogs (a copied product's photos) into a slot. */
  keepUpload(slot: PhotoSlot, uploaded: UploadImages): void {
    this.store(slot, uploaded);
    this.notifyListeners();
  }

  /** Drops the new photo of a slot; a stored photo of the slot shows again. */
  hapusLogo(slot: number): void {
    this.store(slot, emptyUploadImages());
    this.notifyListeners();
  }

  /**
   * Whatever the upload returns fills the slot: a failed upload empties it, a cancelled one
   * leaves it. Other slot numbers upload nothing.
   */
  private uploadInto(slot: number) {
    return async (cropped: PictureFile): Promise<void> => {
      if (!isPhotoSlot(slot)) return;
      const uploaded = await UploadImage.upload(this.ctx, this.ctx.session.user.id, cropped, slot);
      if (uploaded) this.store(slot, uploaded);
    };
  }

  private store(slot: number, record: UploadImages): void {
    if (slot === 1) this.foto1 = record;
    else if (slot === 2) this.foto2 = record;
    else if (slot === 3) this.foto3 = record;
    else if (slot === 4) this.foto4 = record;
  }
}
