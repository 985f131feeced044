// Counting "Dieu" straight after the very first start: the store has nothing left
// to derive once the Bible is stored, so the count shows what the same store gives
// in Node, in about the time a count takes on a store opened long before.
import type { Browser } from 'playwright-core';
import { launchBrowser, openAppWithBible } from './harness';
import { recordFigure } from './figures';
import {
  countDisplayReads,
  countReads,
  fromSeedStore,
  openPanel,
  openSearchFromBooks,
  showsVerses,
} from './searchSteps';

const COUNT_DELAY_MS = 1000;

let browser: Browser | undefined;
let expected: { count: number; verses: number };

beforeAll(async () => {
  expected = await fromSeedStore(async (store) => {
    const counted = await store.countWord('Dieu');
    return { count: counted.count, verses: new Set(counted.verses.map((verse) => verse.id)).size };
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('"Dieu" counted as soon as the first download is stored shows the count the store gives', async () => {
  const { page } = await openAppWithBible(browser!);
  await openSearchFromBooks(page);
  await openPanel(page);
  await page.getByTestId('counter-word').fill('Dieu');
  const pressed = Date.now();
  await page.getByTestId('counter-count').click();
  await countDisplayReads(page, String(expected.count));
  recordFigure(
    `Count "Dieu" straight after the first start: ${Date.now() - pressed - COUNT_DELAY_MS} ms from the press ` +
      `to the count, beyond the fixed ${COUNT_DELAY_MS} ms delay`,
  );
  await countReads(page, showsVerses(expected.verses));
  expect(expected.count).toBeGreaterThan(expected.verses);
});
