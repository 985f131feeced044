/*
 * Drives the exported web app in a browser: what its service worker caches, use without a network,
 * the move to a new export, addresses and history, two tabs sharing one store, and a picture from
 * another host. Expected cache contents are worked out from the export folder on disk and compared
 * with the cache names read inside the page. Most describe blocks open one profile through
 * profileWithBible, and their tests share its page. Order matters: the new-export test rewrites
 * index.html in the export folder itself, so whatever runs after it gets the changed page.
 */
import fs from 'fs';
import path from 'path';
import type { Browser, Page } from 'playwright-core';
import { finishWebExport } from '../scripts/web/webApp';
import { baseUrl, cloudGet, launchBrowser, openAppWithBible, openVerse, type AppPage } from './harness';
import { recordFigure } from './figures';

// The web build as an installed app: offline start, addresses, one store across tabs.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const JOHN = 43;
const JOHN_3_16 = "Car Dieu a tant aimé le monde qu'il a donné son Fils unique";
/**
 * Written as getComputedStyle reports colours. The button pressed is color-e74c3c, which would be
 * rgb(231, 76, 60), but the verse text is expected in this red instead.
 */
const RED = 'rgb(225, 46, 28)';

/**
 * Ids such as screen-title occur on several screens, so a lookup has to be narrowed to one screen.
 */
const inScreen = (page: Page, screen: string, id: string) => page.getByTestId(`screen-${screen}`).getByTestId(id);

async function titleIs(page: Page, screen: string, title: string): Promise<void> {
  // Polls until the title matches, since the text may change some time after the screen appears.
  // The names go in as an argument because the function runs in the page.
  await page.waitForFunction(
    ([id, text]) =>
      document.querySelector(`[data-testid="screen-${id}"] [data-testid="screen-title"]`)?.textContent === text,
    [screen, title],
    { timeout: 15000 },
  );
}

async function verseTextIncludes(page: Page, verse: number, text: string): Promise<void> {
  await page.waitForFunction(
    ([n, expected]) =>
      document
        .querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${n}"]`)
        ?.textContent?.includes(String(expected)) === true,
    [verse, text] as const,
    { timeout: 15000 },
  );
}

/** Every file the export folder holds, as the addresses the page asks for. */
function exportedFiles(): string[] {
  // The folder must be the very one the server at baseUrl serves, or the lists compared below
  // would describe two different exports.
  const root = process.env.E2E_WEB_ROOT;
  if (!root) throw new Error('E2E_WEB_ROOT is not set: run the browser tests with `npm run e2e`');
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      // Paths are made relative to the root and joined with forward slashes, so assets\a\b.png on
      // Windows becomes assets/a/b.png, as in an address.
      return entry.isDirectory() ? walk(file) : [path.relative(root, file).split(path.sep).join('/')];
    });
  // The worker's own script is left out, as it is not expected among the files it caches. Sorting
  // puts the list in the same order as the cached names, which toEqual needs.
  return walk(root)
    .filter((file) => file !== 'sw.js')
    .sort();
}

/**
 * The choice by density is taken from sw-rest.js itself, so the expected list follows any change
 * to it.
 */
const { forDensity } = require('../scripts/web/sw-rest.js') as {
  forDensity: (urls: string[], density: number) => string[];
};

/** The pictures and fonts, cached once the Bible is stored rather than as the worker installs. */
const isRest = (file: string) =>
  /^assets\/.*\.(png|jpe?g|gif|webp|svg|ttf|otf|woff2?)$/.test(file) ||
  file === 'sw-rest.js' ||
  file === 'precache-rest.json';

/** What the worker caches as it installs: the shell, every file but the rest. */
const shellFiles = () => exportedFiles().filter((file) => !isRest(file));

/** Waits until the rest is cached too: each picture in the page's density, every font. */
async function restCached(page: Page): Promise<string[]> {
  const density = await page.evaluate(() => window.devicePixelRatio || 1);
  // sw-rest.js and precache-rest.json count as rest but lie outside assets/, so they are kept out
  // of the shell list and are not expected in this cache either.
  const listed = exportedFiles().filter((file) => isRest(file) && file.startsWith('assets/'));
  // forDensity is given addresses with a leading slash; the slash is added for the call and taken
  // off again to match the cached names.
  const expected = forDensity(
    listed.map((file) => `/${file}`),
    density,
  )
    .map((url) => url.slice(1))
    .sort();
  const deadline = Date.now() + 60000;
  // Leaves the loop once every expected file is there, or after 60 seconds. Either way the strict
  // comparison decides: a file still missing shows up as a difference, and so does an extra one,
  // such as a picture in a second density.
  for (;;) {
    const cached = await page.evaluate(async () => {
      // Opening a cache that does not exist yet creates it empty, so an early pass reads an empty
      // list and the loop goes on.
      const requests = await (await caches.open('bible-amberlane-rest')).keys();
      return requests.map((request) => decodeURIComponent(new URL(request.url).pathname.slice(1))).sort();
    });
    if (expected.every((file) => cached.includes(file)) || Date.now() > deadline) {
      expect(cached).toEqual(expected);
      return cached;
    }
    await page.waitForTimeout(250);
  }
}

/** Waits until the service worker controls the page and has put its whole precache list in the cache. */
async function installedOffline(page: Page): Promise<string[]> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker does not yet mean that this page is controlled by it; without a controller,
  // the page's requests would still go to the network.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
  return page.evaluate(async () => {
    const names = await caches.keys();
    const precache = names.find((name) => name.includes('precache'));
    // An empty list makes the caller's comparison fail with the whole expected list shown.
    if (!precache) return [];
    const requests = await (await caches.open(precache)).keys();
    // Only the path is kept, so a revision carried in the query does not disturb the comparison
    // with file names.
    return requests.map((request) => new URL(request.url).pathname.slice(1)).sort();
  });
}

/** One browser profile with the Bible stored, for the flows of a describe block. */
function profileWithBible(): { app: AppPage } {
  // Empty while the tests are being collected and filled in beforeAll. Read profile.app inside a
  // test: taken apart in the describe body, it would still be undefined.
  const holder = {} as { app: AppPage };
  beforeAll(async () => {
    holder.app = await openAppWithBible(browser);
  });
  afterAll(async () => {
    await holder.app?.context.close();
  });
  return holder;
}

describe('after one visit, with the network off', () => {
  const profile = profileWithBible();

  test('the service worker has cached the shell, then the pictures in one density and the fonts after the Bible', async () => {
    const cached = await installedOffline(profile.app.page);
    expect(cached).toEqual(shellFiles());
    await restCached(profile.app.page);
  });

  test('a reload opens Home, Jean 3 reads, a search lists results and a word is counted', async () => {
    const { page, context } = profile.app;
    await installedOffline(page);
    // Both caches must be complete before the network goes, or the reload would depend on how far
    // the caching had got.
    await restCached(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('screen-Home').waitFor();
      // navigator.onLine does not follow Playwright's offline switch in every Chromium: a request outside
      // the precache tells instead.
      const probe = await page.evaluate(() =>
        fetch(`/offline-probe-${Date.now()}`, { cache: 'no-store' }).then(
          () => 'reached',
          () => 'unreachable',
        ),
      );
      expect(probe).toBe('unreachable');
      await openVerse(page, JOHN, 3, 16);
      await titleIs(page, 'Verses', 'Jean: 3');
      await verseTextIncludes(page, 16, JOHN_3_16);

      await inScreen(page, 'Verses', 'search').click();
      await page.getByTestId('screen-SearchVerses').waitFor();
      await inScreen(page, 'SearchVerses', 'search-input').fill('Nicodème');
      await inScreen(page, 'SearchVerses', 'search-run').click();
      // The count is awaited before the rows are read, because evaluate takes whatever is on the
      // page at that moment.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="screen-SearchVerses"] [data-testid="search-count"]')?.textContent ===
          'Affiche 5 versets',
        undefined,
        { timeout: 30000 },
      );
      const rows = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll('[data-testid="screen-SearchVerses"] [data-testid^="search-result-"]'),
        ).map((row) => row.textContent ?? ''),
      );
      // Jean 3:1, 3:4, 3:9, 7:50 and 19:39 name him.
      expect(rows.map((row) => row.match(/Jean \d+:\d+/)?.[0])).toEqual([
        'Jean 3:1',
        'Jean 3:4',
        'Jean 3:9',
        'Jean 7:50',
        'Jean 19:39',
      ]);

      await inScreen(page, 'SearchVerses', 'search-filter-toggle').click();
      await page.getByTestId('counter-word').fill('Nicodème');
      await page.getByTestId('counter-count').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="count-display"]')?.textContent === '5',
        undefined,
        {
          timeout: 30000,
        },
      );
    } finally {
      // The context is shared with the next tests, so the network has to come back even when an
      // expectation fails.
      await context.setOffline(false);
    }
  });

  test('the quiz, which needs its cloud, says so within its time limit and leads back', async () => {
    const { page, context } = profile.app;
    await installedOffline(page);
    await context.setOffline(true);
    try {
      // A full page load with the network off: the app must start from the cache at this address
      // before the quiz can report its failure.
      await page.goto(baseUrl() + '/quiz');
      await page.getByTestId('screen-HomeGame').waitFor();
      await page.getByTestId('menu-tile-score').click();
      await page
        .getByText('Une erreur s’est produite. Veuillez réessayer.', { exact: true })
        .first()
        .waitFor({ timeout: 25_000 });
      await page.getByTestId('quiz-failure').getByTestId('quiz-notice-action').click();
      await page.getByTestId('screen-HomeGame').waitFor();
    } finally {
      await context.setOffline(false);
    }
  });

  test('the page is French, titled and coloured for an installed app', async () => {
    const { page } = profile.app;
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      title: document.title,
    }));
    expect(head).toEqual({
      lang: 'fr',
      theme: '#1b2a3a',
      manifest: '/manifest.webmanifest',
      title: expect.stringContaining('Bible Amberlane'),
    });
    // These requests leave from the test process, not from the page, so the server answers them
    // and not the worker's cache.
    const manifest = await (await fetch(baseUrl() + head.manifest)).json();
    expect(manifest).toMatchObject({
      lang: 'fr',
      display: 'standalone',
      name: 'Bible Amberlane',
      theme_color: '#1b2a3a',
    });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await fetch(baseUrl() + icon.src)).headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('a new export', () => {
  const profile = profileWithBible();

  test('replaces the cached app on the next visit: the page reloads onto the new files', async () => {
    const { page } = profile.app;
    // The current export must be cached first; otherwise the reload would be a first install and
    // not a replacement.
    await installedOffline(page);
    // A changed page, made an app again: the worker's list now differs in one revision.
    const root = String(process.env.E2E_WEB_ROOT);
    const indexFile = path.join(root, 'index.html');
    // The time makes the mark differ on each run, so a mark left in the folder by an earlier run
    // cannot satisfy the wait below.
    const mark = `<meta name="amberlane-export" content="${Date.now()}" />`;
    fs.writeFileSync(indexFile, fs.readFileSync(indexFile, 'utf8').replace('</head>', `${mark}</head>`));
    await finishWebExport(root);

    await page.reload();
    // The reload may first show the old cached page. The wait carries on across the app's own
    // reload until the new mark is found.
    await page.waitForFunction(
      (content) => document.querySelector('meta[name="amberlane-export"]')?.getAttribute('content') === content,
      mark.match(/content="(\d+)"/)![1],
      { timeout: 60000 },
    );
    await page.getByTestId('screen-Home').waitFor();
    expect(await installedOffline(page)).toEqual(shellFiles());
    // The old revision of the page is gone from the cache.
    const pages = await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.includes('precache'));
      const keys = name ? await (await caches.open(name)).keys() : [];
      return keys.filter((request) => new URL(request.url).pathname === '/index.html').length;
    });
    // Both revisions would have the same path, so a leftover would make this 2.
    expect(pages).toBe(1);
  });
});

describe('addresses and the browser history', () => {
  const profile = profileWithBible();

  const pathOf = (page: Page) => new URL(page.url()).pathname;

  test('Back from the reader returns to the verse numbers, Forward to the reader', async () => {
    const { page } = profile.app;
    await openVerse(page, JOHN, 3, 16);
    expect(pathOf(page)).toBe('/livres/43/3/lecture');
    await page.goBack();
    // The reader must be gone before the address is read, or the check could run in the middle of
    // the change of screen.
    await page.getByTestId('screen-Verses').waitFor({ state: 'detached' });
    await titleIs(page, 'VerseList', 'Jean: 3');
    expect(pathOf(page)).toBe('/livres/43/3');
    await page.goForward();
    await page.getByTestId('screen-Verses').waitFor();
    await verseTextIncludes(page, 16, JOHN_3_16);
    expect(pathOf(page)).toBe('/livres/43/3/lecture');
  });

  test('a reload on a chapter address shows that chapter, and the app goes back from there', async () => {
    const { page } = profile.app;
    await page.goto(baseUrl() + '/livres/43/3/lecture');
    await page.getByTestId('screen-Verses').waitFor();
    await titleIs(page, 'Verses', 'Jean: 3');
    await verseTextIncludes(page, 16, JOHN_3_16);
    await page.reload();
    await titleIs(page, 'Verses', 'Jean: 3');
    // Moving on before the second reload shows that the address follows the chapter: it must bring
    // back Jean 4, not the Jean 3 first opened.
    await inScreen(page, 'Verses', 'next-chapter').click();
    await titleIs(page, 'Verses', 'Jean: 4');
    expect(pathOf(page)).toBe('/livres/43/4/lecture');
    await page.reload();
    await titleIs(page, 'Verses', 'Jean: 4');
    await inScreen(page, 'Verses', 'go-books').click();
    await page.getByTestId('screen-Books').waitFor();
    expect(pathOf(page)).toBe('/livres');
  });

  test.each([
    ['/livres/1', 'Chapiters', 'Genèse', '/livres/1'],
    ['/livres/19/119', 'VerseList', 'Psaumes: 119', '/livres/19/119'],
    ['/livres', 'Books', null, '/livres'],
  ])('a shared address %s opens its screen', async (address, screen, title, shown) => {
    const { page } = profile.app;
    await page.goto(baseUrl() + address);
    await page.getByTestId(`screen-${screen}`).waitFor();
    // Books has a null title in the table, so only its screen and address are checked.
    if (title) await titleIs(page, screen, title);
    expect(pathOf(page)).toBe(shown);
  });

  // The first two lie just past the end: the Bible here stops at book 66 and Jean at chapter 21.
  // The third has a chapter that is not a number.
  test.each([['/livres/67/1'], ['/livres/43/22'], ['/livres/43/x'], ['/quiz/partie'], ['/nulle-part']])(
    'an address the app cannot rebuild (%s) opens Home',
    async (address) => {
      const { page } = profile.app;
      await page.goto(baseUrl() + address);
      await page.getByTestId('screen-Home').waitFor();
      // The address is awaited separately, as it may be put back to the root only after Home is
      // shown.
      await page.waitForFunction(() => location.pathname === '/', undefined, { timeout: 10000 });
    },
  );
});

describe('two tabs of the app', () => {
  // Gives null when the verse is not on the page, which cannot pass for a colour.
  const colourOf = (p: Page, verse: number) =>
    p.evaluate((n) => {
      const text = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${n}"]`);
      return text ? getComputedStyle(text).color : null;
    }, verse);

  test('a second tab says the app is open elsewhere; its button takes the store with the colours intact', async () => {
    const first = await openAppWithBible(browser);
    try {
      const { page } = first;
      await openVerse(page, JOHN, 3, 5);

      // Opened in the same context, because separate contexts share no storage and would never
      // compete for the store.
      const second = await first.context.newPage();
      await second.goto(baseUrl() + '/');
      await second.getByText('Bible Amberlane est ouverte dans un autre onglet.').waitFor();
      // The notice has been awaited, so a count of 0 here means the books are held back and not
      // merely late.
      expect(await second.getByTestId('book-tile-1').count()).toBe(0);
      for (const [width, height] of [
        [360, 640],
        [412, 915],
      ]) {
        await second.setViewportSize({ width, height });
        const box = await second.getByTestId('store-take-here').boundingBox();
        expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height).toBe(
          true,
        );
      }

      // A colour written in the first tab just before the second takes over (pressed twice) must not be lost.
      await inScreen(page, 'Verses', 'verse-row-5').click();
      // Nothing is awaited between this colour and the press in the other tab, so the write may
      // still be under way when the store is asked for.
      await page.getByTestId('color-e74c3c').click();
      const pressed = Date.now();
      await second.getByTestId('store-take-here').dblclick();
      await second.getByTestId('store-elsewhere').waitFor({ state: 'detached' });
      recordFigure(`Second tab: ${Date.now() - pressed} ms from the press to the store opened here`);
      // The two tabs swap places: the second loses its notice and the first gains one. Checking
      // both sides shows that only one of them holds the store.
      await page.getByTestId('store-elsewhere').waitFor();
      await openVerse(second, JOHN, 3, 5);
      await verseTextIncludes(second, 5, 'Jésus répondit');
      expect(await colourOf(second, 5)).toBe(RED);

      // The first tab, which reloaded when it let go, takes it back and opens where it stood.
      await page.getByTestId('store-take-here').click();
      await second.getByTestId('store-elsewhere').waitFor();
      await page.getByTestId('store-elsewhere').waitFor({ state: 'detached' });
      await verseTextIncludes(page, 5, 'Jésus répondit');
      expect(await colourOf(page, 5)).toBe(RED);
    } finally {
      // This context was opened inside the test, outside profileWithBible, so it is closed here
      // even after a failure.
      await first.context.close();
    }
  });
});

test('the challenge picture shows although its host sends no Cross-Origin-Resource-Policy', async () => {
  const challenge = (await cloudGet('quiz', 'challenge')) as { image?: string } | null;
  expect(typeof challenge?.image).toBe('string');
  // As the app resolves a picture path: on the local quiz cloud's host.
  const image = `http://${process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST}:${process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT}${challenge?.image}`;
  const response = await fetch(image);
  expect(response.ok).toBe(true);
  // Holds the premise of the test: if the host did send the header, a picture that shows would
  // prove nothing.
  expect(response.headers.get('cross-origin-resource-policy')).toBeNull();

  const app = await openAppWithBible(browser);
  try {
    // A cross-origin isolated page would refuse a picture from another host that lacks this
    // header, so the page has to stay unisolated.
    expect(await app.page.evaluate(() => self.crossOriginIsolated)).toBe(false);
    const size = await app.page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          // A failed load resolves to 0 and does not reject, so it ends in the size check below
          // and the promise cannot hang.
          img.onerror = () => resolve(0);
          img.src = src;
        }),
      String(image),
    );
    expect(size).toBeGreaterThan(0);
  } finally {
    await app.context.close();
  }
});
