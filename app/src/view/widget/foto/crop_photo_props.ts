import type { QuarterTurn } from '#/core/util/crop_geometry';

export interface CropPhotoProps {
  uri: string;
  /** The decoded photo, where the platform has one to draw (the browser); until then nothing shows. */
  pixels?: CanvasImageSource | Promise<CanvasImageSource | undefined> | undefined;
  /** The square the photo is shown in, in points. */
  box: number;
  /** The photo's size on screen at the current zoom, before its turn. */
  shown: { width: number; height: number };
  /** How far the photo's centre is moved from the box's centre. */
  offsetX: number;
  offsetY: number;
  rotation: QuarterTurn;
}
