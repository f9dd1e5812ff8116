import { StyleSheet, View } from 'react-native';
import { CropGestureArea } from './crop_gestures';
import { CropPhoto } from './crop_photo';
import type { QuarterTurn } from '#/core/util/crop_geometry';

export interface CropFrameProps {
  /** The square the photo is shown in, in points. */
  box: number;
  uri: string;
  /** The decoded photo to draw, where the platform draws it itself (the browser). */
  pixels?: CanvasImageSource | Promise<CanvasImageSource | undefined> | undefined;
  /** The photo's size on screen at the current zoom. */
  shown: { width: number; height: number };
  /** How far the photo's centre is moved from the box's centre. */
  offsetX: number;
  offsetY: number;
  rotation: QuarterTurn;
  /** The frame inside the box: the part of the photo that is kept. */
  frame: { left: number; top: number; width: number; height: number };
  onDrag: (dx: number, dy: number, first: boolean) => void;
  onPinch: (scale: number, first: boolean) => void;
  onWheel: (deltaY: number) => void;
}

/** The photo under the crop frame, with what falls outside the frame dimmed; it takes the drag, pinch and wheel. */
export function CropFrame({ box, uri, pixels, shown, offsetX, offsetY, rotation, frame, onDrag, onPinch, onWheel }: CropFrameProps) {
  return (
    <CropGestureArea style={[styles.area, { width: box, height: box }]} onDrag={onDrag} onPinch={onPinch} onWheel={onWheel}>
      <View
        style={[StyleSheet.absoluteFill, styles.noPointer]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Foto yang dipotong. Geser untuk memindahkan, cubit atau gulir untuk memperbesar."
        testID="crop-area"
      >
        <CropPhoto uri={uri} pixels={pixels} box={box} shown={shown} offsetX={offsetX} offsetY={offsetY} rotation={rotation} />
        {/* The photo outside the frame is dimmed, so the part that is kept stands out. */}
        <View style={[styles.shade, { left: 0, top: 0, right: 0, height: frame.top }]} />
        <View style={[styles.shade, { left: 0, bottom: 0, right: 0, height: frame.top }]} />
        <View style={[styles.shade, { left: 0, top: frame.top, width: frame.left, height: frame.height }]} />
        <View style={[styles.shade, { right: 0, top: frame.top, width: frame.left, height: frame.height }]} />
        <View style={[styles.frame, frame]} testID="crop-frame" />
      </View>
    </CropGestureArea>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 12, backgroundColor: '#202020', overflow: 'hidden' },
  noPointer: { pointerEvents: 'none' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
});
