/** Devices start the app from their own installed bundle; only the web build has a service worker. */
export function startServiceWorker(startApp: () => void): void {
  startApp();
}

export function keepOfflineCopy(): void {}
