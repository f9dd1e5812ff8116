/** Quarter turns of the photo under the crop frame, clockwise. */
export type QuarterTurn = 0 | 90 | 180 | 270;

export interface CropView {
  /** The photo's own size in pixels, before turning. */
  imageWidth: number;
  imageHeight: number;
  rotation: QuarterTurn;
  /** The frame's size on screen. */
  frameWidth: number;
  frameHeight: number;
  /** 1 shows the photo just covering the frame; larger enlarges it. */
  zoom: number;
  /** How far the seller dragged the photo from the centre, in screen points. */
  offsetX: number;
  offsetY: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The photo's size once turned: a quarter or three-quarter turn swaps its sides. */
export function turnedSize(width: number, height: number, rotation: QuarterTurn) {
  return rotation === 90 || rotation === 270 ? { width: height, height: width } : { width, height };
}

/** Screen points per photo pixel: at zoom 1 the turned photo just covers the frame. */
export function viewScale(view: CropView): number {
  const { width, height } = turnedSize(view.imageWidth, view.imageHeight, view.rotation);
  return Math.max(view.frameWidth / width, view.frameHeight / height) * Math.max(1, view.zoom);
}

/** The drag kept within what leaves the frame covered by the photo on every side. */
export function clampOffset(view: CropView): { offsetX: number; offsetY: number } {
  const { width, height } = turnedSize(view.imageWidth, view.imageHeight, view.rotation);
  const scale = viewScale(view);
  const roomX = Math.max(0, (width * scale - view.frameWidth) / 2);
  const roomY = Math.max(0, (height * scale - view.frameHeight) / 2);
  return {
    offsetX: Math.min(roomX, Math.max(-roomX, view.offsetX)),
    offsetY: Math.min(roomY, Math.max(-roomY, view.offsetY)),
  };
}

/**
 * The part of the turned photo under the frame, in whole pixels of the turned photo (the
 * photo is turned first, then cut). Dragging the photo right shows more of its left side.
 */
export function cropRect(view: CropView): CropRect {
  const { width, height } = turnedSize(view.imageWidth, view.imageHeight, view.rotation);
  const scale = viewScale(view);
  const { offsetX, offsetY } = clampOffset(view);
  const cropWidth = Math.min(width, view.frameWidth / scale);
  const cropHeight = Math.min(height, view.frameHeight / scale);
  const left = width / 2 - offsetX / scale - cropWidth / 2;
  const top = height / 2 - offsetY / scale - cropHeight / 2;
  const originX = Math.min(width - Math.round(cropWidth), Math.max(0, Math.round(left)));
  const originY = Math.min(height - Math.round(cropHeight), Math.max(0, Math.round(top)));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(width - originX, Math.round(cropWidth))),
    height: Math.max(1, Math.min(height - originY, Math.round(cropHeight))),
  };
}

/** What the crop dialog answers: the rectangle of the turned photo to keep, and the turn. */
export interface CropChoice {
  rect: CropRect;
  rotation: QuarterTurn;
}

/** The largest frame of the given ratio (width / height) that fits in a box. */
export function frameSize(ratio: number, boxWidth: number, boxHeight: number): { width: number; height: number } {
  return ratio >= boxWidth / boxHeight ? { width: boxWidth, height: boxWidth / ratio } : { width: boxHeight * ratio, height: boxHeight };
}
