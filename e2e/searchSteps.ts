// Steps of the search screen's browser flows, shared by their files.
import type { Page } from 'playwright-core';
import { buildBibleData, loadBibleSource } from '../scripts/cloud/bibleSeed';
import type { BibleStore } from '../src/data/bibleStore';
import { nodeStore, tempFolder } from '../test/bibleStores';
import { countOf } from '../src/ui/typography';
import { foldAccents } from '../src/data/textFolding';
import type { BibleData } from '../src/data/types';

/** The search's result line for a number of verses, as the app writes it. */
export const showsVerses = (count: number) => `Affiche ${countOf(count, 'verset', 'versets')}`;

export const SEARCH_BUTTON_DELAY = 1000;

/** What the app should give, worked out in Node by the app's own store on the seed the local cloud serves. */
export async function fromSeedStore<T>(work: (store: BibleStore, data: BibleData) => Promise<T>): Promise<T> {
  const folder = tempFolder('amberlane-search-e2e-');
  try {
    const data = buildBibleData(loadBibleSource());
    const store = nodeStore(folder.newFile());
    try {
      await store.insertBible(data);
      return await work(store, data);
    } finally {
      await store.close();
    }
  } finally {
    folder.remove();
  }
}

export const inSearch = (page: Page, id: string) => page.getByTestId('screen-Search').getByTestId(id);

/** From the books grid's magnifier, wherever the app stands on Home or Books. */
export async function openSearchFromBooks(page: Page): Promise<void> {
  if (!(await page.getByTestId('screen-Books').isVisible()))
    await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
  await page.getByTestId('screen-Books').getByTestId('search').click();
  await page.getByTestId('screen-Search').waitFor();
}

export async function countReads(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="screen-Search"] [data-testid="search-count"]')?.textContent === text,
    expected,
    { polling: 'raf', timeout: 30000 },
  );
}

export async function countDisplayReads(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    // Grouped by three as French writes it ("19 092"): compared digit for digit.
    (count) => document.querySelector('[data-testid="count-display"]')?.textContent?.replace(/\u202f/g, '') === count,
    expected,
    { timeout: 30000 },
  );
}

export async function search(page: Page, text: string): Promise<void> {
  await inSearch(page, 'search-input').fill(text);
  await inSearch(page, 'search-run').click();
}

/** The result rows drawn at one instant (the list is virtualised: rows come and go as it scrolls). */
export async function drawnRows(page: Page): Promise<{ id: number; text: string; marked: string[] }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="screen-Search"] [data-testid^="search-result-"]')).map(
      (row) => ({
        id: Number(row.getAttribute('data-testid')?.slice('search-result-'.length)),
        text: row.textContent ?? '',
        marked: Array.from(row.querySelectorAll('[data-testid="highlight"]')).map((mark) => mark.textContent ?? ''),
      }),
    ),
  );
}

export async function chosenIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="counter-chosen-"]')).map((row) =>
      Number(row.getAttribute('data-testid')?.slice('counter-chosen-'.length)),
    ),
  );
}

export async function openPanel(page: Page): Promise<void> {
  await inSearch(page, 'search-filter-toggle').click();
  await page.getByTestId('word-counter').waitFor();
}

export async function closePanel(page: Page): Promise<void> {
  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('word-counter').waitFor({ state: 'detached' });
}

export const folds = (text: string) => foldAccents(text).toLowerCase();

export const isChecked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');

/** Waits for the reader titled so, with that verse at the top of its list. */
export async function readerOpensOn(page: Page, title: string, verse: number): Promise<void> {
  await page.getByTestId('screen-Verses').waitFor();
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('[data-testid="screen-Verses"] [data-testid="screen-title"]')?.textContent === wanted,
    title,
    { timeout: 15000 },
  );
  await page.waitForFunction(
    (number) => {
      const list = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-list"]');
      const row = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-row-${number}"]`);
      return !!list && !!row && Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
    },
    verse,
    { timeout: 15000 },
  );
}

/** Back to the grid, dropping the reader and the search screen, for the next flows. */
export async function readerBackToBooks(page: Page): Promise<void> {
  await page.getByTestId('screen-Verses').getByTestId('go-books').click();
  await page.getByTestId('screen-Search').waitFor({ state: 'detached' });
}
