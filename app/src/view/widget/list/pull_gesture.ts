import { createElement, useEffect, useState } from 'react';
import { RefreshControl } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { PullRunner, type PullHandlers, type PullState } from './pull_state';

export { PULL_THRESHOLD, type PullHandlers, type PullState } from './pull_state';

/**
 * Android and iOS: pull-down is the platform's own RefreshControl, and the next page loads when
 * the seller scrolls to the end of the list, with the bottom indicator showing while it loads.
 * The browser uses a drag tracker of its own instead (pull_gesture.web.ts).
 */
export function usePullGesture({ onRefresh, onLoad }: PullHandlers) {
  const [state, setState] = useState<PullState>({ kind: 'idle' });
  const [runner] = useState(() => new PullRunner(setState));
  useEffect(() => runner.attach(), [runner]);

  const scrollProps = {
    refreshControl: onRefresh
      ? createElement(RefreshControl, {
          refreshing: state.kind === 'refreshing',
          onRefresh: () => void runner.run(onRefresh, 'refreshing'),
          colors: [AppTheme.warna.green],
          tintColor: AppTheme.warna.green,
        })
      : undefined,
    onEndReached: onLoad ? () => void runner.run(onLoad, 'loading') : undefined,
    onEndReachedThreshold: 0.2,
  };
  // The platform draws the pull-down spinner; only the bottom indicator is ours.
  const shown: PullState = state.kind === 'refreshing' ? { kind: 'idle' } : state;
  return { state: shown, panHandlers: {}, scrollProps };
}
