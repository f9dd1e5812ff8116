import { Image } from 'expo-image';
import { AppTheme } from '#/core/theme/app_theme';
import { useShownPhoto } from './shown_photo';

export type ProductPhotoProps = {
  link: string;
  size: number;
  /** Tells a recycled list row that it now shows another product. */
  recyclingKey?: string;
  /** "contain" shows the whole photo, whatever its shape; rows crop it to fill their square. */
  fit?: 'cover' | 'contain';
  /** Silent to a screen reader: a list row says its product by its name, not by its photo. */
  decorative?: boolean;
};

/**
 * A product photo from its link, with the no-image picture when there is none or it fails. It
 * is cached in memory and on disk, decoded at the size drawn, and sits on light grey while it
 * loads; `recyclingKey` tells a recycled list row that it now shows another product.
 */
export function ProductPhoto({ link, size, recyclingKey, fit = 'cover', decorative = false }: ProductPhotoProps) {
  const { source, onError } = useShownPhoto(link, size);
  return (
    <Image
      source={source}
      style={{ width: size, height: size, backgroundColor: AppTheme.warna.grey }}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? null}
      accessible={!decorative}
      {...(!decorative && { accessibilityLabel: 'Foto produk' })}
      onError={onError}
    />
  );
}
