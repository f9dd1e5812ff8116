import * as ImagePicker from 'expo-image-picker';
import type { DialogHost } from '../messages/dialog_host';
import type { CropChoice } from './crop_geometry';
import { expoJpegCompressor } from './expo_jpeg_compressor';
import { openPicture } from './picture_crop';
import type { PictureFile, PictureSource } from './picture_source';

function firstPicture(result: ImagePicker.ImagePickerResult): PictureFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined } : null;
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
