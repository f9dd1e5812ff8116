import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { SellerFacingError } from '../api/request_errors';
import type { DialogHost } from '../messages/dialog_host';
import { Messages } from '../messages/messages';
import { expoJpegCompressor } from './expo_jpeg_compressor';
import {
  aspectRatio,
  centreCrop,
  fitWithin,
  type CropAspect,
  type CropOptions,
  type PictureFile,
  type PictureSource,
} from './picture_source';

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

/** Loads the picture in the browser's own image decoder; a file that is no picture fails here. */
function decodeInBrowser(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = document.createElement('img');
    image.onload = () =>
      image.naturalWidth > 0 ? resolve({ width: image.naturalWidth, height: image.naturalHeight }) : reject(new Error('empty'));
    image.onerror = () => reject(new Error('not decodable'));
    image.src = uri;
  });
}

/**
 * Makes sure the picture decodes before the crop dialog opens, so the seller never crops a
 * file that cannot become a photo; the size it finds is kept for the crop.
 */
async function decodedPicture(picture: PictureFile): Promise<PictureFile> {
  try {
    const size =
      typeof document !== 'undefined'
        ? await decodeInBrowser(picture.uri)
        : await ImageManipulator.manipulate(picture.uri).renderAsync();
    return { ...picture, width: picture.width ?? size.width, height: picture.height ?? size.height };
  } catch {
    throw new SellerFacingError(Messages.pictureUnreadable);
  }
}

/** Crops the picture to the centred rectangle of the aspect, scales it to fit and saves a JPEG. */
export async function cropToAspect(picture: PictureFile, aspect: CropAspect, options: CropOptions): Promise<PictureFile> {
  try {
    let { width, height } = picture;
    if (!width || !height) {
      const image = await ImageManipulator.manipulate(picture.uri).renderAsync();
      width = image.width;
      height = image.height;
    }
    const rect = centreCrop(width, height, aspectRatio(aspect, width, height));
    const size = fitWithin(rect.width, rect.height, options.maxWidth, options.maxHeight);
    const context = ImageManipulator.manipulate(picture.uri).crop(rect);
    if (size.width !== rect.width) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch {
    throw new SellerFacingError(Messages.pictureNotProcessed);
  }
}

/**
 * The device's camera and gallery through expo-image-picker (a file input in the browser), our
 * crop dialog with its aspect choices, and the JPEG compressor. The crop dialog is drawn by the
 * dialog host; closing it any way other than its "Gunakan" button cancels the crop.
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

    async crop(original, options) {
      const picture = await decodedPicture(original);
      return new Promise<CropAspect | null>((resolve) => {
        dialogs.show({ kind: 'custom', view: 'crop', props: { picture, choose: resolve } });
      }).then((aspect) => (aspect === null ? null : cropToAspect(picture, aspect, options)));
    },
  };
}
