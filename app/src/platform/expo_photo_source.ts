import * as ImagePicker from 'expo-image-picker';
import { Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import { turnedSize, type CropChoice } from '#/core/util/crop_geometry';
import { MAX_PHOTO_MB } from '#/core/util/photo_size';
import { expoJpegCompressor } from './expo_jpeg_compressor';
import { openPhoto, PICKED_SIZE_IS_UPRIGHT, type OpenedPhoto } from './photo_crop';
import { launchCamera, launchGallery } from './photo_picker';
import type { DialogHost, DialogViews } from '#/core/messages/dialog_host';
import type { PhotoFile, PhotoSource } from '#/core/util/photo_source';

type CropPixels = DialogViews['crop']['pixels'];

export { MAX_PHOTO_MB };

/** The first picked photo, refused when it is no photo or too large to work with. */
function firstPhoto(result: ImagePicker.ImagePickerResult): PhotoFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (asset.type && asset.type !== 'image') throw new SellerFacingError(Messages.notAPhoto);
  if (asset.mimeType && !asset.mimeType.startsWith('image/')) throw new SellerFacingError(Messages.notAPhoto);
  if (asset.fileSize && asset.fileSize > MAX_PHOTO_MB * 1024 * 1024) {
    throw new SellerFacingError(Messages.photoTooLarge(MAX_PHOTO_MB));
  }
  // A size of 0 is one the picker did not know: the photo is measured later instead.
  return {
    uri: asset.uri,
    ...(asset.width > 0 && { width: asset.width }),
    ...(asset.height > 0 && { height: asset.height }),
    ...(asset.file && { file: asset.file }),
  };
}

/**
 * Runs a picker step; the picker's own failures (English, and about file types the seller
 * never chose) become the app's sentence, ours pass through.
 */
async function picked(step: () => Promise<ImagePicker.ImagePickerResult>): Promise<PhotoFile | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await step();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    throw new SellerFacingError(/unsupported|type/i.test(text) ? Messages.notAPhoto : Messages.pickerFailed);
  }
  return firstPhoto(result);
}

/**
 * The device's camera and gallery through expo-image-picker (a file input in the browser), our
 * crop dialog, and the JPEG compressor. The crop dialog is drawn by the dialog host; closing it
 * any way other than its "Gunakan" button cancels the crop.
 */
export function expoPhotoSource(dialogs: DialogHost): PhotoSource {
  return {
    compressor: expoJpegCompressor,

    async fromCamera() {
      // A platform without a camera answers in English; to the seller it is a missing permission.
      const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => ({ granted: false }));
      if (!permission.granted) throw new SellerFacingError(Messages.cameraPermission);
      return picked(launchCamera);
    },

    fromGallery() {
      return picked(launchGallery);
    },

    async crop(photo, options) {
      // The photo opens (in the browser: decodes off the main thread) while the frame draws,
      // when the picker's size is already the upright size the frame works in; otherwise first.
      const opening = openPhoto(photo);
      opening.catch(() => undefined);
      const picked = PICKED_SIZE_IS_UPRIGHT && photo.width && photo.height ? { width: photo.width, height: photo.height } : null;
      let size: { width: number; height: number };
      let pixels: CropPixels;
      if (picked) {
        size = picked;
        pixels = opening.then(
          (result) => result.pixels,
          () => undefined,
        );
      } else {
        // Opened before the frame shows, its pixels are drawn in the frame's first draw.
        const early = await opening;
        size = early;
        pixels = early.pixels;
      }
      // Known once opened, so a press after that starts the cut in the press itself: from the
      // moment "Gunakan" goes down, the browser's worker is at it while the press is taken and
      // the dialog's close is drawn. A cut begun for a press that became none is dropped.
      let openedNow: OpenedPhoto | null = null;
      opening.then((result) => (openedNow = result)).catch(() => undefined);
      const cutOf = (opened: OpenedPhoto, choice: CropChoice) => opened.crop(inOpenedPixels(choice, size, opened), options);
      let begun: { choice: CropChoice; cutting: Promise<PhotoFile> } | null = null;
      const prepare = (choice: CropChoice) => {
        if (!openedNow || (begun && sameChoice(begun.choice, choice))) return;
        begun = { choice, cutting: cutOf(openedNow, choice) };
        begun.cutting.catch(() => undefined);
      };
      const cutting = (choice: CropChoice): Promise<PhotoFile> => {
        const ready = begun && sameChoice(begun.choice, choice) ? begun.cutting : null;
        begun = null;
        const cut = ready ?? (openedNow ? cutOf(openedNow, choice) : opening.then((opened) => cutOf(opened, choice)));
        return cut.finally(
          () =>
            void opening.then(
              (opened) => opened.release(),
              () => undefined,
            ),
        );
      };
      const cropped = await new Promise<PhotoFile | null>((resolve) => {
        const choose = (choice: CropChoice | null) => resolve(choice === null ? null : cutting(choice));
        const shown = { uri: photo.uri, width: size.width, height: size.height };
        const dialog = dialogs.show({ kind: 'custom', view: 'crop', props: { photo: shown, choose, prepare, pixels } });
        // A photo that cannot be opened takes its frame away again; the failure is told below.
        opening.catch(() => {
          resolve(null);
          dialog.close();
        });
      });
      if (cropped === null) {
        // Still told when it could not be opened; otherwise the opened photo is let go.
        const opened = await opening;
        opened.release();
        return null;
      }
      return cropped;
    },
  };
}

function sameChoice(a: CropChoice, b: CropChoice): boolean {
  return (
    a.rotation === b.rotation &&
    a.rect.originX === b.rect.originX &&
    a.rect.originY === b.rect.originY &&
    a.rect.width === b.rect.width &&
    a.rect.height === b.rect.height
  );
}

/**
 * The frame's rectangle in the opened photo's pixels: the same when the frame was drawn in
 * the opened size, scaled side by side when the picker's size differed from it.
 */
export function inOpenedPixels(
  choice: CropChoice,
  shown: { width: number; height: number },
  opened: Pick<OpenedPhoto, 'width' | 'height'>,
): CropChoice {
  if (shown.width === opened.width && shown.height === opened.height) return choice;
  const from = turnedSize(shown.width, shown.height, choice.rotation);
  const to = turnedSize(opened.width, opened.height, choice.rotation);
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  const { rect } = choice;
  return {
    rotation: choice.rotation,
    rect: { originX: rect.originX * sx, originY: rect.originY * sy, width: rect.width * sx, height: rect.height * sy },
  };
}
