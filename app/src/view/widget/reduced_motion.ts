import { useSyncExternalStore } from 'react';
import { watchReduceMotionSetting } from './reduce_motion_setting';

/*
 * Whether the seller asked the system for less motion. Then nothing of the app moves by itself:
 * the loading dots stand still, dialogs and sheets appear in place, banners change page at once.
 */

let reduce = false;
let watching = false;
const listeners = new Set<() => void>();

function watch(): void {
  if (watching) return;
  watching = true;
  reduce = watchReduceMotionSetting((value) => {
    if (value === reduce) return;
    reduce = value;
    for (const listener of [...listeners]) listener();
  });
}

/** The setting now, for code outside a screen (a gesture's snap). */
export function prefersReducedMotion(): boolean {
  watch();
  return reduce;
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The setting for a screen, redrawn when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
