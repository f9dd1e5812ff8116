import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { CropPictureProps } from './crop_picture_props';

/** On Android and iOS the picture under the frame is the file itself, placed and turned by its style. */
export function CropPicture({ uri, box, shown, offsetX, offsetY, rotation }: CropPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="fill"
      accessible={false}
      accessibilityLabel=""
      style={[
        styles.picture,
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
  picture: { position: 'absolute' },
});
