import type { JpegCompressor } from './jpeg_compressor';

/** A photo as a local file: a path or file: address on a device, a blob: or data: address on web. */
export interface PhotoFile {
  uri: string;
  /** The picked file itself where the picker hands it over (the browser), read without fetching its address. */
  file?: Blob;
  width?: number;
  height?: number;
}

/** The aspect choices of the crop frame, in the order the frame offers them; "asli" keeps the photo's own. */
export const CROP_ASPECTS = ['asli', '1:1', '3:2', '4:3', '16:9'] as const;
export type CropAspect = (typeof CROP_ASPECTS)[number];

export interface CropOptions {
  /** The largest result; a bigger crop is scaled down to fit, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/**
 * Where photos come from: the camera, the gallery, the crop step and the JPEG compressor.
 * Each step answers null when the seller cancels it; a step that cannot run throws an Error
 * whose message says why in the app's own words.
 */
export interface PhotoSource {
  fromCamera(): Promise<PhotoFile | null>;
  fromGallery(): Promise<PhotoFile | null>;
  /** Lets the seller choose the crop and saves it as a JPEG file. */
  crop(photo: PhotoFile, options: CropOptions): Promise<PhotoFile | null>;
  readonly compressor: JpegCompressor;
}

/** The ratio width / height of an aspect choice; "asli" gives the photo's own. */
export function aspectRatio(aspect: CropAspect, width: number, height: number): number {
  switch (aspect) {
    case '1:1':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
    default:
      return width / height;
  }
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest rectangle of the given ratio centred in a width × height photo. */
export function centreCrop(width: number, height: number, ratio: number): CropRect {
  let cropWidth = width;
  let cropHeight = Math.round(width / ratio);
  if (cropHeight > height) {
    cropHeight = height;
    cropWidth = Math.round(height * ratio);
  }
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The size a crop is saved at: at most maxWidth × maxHeight, proportions kept, never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
