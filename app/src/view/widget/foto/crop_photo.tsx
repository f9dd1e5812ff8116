import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { CropPhotoProps } from './crop_photo_props';

/** On Android and iOS the photo under the frame is the file itself, placed and turned by its style. */
export function CropPhoto({ uri, box, shown, offsetX, offsetY, rotation }: CropPhotoProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="fill"
      accessible={false}
      accessibilityLabel=""
      style={[
        styles.photo,
        {
          width: shown.width,
          height: shown.height,
          left: box / 2 + offsetX - shown.width / 2,
          top: box / 2 + offsetY - shown.height / 2,
          transform: [{ rotate: `${rotation}deg` }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  photo: { position: 'absolute' },
});
