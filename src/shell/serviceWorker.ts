/** Phones install the app from their store: there is no service worker to start. */
export function startServiceWorker(): void {}
