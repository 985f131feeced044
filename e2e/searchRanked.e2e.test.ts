// The ranked search on a phone-sized page: the verse meant in the first rows, the
// row of books, the counter after "Filtrer", the place kept after Back.
import type { Browser, Page } from 'playwright-core';
import type { RankedSearch } from '../src/data/store/api';
import { rankedSearch } from '../src/search/rankedSearch';
import { parseSearchText } from '../src/search/searchQuery';
import { baseUrl, launchBrowser, waitForFirstDownload, type AppPage } from './harness';
import {
  countDisplayReads,
  countReads,
  drawnRows,
  folds,
  fromSeedStore,
  inSearch,
  openPanel,
  openSearchFromBooks,
  search,
  showsVerses,
} from './searchSteps';

let lumiere: RankedSearch;
let eternel: RankedSearch;
let jean812: number;
let firstPsaume: number;

async function expectedFromSeed(): Promise<void> {
  await fromSeedStore(async (store, data) => {
    lumiere = await rankedSearch(store, parseSearchText('lumière du monde')!);
    eternel = await rankedSearch(store, parseSearchText('Éternel')!);
    const verse = data.bible.find((v) => v.book_id === 43 && v.chapiter_number === 8 && v.verse_id === 12);
    if (!verse) throw new Error('the seed has no Jean 8:12');
    jean812 = verse.id;
    firstPsaume = eternel.ids[eternel.bookIds.indexOf(19)];
  });
}

let browser: Browser | undefined;
let app: AppPage | undefined;

// A phone: 360 × 640, touch, the page laid out as a phone's browser lays it out.
beforeAll(async () => {
  await expectedFromSeed();
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(baseUrl());
  app = { context, page, errors };
  await waitForFirstDownload(page);
});
afterAll(async () => {
  await browser?.close();
});

function phone(): Page {
  if (!app) throw new Error("the app was not opened: see the error of the file's set-up");
  return app.page;
}

/** The list's top, and where a row stands below it. */
async function rowOffset(page: Page, id: number): Promise<number | null> {
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="screen-Search"] [data-testid="search-results"]');
    const row = document.querySelector(`[data-testid="screen-Search"] [data-testid="search-result-${wanted}"]`);
    if (!list || !row) return null;
    return row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, id);
}

/** Records every text the result line takes from now on; gives the one it has now. */
async function recordCountLine(page: Page): Promise<string> {
  return page.evaluate(() => {
    const line = () =>
      document.querySelector('[data-testid="screen-Search"] [data-testid="search-count"]')?.textContent ?? '';
    const lines: string[] = [];
    (window as unknown as { countLines: string[] }).countLines = lines;
    new MutationObserver(() => {
      if (lines[lines.length - 1] !== line()) lines.push(line());
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    return line();
  });
}

/**
 * The result line ended with the full count and, until then, said the rest was coming:
 * it never gave a first page's length as the total.
 */
async function expectLinesUpTo(page: Page, before: string, total: number): Promise<void> {
  const lines = await page.evaluate(() => (window as unknown as { countLines: string[] }).countLines);
  expect(lines[lines.length - 1]).toBe(showsVerses(total));
  expect(lines.filter((line) => ![before, 'Recherche de la suite…', showsVerses(total)].includes(line))).toEqual([]);
}

/** Where the row stands once it is drawn on screen, or its last reading after a few seconds. */
async function settledRowOffset(page: Page, id: number): Promise<number | null> {
  let offset = await rowOffset(page, id);
  for (let tries = 0; tries < 50 && (offset === null || offset <= -200 || offset >= 640); tries++) {
    await page.waitForTimeout(100);
    offset = await rowOffset(page, id);
  }
  return offset;
}

afterEach(() => {
  // What the page logged helps read a failed flow; a passing one logs nothing.
  if (app && app.errors.length > 0) console.log(`page errors so far:\n${app.errors.join('\n')}`);
});

describe('the ranked search on a phone', () => {
  test('"lumière du monde" shows Jean 8:12 within the first rows, its words marked', async () => {
    const page = phone();
    await openSearchFromBooks(page);
    const before = await recordCountLine(page);
    await search(page, 'lumière du monde');
    await countReads(page, showsVerses(lumiere.ids.length));
    await expectLinesUpTo(page, before, lumiere.ids.length);
    await inSearch(page, `search-result-${jean812}`).waitFor();
    expect(lumiere.ids.indexOf(jean812)).toBeLessThan(3);
    const rows = await drawnRows(page);
    const row = rows.find((drawn) => drawn.id === jean812);
    expect(rows.slice(0, 3).map((drawn) => drawn.id)).toContain(jean812);
    // Je suis la lumière du monde … la lumière de la vie: the words, whole, and nothing else.
    const marked = row?.marked.map(folds) ?? [];
    expect([...new Set(marked)].sort()).toEqual(['lumiere', 'monde']);
    // Its tier's heading stands above it, the count written the French way.
    await expect(inSearch(page, 'tier-phrase').innerText()).resolves.toBe('3 versets avec l’expression exacte');
    // On screen, not pushed below the fold by the bars above the list.
    const offset = await rowOffset(page, jean812);
    expect(offset).not.toBeNull();
    expect(offset!).toBeLessThan(640);
  });

  test('the row of books jumps to the first result in Psaumes', async () => {
    const page = phone();
    if (!(await page.getByTestId('screen-Search').isVisible())) await openSearchFromBooks(page);
    const before = await recordCountLine(page);
    await search(page, 'Éternel');
    // The first page's row, which the whole ranking keeps in place rather than drawing anew.
    const firstRow = await inSearch(page, `search-result-${eternel.ids[0]}`).elementHandle();
    await countReads(page, showsVerses(eternel.ids.length));
    expect(await firstRow?.evaluate((element) => element.isConnected)).toBe(true);
    await expectLinesUpTo(page, before, eternel.ids.length);
    const psaumes = inSearch(page, 'search-book-19');
    await psaumes.scrollIntoViewIfNeeded();
    expect(await psaumes.innerText()).toMatch(/^Psaumes \d/);
    await psaumes.click();
    await inSearch(page, `search-result-${firstPsaume}`).waitFor();
    // The first verse row is the book's first result, under the row back to the start and its tier's heading.
    const rows = await drawnRows(page);
    expect(rows[0].id).toBe(firstPsaume);
    expect(rows[0].text).toMatch(/^ ?Psaumes \d+:\d+/);
    const offset = await rowOffset(page, firstPsaume);
    expect(offset).not.toBeNull();
    expect(offset!).toBeLessThan(200);
    await inSearch(page, 'search-from-start').click();
    await inSearch(page, `search-result-${eternel.ids[0]}`).waitFor();
    expect((await drawnRows(page))[0].id).toBe(eternel.ids[0]);
  });

  test('after Back from a verse opened deep in the list, the rows at that place are drawn', async () => {
    const page = phone();
    const list = inSearch(page, 'search-results');
    for (let step = 0; step < 60; step++) {
      const top = await list.evaluate((element) => {
        element.scrollBy(0, 1500);
        return element.scrollTop;
      });
      if (top > 77000) break;
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);
    const before = await list.evaluate((element) => element.scrollTop);
    expect(before).toBeGreaterThan(20000);
    const shown = (await drawnRows(page)).filter((row) => row.text !== '');
    const target = shown[Math.floor(shown.length / 2)];
    await inSearch(page, `search-result-${target.id}`).click();
    await page.getByTestId('screen-Verses').waitFor();
    await page.goBack();
    await inSearch(page, 'search-results').waitFor();
    await inSearch(page, `search-result-${target.id}`).waitFor({ timeout: 15000 });
    const after = await list.evaluate((element) => element.scrollTop);
    expect(after).toBeGreaterThan(before / 2);
    // The list may still draw its window again around the place it came back to: the row is
    // looked for until it stands on screen, and where it stands is then checked.
    const offset = await settledRowOffset(page, target.id);
    expect(offset).not.toBeNull();
    expect(offset!).toBeGreaterThan(-200);
    expect(offset!).toBeLessThan(640);
  });

  test('"Jean 3:16-18" opens the reader with the three verses marked for a moment', async () => {
    const page = phone();
    if (!(await page.getByTestId('screen-Search').isVisible())) await openSearchFromBooks(page);
    await inSearch(page, 'search-input').fill('Jean 3:16-18');
    await inSearch(page, 'search-reference').click();
    await page.getByTestId('screen-Verses').waitFor();
    const background = (verse: number) =>
      page
        .getByTestId('screen-Verses')
        .getByTestId(`verse-row-${verse}`)
        .evaluate((row) => getComputedStyle(row).backgroundColor);
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-row-16"]'),
    );
    const marked = await Promise.all([15, 16, 17, 18, 19].map(background));
    expect(marked[1]).not.toBe(marked[0]);
    expect(marked.slice(1, 4)).toEqual([marked[1], marked[1], marked[1]]);
    expect(marked[4]).toBe(marked[0]);
    // The mark goes after a moment.
    await page.waitForFunction(
      () => {
        const row = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-row-17"]');
        const other = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-row-19"]');
        return !!row && !!other && getComputedStyle(row).backgroundColor === getComputedStyle(other).backgroundColor;
      },
      undefined,
      { timeout: 15000 },
    );
    await page.goBack();
    await page.getByTestId('screen-Search').waitFor();
  });

  test('"Dieu" counted, N. Testament, "Filtrer": 1361', async () => {
    const page = phone();
    await openPanel(page);
    await page.getByTestId('counter-word').fill('Dieu');
    await page.getByTestId('counter-count').click();
    await countDisplayReads(page, '4094');
    await page.getByTestId('counter-new-testament').click();
    await page.getByTestId('counter-chosen-66').waitFor();
    await page.getByTestId('counter-filter').click();
    await countDisplayReads(page, '1361');
  });
});
