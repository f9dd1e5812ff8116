import { jpegUprightSize } from '#/core/util/photo_size';
import { decodeEarly, readyDecoder } from './photo_crop.web';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

/** Enough of a camera JPEG for its EXIF block (at most 64 KB) and the frame header after it. */
const HEAD_BYTES = 128 * 1024;

/** A JPEG's upright size from its first bytes, or none (the decode tells it then). */
async function uprightSize(file: File): Promise<{ width: number; height: number }> {
  try {
    return jpegUprightSize(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer())) ?? { width: 0, height: 0 };
  } catch {
    return { width: 0, height: 0 };
  }
}

/**
 * In the browser the gallery and the camera are a file input of our own that answers the chosen
 * file as soon as it is chosen. expo-image-picker's input first loads the whole file into an
 * <img> on the main thread to read its size, and the crop step's decode could only start after
 * that. The size of a JPEG is read from its first bytes, so the crop frame can show while the
 * photo decodes; for another kind of photo the decode tells it. A file the browser does not
 * call a photo is refused by its type after the pick, as on the devices.
 */
function chooseFile(capture: 'environment' | null): Promise<ImagePickerResult> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  if (capture) input.setAttribute('capture', capture);
  document.body.appendChild(input);
  readyDecoder();
  return new Promise<ImagePickerResult>((resolve) => {
    const done = async () => {
      const file = input.files?.[0];
      // The decode is the longest step to the crop frame's picture: it begins before anything else.
      if (file) decodeEarly(file);
      input.remove();
      if (!file) {
        resolve({ canceled: true, assets: null });
        return;
      }
      const asset: ImagePickerAsset = {
        uri: URL.createObjectURL(file),
        ...(await uprightSize(file)),
        mimeType: file.type,
        fileName: file.name,
        fileSize: file.size,
        file,
      };
      resolve({ canceled: false, assets: [asset] });
    };
    input.addEventListener('change', () => void done(), { once: true });
    input.addEventListener('cancel', () => void done(), { once: true });
    input.click();
  });
}

export function launchGallery(): Promise<ImagePickerResult> {
  return chooseFile(null);
}

export function launchCamera(): Promise<ImagePickerResult> {
  return chooseFile('environment');
}
