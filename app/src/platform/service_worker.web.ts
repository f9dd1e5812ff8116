/** Where the build puts its service worker (scripts/make-web-app.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

/** How long the page's own downloads must have been still before the worker's may start. */
const QUIET_MS = 2000;
/** A page that never goes quiet (a long poll, a stream of pictures) still gets its copy by then. */
const LONGEST_WAIT_MS = 30_000;

/** How long a start waits for the new build to take over before it goes on with the running one. */
const TAKEOVER_WAIT_MS = 10_000;
/** How long a handover may take before the page goes away and comes back to let it happen. */
const TAKEOVER_RETRY_MS = 1500;
/** Set for the one reload a handover retries with, so a handover that never happens cannot loop. */
const TAKEOVER_RETRY_KEY = 'ukm-sotara-takeover-retry';

/**
 * Hands over to a build that a service worker fetched during an earlier visit and that is
 * waiting now: it takes over at once and the page loads again from it, still on the splash
 * screen, before the seller has done anything. The running page never asks the new build for a
 * file, nor the reverse. Asking for the registration downloads nothing.
 *
 * `startApp` runs unless a handover is under way: the app's first requests (its local
 * database's worker script above all) would go to the old worker while it is being replaced,
 * and Chromium can leave such a request unanswered. Chromium can also keep the new worker
 * waiting for minutes while the old one still controls the page; the page going away lets it
 * go, so a handover that has not happened soon is retried once by a reload. One that still has
 * not happened leaves the running build to start after all; the next start tries again.
 */
export function startServiceWorker(startApp: () => void): void {
  if (!hasServiceWorkers()) {
    startApp();
    return;
  }
  const workers = navigator.serviceWorker;
  workers.getRegistration().then(
    (registration) => {
      const waiting = registration?.waiting;
      if (!waiting || !workers.controller) {
        session(() => sessionStorage.removeItem(TAKEOVER_RETRY_KEY));
        startApp();
        return;
      }
      const retried = session(() => sessionStorage.getItem(TAKEOVER_RETRY_KEY) !== null) ?? true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const reload = () => {
        clearTimeout(retry);
        clearTimeout(giveUp);
        window.location.reload();
      };
      workers.addEventListener('controllerchange', reload, { once: true });
      const giveUp = setTimeout(() => {
        // Reloading now would take the app from under the seller.
        clearTimeout(retry);
        workers.removeEventListener('controllerchange', reload);
        startApp();
      }, TAKEOVER_WAIT_MS);
      // Only once the page's own files (the fonts it preloads) are in, for the same reason.
      const handOver = () => {
        waiting.postMessage({ type: 'SKIP_WAITING' });
        if (retried) return;
        retry = setTimeout(() => {
          session(() => sessionStorage.setItem(TAKEOVER_RETRY_KEY, '1'));
          window.location.reload();
        }, TAKEOVER_RETRY_MS);
      };
      if (document.readyState === 'complete') handOver();
      else window.addEventListener('load', handOver, { once: true });
    },
    () => startApp(),
  );
}

/** The tab's own storage, which a browser may refuse (a private window, a blocked site). */
function session<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch {
    return undefined;
  }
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
