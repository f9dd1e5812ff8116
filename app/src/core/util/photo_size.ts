/** The largest photo file taken in; the crop step makes it far smaller before upload. */
export const MAX_PHOTO_MB = 20;

/**
 * The upright size of a JPEG read from its first bytes: the frame header's size, its sides
 * swapped when the EXIF orientation turns the photo a quarter. Null for anything else (another
 * format, a header past the bytes given, a malformed or hostile file); the decode then tells.
 */
export function jpegUprightSize(bytes: Uint8Array): { width: number; height: number } | null {
  const u16 = (at: number) => (at + 2 <= bytes.length ? (bytes[at]! << 8) | bytes[at + 1]! : -1);
  if (u16(0) !== 0xffd8) return null;
  let turned = false;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = u16(at + 2);
    if (length < 2) return null;
    if (marker === 0xe1) turned = exifTurnsQuarter(bytes, at + 4, at + 2 + length) || turned;
    // The start of a frame: baseline, progressive, lossless or arithmetic, never a table (C4, C8, CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16(at + 5);
      const width = u16(at + 7);
      if (width <= 0 || height <= 0) return null;
      return turned ? { width: height, height: width } : { width, height };
    }
    // The image data begins without a frame header before it: not a photo we can read here.
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + length;
  }
  return null;
}

/** Whether an APP1 segment from `start` to `end` is EXIF whose orientation (5 to 8) turns a quarter. */
function exifTurnsQuarter(bytes: Uint8Array, start: number, end: number): boolean {
  const limit = Math.min(end, bytes.length);
  const text = String.fromCharCode(...bytes.subarray(start, Math.min(start + 6, limit)));
  if (text !== 'Exif\0\0') return false;
  const tiff = start + 6;
  if (tiff + 8 > limit) return false;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  const big = bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d;
  if (!little && !big) return false;
  const u16 = (at: number) => (at + 2 > limit ? -1 : little ? bytes[at]! | (bytes[at + 1]! << 8) : (bytes[at]! << 8) | bytes[at + 1]!);
  const u32 = (at: number) => (at + 4 > limit ? -1 : little ? u16(at) + u16(at + 2) * 0x10000 : u16(at) * 0x10000 + u16(at + 2));
  const ifd = u32(tiff + 4);
  if (ifd < 8) return false;
  const count = u16(tiff + ifd);
  if (count < 0) return false;
  for (let entry = 0; entry < count; entry += 1) {
    const at = tiff + ifd + 2 + entry * 12;
    if (at + 12 > limit) return false;
    if (u16(at) === 0x0112) {
      const orientation = u16(at + 8);
      return orientation >= 5 && orientation <= 8;
    }
  }
  return false;
}
