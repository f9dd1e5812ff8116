import { SellerFacingError } from '#/core/api/request_errors';
import { Messages } from '#/core/messages/messages';
import type { CropChoice, QuarterTurn } from './crop_geometry';
import { fitWithin, type CropOptions, type PictureFile } from './picture_source';
import { addressOf, madeBlob } from './made_blobs';
import type { OpenedPicture } from './picture_crop';

export type { OpenedPicture } from './picture_crop';

/** The browser's picker reads a JPEG's size with its orientation tag applied, as the decode applies it. */
export const PICKED_SIZE_IS_UPRIGHT = true;

/**
 * In the browser the picture is decoded once, off the main thread and upright by its EXIF
 * orientation; the cut, the turn and the scaling are then a single canvas draw, and the browser's
 * own encoder writes the JPEG. (The manipulator's JavaScript resampling took seconds here.)
 */
export async function openPicture(picture: PictureFile): Promise<OpenedPicture> {
  let bitmap: ImageBitmap;
  try {
    // The picked file, or one the app made, is read as it is; only another address is fetched.
    const blob = picture.file ?? madeBlob(picture.uri) ?? (await (await fetch(picture.uri)).blob());
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new SellerFacingError(Messages.pictureUnreadable, { cause: error });
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    pixels: bitmap,
    async crop(choice, options) {
      try {
        return await drawCrop(bitmap, choice, options);
      } catch (error) {
        throw new SellerFacingError(Messages.pictureNotProcessed, { cause: error });
      }
    },
    release() {
      bitmap.close();
    },
  };
}

async function drawCrop(bitmap: ImageBitmap, { rect, rotation }: CropChoice, options: CropOptions): Promise<PictureFile> {
  const size = fitWithin(rect.width, rect.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  // Picture pixels → turned picture → the rectangle's corner at the origin → the saved size.
  const scale = size.width / rect.width;
  context.scale(scale, size.height / rect.height);
  context.translate(-rect.originX, -rect.originY);
  turn(context, rotation, bitmap.width, bitmap.height);
  const source = unturnedRect(rect, rotation, bitmap.width, bitmap.height);
  context.drawImage(bitmap, source.x, source.y, source.width, source.height, source.x, source.y, source.width, source.height);
  // The decoded picture (48 MB at 12 megapixels) goes at once: held while the JPEG is written and
  // sent, it made the engine collect all its garbage in the middle of the upload's way.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  if (!blob) throw new Error('no JPEG');
  return { uri: addressOf(blob), width: size.width, height: size.height };
}

/** Maps the picture's own pixels onto the picture turned clockwise by the given quarter turns. */
function turn(context: CanvasRenderingContext2D, rotation: QuarterTurn, width: number, height: number): void {
  if (rotation === 90) {
    context.translate(height, 0);
    context.rotate(Math.PI / 2);
  } else if (rotation === 180) {
    context.translate(width, height);
    context.rotate(Math.PI);
  } else if (rotation === 270) {
    context.translate(0, width);
    context.rotate(-Math.PI / 2);
  }
}

/** The rectangle of the turned picture, in the picture's own pixels: only that part is drawn. */
function unturnedRect(rect: CropChoice['rect'], rotation: QuarterTurn, width: number, height: number) {
  const { originX: x, originY: y, width: w, height: h } = rect;
  switch (rotation) {
    case 90:
      return { x: y, y: height - x - w, width: h, height: w };
    case 180:
      return { x: width - x - w, y: height - y - h, width: w, height: h };
    case 270:
      return { x: width - y - h, y: x, width: h, height: w };
    default:
      return { x, y, width: w, height: h };
  }
}
