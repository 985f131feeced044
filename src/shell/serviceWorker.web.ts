// The web export's service worker (scripts/web/webApp.js) keeps the app openable offline.
// The development server has none. It caches the app's shell as it installs, and the
// pictures and fonts once the page says its Bible is stored, so that a first visit's
// download of the Bible has the link to itself.
import { BIBLE_STORED_KEY } from '../data/bibleDownload/listen.web';
import { onBibleStored } from '../state/bibleStored';

/** Asks the worker to cache what the first screens did not need, in this screen's density. */
function cacheTheRest(): void {
  navigator.serviceWorker.ready.then(
    (registration) => registration.active?.postMessage({ type: 'cache-rest', density: window.devicePixelRatio || 1 }),
    (error: unknown) => console.warn('Service worker: not ready to cache the rest', error),
  );
}

function bibleKnownStored(): boolean {
  try {
    return localStorage.getItem(BIBLE_STORED_KEY) === '1';
  } catch {
    return false;
  }
}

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
  container.register('/sw.js').then(
    () => {
      if (bibleKnownStored()) cacheTheRest();
    },
    (error: unknown) => {
      console.error('Service worker: registration failed; the app will not open offline', error);
    },
  );
  onBibleStored(cacheTheRest);
}
