import { Image, StyleSheet, type ImageStyle } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { useShownPhoto } from './shown_photo';

/**
 * A list row's product photo in the browser: react-native-web's Image, whose photo shows on
 * light grey once loaded, with the no-image picture when there is none or it fails. expo-image's
 * web view sets its own state several times for each new photo (a recycled row, the new source,
 * its load), and with it the product list laid out about twice as often while scrolling; the
 * browser caches the photo by itself. A recycled row needs no key: a new link starts a new load.
 */
export function RowPhoto({ link, size }: { link: string; size: number; recyclingKey: string }) {
  const { source, onError } = useShownPhoto(link, size);
  return (
    <Image
      source={source}
      style={boxOf(size)}
      resizeMode="cover"
      // Silent: the row says its product by its name, not by its photo.
      accessible={false}
      aria-hidden
      onError={onError}
    />
  );
}

/** One compiled style for each size: a fresh object would be made into inline styles at every draw. */
const boxes = new Map<number, ImageStyle>();
function boxOf(size: number): ImageStyle {
  let box = boxes.get(size);
  if (!box) {
    box = StyleSheet.create({ box: { width: size, height: size, backgroundColor: AppTheme.warna.grey } }).box;
    boxes.set(size, box);
  }
  return box;
}
