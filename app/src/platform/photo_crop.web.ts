import { addressOf, madeBlob } from '#/core/api/made_blobs';
import { Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import { MAX_PHOTO_MB } from '#/core/util/photo_size';
import { fitWithin, type CropOptions, type PhotoFile } from '#/core/util/photo_source';
import type { CropChoice, QuarterTurn } from '#/core/util/crop_geometry';
import type { OpenedPhoto } from './photo_crop';

export type { OpenedPhoto } from './photo_crop';

/** The browser's picker reads a JPEG's size with its orientation tag applied, as the decode applies it. */
export const PICKED_SIZE_IS_UPRIGHT = true;

/** Where the crop is cut from the photo's pixels and at what size, worked out before drawing. */
interface CutPlan {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  originX: number;
  originY: number;
  /** The quarter turn, as a move and an angle. */
  turnX: number;
  turnY: number;
  angle: number;
  source: { x: number; y: number; width: number; height: number };
}

/**
 * The crop's one draw: photo pixels → turned photo → the rectangle's corner at the origin → the
 * saved size. The worker runs this very function from its source text, so it uses nothing but
 * its arguments.
 */
function drawCut(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, bitmap: ImageBitmap, plan: CutPlan): void {
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.scale(plan.scaleX, plan.scaleY);
  context.translate(plan.turnX - plan.originX, plan.turnY - plan.originY);
  context.rotate(plan.angle);
  const { x, y, width, height } = plan.source;
  context.drawImage(bitmap, x, y, width, height, x, y, width, height);
}

/** The long side of the smoothed copy the crop frame shows: sharp in its box at the frame's zoom. */
const PREVIEW_SIDE = 2048;

// Workers of their own decode, so reading the file and decoding it wait for no render of the
// main thread (the crop frame draws meanwhile); the bitmap comes over without a copy, for the
// frame's first draw. A second worker decodes the copy the frame shows after that, smoothed to
// at most PREVIEW_SIDE: smoothing the whole photo for the screen cost the main thread some 70 ms
// at a phone's speed, and a press landing then waited for it. When "Gunakan" is pressed down
// the bitmap moves back to the first worker and stays there: it cuts and writes the JPEG while
// the main thread takes the press and closes the dialog, and cuts again if the press became
// none and the seller moved the photo. A browser without a canvas in its workers gets the bitmap
// back to do that on the main thread.
const WORKER_SCRIPT = `const drawCut = ${drawCut.toString()};
const canDraw = typeof OffscreenCanvas === 'function' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
const kept = new Map();
onmessage = async ({ data }) => {
  if (data.release) {
    kept.get(data.key)?.close();
    kept.delete(data.key);
    return;
  }
  if (data.plan) {
    if (data.bitmap) kept.set(data.key, data.bitmap);
    const bitmap = kept.get(data.key);
    if (!canDraw || !bitmap) {
      kept.delete(data.key);
      postMessage({ id: data.id, bitmap }, bitmap ? [bitmap] : []);
      return;
    }
    try {
      const canvas = new OffscreenCanvas(data.plan.width, data.plan.height);
      drawCut(canvas.getContext('2d'), bitmap, data.plan);
      postMessage({ id: data.id, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: data.quality }) });
    } catch {
      postMessage({ id: data.id });
    }
    return;
  }
  try {
    const bitmap = await createImageBitmap(data.blob, { imageOrientation: 'from-image', ...data.size });
    postMessage({ id: data.id, bitmap }, [bitmap]);
  } catch {
    postMessage({ id: data.id });
  }
};`;

/** A worker's answer: a bitmap, a written JPEG, or neither on a failure. */
interface Reply {
  id: number;
  bitmap?: ImageBitmap | undefined;
  blob?: Blob | undefined;
}

interface PhotoWorker {
  worker: Worker;
  /** `lost` answers a job whose worker stopped running. */
  waiting: Map<number, { done: (reply: Reply) => void; lost: () => void }>;
}
/** The worker that decodes and cuts, and the one that makes the smoothed copies; null where none runs. */
const workers: { decoder?: PhotoWorker | null; smoother?: PhotoWorker | null } = {};
let nextId = 0;

const decodeHere = (blob: Blob) => createImageBitmap(blob, { imageOrientation: 'from-image' });

/** A started worker; one that fails to run answers its jobs the `lost` way and takes no more. */
function startWorker(name: keyof typeof workers): PhotoWorker | null {
  try {
    const worker = new Worker(URL.createObjectURL(new Blob([WORKER_SCRIPT], { type: 'text/javascript' })));
    const started: PhotoWorker = { worker, waiting: new Map() };
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const job = started.waiting.get(data.id);
      started.waiting.delete(data.id);
      job?.done(data);
    };
    worker.onerror = () => {
      workers[name] = null;
      worker.terminate();
      for (const job of started.waiting.values()) job.lost();
      started.waiting.clear();
    };
    return started;
  } catch {
    return null;
  }
}

/**
 * Starts the photo workers, so their start is over before a photo comes (the picker calls this
 * as it opens). Null where a worker cannot start; the main thread then decodes.
 */
export function readyDecoder(): PhotoWorker | null {
  if (workers.decoder === undefined) {
    workers.decoder = startWorker('decoder');
    workers.smoother = workers.decoder && startWorker('smoother');
  }
  return workers.decoder;
}

/** Posts a job to a worker; `lost` answers it if the worker stops; `transfer` moves a bitmap there without a copy. */
function ask(worker: PhotoWorker, message: object, lost: () => Promise<Reply>, transfer: Transferable[] = []): Promise<Reply> {
  const id = (nextId += 1);
  return new Promise<Reply>((resolve, reject) => {
    worker.waiting.set(id, { done: resolve, lost: () => void lost().then(resolve, reject) });
    worker.worker.postMessage({ ...message, id }, transfer);
  });
}

/** The smoothed copy the crop frame shows once it comes, by the bitmap it first shows. */
const smoothCopies = new WeakMap<object, Promise<ImageBitmap | undefined>>();

/**
 * The smoothed copy of the photo the crop frame shows once it has come (none when it could not
 * be made); undefined where the frame smooths the photo itself when idle.
 */
export function smoothPixels(pixels: CanvasImageSource): Promise<CanvasImageSource | undefined> | undefined {
  return smoothCopies.get(pixels);
}

/**
 * The smoothed copy of a photo of the given upright size, decoded at once beside the photo
 * itself: scaled to PREVIEW_SIDE, or as it is when smaller or of a size not known before its
 * decode. The frame draws it even when small, since the photo itself moves to the worker.
 */
function smoothCopy(blob: Blob, size: { width?: number | undefined; height?: number | undefined }): Promise<ImageBitmap | undefined> | null {
  const smoother = workers.smoother;
  if (!smoother) return null;
  const scale = size.width && size.height ? PREVIEW_SIDE / Math.max(size.width, size.height) : 1;
  const resize =
    scale < 1 && size.width && size.height
      ? {
          resizeWidth: Math.max(1, Math.round(size.width * scale)),
          resizeHeight: Math.max(1, Math.round(size.height * scale)),
          resizeQuality: 'medium',
        }
      : undefined;
  return ask(smoother, { blob, size: resize }, async () => ({ id: 0 })).then(({ bitmap }) => bitmap);
}

function decode(blob: Blob): Promise<ImageBitmap> {
  const worker = readyDecoder();
  if (!worker) return decodeHere(blob);
  return ask(worker, { blob }, async () => ({ id: 0, bitmap: await decodeHere(blob) })).then(({ bitmap }) => {
    if (!bitmap) throw new Error('not decoded');
    return bitmap;
  });
}

/** Decodes begun as their file was picked, taken by the opening of that file. */
const decoding = new WeakMap<Blob, Promise<ImageBitmap>>();

/**
 * Begins decoding a picked file at once, before its size has been read and the crop step has
 * started; a file that is no photo or too large to take in is left alone.
 */
export function decodeEarly(file: Blob): void {
  if (!file.type.startsWith('image/') || file.size > MAX_PHOTO_MB * 1024 * 1024) return;
  const decoded = decode(file);
  decoded.catch(() => undefined);
  decoding.set(file, decoded);
}

/** The decoded photo with its smoothed copy, where one is made, known by the bitmap. */
async function decodeWithCopy(blob: Blob, size: { width?: number | undefined; height?: number | undefined }): Promise<ImageBitmap> {
  const decoded = decoding.get(blob) ?? decode(blob);
  decoding.delete(blob);
  const smooth = smoothCopy(blob, size);
  let bitmap: ImageBitmap;
  try {
    bitmap = await decoded;
  } catch (error) {
    void smooth?.then((copy) => copy?.close());
    throw error;
  }
  if (smooth) {
    // Only a copy of the photo's own proportions stands in for it.
    const fitting = smooth.then((copy) => {
      if (!copy || Math.abs(copy.width / copy.height - bitmap.width / bitmap.height) <= 0.01) return copy;
      copy.close();
      return undefined;
    });
    smoothCopies.set(bitmap, fitting);
  }
  return bitmap;
}

/**
 * In the browser the photo is decoded in a worker, upright by its EXIF orientation; the cut, the
 * turn and the scaling are then a single canvas draw, and the browser's own encoder writes the
 * JPEG. (The manipulator's JavaScript resampling took seconds here.)
 */
export async function openPhoto(photo: PhotoFile): Promise<OpenedPhoto> {
  let bitmap: ImageBitmap;
  try {
    // The picked file, or one the app made, is read as it is; only another address is fetched.
    const blob = photo.file ?? madeBlob(photo.uri) ?? (await (await fetch(photo.uri)).blob());
    bitmap = await decodeWithCopy(blob, photo);
  } catch (error) {
    throw new SellerFacingError(Messages.photoUnreadable, { cause: error });
  }
  const { width, height } = bitmap;
  // The photo while it is on this thread; from the first cut the worker keeps it (by `key`).
  let here: ImageBitmap | null = bitmap;
  let inWorker = false;
  const key = (nextId += 1);
  const cut = async (plan: CutPlan, quality: number): Promise<Blob | null | undefined> => {
    const worker = readyDecoder();
    if (worker && (here || inWorker)) {
      const moving = here;
      here = null;
      inWorker = true;
      const reply = await ask(
        worker,
        { key, plan, quality, bitmap: moving ?? undefined },
        () => Promise.reject(new Error('worker stopped')),
        moving ? [moving] : [],
      );
      if (!reply.bitmap) return reply.blob;
      // Handed back: this browser cuts on the main thread.
      here = reply.bitmap;
      inWorker = false;
    }
    if (!here) throw new Error('the photo went with its worker');
    return cutHere(here, plan, quality);
  };
  return {
    width,
    height,
    pixels: bitmap,
    async crop(choice, options) {
      try {
        const plan = planOf(width, height, choice, options);
        const blob = await cut(plan, options.quality);
        if (!blob) throw new Error('no JPEG');
        return { uri: addressOf(blob), width: plan.width, height: plan.height };
      } catch (error) {
        throw new SellerFacingError(Messages.photoNotProcessed, { cause: error });
      }
    },
    release() {
      // The decoded photo (48 MB at 12 megapixels) goes as soon as its cut is written: held
      // while the JPEG was sent, it made the engine collect all its garbage in the upload's way.
      bitmap.close();
      here?.close();
      if (inWorker) workers.decoder?.worker.postMessage({ release: true, key });
      here = null;
      inWorker = false;
      void smoothCopies.get(bitmap)?.then((smooth) => smooth?.close());
    },
  };
}

/** The plan of a crop of a width × height photo, saved within the options' limits. */
function planOf(width: number, height: number, { rect, rotation }: CropChoice, options: CropOptions): CutPlan {
  const size = fitWithin(rect.width, rect.height, options.maxWidth, options.maxHeight);
  return {
    ...size,
    scaleX: size.width / rect.width,
    scaleY: size.height / rect.height,
    originX: rect.originX,
    originY: rect.originY,
    ...turnOf(rotation, width, height),
    source: unturnedRect(rect, rotation, width, height),
  };
}

function cutHere(bitmap: ImageBitmap, plan: CutPlan, quality: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  drawCut(context, bitmap, plan);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The move and angle that map the photo's own pixels onto the photo turned clockwise by the quarter turns. */
function turnOf(rotation: QuarterTurn, width: number, height: number): Pick<CutPlan, 'turnX' | 'turnY' | 'angle'> {
  switch (rotation) {
    case 90:
      return { turnX: height, turnY: 0, angle: Math.PI / 2 };
    case 180:
      return { turnX: width, turnY: height, angle: Math.PI };
    case 270:
      return { turnX: 0, turnY: width, angle: -Math.PI / 2 };
    default:
      return { turnX: 0, turnY: 0, angle: 0 };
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
