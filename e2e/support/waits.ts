import type { Locator, Page } from '@playwright/test';

/**
 * Waits for what the app has done instead of for a fixed time. Each one ends on an event of the
 * page (a frame drawn, a box at rest, a history entry reached), so it is as quick as the machine
 * allows and never too short on a busy one.
 */

/**
 * Resolves once the element has kept its place and size over `frames` animation frames running: a
 * wheel's smooth scroll or a layout change has come to rest.
 */
export async function untilStill(locator: Locator, frames = 3): Promise<void> {
  await locator.evaluate(
    (node, needed) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const rect = node.getBoundingClientRect();
          const now = `${rect.x},${rect.y},${rect.width},${rect.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

/**
 * Resolves after the page has drawn `frames` more frames and run the tasks queued before them.
 * For a check that something does NOT happen after an input: whatever the input's handlers set
 * going (a navigation, a new tab, a render) has started by then.
 */
export async function afterFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => {
          left -= 1;
          if (left <= 0) setTimeout(resolve, 0);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    frames,
  );
}

/** The index of the page's current history entry (Chromium's Navigation API). */
export function historyIndex(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index);
}

/**
 * The home screen has put its guard against the browser's back in place: its extra history entry
 * is on top, and from then on a back asks before leaving.
 */
export async function homeBackArmed(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.homeBackGuard === true);
}

type Counted = { __backListeners?: Set<unknown> };

/**
 * Keeps count of the window's popstate listeners outside the capture phase (the navigator's and
 * the home screen's back guard), for `backListeners`. Call it before the page opens.
 */
export async function countBackListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners = new Set<unknown>();
    (window as Counted).__backListeners = listeners;
    const capture = (options: unknown) => (typeof options === 'boolean' ? options : (options as { capture?: boolean } | undefined)?.capture === true);
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'popstate' && !capture(options)) listeners.add(listener);
      add(type, listener as EventListener, options as AddEventListenerOptions);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'popstate' && !capture(options)) listeners.delete(listener);
      remove(type, listener as EventListener, options as EventListenerOptions);
    }) as typeof window.removeEventListener;
  });
}

/** How many popstate listeners `countBackListeners` sees now. */
export function backListeners(page: Page): Promise<number> {
  return page.evaluate(() => (window as Counted).__backListeners?.size ?? Number.NaN);
}
