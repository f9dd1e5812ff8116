import { SellerFacingError } from '#/core/messages/request_errors';
import { Messages } from '#/core/messages/messages';
import type { PictureSource } from '#/core/util/picture_source';

/**
 * A picture source whose code (the picker, the crop step, the compressor) is fetched when the
 * seller first takes a picture; the sign-in screen never needs it. A fetch that fails is
 * forgotten, so the next try fetches again, and the seller reads why in the app's words.
 */
export function deferredPictureSource(load: () => Promise<PictureSource>): PictureSource {
  let loaded: Promise<PictureSource> | null = null;
  const source = (): Promise<PictureSource> => {
    loaded ??= load().catch(() => {
      loaded = null;
      throw new SellerFacingError(Messages.screenLoadFailed);
    });
    return loaded;
  };
  return {
    fromCamera: async () => (await source()).fromCamera(),
    fromGallery: async () => (await source()).fromGallery(),
    crop: async (picture, options) => (await source()).crop(picture, options),
    compressor: {
      toJpegBase64: async (image, quality, minSide) => (await source()).compressor.toJpegBase64(image, quality, minSide),
    },
  };
}
