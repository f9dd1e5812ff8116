import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { JpegCompressor } from '#/core/util/jpeg_compressor';
import type { CropOptions, PhotoFile, PhotoSource } from '#/core/util/photo_source';

/** A real small PNG of the demo data, as the camera or the gallery would hand it over. */
export const DEMO_PHOTO: PhotoFile = {
  uri: pathToFileURL(join(dirname(require.resolve('@ukm/server/package.json')), 'assets', 'demo', 'demo-logo-1.png')).href,
  width: 160,
  height: 160,
};

/** One answer of a step: a photo, null for "cancelled", or an Error the step throws. */
export type PictureAnswer = PhotoFile | null | Error;

/**
 * Photos for tests: the camera and the gallery hand over a real file (or cancel, or fail, as
 * the test sets), and the crop step hands the photo on unchanged unless told otherwise. Every
 * step is recorded.
 */
export class TestPhotoSource implements PhotoSource {
  camera: PictureAnswer = DEMO_PHOTO;
  gallery: PictureAnswer = DEMO_PHOTO;
  /** The crop's result; undefined hands the photo on. */
  cropped: PictureAnswer | undefined = undefined;
  readonly calls: string[] = [];
  readonly cropOptions: CropOptions[] = [];

  /** Refuses unless a test that compresses puts its own in. */
  compressor: JpegCompressor = {
    toJpegBase64: () => Promise.reject(new Error('no compression in view-model tests')),
  };

  fromCamera(): Promise<PhotoFile | null> {
    this.calls.push('camera');
    return answer(this.camera);
  }

  fromGallery(): Promise<PhotoFile | null> {
    this.calls.push('gallery');
    return answer(this.gallery);
  }

  crop(photo: PhotoFile, options: CropOptions): Promise<PhotoFile | null> {
    this.calls.push(`crop ${photo.uri}`);
    this.cropOptions.push(options);
    return answer(this.cropped === undefined ? photo : this.cropped);
  }
}

async function answer(value: PictureAnswer): Promise<PhotoFile | null> {
  if (value instanceof Error) throw value;
  return value;
}
