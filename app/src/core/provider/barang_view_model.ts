import { PagedList, type RefreshController } from '../api/paged_list';
import { IncompleteReplyError, type DetailRequest, type Outcome } from '../api/request_patterns';
import { endpoint } from '../api/seller_api';
import type { DialogHandle, PickerKind } from '../messages/dialog_host';
import { MAlert } from '../messages/m_alert';
import type { Etalase } from '../model/etalase/etalase';
import { resEtalaseFromJson } from '../model/etalase/res_etalase';
import { emptyKategori, type Kategori } from '../model/kategori/kategori';
import { resKategoriFromJson } from '../model/kategori/res_list_kategori';
import { resSubKategoriFromJson } from '../model/kategori/res_sub_kategori';
import { emptySubKategori, type SubKategori } from '../model/kategori/sub_kategori';
import { emptyProduk, type Produk } from '../model/produk/produk';
import { resDetailProdukFromJson } from '../model/produk/res_detail_produk';
import { resProdukFromJson } from '../model/produk/res_produk';
import type { PlainListEnvelope } from '../model/util/envelope';
import { emptyUploadImages, type UploadImages } from '../model/util/res_upload_image';
import { failureText } from '../util/debug_log';
import { PhotoPipeline } from '../util/photo_pipeline';
import type { PictureFile } from '../util/picture_source';
import { ReCom } from '../util/remove_coma';
import { UploadImage } from '../util/upload_image';
import { Util } from '../util/util';
import { detailRecord, pagedRows } from '../api/reply_levels';
import { ListFormViewModel, type FormWrite } from './list_form_view_model';
import type { Registry } from './registry';

/** Product photos are cropped to at most this size before they are uploaded. */
const FOTO_MAX_SIDE = 512;
export const PHOTO_SLOTS = [1, 2, 3, 4] as const;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number];


/** Loads of a whole list (categories, subcategories), each answered only by its newest request. */
class PlainLoad {
  private newest = 0;
  start(): number {
    return ++this.newest;
  }
  isNewest(request: number): boolean {
    return request === this.newest;
  }
}

/** The seller's catalogue: the product list, the product form, its pickers and its four photos. */
export class BarangViewModel extends ListFormViewModel<Produk> {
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

  kategori: Kategori = emptyKategori();
  subKategori: SubKategori = emptySubKategori();
  /** The chosen showcases, in the order chosen; sent as their ids joined with ",". */
  etalaseTerpilih: Etalase[] = [];
  listKategori: Kategori[] = [];
  listSubKategori: SubKategori[] = [];
  /** The showcase picker: the view model's second list, paged and searched on the server. */
  readonly etalase: PagedList<Etalase>;

  foto1: UploadImages = emptyUploadImages();
  foto2: UploadImages = emptyUploadImages();
  foto3: UploadImages = emptyUploadImages();
  foto4: UploadImages = emptyUploadImages();

  private readonly photos: PhotoPipeline;
  private readonly kategoriLoad = new PlainLoad();
  private readonly subKategoriLoad = new PlainLoad();
  /** Whether the write under way is an insert: only an insert needs a new main photo. */
  private adding = true;

  constructor(ctx: Registry) {
    super(ctx);
    this.etalase = new PagedList<Etalase>(
      ctx,
      {
        endpoint: (page, search) => endpoint`dataEtalase?id_user=${this.user.id}&page=${page}&search=${search}`,
        decode: (text) => pagedRows(resEtalaseFromJson(text)),
      },
      () => this.notifyListeners(),
    );
    this.photos = new PhotoPipeline(ctx, FOTO_MAX_SIDE, () => this.notifyListeners());
  }

  // ---- the product list ----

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
   * Entering the "Produk" tab: no search text, no rows, page 1; once the user is read, the list
   * and the three pickers' lists load side by side (the pickers reload when they open).
   */
  override async initData(): Promise<void> {
    this.resetSearch();
    this.resetPage();
    await this.getUser();
    if (!this.ctx.session.signedIn) return;
    void this.getProduk();
    void this.getEtalse();
    void this.getKategori();
    void this.getSubKategori();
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
    MAlert.konfirmasiHapusProduk(this.ctx, produk, () => void this.deleteProduk(produk));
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

  // ---- the product form ----

  resetForm(): void {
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
    this.kondisi = '1';
    this.status = '1';
    this.etalaseTerpilih = [];
    this.etalase.list = [];
    this.notifyListeners();
  }

  setKondisi(value: string): void {
    this.kondisi = value;
    this.notifyListeners();
  }

  getDetailProduk(produk: Produk): Promise<Outcome> {
    return this.openDetail(produk);
  }

  protected detailRequest(produk: Produk): DetailRequest<Produk> {
    return {
      endpoint: endpoint`editProduk?uuid=${produk.uuid}`,
      decode: (text) => detailRecord(resDetailProdukFromJson(text)),
      onLoaded: (record) => {
        // Formatted first: a price that is not a number stops the load before the form changes.
        const harga = Util.moneyFormat(record.harga);
        this.produk = record;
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
      },
      route: '/data_barang',
    };
  }

  simpanProduk(): Promise<Outcome> {
    return this.saveForm(true);
  }

  updateProduk(): Promise<Outcome> {
    return this.saveForm(false);
  }

  protected override saveForm(adding: boolean): Promise<Outcome> {
    this.adding = adding;
    return super.saveForm(adding);
  }

  /** The form's checks in their fixed order; texts are compared with "" exactly. */
  protected validate(): string | null {
    if (this.namaProdukController === '') return 'Harap masukan Nama Produk';
    if (this.kategori.id === '') return 'Harap masukan Kategori';
    if (this.subKategori.id === '') return 'Harap masukan Subkategori';
    // An edited product keeps its stored main photo.
    if (this.adding && this.foto1.nama_file === '') return 'Harap masukan Foto Utama';
    if (this.hargaController === '') return 'Harap masukan Harga Satuan';
    if (this.stokController === '') return 'Harap masukan Stok Produk';
    if (this.etalaseTerpilih.length === 0) return 'Harap masukan Etalase minimal 1';
    return null;
  }

  protected writeRequest(adding: boolean): FormWrite {
    const etalase = this.etalaseTerpilih.map((showcase) => showcase.id).join(',');
    this.ctx.services.log.write(etalase);
    const stored = [this.produk.gambar1, this.produk.gambar2, this.produk.gambar3, this.produk.gambar4];
    const baru = [this.foto1, this.foto2, this.foto3, this.foto4].map((foto) => foto.nama_file);
    // An update sends a slot's new photo where there is one and its stored photo otherwise.
    const gambar = adding ? baru : baru.map((name, index) => (name !== '' ? name : stored[index]));
    const head = {
      id_user: this.user.id,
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

  // ---- the pickers ----

  get listEtalase(): Etalase[] {
    return this.etalase.list;
  }
  get page2(): number {
    return this.etalase.page;
  }
  get isRefresh2(): boolean {
    return this.etalase.isRefresh;
  }
  /** One flag for the three pickers: the load that finished last decides it. */
  get noData2(): boolean {
    return this.etalase.noData;
  }
  /** One search text for the three pickers. */
  get searchController2(): string {
    return this.etalase.searchController;
  }
  get refreshController2(): RefreshController {
    return this.etalase.refreshController;
  }

  /** The categories the sheet shows: those whose name holds the search text, in any letter case. */
  get shownCategories(): Kategori[] {
    return matching(this.listKategori, this.searchController2, (entry) => entry.nama_kategori);
  }

  get shownSubcategories(): SubKategori[] {
    return matching(this.listSubKategori, this.searchController2, (entry) => entry.nama_subkategori);
  }

  pickKategori(): DialogHandle {
    void this.getKategori();
    return this.openSheet('kategori');
  }

  /** Only while a category is chosen: the sheet lists that category's subcategories. */
  pickSubKategori(): DialogHandle | null {
    if (this.kategori.id === '') return null;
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
    return this.loadPlain(
      this.kategoriLoad,
      'dataKategori',
      resKategoriFromJson,
      () => (this.listKategori = []),
      (rows) => (this.listKategori = rows),
    );
  }

  getSubKategori(): Promise<void> {
    return this.loadPlain(
      this.subKategoriLoad,
      endpoint`dataSubKategori?id_kategori=${this.kategori.id}`,
      resSubKategoriFromJson,
      () => (this.listSubKategori = []),
      (rows) => (this.listSubKategori = rows),
    );
  }

  /**
   * A whole list for a sheet. A reply older than the newest request of the same list is
   * dropped, so the subcategories of a category chosen before never replace those of the last.
   */
  private async loadPlain<T>(
    load: PlainLoad,
    address: string,
    decode: (text: string) => PlainListEnvelope<T>,
    empty: () => void,
    fill: (rows: T[]) => void,
  ): Promise<void> {
    const { api, log } = this.ctx.services;
    const request = load.start();
    this.etalase.searchController = '';
    empty();
    this.etalase.noData = false;
    this.notifyListeners();
    try {
      const response = await api.get(address);
      if (!load.isNewest(request) || response.status !== 200) return;
      log.write(response.text);
      const reply = decode(response.text);
      if (!reply.responseData) throw new IncompleteReplyError();
      const rows = reply.responseData.results;
      if (rows.length === 0) this.etalase.noData = true;
      else fill(rows);
    } catch (error) {
      if (!load.isNewest(request)) return;
      log.write(`error catch ${failureText(error)}`);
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

  /** The showcase sheet's search field: page 1 of the server's search, one request a keystroke. */
  searchShowcases(text: string): Promise<void> {
    return this.etalase.search(text);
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

  // ---- the four photo slots ----

  foto(slot: PhotoSlot): UploadImages {
    return [this.foto1, this.foto2, this.foto3, this.foto4][slot - 1];
  }

  /** The stored photo's link of a slot of the product being edited ("" for none). */
  storedPhoto(slot: PhotoSlot): string {
    return [this.produk.gambarFile1, this.produk.gambarFile2, this.produk.gambarFile3, this.produk.gambarFile4][slot - 1];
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

  /** Drops the new photo of a slot; a stored photo of the slot shows again. */
  hapusLogo(slot: number): void {
    this.store(slot, emptyUploadImages());
    this.notifyListeners();
  }

  /** Whatever the upload returns fills the slot: a failed upload empties it. Other slot numbers upload nothing. */
  private uploadInto(slot: number) {
    return async (cropped: PictureFile): Promise<void> => {
      if (!isPhotoSlot(slot)) return;
      this.store(slot, await UploadImage.upload(this.ctx, this.user.id, cropped, slot));
    };
  }

  private store(slot: number, record: UploadImages): void {
    if (slot === 1) this.foto1 = record;
    else if (slot === 2) this.foto2 = record;
    else if (slot === 3) this.foto3 = record;
    else if (slot === 4) this.foto4 = record;
  }
}

function isPhotoSlot(slot: number): slot is PhotoSlot {
  return (PHOTO_SLOTS as readonly number[]).includes(slot);
}

function matching<T>(entries: T[], search: string, name: (entry: T) => string): T[] {
  if (search === '') return entries;
  const needle = search.toLowerCase();
  return entries.filter((entry) => name(entry).toLowerCase().includes(needle));
}
