import { addressOf, madeBlob } from '#/core/api/made_blobs';
import { Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import { fitWithin, type CropOptions, type PhotoFile } from '#/core/util/photo_source';
import type { CropChoice, QuarterTurn } from '#/core/util/crop_geometry';
import type { OpenedPhoto } from './photo_crop';

export type { OpenedPhoto } from './photo_crop';

/** The browser's picker reads a JPEG's size with its orientation tag applied, as the decode applies it. */
export const PICKED_SIZE_IS_UPRIGHT = true;

// A worker of its own decodes, so reading the file and decoding it wait for no render of the
// main thread (the crop frame draws meanwhile); the bitmap comes back without a copy.
const DECODER_SCRIPT = `onmessage = async ({ data }) => {
  try {
    const bitmap = await createImageBitmap(data.blob, { imageOrientation: 'from-image' });
    postMessage({ id: data.id, bitmap }, [bitmap]);
  } catch {
    postMessage({ id: data.id, bitmap: null });
  }
};`;

interface Decoder {
  worker: Worker;
  waiting: Map<number, { blob: Blob; done: (bitmap: Promise<ImageBitmap>) => void }>;
}
let decoder: Decoder | null | undefined;
let nextId = 0;

const decodeHere = (blob: Blob) => createImageBitmap(blob, { imageOrientation: 'from-image' });

/**
 * Starts the decoding worker, so its start is over before a photo comes (the picker calls
 * this as it opens). Null where a worker cannot start; the main thread then decodes.
 */
export function readyDecoder(): Decoder | null {
  if (decoder !== undefined) return decoder;
  try {
    const worker = new Worker(URL.createObjectURL(new Blob([DECODER_SCRIPT], { type: 'text/javascript' })));
    const started: Decoder = { worker, waiting: new Map() };
    worker.onmessage = ({ data }: MessageEvent<{ id: number; bitmap: ImageBitmap | null }>) => {
      const job = started.waiting.get(data.id);
      started.waiting.delete(data.id);
      job?.done(data.bitmap ? Promise.resolve(data.bitmap) : Promise.reject(new Error('not decoded')));
    };
    // A worker that fails to run hands its photos back to the main thread, and no more go to it.
    worker.onerror = () => {
      decoder = null;
      worker.terminate();
      for (const job of started.waiting.values()) job.done(decodeHere(job.blob));
      started.waiting.clear();
    };
    decoder = started;
  } catch {
    decoder = null;
  }
  return decoder;
}

function decode(blob: Blob): Promise<ImageBitmap> {
  const worker = readyDecoder();
  if (!worker) return decodeHere(blob);
  const id = (nextId += 1);
  return new Promise<ImageBitmap>((resolve, reject) => {
    worker.waiting.set(id, {
      blob,
      done: (bitmap) => {
        bitmap.then(resolve, reject);
      },
    });
    worker.worker.postMessage({ id, blob });
  });
}

/**
 * In the browser the photo is decoded once, in a worker and upright by its EXIF
 * orientation; the cut, the turn and the scaling are then a single canvas draw, and the browser's
 * own encoder writes the JPEG. (The manipulator's JavaScript resampling took seconds here.)
 */
export async function openPhoto(photo: PhotoFile): Promise<OpenedPhoto> {
  let bitmap: ImageBitmap;
  try {
    // The picked file, or one the app made, is read as it is; only another address is fetched.
    const blob = photo.file ?? madeBlob(photo.uri) ?? (await (await fetch(photo.uri)).blob());
    bitmap = await decode(blob);
  } catch (error) {
    throw new SellerFacingError(Messages.photoUnreadable, { cause: error });
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    pixels: bitmap,
    async crop(choice, options) {
      try {
        return await drawCrop(bitmap, choice, options);
      } catch (error) {
        throw new SellerFacingError(Messages.photoNotProcessed, { cause: error });
      }
    },
    release() {
      bitmap.close();
    },
  };
}

async function drawCrop(bitmap: ImageBitmap, { rect, rotation }: CropChoice, options: CropOptions): Promise<PhotoFile> {
  const size = fitWithin(rect.width, rect.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  // Photo pixels → turned photo → the rectangle's corner at the origin → the saved size.
  const scale = size.width / rect.width;
  context.scale(scale, size.height / rect.height);
  context.translate(-rect.originX, -rect.originY);
  turn(context, rotation, bitmap.width, bitmap.height);
  const source = unturnedRect(rect, rotation, bitmap.width, bitmap.height);
  context.drawImage(bitmap, source.x, source.y, source.width, source.height, source.x, source.y, source.width, source.height);
  // The decoded photo (48 MB at 12 megapixels) goes at once: held while the JPEG is written and
  // sent, it made the engine collect all its garbage in the middle of the upload's way.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  if (!blob) throw new Error('no JPEG');
  return { uri: addressOf(blob), width: size.width, height: size.height };
}

/** Maps the photo's own pixels onto the photo turned clockwise by the given quarter turns. */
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

/** The rectangle of the turned photo, in the photo's own pixels: only that part is drawn. */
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
