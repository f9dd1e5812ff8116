/** A picked photo as the pickers hand it over. */
export interface PickedPhoto {
  uri: string;
}

/** Re-encodes a photo as small JPEG Base64 text. */
export interface JpegCompressor {
  toJpegBase64(image: PickedPhoto, quality: number, minSide: number): Promise<string>;
}

/**
 * The size a photo is scaled to: as small as possible while both sides stay at least
 * `minSide`, keeping its proportions; a photo already smaller is never enlarged.
 */
export function compressedSize(width: number, height: number, minSide: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minSide / width, minSide / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
