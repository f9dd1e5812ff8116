/** How far a pull must travel before letting go refreshes or loads. */
export const PULL_THRESHOLD = 60;

export type PullState = { kind: 'idle' } | { kind: 'pulling-down' | 'pulling-up'; distance: number } | { kind: 'refreshing' | 'loading' };

export interface PullHandlers {
  /** Pull-down; the indicator stays until the promise settles. */
  onRefresh?: (() => Promise<void>) | undefined;
  /** Pull-up at the end of the content. */
  onLoad?: (() => void | Promise<void>) | undefined;
}

/**
 * Runs one pull's work and reports the state while it runs. A refresh always runs (it starts
 * over); a second load while a page is on its way does not.
 */
export class PullRunner {
  private running = false;
  private live = true;

  constructor(private readonly show: (state: PullState) => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** For a screen's effect: states are shown while it is mounted, and none after it has gone. */
  attach(): () => void {
    this.live = true;
    return () => {
      this.live = false;
    };
  }

  async run(work: () => void | Promise<void>, kind: 'refreshing' | 'loading'): Promise<void> {
    if (this.running && kind === 'loading') return;
    this.running = true;
    this.show({ kind });
    try {
      await work();
    } finally {
      this.running = false;
      if (this.live) this.show({ kind: 'idle' });
    }
  }
}
