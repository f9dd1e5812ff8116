import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import { fitWithin, type CropOptions, type PhotoFile } from '#/core/util/photo_source';
import type { CropChoice, CropRect } from '#/core/util/crop_geometry';

/** A photo opened for cropping: its size as the cropper sees it, upright. */
export interface OpenedPhoto {
  readonly width: number;
  readonly height: number;
  /** The decoded pixels the crop frame draws itself in the browser; the devices show the file. */
  readonly pixels?: CanvasImageSource;
  /** Turns, cuts, scales to fit the limits and saves a JPEG; again for another choice, until released. */
  crop(choice: CropChoice, options: CropOptions): Promise<PhotoFile>;
  release(): void;
}

/**
 * Whether the picker's size of a photo is the upright size the crop works in, so the crop
 * frame may show before the photo has been opened. Not on the devices: the native picker may
 * give the stored size before the orientation tag is applied.
 */
export const PICKED_SIZE_IS_UPRIGHT = false;

/** The part of the native image manipulator the crop uses, so a test can hand in a recording one. */
export interface PhotoManipulator {
  manipulate(uri: string): {
    rotate(degrees: number): unknown;
    crop(rect: CropRect): unknown;
    resize(size: { width: number; height: number }): unknown;
    renderAsync(): Promise<{
      readonly width: number;
      readonly height: number;
      release(): void;
      saveAsync(options: { compress: number; format: SaveFormat }): Promise<{ uri: string; width: number; height: number }>;
    }>;
  };
}

/**
 * On Android and iOS the native image manipulator does the work. Its decoded size is taken as
 * the photo's size, so the frame's rectangle is in the very pixels the cut uses.
 */
export async function openPhoto(photo: PhotoFile, manipulator: PhotoManipulator = ImageManipulator): Promise<OpenedPhoto> {
  let width: number;
  let height: number;
  try {
    const image = await manipulator.manipulate(photo.uri).renderAsync();
    width = image.width;
    height = image.height;
    image.release();
  } catch (error) {
    throw new SellerFacingError(Messages.photoUnreadable, { cause: error });
  }
  return {
    width,
    height,
    async crop({ rect, rotation }, options) {
      try {
        const context = manipulator.manipulate(photo.uri);
        if (rotation !== 0) context.rotate(rotation);
        context.crop(rect);
        const size = fitWithin(rect.width, rect.height, options.maxWidth, options.maxHeight);
        if (size.width !== rect.width || size.height !== rect.height) context.resize(size);
        const image = await context.renderAsync();
        const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
        image.release();
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } catch (error) {
        throw new SellerFacingError(Messages.photoNotProcessed, { cause: error });
      }
    },
    release() {},
  };
}

/** A smoothed copy of the pixels to show, where the browser's decoder makes one; none on the devices. */
export function smoothPixels(_pixels: CanvasImageSource): Promise<CanvasImageSource | undefined> | undefined {
  return undefined;
}
