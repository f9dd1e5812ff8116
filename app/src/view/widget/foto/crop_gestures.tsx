import { View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures } from 'react-native-gesture-handler';
import type { ReactNode } from 'react';

export interface CropGestureHandlers {
  /** The drag since it began, in screen points; `first` marks its start. */
  onDrag(dx: number, dy: number, first: boolean): void;
  /** The pinch's scale since it began; `first` marks its start. */
  onPinch(scale: number, first: boolean): void;
  /** One step of the mouse wheel (browser only): a negative delta zooms in. */
  onWheel(deltaY: number): void;
}

export interface CropGestureProps extends CropGestureHandlers {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * On Android and iOS the drag and the pinch are gesture-handler gestures that run together, so
 * two fingers can move and zoom at once. They run on the JavaScript thread: the frame's state
 * lives in React, and a crop preview needs no animation of its own.
 */
export function CropGestureArea({ style, children, onDrag, onPinch }: CropGestureProps) {
  const pan = usePanGesture({
    runOnJS: true,
    maxPointers: 2,
    onActivate: () => onDrag(0, 0, true),
    onUpdate: (event) => onDrag(event.translationX, event.translationY, false),
    testID: 'crop-pan',
  });
  const pinch = usePinchGesture({
    runOnJS: true,
    onActivate: () => onPinch(1, true),
    onUpdate: (event) => onPinch(event.scale, false),
    testID: 'crop-pinch',
  });
  const gesture = useSimultaneousGestures(pan, pinch);
  return (
    <GestureDetector gesture={gesture}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
