import { ProductPhoto } from './product_photo';

/** A list row's product photo, a square cropped to fill, silent to a screen reader; on the devices the shared product photo. */
export function RowPhoto({ link, size, recyclingKey }: { link: string; size: number; recyclingKey: string }) {
  return <ProductPhoto link={link} size={size} recyclingKey={recyclingKey} decorative />;
}
