import type { QuarterTurn } from '#/core/util/crop_geometry';

export interface CropPictureProps {
  uri: string;
  /** The decoded picture, where the platform has one to draw (the browser); until then nothing shows. */
  pixels?: CanvasImageSource | Promise<CanvasImageSource | undefined>;
  /** The square the picture is shown in, in points. */
  box: number;
  /** The picture's size on screen at the current zoom, before its turn. */
  shown: { width: number; height: number };
  /** How far the picture's centre is moved from the box's centre. */
  offsetX: number;
  offsetY: number;
  rotation: QuarterTurn;
}
