import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';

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

/** Built once per dialog; the latest handlers are put in after every draw. */
class CropGestures {
  // One object the gesture callbacks keep: the babel worklet step copies their closures, so a
  // later change must land inside it rather than replace it.
  private readonly latest: Pick<CropGestureHandlers, 'onDrag' | 'onPinch'> = { onDrag: () => {}, onPinch: () => {} };

  setHandlers(handlers: Pick<CropGestureHandlers, 'onDrag' | 'onPinch'>): void {
    Object.assign(this.latest, handlers);
  }
  readonly gesture: ComposedGesture;

  constructor() {
    const latest = this.latest;
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(2)
      .onStart(() => latest.onDrag(0, 0, true))
      .onUpdate((event) => latest.onDrag(event.translationX, event.translationY, false))
      .withTestId('crop-pan');
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => latest.onPinch(1, true))
      .onUpdate((event) => latest.onPinch(event.scale, false))
      .withTestId('crop-pinch');
    this.gesture = Gesture.Simultaneous(pan, pinch);
  }
}

/**
 * On Android and iOS the drag and the pinch are gesture-handler gestures that run together, so
 * two fingers can move and zoom at once. They run on the JavaScript thread: the frame's state
 * lives in React, and a crop preview needs no animation of its own.
 */
export function CropGestureArea({ style, children, onDrag, onPinch }: CropGestureProps) {
  const [gestures] = useState(() => new CropGestures());
  useEffect(() => {
    gestures.setHandlers({ onDrag, onPinch });
  });
  return (
    <GestureDetector gesture={gestures.gesture}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
