import type { Locator } from '@playwright/test';

/** The two screens a seller uses the app on: a phone and a tablet, upright. */
export const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

/** Where an element is drawn; one that is not on screen fails the test at once. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The three screens the layout is measured at: a phone, a tablet upright and a tablet on its side. */
export const THREE_SIZES = [
  { name: 'phone', viewport: { width: 412, height: 860 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
  { name: 'landscape', viewport: { width: 1366, height: 1024 } },
] as const;
