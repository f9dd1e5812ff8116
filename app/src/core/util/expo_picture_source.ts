import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { DialogHost } from '../messages/dialog_host';
import { failureText } from './debug_log';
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

function firstPicture(result: ImagePicker.ImagePickerResult): PictureFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined } : null;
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
  } catch (error) {
    throw new Error(`Foto tidak dapat diproses (${failureText(error)})`);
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
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Izin kamera belum diberikan');
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        exif: true,
        quality: 1,
      });
      return firstPicture(result);
    },

    async fromGallery() {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      return firstPicture(result);
    },

    crop(picture, options) {
      return new Promise<CropAspect | null>((resolve) => {
        dialogs.show({ kind: 'custom', view: 'crop', props: { picture, choose: resolve } });
      }).then((aspect) => (aspect === null ? null : cropToAspect(picture, aspect, options)));
    },
  };
}
