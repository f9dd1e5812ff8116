import { createElement, useEffect, useState } from 'react';
import { RefreshControl } from 'react-native';
import { AppTheme } from '../../../core/theme/app_theme';
import type { PullHandlers, PullState } from './pull_state';

export { PULL_THRESHOLD, type PullHandlers, type PullState } from './pull_state';

/**
 * Android and iOS: pull-down is the platform's own RefreshControl, and the next page loads when
 * the seller scrolls to the end of the list, with the bottom indicator showing while it loads.
 * The browser uses a drag tracker of its own instead (pull_gesture.web.ts).
 */
/** Runs one pull's work and reports the state; a second end-reached waits for the page on its way. */
class PullRunner {
  private busy = false;
  private live = true;

  constructor(private readonly show: (state: PullState) => void) {}

  stop(): void {
    this.live = false;
  }

  // A refresh always runs (it starts over); a second end-reached while a page is on its way does not.
  async run(work: () => void | Promise<void>, kind: 'refreshing' | 'loading'): Promise<void> {
    if (this.busy && kind === 'loading') return;
    this.busy = true;
    this.show({ kind });
    try {
      await work();
    } finally {
      this.busy = false;
      if (this.live) this.show({ kind: 'idle' });
    }
  }
}

export function usePullGesture({ onRefresh, onLoad }: PullHandlers) {
  const [state, setState] = useState<PullState>({ kind: 'idle' });
  const [runner] = useState(() => new PullRunner(setState));
  useEffect(() => () => runner.stop(), [runner]);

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
