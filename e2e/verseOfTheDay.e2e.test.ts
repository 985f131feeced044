import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildBibleSeed } from '../scripts/cloud/bibleSeed';
import { baseUrl, launchBrowser, waitForFirstDownload } from './harness';

// The verse-of-the-day card on the days whose passage is longest, the page's clock set to each:
// on a very small phone, a small one and a tall one the card holds its whole text, grows with it
// and ends above what follows; its share text drops the other numbering "(5:4)" as the card does.
interface Day {
  date: string;
  book_id: number;
  chapter: number;
  first: number;
  last: number;
}
const TABLE: Day[] = require('../seed/verseOfTheDay.json');
const VERSES = buildBibleSeed().Bible.bible as {
  book_id: number;
  chapiter_number: number;
  verse_id: number;
  verse_text: string;
}[];
const OTHER_NUMBERING = /\(\d+:\d+\)/;

const versesOf = (day: Day) =>
  VERSES.filter(
    (v) =>
      v.book_id === day.book_id &&
      v.chapiter_number === day.chapter &&
      v.verse_id >= day.first &&
      v.verse_id <= day.last,
  ).map((v) => v.verse_text);
const lengthOf = (day: Day) => versesOf(day).join(' ').length;

// The eight longest passages, and the two longest of those that carry the other numbering.
const byLength = [...TABLE].sort((a, b) => lengthOf(b) - lengthOf(a));
const DAYS = [
  ...new Set([
    ...byLength.slice(0, 8),
    ...byLength.filter((day) => versesOf(day).some((text) => OTHER_NUMBERING.test(text))).slice(0, 2),
  ]),
];
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: PHONES[0], isMobile: true, hasTouch: true });
  // The share sheet as the page sees it: what was handed to it is kept for the flow to read.
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: (data: { text?: string }) => {
        (window as unknown as { shared: string[] }).shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
    (window as unknown as { shared: string[] }).shared = [];
  });
  page = await context.newPage();
  // Time runs on from the day set, as a phone's clock would.
  await page.clock.install({ time: new Date('2028-01-04T09:00:00') });
  await page.goto(baseUrl() + '/');
  await waitForFirstDownload(page);
});

afterAll(async () => {
  await browser?.close();
});

const whitespace = (text: string) => text.replace(/\s+/g, ' ').trim();

describe.each(DAYS.map((day) => [day.date, day] as const))('the passage of %s', (date, day) => {
  const expected = whitespace(
    versesOf(day)
      .map((text) => text.replace(/\(\d+:\d+\)\s*/g, ''))
      .join(' '),
  );

  test.each(PHONES)('fits its card at $width × $height, and is shared without the other numbering', async (phone) => {
    await page.setViewportSize(phone);
    // 2028 is a leap year: 29 February has its passage too.
    await page.clock.setSystemTime(new Date(`2028-${date}T09:00:00`));
    await page.goto(baseUrl() + '/');
    const text = page.getByTestId('verse-of-the-day-text');
    await page.waitForFunction(
      (start) => document.querySelector('[data-testid="verse-of-the-day-text"]')?.textContent?.includes(start) ?? false,
      expected.slice(0, 30),
    );
    expect(whitespace((await text.textContent()) ?? '')).toBe(expected);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    const boxes = await page.evaluate(() => {
      const box = (id: string) => {
        const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const r = element.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, clipped: element.scrollHeight > element.clientHeight + 1 };
      };
      return {
        card: box('verse-of-the-day'),
        text: box('verse-of-the-day-text'),
        reference: box('verse-of-the-day-reference'),
        next: box('open-reading-plans'),
      };
    });
    expect(boxes.text.clipped).toBe(false);
    // The card holds its text and reference, and what follows starts below it.
    expect(boxes.text.bottom).toBeLessThanOrEqual(boxes.reference.top + 1);
    expect(boxes.reference.bottom).toBeLessThanOrEqual(boxes.card.bottom + 1);
    expect(boxes.card.bottom).toBeLessThanOrEqual(boxes.next.top + 1);

    // A screen just shown takes its presses a moment later: the control says when.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="share-verse-of-the-day"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.getByTestId('share-verse-of-the-day').tap();
    const shared = await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared[0]);
    const message = String(await shared.jsonValue());
    expect(message).not.toMatch(OTHER_NUMBERING);
    expect(whitespace(message)).toContain(expected.slice(0, 60));
  });
});
