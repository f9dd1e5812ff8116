import * as ImagePicker from 'expo-image-picker';

/** The device's gallery and camera through expo-image-picker. */
export function launchGallery(): Promise<ImagePicker.ImagePickerResult> {
  return ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
}

export function launchCamera(): Promise<ImagePicker.ImagePickerResult> {
  return ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back, exif: true, quality: 1 });
}
