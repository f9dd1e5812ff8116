import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { PanResponder, View, type PanResponderInstance, type ViewStyle } from 'react-native';
import type { CropGestureHandlers, CropGestureProps } from './crop_gestures';

export type { CropGestureProps } from './crop_gestures';

// Browser-only style: a grab cursor, and no page scroll or text selection under the drag.
const DRAG_STYLE = { cursor: 'grab', touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

/** Built once per dialog; the latest handlers are put in after every draw. */
class CropResponder {
  private handlers: Pick<CropGestureHandlers, 'onDrag' | 'onWheel'> = { onDrag: () => {}, onWheel: () => {} };

  setHandlers(handlers: Pick<CropGestureHandlers, 'onDrag' | 'onWheel'>): void {
    this.handlers = handlers;
  }
  readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => this.handlers.onDrag(0, 0, true),
    onPanResponderMove: (_event, gesture) => this.handlers.onDrag(gesture.dx, gesture.dy, false),
    onPanResponderTerminationRequest: () => false,
  });

  readonly wheel = (event: WheelEvent) => {
    // The wheel zooms the photo and must not scroll the page behind the dialog.
    event.preventDefault();
    this.handlers.onWheel(event.deltaY);
  };
}

/**
 * In the browser a responder moves the photo with a mouse or a finger (gesture-handler stays
 * out of the web bundle), and the mouse wheel zooms; the dialog's buttons zoom as well.
 */
export function CropGestureArea({ style, children, onDrag, onWheel }: CropGestureProps) {
  const [tracker] = useState(() => new CropResponder());
  useEffect(() => {
    tracker.setHandlers({ onDrag, onWheel });
  });
  const area = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // react-native-web's view is the DOM element itself.
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return;
    element.addEventListener('wheel', tracker.wheel, { passive: false });
    return () => element.removeEventListener('wheel', tracker.wheel);
  }, [tracker]);
  return (
    <View ref={area} style={[style, DRAG_STYLE]} {...tracker.responder.panHandlers}>
      {children}
    </View>
  );
}
