/** Waits the app makes on purpose (the splash decision, the pull-down refresh); tests shorten them. */
export interface Timers {
  schedule(ms: number, action: () => void): void;
  wait(ms: number): Promise<void>;
}

export const realTimers: Timers = {
  schedule(ms, action) {
    setTimeout(action, ms);
  },
  wait(ms) {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};

/** How long a pull-down keeps its indicator, whether or not the reload has answered. */
export const REFRESH_WAIT_MS = 1000;

/** How long a search waits after the last key before it asks, so fast typing sends one request. */
export const SEARCH_WAIT_MS = 200;
