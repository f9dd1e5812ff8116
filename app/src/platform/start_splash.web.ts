/**
 * index.html draws the splash before any script has run (scripts/start-splash.mjs). It lies over
 * the app until the app's own splash has its pictures: removing it earlier would show the green
 * page without the logo for a moment, since a picture draws only once it has loaded.
 */
const START_SPLASH_ID = 'start-splash';

/** Removes the drawn splash at the next frame, when what lies under it has been laid out. */
export function handOverStartSplash(): void {
  const drawn = document.getElementById(START_SPLASH_ID);
  if (!drawn) return;
  requestAnimationFrame(() => drawn.remove());
}
