/** A picked picture as the pickers hand it over. */
export interface PickedImage {
  uri: string;
}

/** Re-encodes a picture as small JPEG Base64 text. */
export interface JpegCompressor {
  toJpegBase64(image: PickedImage, quality: number, minSide: number): Promise<string>;
}

/**
 * The size a picture is scaled to: as small as possible while both sides stay at least
 * `minSide`, keeping its proportions; a picture already smaller is never enlarged.
 */
export function compressedSize(width: number, height: number, minSide: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minSide / width, minSide / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
