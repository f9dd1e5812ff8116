import { Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import type { PhotoSource } from '#/core/util/photo_source';

/**
 * A photo source whose code (the picker, the crop step, the compressor) is fetched when the
 * seller first takes a photo; the sign-in screen never needs it. A fetch that fails is
 * forgotten, so the next try fetches again, and the seller reads why in the app's words.
 */
export function deferredPhotoSource(load: () => Promise<PhotoSource>): PhotoSource {
  let loaded: Promise<PhotoSource> | null = null;
  const source = (): Promise<PhotoSource> => {
    loaded ??= load().catch(() => {
      loaded = null;
      throw new SellerFacingError(Messages.screenLoadFailed);
    });
    return loaded;
  };
  return {
    fromCamera: async () => (await source()).fromCamera(),
    fromGallery: async () => (await source()).fromGallery(),
    crop: async (photo, options) => (await source()).crop(photo, options),
    compressor: {
      toJpegBase64: async (image, quality, minSide) => (await source()).compressor.toJpegBase64(image, quality, minSide),
    },
  };
}
