/*
 * Checks today's passage on Home and then one reading plan from its start to an offline reload, in
 * a single browser page. Expected texts are worked out from the seed files, not taken from the
 * app's own screens. Both tests share the page and its storage and must run in order: the first
 * ends by going back to Home, where the second begins. In the second, the boxes listed for day 1
 * drive the reading, the marking by hand and the last comparison without network.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, waitForFirstDownload } from './harness';

// The daily part of Home and the reading plans, on a small phone: touch, 360 × 640.
let browser: Browser;
let context: BrowserContext;
let page: Page;

interface SeedVerse {
  book_id: number;
  book_name: string;
  chapter: number;
  verse: number;
  text: string;
}
/**
 * The date is month and day without a year, as "03-05". The passage runs from first to last, both
 * included, inside one chapter.
 */
interface DailyPassage {
  date: string;
  book_id: number;
  chapter: number;
  first: number;
  last: number;
}
const bible: SeedVerse[] = require('../seed/bible-fr-lsg1910.json');
const table: DailyPassage[] = require('../seed/verseOfTheDay.json');

/**
 * The test ids of this plan's controls start with it, followed by the day, the chapter or the
 * action.
 */
const PLAN = 'plan-psaumes-proverbes-31-jours';

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  page = await context.newPage();
  await page.goto(baseUrl() + '/');
  await waitForFirstDownload(page);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Evaluated in the page, so it can use nothing from this module. It answers false while the row is
 * not in the document, which lets a wait poll it from the moment the reader opens.
 */
const rowAtTop = (n: number) => {
  const list = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-list"]');
  const row = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-row-${n}"]`);
  if (!list || !row) return false;
  return Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
};

/**
 * Waits for the whole text to be equal, not merely contained. The id and the text travel in one
 * array because waitForFunction passes a single argument to the page.
 */
async function textIs(id: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([testId, text]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === text,
    [id, expected],
    { timeout: 15000 },
  );
}

test("the verse of the day shows today's passage and opens the reader at its verse", async () => {
  const now = new Date();
  // Built from the local day and padded to match the table's keys.
  const date = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  // The table needs an entry for each day on which the test runs, 29 February included.
  const passage = table.find((entry) => entry.date === date)!;
  const first = bible.find(
    (v) => v.book_id === passage.book_id && v.chapter === passage.chapter && v.verse === passage.first,
  )!;
  // One verse is written alone, as "16", and several as "16-18".
  const range = passage.first === passage.last ? `${passage.first}` : `${passage.first}-${passage.last}`;
  await textIs('verse-of-the-day-reference', `${first.book_name} ${passage.chapter}:${range}`);
  const shown = await page.getByTestId('verse-of-the-day-text').textContent();
  // References in brackets such as "(3:1) " are taken out of the seed text before comparing. Only
  // the first 30 characters are compared, so a passage of several verses or a shortened text still
  // matches its first verse.
  expect(shown?.startsWith(first.text.replace(/\(\d+:\d+\)\s*/g, '').slice(0, 30))).toBe(true);

  await page.getByTestId('open-verse-of-the-day').tap();
  await page.getByTestId('screen-Verses').waitFor();
  await page.waitForFunction(
    (title) =>
      document.querySelector('[data-testid="screen-Verses"] [data-testid="screen-title"]')?.textContent === title,
    `${first.book_name}: ${passage.chapter}`,
    { timeout: 15000 },
  );
  // A passage that starts at verse 1 needs no scrolling, so the position is checked only for later
  // verses.
  if (passage.first > 1) await page.waitForFunction(rowAtTop, passage.first, { timeout: 15000 });
  await page.goBack();
  await page.getByTestId('screen-Home').waitFor();
});

/**
 * Returns the test ids of the day's tick boxes in document order. The search stays inside the
 * day's element, so chapters of other days are not picked up.
 */
async function day1Chapters(): Promise<string[]> {
  const day = page.getByTestId(`${PLAN}-day-1`);
  await day.waitFor();
  return day.evaluate((element) =>
    Array.from(element.querySelectorAll('[data-testid*="-read-"]')).map((box) => box.getAttribute('data-testid')!),
  );
}

const checked = (ids: string[]) => Promise.all(ids.map((id) => page.getByTestId(id).getAttribute('aria-checked')));

test('a started plan shows day 1 done once its chapters are read, in the reader or by hand, and keeps it offline', async () => {
  await page.getByTestId('open-reading-plans').tap();
  await page.getByTestId('screen-ReadingPlans').waitFor();
  await page.getByTestId(`${PLAN}-start`).tap();
  await textIs(`${PLAN}-standing`, 'Jour 1 sur 31 · 0\u202f% · À jour');
  const boxes = await day1Chapters();
  // At least two chapters are needed to cover both ways of marking: one by reading, the rest by
  // hand.
  expect(boxes.length).toBeGreaterThan(1);
  expect(await checked(boxes)).toEqual(boxes.map(() => 'false'));

  // The first chapter is read in the reader: its last verse comes on screen.
  const firstKey = boxes[0].replace(`${PLAN}-read-`, '');
  await page.getByTestId(`${PLAN}-open-${firstKey}`).tap();
  await page.getByTestId('screen-Verses').waitFor();
  const list = page.getByTestId('screen-Verses').getByTestId('verse-list');
  // The second part of the key is the chapter: "19-4" gives 4. The book is fixed at 19, so day 1
  // has to begin with a chapter of that book.
  const lastVerse = bible.filter((v) => v.book_id === 19 && v.chapter === Number(firstKey.split('-')[1])).length;
  // The condition also does the scrolling: every 200 ms it moves the list down 400 px, then looks
  // for the last row, because a long list need not hold rows that are far from view.
  await page.waitForFunction(
    (n) => {
      const element = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-list"]');
      element?.scrollBy(0, 400);
      return document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-row-${n}"]`) !== null;
    },
    lastVerse,
    { timeout: 15000, polling: 200 },
  );
  // The last row may exist below the visible part, so the list is sent to its very end to bring
  // the verse on screen.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Leaves the reader time to take note of the last verse before the page goes back.
  await page.waitForTimeout(500);
  await page.goBack();
  await page.getByTestId('screen-ReadingPlans').waitFor();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    boxes[0],
    {
      timeout: 15000,
    },
  );

  // The others are marked by hand.
  for (const box of boxes.slice(1)) {
    // Each box is seen ticked before the next is tapped, so a lost tap fails at its own chapter.
    await page.getByTestId(box).tap();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
      box,
      {
        timeout: 15000,
      },
    );
  }
  const standing = (await page.getByTestId(`${PLAN}-standing`).textContent()) ?? '';
  // Accepts 1 to 99 percent: day 1 must count for something without completing the plan.
  expect(standing).toMatch(/^Jour 1 sur 31 · [1-9]\d?\u202f% · À jour$/);
  expect(await page.getByTestId(`${PLAN}-day-1`).textContent()).toContain('Aujourd’hui · Jour 1 · Lu');
  await page.getByTestId(`${PLAN}-day-2`).waitFor();

  // Offline, once the service worker holds the app: a reload keeps the progress.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker does not yet mean that it controls this page, and only a controlled page can
  // be reloaded from it without network.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
  await context.setOffline(true);
  try {
    await page.reload();
    await page.getByTestId('screen-ReadingPlans').waitFor();
    // The page's own requests find no network (navigator.onLine is not a sure sign here).
    const reached = await page.evaluate(() =>
      fetch(`${location.origin}/not-cached-${Date.now()}.txt`, { cache: 'no-store' }).then(
        () => true,
        () => false,
      ),
    );
    // Proves that the network is really cut; otherwise the reload would say nothing about offline
    // use. A server's error answer would still count as reached, since fetch rejects only when no
    // response comes.
    expect(reached).toBe(false);
    await textIs(`${PLAN}-standing`, standing);
    expect(await checked(boxes)).toEqual(boxes.map(() => 'true'));
  } finally {
    // The context goes back online even when a check above failed.
    await context.setOffline(false);
  }
});
