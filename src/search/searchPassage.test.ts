/*
 * Runs searchPassage against a fresh reader store and a small fake Bible, then checks what reaches
 * the state, the banners, the overlay and the Bible store. Each test builds its world with setUp,
 * sends any actions the case needs, and awaits run, which ends only when the search has finished
 * its last step. The tests of the two-step search hold back one store answer, let the rest settle,
 * look at the first page, then release the answer and await the search. Several expectations use
 * toBe, because searchPassage itself compares listings by identity to decide whether a page still
 * stands.
 */
import { literalSearchRanked } from '../../test/literalScans';
import type { RankedSearch, SearchTerms } from '../data/store/api';
import type { Bible, ResultListing } from '../data/types';
import type { Banner } from '../ui/banner';
import { bookNames } from '../data/bookNames';
import { EMPTY_LISTING, filterListing, listingOfVerses } from './resultListing';
import {
  echoTyped,
  EMPTY_TEXT_MESSAGE,
  NOTHING_FOUND_MESSAGE,
  NO_WORD_MESSAGE,
  ONLY_STOP_WORDS_MESSAGE,
  REST_FAILED_MESSAGE,
  ROUTE_RULES,
  searchPassage,
  type SearchRoute,
} from './searchPassage';
import {
  BIBLE,
  exode,
  genese,
  genese2,
  jean,
  jean2,
  startOfRanking,
  readerStore,
  romains,
} from '../../test/searchVerses';

/**
 * The list counts from zero while the book ids of a ranking count from one: Jean is entry 42 here
 * and book id 43 in the ranking faked below.
 */
const GENESE = bookNames[0];
const JEAN = bookNames[42];

/**
 * A list not yet set gives undefined and an emptied one gives [], so an expectation of [] also
 * proves that a listing was stored.
 */
const ids = (listing: { ids: readonly number[] } | undefined) => listing?.ids;
const idsOf = (...verses: { id: number }[]) => verses.map((v) => v.id);

/**
 * The search argument replaces the scan for both the whole ranking and the first page, so a test
 * that makes it fail or return nothing affects whichever one searchPassage asks for first.
 */
function setUp(
  route: SearchRoute,
  searchText?: string,
  search: (terms: SearchTerms) => Promise<RankedSearch> = async (terms) => literalSearchRanked(BIBLE, terms),
) {
  const { store, actions } = readerStore();
  // Tested against undefined and not for truthiness, so that '' is still sent to the state as a
  // typed text.
  if (searchText !== undefined) actions.searchText(searchText);
  const banners: Banner[] = [];
  const overlay: boolean[] = [];
  const searchRanked = jest.fn(search);
  // Rows come back in the order of the ids asked for, and an id that BIBLE lacks is dropped rather
  // than returned as undefined.
  const readVerses = async (wanted: readonly number[]) =>
    wanted.map((id) => BIBLE.find((verse) => verse.id === id)).filter((verse): verse is Bible => !!verse);
  const getVersesByIds = jest.fn(readVerses);
  // The store's first page: the first entries of the same ranking, with their rows.
  const searchRankedStart = jest.fn(
    startOfRanking({ searchRanked: search, getVersesByIds: readVerses }, { searchRanked, getVersesByIds }),
  );
  // Without an argument pageSize stays undefined and searchPassage falls back on PAGE_SIZE, the 50
  // expected in the first test. A size of 1 lets the single phrase verse fill a page, which starts
  // the two-step path.
  const run = (pageSize?: number) =>
    searchPassage({
      rules: ROUTE_RULES[route],
      getState: store.getState,
      actions,
      store: { searchRanked, searchRankedStart, getVersesByIds },
      showBanner: (banner) => banners.push(banner),
      setSearching: (on) => overlay.push(on),
      pageSize,
    });
  return { store, actions, banners, overlay, searchRanked, searchRankedStart, getVersesByIds, run };
}

describe('searchPassage', () => {
  it('ranks "amour de Dieu": the verse that says it first, then those with the rarer word, then the rest', async () => {
    const { store, banners, overlay, searchRanked, searchRankedStart, getVersesByIds, run } = setUp(
      'Search',
      'amour de Dieu',
    );
    await run();
    const state = store.getState();
    const ranked = state.searchReducer.verses!;
    // Its first tier, one verse, cannot fill a page early: the whole ranking is read at once.
    expect(searchRankedStart.mock.calls).toEqual([
      [{ words: ['amour', 'dieu'], phrase: false }, { words: ['amour', 'de', 'dieu'], phrase: true }, 50],
    ]);
    expect(searchRanked.mock.calls).toEqual([[{ words: ['amour', 'dieu'], phrase: false }]]);
    // No rest mark means the listing is complete, so searchPassage doesn't go on to findRest.
    expect(ranked.rest).toBeUndefined();
    // The marks drop the stop word "de" but keep the capital of "Dieu", while the terms sent to
    // the store are in lower case.
    expect(state.heighLightWord.text).toEqual(['amour', 'Dieu']);
    // amour is in three verses of six, dieu in four: the verses with amour come first.
    expect(ids(state.searchReducer.verses)).toEqual(idsOf(romains, genese2, jean2, exode, genese, jean));
    // The counts cut the ranked ids into consecutive runs: the first id is the phrase tier, the
    // next five the other, six in all.
    expect(state.searchReducer.verses?.tiers).toEqual([
      { tier: 'phrase', count: 1 },
      { tier: 'anyWord', count: 5 },
    ]);
    // The verse with both words at word starts is read to look for the words as typed;
    // then the first page comes with the list.
    expect(getVersesByIds.mock.calls.map(([ids]) => ids)).toEqual([idsOf(romains), ranked.ids]);
    expect(state.searchReducer.verses?.rows.get(romains.id)).toBe(romains);
    // With no book chosen both slices must hold the same object: findRest recognises an untouched
    // page by comparing it with ===.
    expect(state.mainSReducer.verses).toBe(state.searchReducer.verses);
    // The count and its word are reset as the search starts; this flag is lowered only once the
    // ranking has come back.
    expect(state.onCountReducer.IsOncount).toBe(false);
    expect(state.countResult.numCounted).toBeNull();
    expect(state.comptReducer.word).toBe('');
    expect(banners).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  it.each<[string, string, SearchTerms[]]>([
    ['guillemets', '« amour de Dieu »', [{ words: ['amour', 'de', 'dieu'], phrase: true }]],
    ['straight quotes', '"amour de Dieu"', [{ words: ['amour', 'de', 'dieu'], phrase: true }]],
    ['typographic quotes', '“L’amour de Dieu”', [{ words: ['l', 'amour', 'de', 'dieu'], phrase: true }]],
  ])('takes a phrase in %s whole, stop words kept', async (_label, typed, calls) => {
    const { store, searchRanked, run } = setUp('Search', typed);
    await run();
    expect(searchRanked.mock.calls.map(([terms]) => terms)).toEqual(calls);
    expect(ids(store.getState().searchReducer.verses)).toEqual(idsOf(romains));
    // A quoted phrase gives one mark for the whole phrase, not one for each word: the first case
    // expects the single string "amour de dieu".
    expect(store.getState().heighLightWord.text).toEqual([calls[0].words.join(' ')]);
  });

  it('reads the rows of the chosen books before showing them, beyond the first page of the whole list', async () => {
    // Sixty verses of Exode first, then one of Jean: the whole list's first page holds no verse of Jean.
    const exodeIds = Array.from({ length: 60 }, (_, k) => 900_000 + k);
    // Jean sits at index 60, past the 50 rows read with the whole list. Its row is therefore
    // missing after the filter, and _onFilter has to ask for it in a second read, the last call
    // checked below.
    const { store, actions, getVersesByIds, run } = setUp('SearchVerses', 'amour de Dieu', async () => ({
      ids: [...exodeIds, jean.id],
      bookIds: [...exodeIds.map(() => 2), 43],
      tiers: [{ tier: 'anyWord', count: 61 }],
      weights: [...exodeIds.map(() => 2), 1],
    }));
    actions.selectedBooks([JEAN]);
    await run();
    const shown = store.getState().searchReducer.verses!;
    expect(shown.ids).toEqual([jean.id]);
    expect(shown.rows.get(jean.id)).toBe(jean);
    expect(getVersesByIds.mock.calls.at(-1)).toEqual([[jean.id]]);
  });

  it('keeps only the chosen books, in rank order, and the unfiltered results whole', async () => {
    const { store, actions, run } = setUp('SearchVerses', 'amour de Dieu');
    // Chosen in the opposite order to the books' own, to show that the choice doesn't affect the
    // rank. Taking romains and exode out of the six leaves genese2, jean2, genese, jean.
    actions.selectedBooks([JEAN, GENESE]);
    await run();
    const state = store.getState();
    expect(ids(state.searchReducer.verses)).toEqual(idsOf(genese2, jean2, genese, jean));
    // Romains was the only verse of the phrase tier, so that tier disappears instead of staying
    // with a count of 0, and the other falls from 5 to 4.
    expect(state.searchReducer.verses?.tiers).toEqual([{ tier: 'anyWord', count: 4 }]);
    // The rows of the filtered list are read before it is shown: none is drawn blank.
    const shown = state.searchReducer.verses!;
    expect(shown.ids.every((id) => shown.rows.has(id))).toBe(true);
    // The unfiltered list is stored before the filter runs and keeps all six verses, so another
    // choice of books can be applied without a new search.
    expect(ids(state.mainSReducer.verses)).toHaveLength(6);
  });

  it.each<[SearchRoute, string, Banner]>([
    ['SearchVerses', '   ', { message: EMPTY_TEXT_MESSAGE, kind: 'red' }],
    ['Search', '   ', { message: EMPTY_TEXT_MESSAGE, kind: 'red' }],
    ['SearchVerses', '', { message: EMPTY_TEXT_MESSAGE, kind: 'red' }],
    ['Search', '', { message: EMPTY_TEXT_MESSAGE, kind: 'red' }],
    ['Search', 'le la les', { message: ONLY_STOP_WORDS_MESSAGE + 'le la les', kind: 'danger' }],
    ['SearchVerses', '3:16', { message: NO_WORD_MESSAGE + '3:16', kind: 'danger' }],
    ['Search', '« 3:16 »', { message: NO_WORD_MESSAGE + '« 3:16 »', kind: 'danger' }],
    // Punctuation or a letter alone would find nearly every verse.
    ['Search', '-', { message: NO_WORD_MESSAGE + '-', kind: 'danger' }],
    ['SearchVerses', 'é', { message: NO_WORD_MESSAGE + 'é', kind: 'danger' }],
    // A long refused text is cut, not repeated whole.
    [
      'Search',
      'le la les '.repeat(30),
      { message: ONLY_STOP_WORDS_MESSAGE + 'le la les le la les le la les le la les…', kind: 'danger' },
    ],
  ])('on %s refuses %j with its banner and leaves the results', async (route, text, banner) => {
    const { store, actions, banners, overlay, searchRanked, searchRankedStart, run } = setUp(route, text);
    const shown = listingOfVerses([jean]);
    // A list and a count are put in place first, so the test can tell what a refusal keeps from
    // what it resets: the list must remain the same object, while the count goes back to null
    // because it is cleared before the text is even read.
    actions.searchAction(shown);
    actions.countResult(7);
    await run();
    expect(banners).toEqual([banner]);
    expect(searchRanked).not.toHaveBeenCalled();
    expect(searchRankedStart).not.toHaveBeenCalled();
    expect(store.getState().searchReducer.verses).toBe(shown);
    expect(store.getState().countResult.numCounted).toBeNull();
    // Only the last call is compared because the routes differ: Search records true then false,
    // SearchVerses just false.
    expect(overlay[overlay.length - 1]).toBe(false);
  });

  it('refuses a search before anything was typed', async () => {
    const { banners, searchRanked, searchRankedStart, run } = setUp('SearchVerses');
    await run();
    expect(banners).toEqual([{ message: EMPTY_TEXT_MESSAGE, kind: 'red' }]);
    expect(searchRanked).not.toHaveBeenCalled();
    expect(searchRankedStart).not.toHaveBeenCalled();
  });

  it('empties both result lists when nothing is found, keeping the highlight words', async () => {
    const { store, actions, banners, overlay, getVersesByIds, run } = setUp('SearchVerses', 'Béhémoth');
    actions.searchAction(listingOfVerses([jean]));
    await run();
    const state = store.getState();
    expect(banners).toEqual([{ message: NOTHING_FOUND_MESSAGE + 'Béhémoth', kind: 'info' }]);
    expect(ids(state.searchReducer.verses)).toEqual([]);
    expect(ids(state.mainSReducer.verses)).toEqual([]);
    // An empty ranking has no first page, so findListing skips the read of rows.
    expect(getVersesByIds).not.toHaveBeenCalled();
    expect(state.onCountReducer.IsOncount).toBe(false);
    // The mark has lost its accents, while the banner repeats the word as it was typed.
    expect(state.heighLightWord.text).toEqual(['Behemoth']);
    // The SearchVerses rules leave overlayInSearch off, so searchPassage only ever hides the
    // overlay on this route.
    expect(overlay).toEqual([false]);
  });

  it('logs a failed scan, hides the overlay and changes no result', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, actions, banners, overlay, run } = setUp('Search', 'amour', async () => {
      throw new Error('database is locked');
    });
    const shown = listingOfVerses([jean]);
    actions.searchAction(shown);
    await run();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"amour"'), expect.any(Error));
    // A failure before anything is shown is only logged; the danger banner belongs to a ranking
    // that fails after its first page.
    expect(banners).toEqual([]);
    expect(overlay).toEqual([true, false]);
    expect(store.getState().searchReducer.verses).toBe(shown);
    // Only searchAction was sent above, so the unfiltered slice still has its starting value,
    // which shows that the failure wrote to neither slice.
    expect(store.getState().mainSReducer.verses).toBeUndefined();
    error.mockRestore();
  });
});

describe('the first page, then the whole ranking', () => {
  const AMOUR = idsOf(romains, genese2, jean2, exode, genese, jean);

  /** Holds the next whole ranking until `release` is called with its outcome. */
  function held(searchRanked: jest.Mock) {
    // Filled in only when the held search is actually called. Releasing before that does nothing,
    // and the search would then wait for ever, so the tests call settle first.
    let release: (fail?: Error) => void = () => undefined;
    searchRanked.mockImplementationOnce(
      (terms: SearchTerms) =>
        new Promise<RankedSearch>((resolve, reject) => {
          release = (fail) => (fail ? reject(fail) : resolve(literalSearchRanked(BIBLE, terms)));
        }),
    );
    // The wrapper looks up the variable at the time of the call; returning release itself would
    // hand out the empty starting function.
    return { release: (fail?: Error) => release(fail) };
  }
  // A zero timeout fires after the pending promise callbacks have run, so a search moves as far as
  // it can and stops at the held answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the first page at once, then puts the whole list in its place', async () => {
    const { store, overlay, searchRanked, run } = setUp('Search', 'amour de Dieu');
    const rest = held(searchRanked);
    // Not awaited yet: searchPassage itself waits for the held ranking, so awaiting here would
    // block before the release.
    const done = run(1);
    await settle();
    const page = store.getState().searchReducer.verses!;
    expect(page.ids).toEqual(AMOUR.slice(0, 1));
    expect(page.rest).toBe('coming');
    expect(store.getState().mainSReducer.verses).toBe(page);
    // The overlay is already hidden while the rest is pending, and the whole list arrives later
    // without showing it again.
    expect(overlay).toEqual([true, false]);

    rest.release();
    await done;
    const whole = store.getState().searchReducer.verses!;
    expect(whole.ids).toEqual(AMOUR);
    expect(whole.rest).toBeUndefined();
    expect(whole.tiers).toEqual([
      { tier: 'phrase', count: 1 },
      { tier: 'anyWord', count: 5 },
    ]);
    // The page's rows stay: the rows shown are not read again.
    expect(whole.rows.get(romains.id)).toBe(page.rows.get(romains.id));
    expect(store.getState().mainSReducer.verses).toBe(whole);
    expect(overlay).toEqual([true, false]);
  });

  it.each(['its first page', 'its whole ranking'])(
    'never lets a search started earlier overwrite a later one, when %s comes last',
    async (last) => {
      const { store, actions, overlay, searchRanked, searchRankedStart, run } = setUp('Search', 'amour de Dieu');
      let release = () => undefined as void;
      if (last === 'its whole ranking') release = held(searchRanked).release;
      else {
        // The usual implementation is fetched before the one-time one is queued, so the delayed
        // call can still return a real first page.
        const real = searchRankedStart.getMockImplementation()!;
        const gate = new Promise<void>((resolve) => (release = resolve));
        searchRankedStart.mockImplementationOnce(async (...args) => {
          await gate;
          return real(...args);
        });
      }
      const first = run(1);
      // Lets the first search use up the one-time mock and stop at its gate; the search for
      // "monde" then gets the normal implementation.
      await settle();
      actions.searchText('monde');
      await run(1);
      const later = store.getState().searchReducer.verses;
      const laterMain = store.getState().mainSReducer.verses;
      expect(later?.ids).toEqual(idsOf(jean));
      release();
      await first;
      // The first search holds a lower number than latestSearch when it resumes, so it returns
      // before writing a list, and its marks don't replace "monde" either.
      expect(store.getState().searchReducer.verses).toBe(later);
      expect(store.getState().mainSReducer.verses).toBe(laterMain);
      expect(store.getState().heighLightWord.text).toEqual(['monde']);
      expect(overlay[overlay.length - 1]).toBe(false);
    },
  );

  // Each case changes the shown list between the page and the whole ranking. A cleared list is
  // neither the page nor marked as having a rest, so findRest leaves it alone.
  it.each<[string, (actions: ReturnType<typeof setUp>['actions'], page: ResultListing) => void, number[]]>([
    ['a cleared list stays cleared', (actions) => actions.searchAction(EMPTY_LISTING), []],
    [
      'a filter of the page is applied to the whole list',
      (actions, page) => {
        // The books are chosen after the search began, so findRest has to read them from the state
        // again. The page holds only romains, so its filtered list is empty, yet its rest mark
        // tells findRest to filter the whole ranking, which gives genese2 and genese.
        actions.selectedBooks([GENESE]);
        actions.searchAction(filterListing(page, [GENESE]).listing);
      },
      idsOf(genese2, genese),
    ],
  ])('after the first page, %s', async (_case, meanwhile, shown) => {
    const { store, actions, searchRanked, run } = setUp('Search', 'amour de Dieu');
    const rest = held(searchRanked);
    const done = run(1);
    await settle();
    meanwhile(actions, store.getState().searchReducer.verses!);
    rest.release();
    await done;
    expect(ids(store.getState().searchReducer.verses)).toEqual(shown);
    // In both cases the unfiltered slice still held the page, so it receives all six verses
    // whatever the shown list became.
    expect(ids(store.getState().mainSReducer.verses)).toEqual(AMOUR);
  });

  it('says so when the whole ranking fails, and keeps the first page without a total', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, banners, searchRanked, run } = setUp('Search', 'amour de Dieu');
    const rest = held(searchRanked);
    const done = run(1);
    await settle();
    rest.release(new Error('database is locked'));
    await done;
    const shown = store.getState().searchReducer.verses!;
    expect(shown.ids).toEqual(AMOUR.slice(0, 1));
    expect(shown.rest).toBe('failed');
    // Both slices held the page when the ranking failed, so both now hold the one copy marked as
    // failed.
    expect(store.getState().mainSReducer.verses).toBe(shown);
    expect(banners).toEqual([{ message: REST_FAILED_MESSAGE, description: expect.any(String), kind: 'danger' }]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"amour"'), expect.any(Error));
    error.mockRestore();
  });
});

describe('the marks of a search', () => {
  // Sent before the scan, the new words would mark the rows still shown, found by other words.
  it.each<[string, (terms: SearchTerms) => Promise<RankedSearch>]>([
    ['its results', async (terms) => literalSearchRanked(BIBLE, terms)],
    ['nothing found', async () => ({ ids: [], bookIds: [], tiers: [] })],
    [
      'a failed scan',
      async () => {
        throw new Error('database is locked');
      },
    ],
  ])('stay those of the rows shown while the scan runs and change with %s', async (_label, outcome) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let duringScan: readonly string[] | undefined;
    const { store, actions, run } = setUp('Search', 'amour de Dieu', (terms) => {
      // Reads the marks from inside the scan, the only moment that shows whether they were changed
      // too early.
      duringScan = store.getState().heighLightWord.text;
      return outcome(terms);
    });
    // Stands for the marks of an earlier search. If searchPassage sent its own before the scan,
    // the snapshot would be "amour" and "Dieu" instead.
    actions.heighLightWord(['Seigneur']);
    await run();
    expect(duringScan).toEqual(['Seigneur']);
    expect(store.getState().heighLightWord.text).toEqual(['amour', 'Dieu']);
    error.mockRestore();
  });
});

describe('echoTyped', () => {
  // The limit of 40 includes the ellipsis: 40 characters pass unchanged, while 41 become 39 plus
  // "…". The fifty emoji are 100 UTF-16 units but count as 50 characters, so they too are cut to
  // 39 whole ones.
  it.each([
    ['Béhémoth', 'Béhémoth'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), 'x'.repeat(39) + '…'],
    // Cut by characters, so a character outside the first plane is never split.
    ['😀'.repeat(50), '😀'.repeat(39) + '…'],
    ['abc '.repeat(20), 'abc abc abc abc abc abc abc abc abc abc…'],
  ])('%j is repeated as %j', (typed, echoed) => {
    expect(echoTyped(typed)).toBe(echoed);
  });
});
