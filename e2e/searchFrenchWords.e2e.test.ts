// The search that knows French words, on a 360 × 640 phone: the word itself first
// and marked alone, "Confirmer" filtering the list at once, and the references
// readers type opening the right passage.
import type { Browser, Page } from 'playwright-core';
import type { RankedSearch } from '../src/data/store/api';
import { frenchNumber } from '../src/search/resultListing';
import { rankedSearch } from '../src/search/rankedSearch';
import { parseSearchText } from '../src/search/searchQuery';
import { baseUrl, launchBrowser, waitForFirstDownload } from './harness';
import {
  closePanel,
  countReads,
  drawnRows,
  folds,
  fromSeedStore,
  inSearch,
  openPanel,
  openSearchFromBooks,
  readerOpensOn,
  search,
} from './searchSteps';

/**
 * Expected rankings for the two words, worked out from the seed before the browser opens.
 */
let foi: RankedSearch;
let amour: RankedSearch;

let browser: Browser | undefined;
let phonePage: Page | undefined;
/**
 * Filled by the listeners below and never emptied, so the text printed after a test can include
 * errors from earlier ones.
 */
const errors: string[] = [];

beforeAll(async () => {
  await fromSeedStore(async (store) => {
    foi = await rankedSearch(store, parseSearchText('foi')!);
    amour = await rankedSearch(store, parseSearchText('amour')!);
  });
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  phonePage = await context.newPage();
  // Both listeners are attached before the first load, so errors during start-up are kept too.
  // This one takes what the page logs as errors; pageerror, below, takes exceptions nobody caught.
  phonePage.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  phonePage.on('pageerror', (error) => errors.push(String(error)));
  await phonePage.goto(baseUrl());
  // The tests share this page, and searches need the stored Bible, so the set-up ends only when
  // the download has.
  await waitForFirstDownload(phonePage);
});
afterAll(async () => {
  await browser?.close();
});
afterEach(() => {
  // What the page logged helps read a failed flow; a passing one logs nothing.
  if (errors.length > 0) console.log(`page errors so far:\n${errors.join('\n')}`);
});

/**
 * Gives the tests a page that is surely defined, and points to the set-up when it is not, instead
 * of failing on undefined.
 */
function phone(): Page {
  if (!phonePage) throw new Error("the app was not opened: see the error of the file's set-up");
  return phonePage;
}

describe('a search that knows French words, on a phone', () => {
  test('the first five rows of "foi" hold « foi » itself, marked, and "fois" is not marked', async () => {
    const page = phone();
    await openSearchFromBooks(page);
    await search(page, 'foi');
    await countReads(page, `Affiche ${foi.ids.length} versets `);
    // The heading's number is the size of the first tier, not of the whole result. The guillemets
    // are set off by no-break spaces, so plain ones in the expected text would not match.
    await expect(inSearch(page, 'tier-words').innerText()).resolves.toBe(
      `${foi.tiers[0].count} versets avec le mot «\u00a0foi\u00a0»`,
    );
    // Waiting for the fifth id ensures that five rows are drawn before they are sliced and
    // compared.
    await inSearch(page, `search-result-${foi.ids[4]}`).waitFor();
    const rows = (await drawnRows(page)).slice(0, 5);
    expect(rows.map((row) => row.id)).toEqual(foi.ids.slice(0, 5));
    for (const row of rows) {
      expect(row.marked.length).toBeGreaterThan(0);
      // Folding and the set reduce "Foi" and "foi" to one entry, while a marked "fois" would add a
      // second and fail.
      expect(new Set(row.marked.map(folds))).toEqual(new Set(['foi']));
    }
    // A verse of the first tier that also says "fois": only « foi » is marked in it.
    const both = await page.evaluate(
      (ids) =>
        ids.find((id) =>
          /\bfois\b/i.test(
            document.querySelector(`[data-testid="screen-Search"] [data-testid="search-result-${id}"]`)?.textContent ??
              '',
          ),
        ) ?? null,
      foi.ids.slice(0, 20),
    );
    // The value is null when none of the first twenty verses is drawn with "fois" in its text, as
    // a row not drawn reads as empty; there is then nothing to compare.
    if (both !== null) {
      const marked = (await drawnRows(page)).find((row) => row.id === both)?.marked.map(folds) ?? [];
      expect(marked).not.toContain('fois');
    }
  });

  test('"Confirmer" with Jean and 1 Jean filters the list at once', async () => {
    const page = phone();
    await search(page, 'amour');
    await countReads(page, `Affiche ${amour.ids.length} versets `);
    await openPanel(page);
    await page.getByTestId('book-filter-open').click();
    await page.getByTestId('book-filter-row-43').click();
    await page.getByTestId('book-filter-row-62').click();
    await page.getByTestId('book-filter-confirm').click();
    await page.getByTestId('book-filter-modal').waitFor({ state: 'detached' });
    // No "Filtrer": the list follows the books chosen.
    const kept = amour.ids.filter((_id, index) => amour.bookIds[index] === 43 || amour.bookIds[index] === 62);
    await countReads(page, `Affiche ${kept.length} versets `);
    await closePanel(page);
    await expect(inSearch(page, 'search-filter-text').innerText()).resolves.toBe(
      `${kept.length} versets sur ${frenchNumber(amour.ids.length)} · Jean, 1 Jean`,
    );
    const rows = await drawnRows(page);
    expect(rows.map((row) => row.id)).toEqual(kept.slice(0, rows.length));
    // Every row drawn has its text: none waits blank for its verse.
    expect(rows.every((row) => row.text.trim() !== '')).toBe(true);
    // The leading "1 " is optional because either book may hold the best-ranked verse: "Jean 3:16"
    // and "1 Jean 4:8" both match.
    expect(rows[0].text).toMatch(/^ ?(1 )?Jean \d+:\d+/);
    // Removes the filter from the page the next tests share.
    await inSearch(page, 'search-filter-clear').click();
    await inSearch(page, 'search-filter-line').waitFor({ state: 'detached' });
  });

  // Each row gives the text typed, the label offered, the reader's title and the verse it opens
  // on. A chapter alone opens on verse 1, and a range on its first verse; "Ps 23:1-10" is offered
  // as 23:1-6, cut at the chapter's last verse.
  test.each([
    ['Jb 38:4', 'Ouvrir Job 38:4', 'Job: 38', 4],
    ['I Corinthiens 13', 'Ouvrir 1 Corinthiens 13', '1 Corinthiens: 13', 1],
    ['1re Corinthiens 13:4', 'Ouvrir 1 Corinthiens 13:4', '1 Corinthiens: 13', 4],
    ['Jean 3v16', 'Ouvrir Jean 3:16', 'Jean: 3', 16],
    ['Qohéleth 3', 'Ouvrir Ecclésiaste 3', 'Ecclésiaste: 3', 1],
    ['Ps 23:1-10', 'Ouvrir Psaumes 23:1-6', 'Psaumes: 23', 1],
  ])('"%s" offers %j and opens the reader there', async (typed, row, title, verse) => {
    const page = phone();
    // A flow that failed in the reader leaves it open: back to the search first.
    if (await page.getByTestId('screen-Verses').isVisible()) await page.goBack();
    if (!(await page.getByTestId('screen-Search').isVisible())) await openSearchFromBooks(page);
    await inSearch(page, 'search-input').fill(typed);
    // The row's text after its book icon.
    expect((await inSearch(page, 'search-reference').innerText()).split('\n').pop()).toBe(row);
    await inSearch(page, 'search-reference').click();
    await readerOpensOn(page, title, verse);
    // Going back leaves the search on screen, where the next reference is typed.
    await page.goBack();
    await page.getByTestId('screen-Search').waitFor();
  });
});
