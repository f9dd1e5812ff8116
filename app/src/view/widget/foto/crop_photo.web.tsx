import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { smoothPixels } from '#/platform/photo_crop';
import type { CropPhotoProps } from './crop_photo_props';

export type { CropPhotoProps } from './crop_photo_props';

/**
 * In the browser the photo under the frame is drawn from the pixels the crop step decoded
 * anyway, into a canvas of the frame's box at the screen's resolution. Shown as an <img> of its
 * file, a camera photo was decoded a second time at full size for the screen, and the dialog's
 * closing frame waited for that decode. The canvas appears only once drawn.
 */
export function CropPhoto({ pixels, box, shown, offsetX, offsetY, rotation }: CropPhotoProps) {
  // Pixels decoded before the dialog opened are drawn in its first frame.
  const [source, setSource] = useState<CanvasImageSource | null>(() => (pixels instanceof Promise ? null : (pixels ?? null)));
  useEffect(() => {
    if (!(pixels instanceof Promise)) return;
    let current = true;
    // A photo that cannot be opened takes the whole dialog away; nothing to draw meanwhile.
    void pixels.then((decoded) => {
      if (current && decoded) setSource(decoded);
    });
    return () => {
      current = false;
    };
  }, [pixels]);

  // The first draw is plain, so the photo shows at once; then it is drawn smoothed: from the
  // smoothed copy the decoding worker makes where it comes, otherwise from the photo itself
  // once the browser is idle.
  const [smooth, setSmooth] = useState(false);
  useEffect(() => {
    if (!source || smooth) return;
    const copy = smoothPixels(source);
    if (!copy) {
      const idle = requestIdleCallback(() => setSmooth(true), { timeout: 300 });
      return () => cancelIdleCallback(idle);
    }
    let current = true;
    void copy.then((smoothed) => {
      if (!current) return;
      if (smoothed) setSource(smoothed);
      setSmooth(true);
    });
    return () => {
      current = false;
    };
  }, [source, smooth]);

  const canvas = useRef<HTMLCanvasElement>(null);
  // Drawn before the browser paints, so a drag or a zoom never shows a stale photo.
  useLayoutEffect(() => {
    const element = canvas.current;
    // Drawn by the CPU, the photo's pixels stay where the worker can take them back at
    // "Gunakan" without a copy; a GPU canvas made them a texture that had to be read back first.
    const context = element?.getContext('2d', { willReadFrequently: true });
    // The bitmap moves to the worker at "Gunakan" (its width reads 0 then): the canvas keeps
    // what it shows until the dialog has gone.
    if (!element || !context || !source || (source instanceof ImageBitmap && source.width === 0)) return;
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    const side = Math.round(box * ratio);
    if (element.width !== side) element.width = side;
    if (element.height !== side) element.height = side;
    context.imageSmoothingQuality = smooth ? 'medium' : 'low';
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, box, box);
    context.translate(box / 2 + offsetX, box / 2 + offsetY);
    context.rotate((rotation * Math.PI) / 180);
    context.drawImage(source, -shown.width / 2, -shown.height / 2, shown.width, shown.height);
  }, [source, smooth, box, shown.width, shown.height, offsetX, offsetY, rotation]);

  if (!source) return null;
  return <canvas ref={canvas} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: box, height: box }} />;
}
