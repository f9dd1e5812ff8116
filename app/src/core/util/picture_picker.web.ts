import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

/**
 * In the browser the gallery and the camera are a file input of our own that answers the chosen
 * file as soon as it is chosen. expo-image-picker's input first loads the whole file into an
 * <img> on the main thread to read its size, and the crop step's decode could only start after
 * that; the size comes from that decode now. A file the browser does not call a picture is
 * refused by its type after the pick, as on the devices.
 */
function chooseFile(capture: 'environment' | null): Promise<ImagePickerResult> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  if (capture) input.setAttribute('capture', capture);
  document.body.appendChild(input);
  return new Promise<ImagePickerResult>((resolve) => {
    const done = () => {
      input.remove();
      const file = input.files?.[0];
      if (!file) {
        resolve({ canceled: true, assets: null });
        return;
      }
      const asset: ImagePickerAsset = {
        uri: URL.createObjectURL(file),
        width: 0,
        height: 0,
        mimeType: file.type,
        fileName: file.name,
        fileSize: file.size,
        file,
      };
      resolve({ canceled: false, assets: [asset] });
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    input.click();
  });
}

export function launchGallery(): Promise<ImagePickerResult> {
  return chooseFile(null);
}

export function launchCamera(): Promise<ImagePickerResult> {
  return chooseFile('environment');
}
