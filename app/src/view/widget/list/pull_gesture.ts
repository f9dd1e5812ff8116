import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderInstance,
} from 'react-native';

/** How far a pull must travel before letting go refreshes or loads. */
export const PULL_THRESHOLD = 60;
const START_SLOP = 8;

export type PullState = { kind: 'idle' } | { kind: 'pulling-down' | 'pulling-up'; distance: number } | { kind: 'refreshing' | 'loading' };

export interface PullHandlers {
  /** Pull-down; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<void>;
  /** Pull-up at the end of the content. */
  onLoad?: () => void | Promise<void>;
}

/**
 * Pull-down and pull-up on one scrollable, by a responder that takes over a drag only when the
 * content is at its top (down) or its end (up). It works with touch and with a mouse, so the
 * web build gets the same gestures as the devices (the web has no native pull-to-refresh).
 */
export function usePullGesture({ onRefresh, onLoad }: PullHandlers) {
  const [state, setState] = useState<PullState>({ kind: 'idle' });
  const metrics = useRef({ offset: 0, content: 0, viewport: 0, busy: false });
  const handlers = useRef({ onRefresh, onLoad });
  handlers.current = { onRefresh, onLoad };

  const responder: PanResponderInstance = useMemo(() => {
    const atTop = () => metrics.current.offset <= 0;
    const atEnd = () => {
      const { offset, content, viewport } = metrics.current;
      return offset + viewport >= content - 1;
    };
    const wants = (dx: number, dy: number) => {
      if (metrics.current.busy || Math.abs(dy) < START_SLOP || Math.abs(dy) < Math.abs(dx)) return false;
      if (dy > 0) return Boolean(handlers.current.onRefresh) && atTop();
      return Boolean(handlers.current.onLoad) && atEnd();
    };
    const finish = async (work: () => void | Promise<void>, kind: 'refreshing' | 'loading') => {
      metrics.current.busy = true;
      setState({ kind });
      try {
        await work();
      } finally {
        metrics.current.busy = false;
        setState({ kind: 'idle' });
      }
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => wants(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => wants(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        const distance = Math.min(Math.abs(gesture.dy) / 2, PULL_THRESHOLD * 1.5);
        setState({ kind: gesture.dy > 0 ? 'pulling-down' : 'pulling-up', distance });
      },
      onPanResponderRelease: (_event, gesture) => {
        const far = Math.abs(gesture.dy) / 2 >= PULL_THRESHOLD;
        const { onRefresh: refresh, onLoad: load } = handlers.current;
        if (far && gesture.dy > 0 && refresh) void finish(refresh, 'refreshing');
        else if (far && gesture.dy < 0 && load) void finish(load, 'loading');
        else setState({ kind: 'idle' });
      },
      onPanResponderTerminate: () => setState({ kind: 'idle' }),
      onPanResponderTerminationRequest: () => false,
    });
  }, []);

  const scrollProps = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      metrics.current.content = event.nativeEvent.contentSize.height;
      metrics.current.viewport = event.nativeEvent.layoutMeasurement.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
    },
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
    },
    scrollEventThrottle: 16,
  };

  return { state, panHandlers: responder.panHandlers, scrollProps };
}
