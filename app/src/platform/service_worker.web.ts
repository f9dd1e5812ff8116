/** Where the build puts its service worker (scripts/make-web-app.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

/** How long the page's own downloads must have been still before the worker's may start. */
const QUIET_MS = 2000;
/** A page that never goes quiet (a long poll, a stream of pictures) still gets its copy by then. */
const LONGEST_WAIT_MS = 30_000;

/**
 * Hands over to a build that a service worker fetched during an earlier visit and that is
 * waiting now: it takes over at once and the page loads again from it, still on the splash
 * screen, before the seller has done anything. The running page never asks the new build for a
 * file, nor the reverse. Asking for the registration downloads nothing.
 */
export function startServiceWorker(): void {
  if (!hasServiceWorkers()) return;
  const workers = navigator.serviceWorker;
  void workers.getRegistration().then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting || !workers.controller) return;
    workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

let asked = false;

/**
 * Registers the worker, whose first install copies the whole build for starts without signal.
 * Called once a seller is signed in: a visitor who never signs in does not pay for the copy,
 * and the sign-in screen's start fetches only what it shows. The copy waits until the page's
 * own downloads (the home tab's code, replies and pictures) have been still for a moment. Later
 * calls, and a worker registered on an earlier visit, only check for a new build.
 */
export function keepOfflineCopy(): void {
  if (asked || !hasServiceWorkers()) return;
  asked = true;
  const register = () => void navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
  whenNetworkQuiet(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : register()));
}

function hasServiceWorkers(): boolean {
  return process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** Runs `then` once no resource of the page has finished loading for QUIET_MS, or after LONGEST_WAIT_MS. */
function whenNetworkQuiet(then: () => void): void {
  let done = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(quiet);
    clearTimeout(longest);
    observer?.disconnect();
    then();
  };
  const restart = () => {
    clearTimeout(quiet);
    quiet = setTimeout(finish, QUIET_MS);
  };
  const longest = setTimeout(finish, LONGEST_WAIT_MS);
  if (typeof PerformanceObserver === 'function') {
    observer = new PerformanceObserver(restart);
    observer.observe({ type: 'resource' });
  }
  const start = () => restart();
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
