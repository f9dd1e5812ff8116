import { MAlert, type DialogContext } from '#/core/messages/m_alert';
import { failureText, type DebugLog } from '#/core/util/debug_log';
import type { DialogHandle } from '#/core/messages/dialog_host';
import type { PhotoFile, PhotoSource } from '#/core/util/photo_source';

/** What the way to a photo reaches: the dialogs, the camera and gallery, and the log. */
export interface PhotoContext extends DialogContext {
  readonly services: DialogContext['services'] & { readonly photos: PhotoSource; readonly log: DebugLog };
}

/** What a screen's photo holder does with a cropped photo (upload it, keep it). */
export type CroppedPhoto = (cropped: PhotoFile) => Promise<void> | void;

/**
 * The way to a photo shared by the shop logo and the product photos: the source dialog, the
 * camera or the gallery, the crop step, then the holder's own step with the cropped file. The
 * view model that owns the holder passes that step in and is notified after every stage.
 */
export class PhotoPipeline {
  constructor(
    private readonly ctx: PhotoContext,
    private readonly maxSide: number,
    private readonly notify: () => void,
  ) {}

  /** The source dialog: camera or gallery. */
  getImage(keep: CroppedPhoto): void {
    MAlert.photoSource(this.ctx, {
      camera: (dialog) => void this.getViaCamera(dialog, keep),
      gallery: (dialog) => void this.getViaGalery(dialog, keep),
    });
    this.notify();
  }

  /** The camera branch: the source dialog closes before the camera opens. */
  async getViaCamera(dialog: DialogHandle, keep: CroppedPhoto): Promise<void> {
    dialog.close();
    const photo = await this.pick(() => this.ctx.services.photos.fromCamera());
    if (photo) await this.cropImage(photo, keep);
    this.notify();
  }

  /**
   * The gallery branch: the source dialog stays under the picker until it returns. The crop
   * starts before it closes, so the photo's decode begins before the screen is redrawn for the
   * closing, and the crop frame opens in that same redraw.
   */
  async getViaGalery(dialog: DialogHandle, keep: CroppedPhoto): Promise<void> {
    const photo = await this.pick(() => this.ctx.services.photos.fromGallery());
    if (photo) void this.cropImage(photo, keep);
    dialog.close();
    this.notify();
  }

  /** Crops to at most maxSide × maxSide as a JPEG of quality 90, then hands the file on. */
  async cropImage(photo: PhotoFile, keep: CroppedPhoto): Promise<void> {
    const cropped = await this.pick(() => this.ctx.services.photos.crop(photo, { maxWidth: this.maxSide, maxHeight: this.maxSide, quality: 0.9 }));
    if (cropped) await keep(cropped);
    this.notify();
  }

  /**
   * Runs one photo step; a step that cannot run (no permission, a file that is not a
   * photo) says why and counts as cancelled, so nothing the seller typed is touched.
   */
  private async pick(step: () => Promise<PhotoFile | null>): Promise<PhotoFile | null> {
    try {
      return await step();
    } catch (error) {
      this.ctx.services.log.error(`error catch ${failureText(error)}`);
      MAlert.gagal(this.ctx, failureText(error));
      return null;
    }
  }
}
