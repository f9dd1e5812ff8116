/** Devices start the app from their own installed bundle; only the web build has a service worker. */
export function startServiceWorker(): void {}

export function keepOfflineCopy(): void {}
