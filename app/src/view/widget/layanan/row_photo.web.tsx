import { useState } from 'react';
import { Image } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import type { ProductPhotoProps } from './product_photo_props';

export type { ProductPhotoProps } from './product_photo_props';

/**
 * The browser's product photo: react-native-web's Image, whose picture shows on light grey once
 * loaded, with the no-image picture when there is none or it fails. expo-image's web view sets
 * its own state several times for each new photo (a recycled row, the new source, its load), and
 * with it the product list laid out about twice as often while scrolling; the browser caches the
 * photo by itself.
 */
export function ProductPhoto({ link, size, fit = 'cover' }: ProductPhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = link === '' || failed === link;
  return (
    <Image
      source={broken ? AppTheme.gambar.noImage : { uri: link, width: size, height: size }}
      style={{ width: size, height: size, backgroundColor: AppTheme.warna.grey }}
      resizeMode={fit}
      accessibilityLabel="Foto produk"
      onError={() => setFailed(link)}
    />
  );
}
