import * as ImagePicker from 'expo-image-picker';
import { SellerFacingError } from '#/core/api/request_errors';
import type { DialogHost } from '#/core/messages/dialog_host';
import { Messages } from '#/core/messages/messages';
import type { CropChoice } from './crop_geometry';
import { expoJpegCompressor } from './expo_jpeg_compressor';
import { openPicture } from './picture_crop';
import type { PictureFile, PictureSource } from './picture_source';

/** The largest picture file taken in; the crop step makes it far smaller before upload. */
export const MAX_PICTURE_MB = 20;

/** The first picked picture, refused when it is no picture or too large to work with. */
function firstPicture(result: ImagePicker.ImagePickerResult): PictureFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (asset.type && asset.type !== 'image') throw new SellerFacingError(Messages.notAPicture);
  if (asset.mimeType && !asset.mimeType.startsWith('image/')) throw new SellerFacingError(Messages.notAPicture);
  if (asset.fileSize && asset.fileSize > MAX_PICTURE_MB * 1024 * 1024) {
    throw new SellerFacingError(Messages.pictureTooLarge(MAX_PICTURE_MB));
  }
  return { uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined };
}

/**
 * Runs a picker step; the picker's own failures (English, and about file types the seller
 * never chose) become the app's sentence, ours pass through.
 */
async function picked(step: () => Promise<ImagePicker.ImagePickerResult>): Promise<PictureFile | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await step();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    throw new SellerFacingError(/unsupported|type/i.test(text) ? Messages.notAPicture : Messages.pickerFailed);
  }
  return firstPicture(result);
}

/**
 * The device's camera and gallery through expo-image-picker (a file input in the browser), our
 * crop dialog, and the JPEG compressor. The crop dialog is drawn by the dialog host; closing it
 * any way other than its "Gunakan" button cancels the crop.
 */
export function expoPictureSource(dialogs: DialogHost): PictureSource {
  return {
    compressor: expoJpegCompressor,

    async fromCamera() {
      // A platform without a camera answers in English; to the seller it is a missing permission.
      const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => ({ granted: false }));
      if (!permission.granted) throw new SellerFacingError(Messages.cameraPermission);
      return picked(() =>
        ImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ImagePicker.CameraType.back,
          exif: true,
          quality: 1,
        }),
      );
    },

    fromGallery() {
      return picked(() => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
    },

    async crop(picture, options) {
      // Opened first, so the frame works in the picture's upright size as the cut will see it.
      const opened = await openPicture(picture);
      try {
        const choice = await new Promise<CropChoice | null>((resolve) => {
          const shown = { uri: picture.uri, width: opened.width, height: opened.height };
          dialogs.show({ kind: 'custom', view: 'crop', props: { picture: shown, choose: resolve } });
        });
        return choice === null ? null : await opened.crop(choice, options);
      } finally {
        opened.release();
      }
    },
  };
}
