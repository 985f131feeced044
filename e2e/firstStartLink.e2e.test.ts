import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  cloudFileFault,
  cloudFileRequests,
  cloudGet,
  cloudStart,
  cloudStop,
  launchBrowser,
  openVerse,
} from './harness';

// A phone's browser: a small screen, touch, and the layout a phone gives the page.
const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

let browser: Browser;
const contexts: BrowserContext[] = [];
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

afterAll(async () => {
  await cloudFileFault(null);
  await cloudStart('bible');
  await browser?.close();
});

/** A new phone, as at its very first start: nothing stored. */
async function newTab(before?: () => void): Promise<Page> {
  const phone = await browser.newContext(PHONE);
  contexts.push(phone);
  if (before) await phone.addInitScript(before);
  const page = await phone.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(baseUrl());
  return page;
}

test('with the Bible cloud stopped at the very first start: the French word and "Réessayer" after 8 s of silence, the quiz meanwhile, the Bible once the cloud is back', async () => {
  await cloudStop('bible');
  const page = await newTab();
  await page.getByTestId('download-offline').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('download-offline').textContent()).resolves.toContain(
    'Pas de connexion\u00a0: la Bible se téléchargera dès que le réseau reviendra.',
  );
  await expect(page.getByRole('button', { name: 'Réessayer' }).isVisible()).resolves.toBe(true);
  // Opaque and in front: Home's own controls cannot be pressed through it.
  const box = (await page.getByTestId('read-bible').boundingBox())!;
  const covered = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="loading-overlay"]')),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(covered).toBe(true);
  const cover = await page
    .getByTestId('loading-overlay')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(cover).toBe('rgb(27, 42, 58)');

  // Why this version, while waiting.
  await page.getByRole('button', { name: 'En savoir plus', exact: true }).tap();
  await page.getByTestId('info-sheet').waitFor();
  await page.getByTestId('bottom-sheet-backdrop').tap({ position: { x: 10, y: 10 } });
  await page.getByTestId('info-sheet').waitFor({ state: 'detached' });

  // The quiz needs no Bible.
  await page.getByRole('button', { name: 'Jouer au quiz' }).tap();
  await page.getByTestId('screen-HomeGame').waitFor();
  await page.goBack();
  await page.getByTestId('screen-Home').waitFor();

  await cloudStart('bible');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
  await page.getByTestId('read-bible').tap();
  await page.getByTestId('screen-Books').waitFor();
  expect(errors).toEqual([]);
});

test('a download of the Bible file cut halfway resumes where it stopped and stores the whole Bible', async () => {
  const { bytes } = (await cloudGet('bible', 'BibleFile')) as { bytes: number };
  const half = Math.floor(bytes / 2);
  const asked = (await cloudFileRequests()).length;
  // The file answers nothing until the overlay is up, so that what it says is seen however
  // slowly the page and its store start.
  await cloudFileFault({ hold: true });
  const page = await newTab(() => {
    // Every text the overlay says, from the first frame on.
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loading-overlay-message"]')?.textContent;
      if (text && said[said.length - 1] !== text) said.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Up, with its words: the download's, or (on a page slower than 8 s to open its store) the
  // word that nothing comes.
  await page
    .locator('[data-testid="loading-overlay-message"], [data-testid="download-offline"]')
    .first()
    .waitFor({ timeout: 60000 });
  // Half the file, then the link goes; the next try waits for the link to come back.
  await cloudFileFault({ cutAfter: half, once: true, then: { hold: true } });
  // Between the cut and the next try, the overlay says how far it had got.
  await page.waitForFunction(
    () =>
      (window as unknown as { said: string[] }).said.some((text) =>
        /^Téléchargement de la Bible… [1-9]\d?\u00a0%$/.test(text),
      ),
    undefined,
    { timeout: 30000 },
  );
  await cloudFileFault(null);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
  // Asked whole, cut, then asked again from the byte the app had read when the link went
  // (what the browser held unread is lost with the connection).
  const requests = (await cloudFileRequests()).slice(asked);
  expect(requests).toEqual(['', expect.stringMatching(/^bytes=\d+-$/)]);
  const resumedAt = Number(/\d+/.exec(requests[1] ?? '')?.[0]);
  expect(resumedAt).toBeGreaterThan(0);
  expect(resumedAt).toBeLessThanOrEqual(half);
  // The whole Bible: its last verse, and every verse of its last chapter.
  await openVerse(page, 66, 22, 21);
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="screen-Verses"] [data-testid="verse-text-21"]')
        ?.textContent?.includes('Que la grâce du Seigneur Jésus soit avec tous') === true,
    undefined,
    { timeout: 30000 },
  );
  await expect(page.getByTestId('screen-Verses').locator('[data-testid^="verse-text-"]').count()).resolves.toBe(21);
  expect(errors).toEqual([]);
});
