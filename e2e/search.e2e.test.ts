/*
 * Walks the verse search and the word counter in a browser and compares them with answers worked
 * out in Node from the same seed by the app's own search code. expectedFromSeed, given to
 * oneAppForTheFile, fills the expected lists and counts that the tests read. One page serves the
 * whole file, so order matters: several tests start from the results, the open panel or the chosen
 * books that an earlier one left.
 */
import type { Page } from 'playwright-core';
import type { RankedSearch } from '../src/data/store/api';
import type { Bible } from '../src/data/types';
import { rankedSearch } from '../src/search/rankedSearch';
import { frenchNumber } from '../src/search/resultListing';
import { parseSearchText } from '../src/search/searchQuery';
import { oneAppForTheFile } from './harness';
import {
  chosenIds,
  closePanel,
  countDisplayReads,
  countReads,
  drawnRows,
  folds,
  fromSeedStore,
  inSearch,
  isChecked,
  openPanel,
  openSearchFromBooks,
  readerBackToBooks,
  readerOpensOn,
  search,
  SEARCH_BUTTON_DELAY,
  showsVerses,
} from './searchSteps';
import { recordFigure } from './figures';

/**
 * amourDieu holds the verses found, ranked gives their order and tiers. The tests use the length
 * of the first with the ids of the second, so both searches must find the same verses.
 */
let amourDieu: Bible[];
let ranked: RankedSearch;
let byId: Map<number, Bible>;
let seigneurCount: number;
let seigneurVerses: number;

/** What the app's store gives for the same Bible, run in Node on the seed the local cloud serves. */
async function expectedFromSeed(): Promise<void> {
  await fromSeedStore(async (store) => {
    amourDieu = await store.searchPaternWord('amour Dieu');
    ranked = await rankedSearch(store, parseSearchText('amour de Dieu')!);
    byId = new Map(amourDieu.map((verse) => [verse.id, verse]));
    const counted = await store.countWord('seigneur');
    seigneurCount = counted.count;
    // One verse can hold the word several times, so ids are made distinct: three occurrences over
    // two verses give a count of 3 and 2 here.
    seigneurVerses = new Set(counted.verses.map((verse) => verse.id)).size;
  });
}

// One profile for the file: the Bible is downloaded into it once by the Home
// screen; the search text, results and chosen books live on in the app's store
// from one flow to the next, as they would for a user.
const app = oneAppForTheFile(expectedFromSeed);

/** Presses the search button and prints how long the results took beyond the fixed delay. */
async function timedSearch(page: Page, label: string): Promise<void> {
  // The clock starts before the click and stops once both the count line and the top-ranked row
  // are there. With a delay of 300 ms, say, results drawn after 450 ms are recorded as 150. The
  // figure is recorded, not checked against a limit.
  const pressed = Date.now();
  await inSearch(page, 'search-run').click();
  await countReads(page, showsVerses(amourDieu.length));
  await inSearch(page, `search-result-${ranked.ids[0]}`).waitFor();
  const beyond = Date.now() - pressed - SEARCH_BUTTON_DELAY;
  recordFigure(
    `Search "amour de Dieu" (${label}, ${amourDieu.length} verses): ${beyond} ms from the button to the drawn results, ` +
      `beyond the fixed ${SEARCH_BUTTON_DELAY} ms delay`,
  );
}

/** Whether a ranked result stands in a tier whose marks fall on word starts only. */
function marksWordStarts(id: number): boolean {
  // ranked.ids lists the tiers one after another, so a running total of their counts finds the
  // tier. With counts 3 and 10, position 3 is not below 3 but is below 13: second tier. The id
  // must be in the list, as the -1 for an absent one would land in the first tier.
  const position = ranked.ids.indexOf(id);
  let end = 0;
  for (const { tier, count } of ranked.tiers) {
    end += count;
    if (position < end) return tier === 'phrase' || tier === 'wordStarts';
  }
  return false;
}

describe('verse search and word count', () => {
  test('"amour de Dieu" from the books grid lists the ranked search, "amour de Dieu" first, highlighted', async () => {
    const { page } = app();
    await openSearchFromBooks(page);
    // The line has no number yet, which shows that no earlier search is on screen.
    await countReads(page, 'Versets');
    await inSearch(page, 'search-input').fill('amour de Dieu');
    await timedSearch(page, 'first');

    const rows = await drawnRows(page);
    expect(rows.length).toBeGreaterThan(0);
    // Only the rows drawn so far can be read, so they are compared with the same number of ids
    // from the top of the ranking.
    expect(rows.map((row) => row.id)).toEqual(ranked.ids.slice(0, rows.length));
    // The verses that say it come first.
    expect(folds(rows[0].text)).toContain('amour de dieu');
    for (const row of rows) {
      const verse = byId.get(row.id);
      if (!verse) throw new Error(`result ${row.id} is not one the store found`);
      const marked = row.marked.map(folds);
      const text = folds(verse.verse_text);
      for (const word of ['amour', 'dieu']) {
        // In the word-start tiers a word counts only at the start or after a character that is not
        // a letter, digit or underscore; elsewhere it counts anywhere. So "adieu" requires a mark
        // for "dieu" in the other tiers but not in these.
        const holds = marksWordStarts(row.id) ? new RegExp(`(^|[^a-z0-9_])${word}`).test(text) : text.includes(word);
        const missed = holds && !marked.some((piece) => piece.includes(word));
        // Comparing a message with the empty string makes a failure print the word and the verse
        // instead of a bare true or false.
        expect(missed ? `${word} is not marked in: ${verse.verse_text}` : '').toBe('');
      }
      // The reverse check: nothing besides the two words may be marked.
      expect(marked.every((piece) => piece.includes('amour') || piece.includes('dieu'))).toBe(true);
      // The verse itself is shown as stored, accents and all.
      expect(row.text).toContain(verse.verse_text);
    }
  });

  test('"le la les" is refused with the banner asking for a noun or a verb', async () => {
    const { page } = app();
    await search(page, 'le la les');
    await page
      .getByText('Votre texte de recherche doit contenir un nom ou un verbe en plus de : le la les', { exact: true })
      .waitFor();
    await inSearch(page, 'search-loading-overlay').waitFor({ state: 'detached' });
    // The refused search leaves the previous test's results in place, hence the count for "amour
    // de Dieu".
    await countReads(page, showsVerses(amourDieu.length));
  });

  test('opening a result opens the reader on that verse', async () => {
    const { page } = app();
    await search(page, 'Nicodème');
    await countReads(page, showsVerses(5));
    await page.getByTestId('screen-Search').getByRole('button', { name: 'Ouvrir Jean 3:9' }).click();
    await readerOpensOn(page, 'Jean: 3', 9);
    // The next test opens the search from the books, so the reader has to be left here.
    await readerBackToBooks(page);
  });

  test('counting "Seigneur" shows the number of occurrences', async () => {
    const { page } = app();
    await openSearchFromBooks(page);
    await openPanel(page);
    await page.getByTestId('counter-word').fill('Seigneur');
    await page.getByTestId('counter-count').click();
    await countDisplayReads(page, String(seigneurCount));
    await countReads(page, showsVerses(seigneurVerses));
    // Guards the two checks above: if both numbers were equal, a display showing verses instead of
    // occurrences would pass.
    expect(seigneurCount).toBeGreaterThan(seigneurVerses);
  });

  test('"A. Testament" chooses books 1 to 39 and ticks the box; pressed again it returns them', async () => {
    const { page } = app();
    // Relies on the panel left open by the test before, with no book chosen yet.
    expect(await chosenIds(page)).toEqual([]);
    await page.getByTestId('counter-old-testament').click();
    await page.getByTestId('counter-chosen-39').waitFor();
    expect(await chosenIds(page)).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
    expect(await isChecked(page, 'counter-old-testament')).toBe('true');
    await page.getByTestId('counter-old-testament').click();
    await page.getByTestId('counter-chosen-1').waitFor({ state: 'detached' });
    expect(await chosenIds(page)).toEqual([]);
    expect(await isChecked(page, 'counter-old-testament')).toBe('false');
  });

  test('Genèse and Jean chosen in the book filter keep only their verses, Genèse first', async () => {
    const { page } = app();
    await closePanel(page);
    await inSearch(page, 'search-input').fill('amour de Dieu');
    await timedSearch(page, 'again');

    await openPanel(page);
    await page.getByTestId('book-filter-open').click();
    // Jean is pressed before Genèse on purpose: the chosen books must still come out as 1, 43, in
    // book order and not in the order pressed.
    await page.getByTestId('book-filter-row-43').click();
    await page.getByTestId('book-filter-row-1').click();
    expect(await isChecked(page, 'book-filter-row-1')).toBe('true');
    await page.getByTestId('book-filter-confirm').click();
    await page.getByTestId('book-filter-modal').waitFor({ state: 'detached' });
    expect(await chosenIds(page)).toEqual([1, 43]);

    await page.getByTestId('counter-filter').click();
    // Each tier keeps its order: the chosen books' verses in rank order.
    const kept = ranked.ids.filter((_id, index) => ranked.bookIds[index] === 1 || ranked.bookIds[index] === 43);
    await countReads(page, showsVerses(kept.length));
    await countDisplayReads(page, String(kept.length));
    await closePanel(page);
    const ids = (await drawnRows(page)).map((row) => row.id);
    expect(ids).toEqual(kept.slice(0, ids.length));
    // The result line says so, and its control clears the filter.
    await expect(inSearch(page, 'search-filter-text').innerText()).resolves.toBe(
      `${kept.length} versets sur ${frenchNumber(amourDieu.length)} · Genèse, Jean`,
    );
    // Clearing must bring back the full count without a new search.
    await inSearch(page, 'search-filter-clear').click();
    await countReads(page, showsVerses(amourDieu.length));
    await inSearch(page, 'search-filter-line').waitFor({ state: 'detached' });
  });
});
