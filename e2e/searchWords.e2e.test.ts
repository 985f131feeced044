/*
 * Drives the search screen and its word-counter panel through one page, against figures worked out
 * beforehand in Node from the same seed. Those figures sit in three shared variables that the test
 * bodies read. The tests lean on each other in order: each starts on the screen the one before
 * left, so the counter sheet opened for the banner is still open when books are chosen, and those
 * books are still listed when the sheet is measured.
 */
import type { Page } from 'playwright-core';
import { cleanSearchQuery } from '../src/search/cleaning';
import { panelCount } from '../src/search/wordCounter';
import type { Bible } from '../src/data/types';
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
} from './searchSteps';

/**
 * Unassigned until expectedFromSeed has run, so these three can be read inside a test body but not
 * while the tests are being declared.
 */
let eternel: Bible[];
let holdingElided: number;
/**
 * The two differ when a verse comes up more than once in the counted list: ids 5, 5, 9 make 2
 * verses, as the Set drops the repeat.
 */
let jesusChrist: { count: number; verses: number };

/** What the app gives for the same Bible, worked out in Node on the seed the local cloud serves. */
async function expectedFromSeed(): Promise<void> {
  await fromSeedStore(async (store, data) => {
    eternel = await store.searchPaternWord(cleanSearchQuery("l'Éternel"));
    // A plain scan of the seed that doesn't go through the store's search, so it can serve as an
    // independent lower bound. Folding both accents and case lets "L'Éternel" match "l'eternel".
    holdingElided = data.bible.filter((verse) => folds(verse.verse_text).includes("l'eternel")).length;
    const counted = await panelCount(store)('jesus-christ');
    jesusChrist = { count: counted.count, verses: new Set(counted.verses.map((verse) => verse.id)).size };
  });
}

// One profile for the file, as one user would go from flow to flow.
const app = oneAppForTheFile(expectedFromSeed);

/** Whether the element holding that text is the topmost thing at its own centre (nothing dims it). */
async function isOnTop(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  // boundingBox gives null for an element that isn't visible; the throw names the text instead of
  // failing on box.x.
  if (!box) throw new Error(`"${text}" is not drawn`);
  return page.evaluate(
    ({ x, y, wanted }) => {
      // Both sides use viewport coordinates. A backdrop lying over the text would be the element
      // hit, and its own text wouldn't include the message.
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit.textContent ?? '').includes(wanted);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, wanted: text },
  );
}

/**
 * In CSS pixels from the top of the viewport, so it compares directly with the viewport's height:
 * y 100 and height 540 give 640.
 */
async function bottomOf(page: Page, id: string): Promise<number> {
  const box = await page.getByTestId(id).boundingBox();
  if (!box) throw new Error(`${id} is not drawn`);
  return box.y + box.height;
}

describe('search words as the Bible writes them', () => {
  test('"l\'Éternel" lists every verse that holds Éternel and marks it in the first rows', async () => {
    const { page } = app();
    await openSearchFromBooks(page);
    await search(page, "l'Éternel");
    // The trailing space matters, since countReads compares the element's whole text with ===.
    await countReads(page, `Affiche ${eternel.length} versets `);
    expect(eternel.length).toBeGreaterThanOrEqual(holdingElided);
    // Pins the seed itself: a change in its text or in the folding shows here, even if the app and
    // the store still agree.
    expect(holdingElided).toBe(5541);

    const rows = await drawnRows(page);
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      // Comparing a message with an empty string makes a failure print the verse that has no mark.
      expect(row.marked.length > 0 ? '' : `nothing marked in: ${row.text}`).toBe('');
      // The mark covers the word without its "l'". Folding accepts other casings, such as
      // "ÉTERNEL".
      for (const mark of row.marked) expect(folds(mark)).toBe('eternel');
    }
    expect(rows.some((row) => row.marked.includes('Éternel'))).toBe(true);
  });

  // Starts on the search screen left open above. Going back to the books at the end drops that
  // screen, so the next flow opens a new one.
  test('a typed reference offers "Ouvrir Jean 3:16", which opens the reader on that verse', async () => {
    const { page } = app();
    await inSearch(page, 'search-input').fill('Jean 3:16');
    await inSearch(page, 'search-reference').getByText('Ouvrir Jean 3:16', { exact: true }).click();
    await readerOpensOn(page, 'Jean: 3', 16);
    await readerBackToBooks(page);
  });

  test('Enter in the word field counts "Jésus-Christ": more than 200, each marked', async () => {
    const { page } = app();
    await openSearchFromBooks(page);
    await openPanel(page);
    await page.getByTestId('counter-word').fill('Jésus-Christ');
    await page.getByTestId('counter-word').press('Enter');
    // The expected digits carry no grouping, because countDisplayReads strips the narrow spaces
    // from what is shown.
    await countDisplayReads(page, String(jesusChrist.count));
    expect(jesusChrist.count).toBeGreaterThan(200);
    // The result line counts distinct verses, while the display above takes the panel's own count.
    await countReads(page, `Affiche ${jesusChrist.verses} versets `);
    await closePanel(page);
    const rows = await drawnRows(page);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows)
      expect(row.marked.length > 0 && row.marked.every((mark) => mark === 'Jésus-Christ')).toBe(true);
  });

  test('a banner raised in the counter sheet shows above its dimming', async () => {
    const { page } = app();
    await openPanel(page);
    await page.getByTestId('counter-word').fill('');
    await page.getByTestId('counter-count').click();
    const message = 'Bien-aimé(e), entrez un seul mot, s’il vous plaît';
    await page.getByText(message, { exact: true }).waitFor();
    expect(await isOnTop(page, message)).toBe(true);
  });

  // Needs the sheet the banner flow left open. Book 39 closes the Old Testament list, so its row
  // is awaited before book 3 is marked.
  test('a book shown marked in a reopened panel is the one "Supprimez" removes', async () => {
    const { page } = app();
    await page.getByTestId('counter-old-testament').click();
    await page.getByTestId('counter-chosen-39').waitFor();
    await page.getByTestId('counter-chosen-3').click();
    expect(await isChecked(page, 'counter-chosen-3')).toBe('true');
    await closePanel(page);
    await openPanel(page);
    expect(await isChecked(page, 'counter-chosen-3')).toBe('true');
    await page.getByTestId('counter-remove').click();
    await page.getByTestId('counter-chosen-3').waitFor({ state: 'detached' });
    // Order counts too: 1 and 2, then i + 4 for i from 0 to 35, which is 4 to 39 with 3 gone.
    expect(await chosenIds(page)).toEqual([1, 2, ...Array.from({ length: 36 }, (_, i) => i + 4)]);
  });

  // Each size expects the panel open on entry, which is why the case ends by opening it again.
  test.each([
    [360, 640],
    [412, 915],
  ])(
    'on a %i × %i screen the chosen books stay inside the sheet and result rows have a margin',
    async (width, height) => {
      const { page } = app();
      await page.setViewportSize({ width, height });
      // The sheet follows the window's height.
      await page.waitForTimeout(300);
      expect(await bottomOf(page, 'counter-chosen')).toBeLessThanOrEqual(height);
      expect(await bottomOf(page, 'counter-chosen')).toBeLessThanOrEqual(await bottomOf(page, 'word-counter'));
      await closePanel(page);
      // The books chosen above filter the count of Jésus-Christ at once, down to nothing: the
      // margin is measured on its rows, the filter cleared.
      if (await inSearch(page, 'search-filter-clear').isVisible()) await inSearch(page, 'search-filter-clear').click();
      await inSearch(page, 'search-results').locator('[data-testid^="search-result-"]').first().waitFor();
      const margin = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="screen-Search"] [data-testid="search-results"]');
        const text = list?.querySelector('[data-testid^="search-result-"] > *');
        // When the list or a row is missing, -1 fails the check below instead of passing as a
        // margin of 0.
        return list && text ? text.getBoundingClientRect().left - list.getBoundingClientRect().left : -1;
      });
      expect(margin).toBeGreaterThanOrEqual(8);
      await openPanel(page);
    },
  );
});
