/** @jest-environment node */
// The first page of the ranked search, read tier by tier, against the first
// entries of the whole ranking (typed phrase first) on the whole Bible, on every driver.
import { buildBibleData, loadBibleSource } from '../../scripts/cloud/bibleSeed';
import { tempFolder } from '../../test/bibleStores';
import { STORE_DRIVERS } from '../../test/storeDrivers';
import { createBibleStore, type BibleStore } from '../data/bibleStore';
import { firstOfRanked, withTypedPhrase } from '../data/store/ranked';
import { firstRankedPage, rankedSearch, startRankedSearch } from './rankedSearch';
import { parseSearchText, type ParsedSearch } from './searchQuery';

// The modules under test import this package through the drivers, so the replacement has to be in
// place before they load; Jest hoists the call above the imports, which is why the factory uses
// its own `require`.
jest.mock('expo-sqlite', () => require('../../test/expoSqliteStandIn'));
// Five minutes, in milliseconds; the limit covers the hooks too, and `beforeAll` below loads the
// whole Bible into a store for each driver.
jest.setTimeout(300_000);

const folder = tempFolder('bible-first-page-');
const data = buildBibleData(loadBibleSource());
const byId = new Map(data.bible.map((verse) => [verse.id, verse]));
// Runs after the `afterAll` of each describe block, so the stores are closed before their files
// go.
afterAll(() => folder.remove());

/**
 * Each pair is a label, used only in the test's title, and the text as typed.
 */
const QUERIES: [string, string][] = [
  ['one word', 'éternel'],
  ['one word whose word starts are fewer than a page', 'Abel'],
  ['several words', 'amour Dieu'],
  ['stop words between the words', 'lumière du monde'],
  ['a commandment with stop words', 'Tu ne tueras point'],
  ['one stop word between two words', 'amour de Dieu'],
  ['a quoted phrase', '« pain de vie »'],
  ['a quoted phrase of one word', '« Seigneur »'],
  ['a fragment', 'ist'],
  ['a word found nowhere', 'xyzzy'],
  ['a word found nowhere beside a common one', 'xyzzy paix'],
  ['a compound typed with a stop word', 'Jésus-Christ notre Seigneur'],
  ['a word with an apostrophe', "aujourd'hui le salut"],
];

/**
 * Parsing can give nothing back; throwing here names the query at fault instead of passing null on
 * to the store.
 */
const parsed = (typed: string): ParsedSearch => {
  const found = parseSearchText(typed);
  if (!found) throw new Error(`"${typed}" leaves nothing to search`);
  return found;
};

describe.each(STORE_DRIVERS)('on the %s driver, the first page', (_driver, open) => {
  let store: BibleStore;
  beforeAll(async () => {
    store = createBibleStore(() => open(folder.newFile()));
    await store.insertBible(data);
  });
  afterAll(() => store.close());

  it.each(QUERIES)('is the start of the whole ranking: %s (%s)', async (_case, typed) => {
    const search = parsed(typed);
    const whole = await rankedSearch(store, search);
    // The same query is cut at three lengths, so a cut can fall inside a tier as well as at its
    // end.
    for (const limit of [50, 7, 1]) {
      const page = await firstRankedPage(store, search, limit);
      const { rows, ...ranked } = page;
      expect(ranked).toEqual(firstOfRanked(whole, limit));
      // Rows must come in the order of the ids, not in the store's reading order.
      expect(rows).toEqual(page.ids.map((id) => byId.get(id)));
      // The quick page is the same page; without one, the start is the store's own ranking.
      const start = await startRankedSearch(store, search, limit);
      // Without a quick page, `ranked` covers the search words alone: the typed phrase is not
      // merged in yet, so it can serve as the `own` argument of `rankedSearch`.
      if (start.page) expect(start.page).toEqual(page);
      else expect(start.ranked).toEqual(await store.searchRanked(search.terms));
    }
  });

  it.each<[string, boolean]>([
    ['éternel', true],
    ['Dieu', true],
    ['amour Dieu', false],
    ['lumière du monde', false],
    ['xyzzy', false],
  ])('gives "%s" a quick page: %s', async (typed, quick) => {
    expect((await startRankedSearch(store, parsed(typed), 50)).page !== null).toBe(quick);
  });

  it('is the start of the whole ranking for a quoted phrase with other words typed first', async () => {
    // Not a search the screen makes: the store's page still keeps the ranking's rule.
    const quoted = { words: ['fils', 'de', 'l', 'homme'], phrase: true };
    const typed = { words: ['le', 'fils'], phrase: true };
    const whole = withTypedPhrase(await store.searchRanked(quoted), await store.searchRanked(typed));
    // Two tiers must exist here, or the pages below would not test the order between them.
    expect(whole.tiers.map((tier) => tier.tier)).toEqual(['phrase', 'words']);
    for (const limit of [50, 2]) {
      const { rows: _rows, ...page } = await store.searchRankedPage(quoted, typed, limit);
      expect(page).toEqual(firstOfRanked(whole, limit));
    }
  });

  // A full page of 50 with more than one tier shows that the first tier ran out before the limit.
  it('crosses from one tier to the next within a page', async () => {
    for (const typed of ['lumière du monde', 'Abel']) {
      const page = await firstRankedPage(store, parsed(typed), 50);
      expect(page.ids).toHaveLength(50);
      expect(page.tiers.length).toBeGreaterThan(1);
    }
  });
});

describe('the typed words in a row, on verses made for them', () => {
  // The search word is spelt with a straight apostrophe; the first verse holds the typed words with the other one.
  const TEXTS = ['Voici aujourd’hui le salut.', "C'est aujourd'hui le salut promis.", 'Le salut vient.'];
  const small = buildBibleData(
    TEXTS.map((text, index) => ({ book_id: 45, book_name: 'Romains', chapter: 1, verse: index + 1, text })),
  );
  let store: BibleStore;
  beforeAll(async () => {
    store = createBibleStore(() => STORE_DRIVERS[0][1](folder.newFile()));
    await store.insertBible(small);
  });
  afterAll(() => store.close());

  it('moves a verse holding them first though it lacks a search word as spelt', async () => {
    // The typed words do not include "aujourd'hui" as one word, so `typedPhraseIn` cannot settle
    // for the candidates of the first tiers and asks the store for the phrase.
    const search = parsed("aujourd'hui le salut");
    expect(search.terms.words).toEqual(["aujourd'hui", 'salut']);
    const [typographic, straight, other] = small.bible.map((verse) => verse.id);
    const whole = await rankedSearch(store, search);
    // The first verse has only "salut" as spelt, yet the typed phrase puts it level with the
    // second; the third has "salut" without the phrase and stays in `anyWord`.
    expect(whole.ids).toEqual([typographic, straight, other]);
    expect(whole.tiers).toEqual([
      { tier: 'phrase', count: 2 },
      { tier: 'anyWord', count: 1 },
    ]);
    // A limit of 2 ends exactly where the phrase tier does (count 2), so the third verse must stay
    // out.
    const { rows, ...page } = await firstRankedPage(store, search, 2);
    expect(page).toEqual(firstOfRanked(whole, 2));
    expect(rows.map((verse) => verse.verse_text)).toEqual(TEXTS.slice(0, 2));
  });
});
