/*
 * Drives the app in one emulated phone browser and checks that its screens fit the window, that
 * Back agrees with the chapter last read, and that bookmarks survive a fresh load. The browser,
 * context and page are opened once and shared by the tests, so stored data and the current address
 * carry over from one to the next. Each test therefore starts with its own navigation, and
 * anything that resizes the page must put it back.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openVerse, waitForFirstDownload } from './harness';

// The reading side on a phone's browser: a small screen, touch, and a layout viewport that
// a phone widens to the widest element of the page.
const PHONE = { width: 360, height: 640 };
const byId = (page: Page, id: string) => page.getByTestId(id);

let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // isMobile is what lets the layout viewport grow past 360 when an element is too wide; without
  // it innerWidth would stay at the window's size and the width checks would lose half their
  // force.
  context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  page = await context.newPage();
  // Registered before the first navigation, so that script errors during start-up are caught too
  // and can be printed if the download wait fails.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(baseUrl() + '/');
  try {
    await waitForFirstDownload(page);
  } catch (error) {
    throw new Error(`the first download did not finish: ${String(error)}\npage errors:\n${errors.join('\n')}`);
  }
});

afterAll(async () => {
  // The browser is still undefined here if the launch itself failed.
  await browser?.close();
});

/** The page's widths: what the layout is as wide as, against the window the phone shows. */
const widths = (target: Page) =>
  target.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));

async function expectNoWiderThan(target: Page, width: number, where: string): Promise<void> {
  // A widened page settles after the first layout: give it a moment.
  await target.waitForTimeout(400);
  const measured = await widths(target);
  // On a widened page innerWidth itself grows, so comparing scrollWidth with innerWidth could pass
  // on a page that is too wide; both are held against the requested width instead. scrollWidth
  // accepts any number here and is included so that a failure prints it.
  expect({ where, ...measured }).toEqual({ where, scrollWidth: expect.any(Number), innerWidth: width });
  expect({ where, wider: measured.scrollWidth > width }).toEqual({ where, wider: false });
}

async function readerTitleIs(target: Page, expected: string): Promise<void> {
  // Polls inside the page, so the expected title is passed as an argument rather than closed over.
  // The selector is tied to the reader, as other screens carry a screen-title as well.
  await target.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="screen-Verses"] [data-testid="screen-title"]')?.textContent === text,
    expected,
    { timeout: 15000 },
  );
}

async function atPhoneSize(size: { width: number; height: number }, flow: () => Promise<void>): Promise<void> {
  await page.setViewportSize(size);
  try {
    await flow();
  } finally {
    // Runs even when the flow throws; otherwise one failed size would leave the shared page at
    // 412×915 for the tests that expect 360.
    await page.setViewportSize(PHONE);
  }
}

describe.each([
  [360, 640],
  [412, 915],
])('at %i×%i with phone emulation', (width, height) => {
  test('"EN SAVOIR PLUS" shows the whole sheet on the screen', async () => {
    await atPhoneSize({ width, height }, async () => {
      await page.goto(baseUrl() + '/');
      await byId(page, 'info-button').click();
      await byId(page, 'info-article').getByText(/^1\. /).first().waitFor();
      // The sheet slides in: measure once it has come to rest.
      await page.waitForTimeout(700);
      const sheet = await byId(page, 'info-sheet').boundingBox();
      if (!sheet) throw new Error('the sheet is not drawn');
      // Half a pixel of slack on each edge absorbs fractional layout positions.
      expect(sheet.x).toBeGreaterThanOrEqual(-0.5);
      expect(sheet.y).toBeGreaterThanOrEqual(-0.5);
      expect(sheet.x + sheet.width).toBeLessThanOrEqual(width + 0.5);
      expect(sheet.y + sheet.height).toBeLessThanOrEqual(height + 0.5);
      // Across the width, 85 % of the screen high.
      expect(sheet.width).toBeCloseTo(width, 0);
      // At 360×640 the sheet should be 544 high, at 412×915 about 777.75; zero digits of precision
      // allows a difference of less than half a pixel.
      expect(sheet.height).toBeCloseTo(height * 0.85, 0);
      await expectNoWiderThan(page, width, 'Home with its sheet');
    });
  });
});

describe('no screen is wider than the phone', () => {
  test.each([
    ['Home', '/', 'screen-Home'],
    ['Livres', '/livres', 'screen-Books'],
    ['the chapters of Jean', '/livres/43', 'screen-Chapiters'],
    ['the verse numbers of Jean 3', '/livres/43/3', 'screen-VerseList'],
    ['the reader on Jean 3', '/livres/43/3/lecture', 'screen-Verses'],
    ['the bookmarks', '/signets', 'screen-HomeBM'],
    ['the search from the books', '/livres/recherche', 'screen-Search'],
    ['the search from the reader', '/livres/43/3/lecture/recherche', 'screen-SearchVerses'],
    ['the bookmarks from the reader', '/livres/43/3/lecture/signets', 'screen-VerseBM'],
    ['the quiz home', '/quiz', 'screen-HomeGame'],
    ['the quiz menu', '/quiz/menu', 'screen-Menu'],
    ['the quiz categories', '/quiz/categories', 'screen-Category'],
  ])('%s (%s)', async (where, path, screenId) => {
    await page.goto(baseUrl() + path);
    await byId(page, screenId).waitFor({ timeout: 30000 });
    await expectNoWiderThan(page, PHONE.width, where);
  });

  test('the reader with its settings sheet open, in the largest text', async () => {
    await page.goto(baseUrl() + '/livres/43/3/lecture');
    await byId(page, 'screen-Verses').getByTestId('reading-settings').click();
    await byId(page, 'font-size-slider').waitFor();
    await expectNoWiderThan(page, PHONE.width, 'the reading settings');
  });
});

test('Back after paging twice shows the chapter the grid shows: Jean: 5', async () => {
  await page.goto(baseUrl() + '/');
  await openVerse(page, 43, 3, 1);
  await readerTitleIs(page, 'Jean: 3');
  await byId(page, 'next-chapter').click();
  await readerTitleIs(page, 'Jean: 4');
  await byId(page, 'next-chapter').click();
  await readerTitleIs(page, 'Jean: 5');
  // One Back has to leave the reader although two chapters were paged, and it has to land on
  // chapter 5, not on chapter 3 where the reader was opened.
  await page.goBack();
  // The address and the grid are read only once the reader has left the document.
  await byId(page, 'screen-Verses').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/livres/43/5');
  const list = byId(page, 'screen-VerseList');
  expect(await list.getByTestId('screen-title').textContent()).toBe('Jean: 5');
  // Jean 5 has 47 verses, Jean 3 has 36: the grid and the title name the same chapter.
  await list.getByTestId('verse-cell-47').waitFor();
  // Verse 40 does not exist in Jean 3, so this tap also proves that the cells open the chapter in
  // the title.
  await list.getByTestId('verse-cell-40').click();
  await readerTitleIs(page, 'Jean: 5');
  expect(await byId(page, 'screen-Verses').getByTestId('verse-text-40').textContent()).toMatch(/^40\. /);
});

test('a reload of /signets lists the bookmarks, one per verse, and the reader marks them', async () => {
  await page.goto(baseUrl() + '/');
  await openVerse(page, 43, 1, 1);
  const reader = byId(page, 'screen-Verses');
  // Verse 14 is saved twice on purpose: four saves must leave three marks. On its second turn the
  // mark is already there, so that wait returns at once.
  for (const verse of [1, 14, 29, 14]) {
    await reader.getByTestId(`verse-row-${verse}`).click();
    await byId(page, 'bookmark-verses').click();
    await byId(page, 'chapter-bar').waitFor();
    await reader.getByTestId(`verse-bookmark-${verse}`).waitFor();
  }
  expect(await reader.locator('[data-testid^="verse-bookmark-"]').count()).toBe(3);

  // A full page load discards what the app held in memory, so the list has to come from what was
  // stored.
  await page.goto(baseUrl() + '/signets');
  const list = byId(page, 'screen-HomeBM');
  // allTextContents reads at once without waiting, so a late entry is awaited first.
  await list.getByTestId('bookmark-entry-2').waitFor({ timeout: 15000 });
  const entries = await list.locator('[data-testid^="bookmark-entry-"]').allTextContents();
  // 1:14 was saved again last: it is the newest, and listed once.
  expect(entries.map((entry) => entry.split('\n')[0])).toEqual([' Jean 1:14', ' Jean 1:29', ' Jean 1:1']);
});
