import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { LogTexts } from '#/core/messages/messages';
import { compressedSize, type JpegCompressor } from '#/core/util/jpeg_compressor';

/**
 * expo-image-manipulator decodes the photo upright (its orientation tag applied) and writes
 * a fresh JPEG, so no metadata of the original travels along.
 */
export const expoJpegCompressor: JpegCompressor = {
  async toJpegBase64(image, quality, minSide) {
    const original = await ImageManipulator.manipulate(image.uri).renderAsync();
    const size = compressedSize(original.width, original.height, minSide);
    const scaled = size.width === original.width ? original : await ImageManipulator.manipulate(image.uri).resize(size).renderAsync();
    const result = await scaled.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
    if (!result.base64) throw new Error(LogTexts.notCompressed);
    return result.base64;
  },
};
