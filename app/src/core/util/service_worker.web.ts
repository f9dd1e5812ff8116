/** Where the build puts its service worker (scripts/make-web-app.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Starts the service worker of the production web build, which keeps the app's files so it starts
 * without signal. A build that a service worker fetched during an earlier visit is waiting now:
 * it takes over at once and the page loads again from it, still on the splash screen, before the
 * seller has done anything. The running page never asks the new build for a file, nor the
 * reverse.
 */
export function startServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  void workers.getRegistration().then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting || !workers.controller) return;
    workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  const register = () => void workers.register(SERVICE_WORKER_URL).catch(() => undefined);
  // Its first download of the whole build then waits for a quiet moment after the page's own.
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : register());
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
