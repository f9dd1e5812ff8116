import { emptyUploadImages, type UploadImages } from '#/core/model/util/res_upload_image';
import { PhotoPipeline } from '#/core/provider/common/photo_pipeline';
import { UploadImage } from '#/core/util/upload_image';
import type { DialogHandle } from '#/core/messages/dialog_host';
import type { Produk } from '#/core/model/produk/produk';
import type { Registry } from '#/core/provider/registry/registry';
import type { PhotoFile } from '#/core/util/photo_source';

/** Product photos are cropped to at most this size before they are uploaded. */
const PHOTO_MAX_SIDE = 512;
export const PHOTO_SLOTS = [1, 2, 3, 4] as const;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number];
type PhotoOrder = [PhotoSlot, PhotoSlot, PhotoSlot, PhotoSlot];

function isPhotoSlot(slot: number): slot is PhotoSlot {
  return (PHOTO_SLOTS as readonly number[]).includes(slot);
}

/**
 * The product form's four photo slots: each holds a new upload and shows a stored photo of the
 * product being edited, and the seller may move photos between neighbouring slots. The slots
 * redraw through the form's notifier, since the form's screen shows them.
 */
export class ProductPhotoSlots {
  foto1: UploadImages = emptyUploadImages();
  foto2: UploadImages = emptyUploadImages();
  foto3: UploadImages = emptyUploadImages();
  foto4: UploadImages = emptyUploadImages();
  /**
   * Which stored photo of the product each slot shows, after the seller moved photos around:
   * slot 1 shows the stored photo of slot `photoOrder[0]`, and so on. A move takes a slot's new
   * upload and its stored photo along together.
   */
  photoOrder: PhotoOrder = [...PHOTO_SLOTS];
  private readonly pipeline: PhotoPipeline;

  constructor(
    private readonly ctx: Registry,
    /** The product loaded last for editing, whose stored photos the slots show. */
    private readonly stored: () => Produk,
    private readonly notify: () => void,
  ) {
    this.pipeline = new PhotoPipeline(ctx, PHOTO_MAX_SIDE, notify);
  }

  /** Empties every slot and puts the stored photos back in their own slots; no redraw. */
  reset(): void {
    this.foto1 = emptyUploadImages();
    this.foto2 = emptyUploadImages();
    this.foto3 = emptyUploadImages();
    this.foto4 = emptyUploadImages();
    this.photoOrder = [...PHOTO_SLOTS];
  }

  getImage(slot: number): void {
    this.pipeline.getImage(this.uploadInto(slot));
  }

  getViaCamera(dialog: DialogHandle, slot: number): Promise<void> {
    return this.pipeline.getViaCamera(dialog, this.uploadInto(slot));
  }

  getViaGalery(dialog: DialogHandle, slot: number): Promise<void> {
    return this.pipeline.getViaGalery(dialog, this.uploadInto(slot));
  }

  cropImage(photo: PhotoFile, slot: number): Promise<void> {
    return this.pipeline.cropImage(photo, this.uploadInto(slot));
  }

  /** Puts an upload made outside the photo dialogs (a copied product's photos) into a slot. */
  keepUpload(slot: PhotoSlot, uploaded: UploadImages): void {
    this.store(slot, uploaded);
    this.notify();
  }

  /** Drops the new photo of a slot; a stored photo of the slot shows again. */
  hapusLogo(slot: number): void {
    this.store(slot, emptyUploadImages());
    this.notify();
  }

  foto(slot: PhotoSlot): UploadImages {
    return { 1: this.foto1, 2: this.foto2, 3: this.foto3, 4: this.foto4 }[slot];
  }

  /** The stored photo's link a slot of the product being edited shows ("" for none). */
  storedPhoto(slot: PhotoSlot): string {
    const produk = this.stored();
    return { 1: produk.gambarFile1, 2: produk.gambarFile2, 3: produk.gambarFile3, 4: produk.gambarFile4 }[this.shownFrom(slot)];
  }

  /** The stored photo's file name a slot shows ("" for none). */
  storedName(slot: PhotoSlot): string {
    const produk = this.stored();
    return { 1: produk.gambar1, 2: produk.gambar2, 3: produk.gambar3, 4: produk.gambar4 }[this.shownFrom(slot)];
  }

  /** Whether the form lacks its main photo: an insert needs a new one; an edit loses its stored one only by a move. */
  mainPhotoMissing(adding: boolean): boolean {
    if (this.foto1.nama_file !== '') return false;
    return adding || (this.reordered() && this.storedName(1) === '');
  }

  /**
   * The photo names a write sends for "gambar1" to "gambar4". An update sends a slot's new photo
   * where there is one and otherwise the stored photo the slot now shows; "oldGambar" stays the
   * stored names by their slots, so the server sees every stored name it still holds and drops
   * none that only moved.
   */
  sentName(slot: PhotoSlot, adding: boolean): string {
    const fresh = this.foto(slot).nama_file;
    return adding || fresh !== '' ? fresh : this.storedName(slot);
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
    const order: PhotoOrder = [...this.photoOrder];
    order[slot - 1] = this.shownFrom(to);
    order[to - 1] = this.shownFrom(slot);
    this.photoOrder = order;
    this.notify();
  }

  private shownFrom(slot: PhotoSlot): PhotoSlot {
    return this.photoOrder[slot - 1] ?? slot;
  }

  private reordered(): boolean {
    return this.photoOrder.some((from, index) => from !== PHOTO_SLOTS[index]);
  }

  /**
   * Whatever the upload returns fills the slot: a failed upload empties it, a cancelled one
   * leaves it. Other slot numbers upload nothing.
   */
  private uploadInto(slot: number) {
    return async (cropped: PhotoFile): Promise<void> => {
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
