import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { SellerFacingError } from '../api/request_errors';
import { Messages } from '../messages/messages';
import type { CropChoice } from './crop_geometry';
import { fitWithin, type CropOptions, type PictureFile } from './picture_source';

/** A picture opened for cropping: its size as the cropper sees it, upright. */
export interface OpenedPicture {
  readonly width: number;
  readonly height: number;
  /** Turns, cuts, scales to fit the limits and saves a JPEG. */
  crop(choice: CropChoice, options: CropOptions): Promise<PictureFile>;
  release(): void;
}

/**
 * On Android and iOS the native image manipulator does the work. Its decoded size is taken as
 * the picture's size, so the frame's rectangle is in the very pixels the cut uses.
 */
export async function openPicture(picture: PictureFile): Promise<OpenedPicture> {
  let width: number;
  let height: number;
  try {
    const image = await ImageManipulator.manipulate(picture.uri).renderAsync();
    width = image.width;
    height = image.height;
    image.release();
  } catch (error) {
    throw new SellerFacingError(Messages.pictureUnreadable, { cause: error });
  }
  return {
    width,
    height,
    async crop({ rect, rotation }, options) {
      try {
        const context = ImageManipulator.manipulate(picture.uri);
        if (rotation !== 0) context.rotate(rotation);
        context.crop(rect);
        const size = fitWithin(rect.width, rect.height, options.maxWidth, options.maxHeight);
        if (size.width !== rect.width || size.height !== rect.height) context.resize(size);
        const image = await context.renderAsync();
        const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
        image.release();
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } catch (error) {
        throw new SellerFacingError(Messages.pictureNotProcessed, { cause: error });
      }
    },
    release() {},
  };
}
