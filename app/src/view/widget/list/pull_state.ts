/** How far a pull must travel before letting go refreshes or loads. */
export const PULL_THRESHOLD = 60;

export type PullState =
  | { kind: 'idle' }
  | { kind: 'pulling-down' | 'pulling-up'; distance: number }
  | { kind: 'refreshing' | 'loading' };

export interface PullHandlers {
  /** Pull-down; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<void>;
  /** Pull-up at the end of the content. */
  onLoad?: () => void | Promise<void>;
}
