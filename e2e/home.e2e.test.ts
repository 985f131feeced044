import type { Browser, Page } from 'playwright-core';
import { baseUrl, cloudSet, cloudStart, cloudStop, launchBrowser, openApp, openVerse, type AppPage } from './harness';
import { recordFigure } from './figures';

const updatedVerse = 'Dieu dit : Que la lumière soit ! Et la lumière fut.';
const reader = (page: Page) => page.getByTestId('screen-Verses');
// As drawn at the reader's size on white: orange is darkened to read there (it is stored as #e67e22).
const [RED, BLUE, ORANGE] = ['rgb(225, 46, 28)', 'rgb(33, 124, 185)', 'rgb(180, 95, 20)'];

/** Gives verse `verse` of the open reader the colour of the disc `disc` (its code without "#"), once stored. */
async function colourVerse(page: Page, verse: number, disc: string, rgb: string): Promise<void> {
  await reader(page).getByTestId(`verse-row-${verse}`).click();
  await page.getByTestId(`color-${disc}`).click();
  await page.getByTestId('chapter-bar').waitFor();
  // The reader draws the colour once the store has it and the chapter is read again.
  await page.waitForFunction(
    ({ n, expected }) => {
      const text = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${n}"]`);
      return text !== null && getComputedStyle(text).color === expected;
    },
    { n: verse, expected: rgb },
    { timeout: 10000 },
  );
}

const textColor = (page: Page, verse: number) =>
  reader(page)
    .getByTestId(`verse-text-${verse}`)
    .evaluate((el) => getComputedStyle(el).color);

/** Back on a fresh Home, as a new start of the app. */
async function restart(page: Page): Promise<void> {
  // The app's first address: a reload would keep the address of the screen it is on.
  await page.goto(baseUrl() + '/');
  await page.getByTestId('read-bible').waitFor();
}

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await cloudSet('bible', 'trigger', { id: 1 });
  await browser?.close();
});

describe('Home and the cloud Bible sync', () => {
  test('a first start downloads the Bible behind the overlay', async () => {
    const started = Date.now();
    app = await openApp(browser);
    const { page } = app;
    await page.getByTestId('loading-overlay').waitFor({ state: 'visible' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
    recordFigure(`First start: Bible downloaded and stored in ${Date.now() - started} ms`);
    await expect(page.getByTestId('update-control').count()).resolves.toBe(0);
  });

  test('on a first start the main button is never drawn uncovered before the Bible is stored', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    try {
      const page = await context.newPage();
      // Watches every change of the page from its first frame: was the button ever there without the overlay?
      await page.addInitScript(() => {
        const seen = { uncovered: false, covered: false };
        (window as unknown as { firstStart: typeof seen }).firstStart = seen;
        new MutationObserver(() => {
          if (!document.querySelector('[data-testid="read-bible"]')) return;
          if (document.querySelector('[data-testid="loading-overlay"]')) seen.covered = true;
          else if (!seen.covered) seen.uncovered = true;
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(baseUrl());
      // Home first: until the app draws, the page shows only its own first frame, and an
      // overlay not drawn yet would count as gone.
      await page.getByTestId('read-bible').waitFor({ state: 'attached', timeout: 60000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
      expect(await page.evaluate(() => (window as unknown as { firstStart: object }).firstStart)).toEqual({
        uncovered: false,
        covered: true,
      });
      await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
      await page.getByTestId('book-tile-1').waitFor();
    } finally {
      await context.close();
    }
  });

  test('a reload does not download again', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('read-bible').waitFor();
    // Give the sync time to ask the store and hear /trigger.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    await expect(page.getByTestId('update-control').count()).resolves.toBe(0);
  });

  test('a published update keeps the colours the user gave and shows its changed text after a reload', async () => {
    const { page } = app;
    await openVerse(page, 1, 1, 1);
    // Verses 2 and 3 are in the update, verse 4 is not.
    await colourVerse(page, 2, 'e74c3c', RED);
    await colourVerse(page, 3, '3498db', BLUE);
    await colourVerse(page, 4, 'e67e22', ORANGE);
    await restart(page);

    // The next update, as published: its verses under /BibleUpdate.
    await cloudSet('bible', 'trigger', { id: 2 });
    await page.getByTestId('update-control').waitFor();
    await page.getByTestId('update-control').click();
    await page.getByText('La mise à jour a été effectuée', { exact: true }).waitFor();
    await page.getByTestId('update-control').waitFor({ state: 'detached' });

    await restart(page);
    await openVerse(page, 1, 1, 1);
    await reader(page).getByTestId('verse-text-3').filter({ hasText: updatedVerse }).waitFor();
    expect([await textColor(page, 2), await textColor(page, 3), await textColor(page, 4)]).toEqual([RED, BLUE, ORANGE]);
    expect(await textColor(page, 1)).toBe('rgb(0, 0, 0)');
  });

  test('with the cloud gone, the update overlay goes within its time limit and the Books grid still opens', async () => {
    const { page } = app;
    await restart(page);
    const before = await page.getByTestId('read-bible').boundingBox();
    await cloudSet('bible', 'trigger', { id: 4 });
    await page.getByTestId('update-control').waitFor();
    // The main button stays where it was when the control appears.
    expect(await page.getByTestId('read-bible').boundingBox()).toEqual(before);
    await cloudStop('bible');
    try {
      const pressed = Date.now();
      await page.getByTestId('update-control').click();
      await page.getByTestId('update-overlay').waitFor({ state: 'visible' });
      await page.getByTestId('update-overlay').waitFor({ state: 'detached', timeout: 30000 });
      recordFigure(`Update pressed offline: overlay gone after ${Date.now() - pressed} ms`);
      await page.getByText('La mise à jour n’a pas été effectuée', { exact: true }).waitFor();
      // Not installed: the control stays for another try.
      await page.getByTestId('update-control').waitFor();
      await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
      await page.getByTestId('book-tile-66').waitFor();
    } finally {
      await cloudStart('bible');
    }
  });

  test('a published update stored by the cloud under sparse keys installs', async () => {
    const { page } = app;
    const psaume23 = "Cantique de David. L'Éternel est mon berger : je n'aurai point de manque.";
    // Two records far apart: the cloud client hands them back as an object, not a list.
    await cloudSet('bible', 'BibleUpdate', {
      '3': { id: 3, verse_text: updatedVerse },
      '14237': { id: 14237, verse_text: psaume23 },
    });
    try {
      // Update 4 was not installed: update 3 is the next one.
      await cloudSet('bible', 'trigger', { id: 3 });
      await restart(page);
      await page.getByTestId('update-control').waitFor();
      await page.getByTestId('update-control').click();
      await page.getByText('La mise à jour a été effectuée', { exact: true }).waitFor();
      await restart(page);
      await openVerse(page, 19, 23, 1);
      await reader(page).getByTestId('verse-text-1').filter({ hasText: psaume23 }).waitFor();
    } finally {
      await cloudSet('bible', 'BibleUpdate', require('../seed/bibleUpdate.json'));
    }
  });

  test.each([[3], [2]])('a published number of %i, not above the installed 3, offers nothing', async (id) => {
    const { page } = app;
    // The app's first address opens a fresh app on Home (a reload would keep the reader's address).
    await cloudSet('bible', 'trigger', { id });
    await page.goto(baseUrl() + '/');
    await page.getByTestId('read-bible').waitFor();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('update-control').count()).resolves.toBe(0);
  });

  test('the information sheet opens with the article and closes on the backdrop', async () => {
    const { page } = app;
    await page.getByTestId('info-button').waitFor();
    await page.getByTestId('info-button').click();
    await page.getByText('POURQUOI UTILISER LA BIBLE VERSION D’AMBERLANE\u202f?').waitFor();
    await page.getByTestId('info-article').getByText(/^1\. /).first().waitFor();
    await page.getByTestId('read-aloud').waitFor();
    await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('info-sheet').waitFor({ state: 'detached' });
  });

  test.each([
    [360, 640],
    [375, 667],
    [412, 915],
  ])('at %i×%i the article scrolls to its end above the contact lines', async (width, height) => {
    const { page } = app;
    await page.setViewportSize({ width, height });
    try {
      await restart(page);
      await page.getByTestId('info-button').click();
      const article = page.getByTestId('info-article');
      await article.getByText(/^1\. /).first().waitFor();
      // The sheet slides in: measure once it has come to rest.
      await page.waitForTimeout(600);
      const layout = await page.evaluate(() => {
        const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect() ?? null;
        const scroller = document.querySelector('[data-testid="info-article"]') as HTMLElement | null;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        const lines = Array.from(
          document.querySelectorAll('[data-testid="contact-block"] div[dir], [data-testid="contact-block"] > *'),
        );
        return {
          article: box('info-article'),
          contact: box('contact-block'),
          sheet: box('info-sheet'),
          contactFits: lines.every(
            (line) => (line as HTMLElement).scrollWidth <= (line as HTMLElement).clientWidth + 0.5,
          ),
        };
      });
      if (!layout.article || !layout.sheet) throw new Error('the sheet is not drawn');
      // A build that names no contact shows no contact lines: the article then ends the sheet.
      const below = layout.contact ?? layout.sheet;
      expect(layout.article.bottom).toBeLessThanOrEqual(below.top + (layout.contact ? 0.5 : below.height));
      expect(below.bottom).toBeLessThanOrEqual(layout.sheet.bottom + 0.5);
      expect(layout.contactFits).toBe(true);
      // The last line of the article shows above the contact lines once scrolled to the end.
      const credits = await article.getByText(/\S/).last().boundingBox();
      expect(credits && credits.y + credits.height).toBeLessThanOrEqual(
        layout.contact ? layout.contact.top + 0.5 : layout.sheet.bottom + 0.5,
      );
    } finally {
      await page.setViewportSize({ width: 420, height: 860 });
    }
  });
});
