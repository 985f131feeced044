// The web export's service worker (scripts/webApp.js) keeps the app openable offline.
// The development server has none.

/** Registers the worker; when a newer one takes over a page it already served, reloads onto the new files. */
export function startServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // The first worker of a visit takes over without a reload: the page already runs the same files.
  let hadWorker = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (hadWorker) window.location.reload();
    hadWorker = true;
  });
  container.register('/sw.js').catch((error: unknown) => {
    console.error('Service worker: registration failed; the app will not open offline', error);
  });
}
