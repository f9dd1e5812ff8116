/** What a product photo is drawn from, on every platform. */
export type ProductPhotoProps = {
  link: string;
  size: number;
  /** Tells a recycled list row that it now shows another product (expo-image on the devices). */
  recyclingKey?: string;
  /** "contain" shows the whole photo, whatever its shape; rows crop it to fill their square. */
  fit?: 'cover' | 'contain';
};
