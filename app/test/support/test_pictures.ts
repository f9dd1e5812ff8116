import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { JpegCompressor } from '#/core/util/jpeg_compressor';
import type { CropOptions, PictureFile, PictureSource } from '#/core/util/picture_source';

/** A real small PNG of the demo data, as the camera or the gallery would hand it over. */
export const DEMO_PICTURE: PictureFile = {
  uri: pathToFileURL(join(dirname(require.resolve('@ukm/server/package.json')), 'assets', 'demo', 'demo-logo-1.png')).href,
  width: 160,
  height: 160,
};

/** One answer of a step: a picture, null for "cancelled", or an Error the step throws. */
export type PictureAnswer = PictureFile | null | Error;

/**
 * Pictures for tests: the camera and the gallery hand over a real file (or cancel, or fail, as
 * the test sets), and the crop step hands the picture on unchanged unless told otherwise. Every
 * step is recorded.
 */
export class TestPictureSource implements PictureSource {
  camera: PictureAnswer = DEMO_PICTURE;
  gallery: PictureAnswer = DEMO_PICTURE;
  /** The crop's result; undefined hands the picture on. */
  cropped: PictureAnswer | undefined = undefined;
  readonly calls: string[] = [];
  readonly cropOptions: CropOptions[] = [];

  /** Refuses unless a test that compresses puts its own in. */
  compressor: JpegCompressor = {
    toJpegBase64: () => Promise.reject(new Error('no compression in view-model tests')),
  };

  fromCamera(): Promise<PictureFile | null> {
    this.calls.push('camera');
    return answer(this.camera);
  }

  fromGallery(): Promise<PictureFile | null> {
    this.calls.push('gallery');
    return answer(this.gallery);
  }

  crop(picture: PictureFile, options: CropOptions): Promise<PictureFile | null> {
    this.calls.push(`crop ${picture.uri}`);
    this.cropOptions.push(options);
    return answer(this.cropped === undefined ? picture : this.cropped);
  }
}

async function answer(value: PictureAnswer): Promise<PictureFile | null> {
  if (value instanceof Error) throw value;
  return value;
}
