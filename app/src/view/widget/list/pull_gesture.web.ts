import { useEffect, useState } from 'react';
import { PanResponder, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type PanResponderInstance } from 'react-native';
import { PULL_THRESHOLD, PullRunner, type PullHandlers, type PullState } from './pull_state';

export { PULL_THRESHOLD, type PullHandlers, type PullState } from './pull_state';

const START_SLOP = 8;

/**
 * Pull-down and pull-up on one scrollable, by a responder that takes over a drag only when the
 * content is at its top (down) or its end (up). It works with touch and with a mouse, so the
 * browser gets pull-down and pull-up too (react-native-web's RefreshControl does nothing).
 */
class PullTracker {
  private offset = 0;
  private content = 0;
  private viewport = 0;
  private handlers: PullHandlers = {};
  readonly responder: PanResponderInstance;
  readonly runner: PullRunner;

  constructor(private readonly show: (state: PullState) => void) {
    this.runner = new PullRunner(show);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => this.wants(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => this.wants(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        const distance = Math.min(Math.abs(gesture.dy) / 2, PULL_THRESHOLD * 1.5);
        this.show({ kind: gesture.dy > 0 ? 'pulling-down' : 'pulling-up', distance });
      },
      onPanResponderRelease: (_event, gesture) => this.release(gesture.dy),
      onPanResponderTerminate: () => this.show({ kind: 'idle' }),
      onPanResponderTerminationRequest: () => false,
    });
  }

  setHandlers(handlers: PullHandlers): void {
    this.handlers = handlers;
  }

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    this.offset = event.nativeEvent.contentOffset.y;
    this.content = event.nativeEvent.contentSize.height;
    this.viewport = event.nativeEvent.layoutMeasurement.height;
  }

  onContentSize(height: number): void {
    this.content = height;
  }

  onLayout(height: number): void {
    this.viewport = height;
  }

  private wants(dx: number, dy: number): boolean {
    if (this.runner.busy || Math.abs(dy) < START_SLOP || Math.abs(dy) < Math.abs(dx)) return false;
    if (dy > 0) return Boolean(this.handlers.onRefresh) && this.offset <= 0;
    return Boolean(this.handlers.onLoad) && this.offset + this.viewport >= this.content - 1;
  }

  private release(dy: number): void {
    const far = Math.abs(dy) / 2 >= PULL_THRESHOLD;
    const { onRefresh, onLoad } = this.handlers;
    if (far && dy > 0 && onRefresh) void this.runner.run(onRefresh, 'refreshing');
    else if (far && dy < 0 && onLoad) void this.runner.run(onLoad, 'loading');
    else this.show({ kind: 'idle' });
  }
}

export function usePullGesture({ onRefresh, onLoad }: PullHandlers) {
  const [state, setState] = useState<PullState>({ kind: 'idle' });
  const [tracker] = useState(() => new PullTracker(setState));
  useEffect(() => {
    tracker.setHandlers({ onRefresh, onLoad });
  }, [tracker, onRefresh, onLoad]);
  useEffect(() => tracker.runner.attach(), [tracker]);

  const scrollProps = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => tracker.onScroll(event),
    onContentSizeChange: (_width: number, height: number) => tracker.onContentSize(height),
    onLayout: (event: LayoutChangeEvent) => tracker.onLayout(event.nativeEvent.layout.height),
    scrollEventThrottle: 16,
  };
  return { state, panHandlers: tracker.responder.panHandlers, scrollProps };
}
