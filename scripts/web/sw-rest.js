// Imported by the service worker (scripts/web/webApp.js): once the page says its Bible is
// stored, the files the first screens do not need (pictures in the one density the
// device draws, fonts) are cached, so that the app opens offline everywhere. A first
// visit's download of the Bible meets no competition from them.
'use strict';

const REST_CACHE = 'bible-amberlane-rest';
const REST_LIST = '/precache-rest.json';
const SCALE = /@(\d)x(?=\.\w+$)/;

/** Of each picture's density variants, the one the device draws: the smallest at least as dense, else the densest. */
function forDensity(urls, density) {
  const groups = new Map();
  for (const url of urls) {
    const key = url.replace(SCALE, '');
    const scale = Number((SCALE.exec(url) || [])[1] || 1);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push({ url, scale });
  }
  const chosen = [];
  for (const variants of groups.values()) {
    variants.sort((a, b) => a.scale - b.scale);
    chosen.push((variants.find((variant) => variant.scale >= density) || variants[variants.length - 1]).url);
  }
  return chosen;
}

async function cacheRest(density) {
  const response = await fetch(REST_LIST, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${REST_LIST} answered ${response.status}`);
  const list = await response.json();
  const cache = await caches.open(REST_CACHE);
  // Files of an earlier export go.
  const known = new Set(list.map((url) => new URL(url, self.location.origin).href));
  for (const request of await cache.keys()) if (!known.has(request.url)) await cache.delete(request);
  for (const url of forDensity(list, density)) {
    if (await cache.match(url)) continue;
    try {
      const answer = await fetch(url);
      if (answer.ok) await cache.put(url, answer);
    } catch (error) {
      // Fetched again on the next start, or when a screen draws it.
      console.warn(`Service worker: ${url} could not be cached`, error);
    }
  }
}

// Loaded by Node too, for its tests: there is no worker scope there.
if (typeof self !== 'undefined') {
  self.addEventListener('message', (event) => {
    if (!event.data || event.data.type !== 'cache-rest') return;
    const density = Number(event.data.density) || 1;
    event.waitUntil(
      cacheRest(density).catch((error) => console.warn('Service worker: the rest was not cached', error)),
    );
  });
}

if (typeof module !== 'undefined') module.exports = { forDensity };
