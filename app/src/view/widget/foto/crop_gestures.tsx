import { useEffect, useState } from 'react';
import { PanResponder, View, type GestureResponderEvent, type PanResponderInstance, type StyleProp, type ViewStyle } from 'react-native';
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

type Touch = { pageX: number; pageY: number };

/** How far apart the first two fingers are, or null under fewer than two. */
function spread(touches: readonly Touch[]): number | null {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

/**
 * One touch sequence over the photo. The drag follows the middle of the fingers (the responder's
 * own movement, which does not jump when a finger comes or goes), so one finger or two move the
 * photo; while two are down their spread against its value when the second came is the pinch.
 * Built once per dialog; the latest handlers are put in after every draw.
 */
class CropTouches {
  private handlers: Pick<CropGestureHandlers, 'onDrag' | 'onPinch'> = { onDrag: () => {}, onPinch: () => {} };
  /** The fingers' spread when this pinch began; null while no pinch runs. */
  private pinchFrom: number | null = null;

  setHandlers(handlers: Pick<CropGestureHandlers, 'onDrag' | 'onPinch'>): void {
    this.handlers = handlers;
  }

  private pinch(event: GestureResponderEvent): void {
    const distance = spread(event.nativeEvent.touches);
    if (distance === null || distance === 0) {
      // A finger lifted: the next second finger starts a new pinch from the zoom reached.
      this.pinchFrom = null;
    } else if (this.pinchFrom === null) {
      this.pinchFrom = distance;
      this.handlers.onPinch(1, true);
    } else {
      this.handlers.onPinch(distance / this.pinchFrom, false);
    }
  }

  readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // The dialog around the photo does not scroll, and a crop is not given up half-way.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      this.pinchFrom = null;
      this.handlers.onDrag(0, 0, true);
      this.pinch(event);
    },
    // A finger put down or lifted while others stay: a pinch starts or ends there.
    onPanResponderStart: (event) => this.pinch(event),
    onPanResponderEnd: (event) => this.pinch(event),
    onPanResponderMove: (event, gesture) => {
      this.handlers.onDrag(gesture.dx, gesture.dy, false);
      this.pinch(event);
    },
    onPanResponderRelease: () => {
      this.pinchFrom = null;
    },
    onPanResponderTerminate: () => {
      this.pinchFrom = null;
    },
  });
}

/**
 * On Android and iOS the photo is moved by one finger or two and zoomed by two, both at once,
 * through React Native's responder: the frame's state lives in React, and a crop preview needs no
 * animation of its own.
 */
export function CropGestureArea({ style, children, onDrag, onPinch }: CropGestureProps) {
  const [touches] = useState(() => new CropTouches());
  useEffect(() => {
    touches.setHandlers({ onDrag, onPinch });
  });
  return (
    <View style={style} collapsable={false} testID="crop-gestures" {...touches.responder.panHandlers}>
      {children}
    </View>
  );
}
