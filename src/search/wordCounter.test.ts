/*
 * Drives the word counter and its book filter through a reader store, with a fake count in place
 * of the Bible store's. A count reads the word of the field, then sends marks, listings and
 * number; the tests read them back from the state, beside the banners and an event log. The
 * unfiltered listing keeps one entry per occurrence while the listing shown after a count has each
 * verse once, and most expected numbers turn on that difference. The last groups call
 * `filterListing`, `countCompound` and `panelCount` without any reader state.
 */
import type { WordCount } from '../data/bibleStore';
import type { Banner } from '../ui/banner';
import { bookNames } from '../data/bookNames';
import { EMPTY_LISTING, filterListing, listingOfVerses } from './resultListing';
import { NOTHING_FOUND_MESSAGE } from './searchPassage';
import {
  BIBLE,
  exode,
  genese,
  genese2,
  jean,
  jean2,
  plainSearch,
  readerStore,
  romains,
  verse,
} from '../../test/searchVerses';
import {
  countCompound,
  FILTER_FIRST_MESSAGE,
  ONE_WORD_MESSAGE,
  onComptWord,
  onUpDateFilter,
  panelCount,
} from './wordCounter';

const GENESE = bookNames[0];
/**
 * Positions start at 0, so entry 42 is the forty-third book.
 */
const JEAN = bookNames[42];

/** The ids a listing shows, in order. */
const ids = (listing: { ids: readonly number[] } | undefined) => listing?.ids;
/**
 * Repeats and order are kept as given, so an expected list states both.
 */
const idsOf = (...verses: { id: number }[]) => verses.map((v) => v.id);

/**
 * Builds the dependencies of one test. Without a word the field stays unset; an `Error` as result
 * makes the count reject. The count and the overlay write to the same `events` array, so their
 * order can be compared.
 */
function setUp(word: string | undefined, result: WordCount | Error = { count: 0, verses: [] }) {
  const { store, actions } = readerStore();
  if (word !== undefined) actions.wordTocompte(word);
  const banners: Banner[] = [];
  const events: string[] = [];
  const countWord = jest.fn(async (text: string) => {
    events.push(`count ${text}`);
    // Gives control back to `onComptWord` before the count ends. Without this pause the body would
    // run through in one go, and "counted" would be logged before "overlay off".
    await Promise.resolve();
    events.push('counted');
    if (result instanceof Error) throw result;
    return result;
  });
  const deps = {
    getState: store.getState,
    actions,
    countWord,
    showBanner: (banner: Banner) => banners.push(banner),
    setSearching: (on: boolean) => events.push(on ? 'overlay on' : 'overlay off'),
  };
  return { store, actions, banners, events, countWord, deps };
}

describe('onComptWord', () => {
  // Seigneur twice in Jean 3:16's record, once in Genèse: three occurrences in two verses.
  const seigneur: WordCount = { count: 3, verses: [jean, jean, genese] };

  it('counts Seigneur in lower case, lists each verse once in book order and shows the occurrences', async () => {
    const { store, events, countWord, deps } = setUp('Seigneur', seigneur);
    await onComptWord(deps);
    const state = store.getState();
    expect(countWord).toHaveBeenCalledWith('seigneur');
    // The marks keep the capital of the typed word, though the count ran on the lower-case text.
    expect(state.heighLightWord.text).toEqual(['Seigneur']);
    expect(ids(state.searchReducer.verses)).toEqual(idsOf(genese, jean));
    // The unfiltered list keeps one entry per occurrence, for "Filtrer" to count.
    expect(ids(state.mainSReducer.verses)).toEqual(idsOf(genese, jean, jean));
    // `toBe` asks for the very record the count returned, not an equal copy.
    expect(state.searchReducer.verses?.rows.get(jean.id)).toBe(jean);
    expect(state.countResult.numCounted).toBe(3);
    expect(state.onCountReducer.IsOncount).toBe(true);
    // The overlay goes as soon as the count is started, not when it ends.
    expect(events).toEqual(['count seigneur', 'overlay off', 'counted']);
  });

  // Four of the five occurrences are in Genèse, so the number comes from the filter and not from
  // the record's own count. Within the book the verses stay in the order the count gave them:
  // `genese2` before `genese`.
  it('with Genèse chosen lists its verses once and shows the occurrences in Genèse', async () => {
    const { store, actions, deps } = setUp('Seigneur', { count: 5, verses: [jean, genese2, genese, genese, genese2] });
    actions.selectedBooks([GENESE]);
    await onComptWord(deps);
    expect(ids(store.getState().searchReducer.verses)).toEqual(idsOf(genese2, genese));
    expect(store.getState().countResult.numCounted).toBe(4);
  });

  // Case is kept only for the name Dieu, and a hyphen only in a known compound: « seigneur-moi »
  // is joined into one word.
  it.each([
    ['Dieu', 'Dieu'],
    ['dieu', 'dieu'],
    // In capitals, as a title writes it, the name.
    ['DIEU', 'Dieu'],
    ['DiEu', 'Dieu'],
    ['Jésus-Christ', 'jesus-christ'],
    ['seigneur-moi', 'seigneurmoi'],
    ['le', ''],
  ])('counts %j as %j', async (word, counted) => {
    const { countWord, deps } = setUp(word, seigneur);
    await onComptWord(deps);
    expect(countWord).toHaveBeenCalledWith(counted);
  });

  // A text whose case counts is marked as it was counted; marking "DIEU" as typed would not match
  // the word the count looked for.
  it('marks DIEU as the Dieu it counts', async () => {
    const { store, deps } = setUp('DIEU', { count: 1, verses: [jean] });
    await onComptWord(deps);
    expect(store.getState().heighLightWord.text).toEqual(['Dieu']);
  });

  it.each([[''], ['Jésus Christ'], ['seigneur enseigne']])('refuses %j with the one-word banner', async (word) => {
    const { store, banners, events, countWord, deps } = setUp(word);
    await onComptWord(deps);
    expect(banners).toEqual([{ message: ONE_WORD_MESSAGE, kind: 'danger' }]);
    expect(countWord).not.toHaveBeenCalled();
    // The refusal returns before any mark is sent, so the state still has none.
    expect(store.getState().heighLightWord.text).toBeUndefined();
    // No count starts here, so the refusal has to hide the overlay itself.
    expect(events).toEqual(['overlay off']);
  });

  it('reports nothing found, sets the count to 0 and clears the list shown before', async () => {
    const { store, actions, banners, deps } = setUp('Béhémoth');
    // A list from an earlier search is put in place first, so that the empty list expected at the
    // end can only come from the count.
    actions.searchAction(listingOfVerses([jean]));
    await onComptWord(deps);
    const state = store.getState();
    // The banner repeats the text that was counted, folded and in lower case, not the word as
    // typed.
    expect(banners).toEqual([{ message: NOTHING_FOUND_MESSAGE + 'behemoth', kind: 'info' }]);
    expect(state.countResult.numCounted).toBe(0);
    expect(ids(state.mainSReducer.verses)).toEqual([]);
    expect(state.onCountReducer.IsOncount).toBe(true);
    expect(ids(state.searchReducer.verses)).toEqual([]);
  });

  it('logs a failed count and changes no result', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, banners, deps } = setUp('amour', new Error('disk I/O error'));
    // The promise settles normally even though the count rejects: the second callback of `then`
    // handles the error, so callers get no rejection.
    await onComptWord(deps);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"amour"'), expect.any(Error));
    expect(banners).toEqual([]);
    // Undefined, not empty: a failed count sends no listing, whereas a count that finds nothing
    // sends an empty one.
    expect(store.getState().mainSReducer.verses).toBeUndefined();
    error.mockRestore();
  });
});

describe('the marks of a count', () => {
  it.each<[string, WordCount | Error]>([
    ['its results', { count: 3, verses: [jean, jean, genese] }],
    ['nothing found', { count: 0, verses: [] }],
    ['a failed count', new Error('disk I/O error')],
  ])('stay those of the rows shown while the count runs and change with %s', async (_label, result) => {
    // The failed row logs an error; the mock keeps it out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, actions, deps } = setUp('Seigneur', result);
    actions.heighLightWord(['amour', 'Dieu']);
    let duringCount: readonly string[] | undefined;
    await onComptWord({
      ...deps,
      // Reads the marks at the moment the count is called. New marks sent any earlier would show
      // up here, over rows that still belong to the previous search.
      countWord: (text) => {
        duringCount = store.getState().heighLightWord.text;
        return deps.countWord(text);
      },
    });
    expect(duringCount).toEqual(['amour', 'Dieu']);
    expect(store.getState().heighLightWord.text).toEqual(['Seigneur']);
    error.mockRestore();
  });
});

describe('onUpDateFilter', () => {
  // The first row has neither a counting flag nor a listing. The second sets the flag to false, so
  // only the empty listing can cause the refusal.
  it.each([
    ['before any search or count', undefined],
    ['with empty unfiltered results', EMPTY_LISTING],
  ])('refuses to filter %s', (_label, unfiltered) => {
    const { actions, banners, events, deps } = setUp(undefined);
    if (unfiltered) {
      actions.mainStore(unfiltered);
      actions.onCounting(false);
    }
    onUpDateFilter(deps);
    expect(banners).toEqual([{ message: FILTER_FIRST_MESSAGE, kind: 'danger' }]);
    expect(events).toEqual(['overlay on', 'overlay off']);
  });

  it('after a search with no book chosen shows the unfiltered results again and leaves the count', () => {
    const { store, actions, deps } = setUp(undefined);
    const found = listingOfVerses([exode, genese, jean]);
    actions.mainStore(found);
    actions.onCounting(false);
    actions.searchAction(listingOfVerses([genese]));
    onUpDateFilter(deps);
    // After a search the unfiltered listing itself is shown again, not a rebuilt one without
    // repeats as after a count.
    expect(store.getState().searchReducer.verses).toBe(found);
    expect(store.getState().countResult.numCounted).toBeUndefined();
  });

  it('after a count with no book chosen lists each verse once and counts every occurrence', () => {
    const { store, actions, deps } = setUp(undefined);
    actions.mainStore(listingOfVerses([genese, genese, genese2, jean, jean]));
    actions.onCounting(true);
    // A stale number, so that the 5 expected below must have been worked out again from the
    // entries of the listing.
    actions.countResult(9);
    onUpDateFilter(deps);
    expect(ids(store.getState().searchReducer.verses)).toEqual(idsOf(genese, genese2, jean));
    expect(store.getState().countResult.numCounted).toBe(5);
  });

  it('after a count, each Testament and both books count occurrences, not verses', async () => {
    const { store, actions, deps } = setUp('Seigneur', {
      count: 6,
      verses: [genese, genese, genese2, jean, jean, jean2],
    });
    await onComptWord(deps);
    actions.selectedBooks([JEAN]);
    onUpDateFilter(deps);
    expect(ids(store.getState().searchReducer.verses)).toEqual(idsOf(jean, jean2));
    expect(store.getState().countResult.numCounted).toBe(3);
    // The second filter starts from the unfiltered listing, which the first left whole. That is
    // why Genèse can come back after Jean alone was shown: 3 occurrences and 3 more give 6.
    actions.selectedBooks([GENESE, JEAN]);
    onUpDateFilter(deps);
    expect(store.getState().countResult.numCounted).toBe(6);
  });

  it('with books chosen filters a search too and counts what it kept', () => {
    const { store, actions, deps } = setUp(undefined);
    // The spread copies the array first, because `sort` works in place and would reorder the
    // shared `BIBLE`.
    actions.mainStore(listingOfVerses([...BIBLE].sort((a, b) => a.book_id - b.book_id)));
    actions.onCounting(false);
    actions.selectedBooks([GENESE, JEAN]);
    onUpDateFilter(deps);
    expect(ids(store.getState().searchReducer.verses)).toEqual(idsOf(genese, genese2, jean, jean2));
    // With books chosen the number is sent for a search too, even though the counting flag is
    // false.
    expect(store.getState().countResult.numCounted).toBe(4);
    expect(store.getState().mainSReducer.verses?.ids).toHaveLength(BIBLE.length);
  });
});

describe('the word counter filter', () => {
  // The books are chosen with Jean first, yet Genèse leads because the listing's own order
  // decides. Two entries of each chosen book are collected, which gives 4 for two verses shown.
  it('counts every collected result but lists each verse once, in list order', () => {
    const { listing, collected } = filterListing(listingOfVerses([genese, genese, jean, romains, jean]), [
      JEAN,
      GENESE,
    ]);
    expect(listing.ids).toEqual(idsOf(genese, jean));
    expect(collected).toBe(4);
  });

  it('gives an empty list and 0 when nothing is in a chosen book', () => {
    const { listing, collected } = filterListing(listingOfVerses([romains]), [GENESE]);
    expect([listing.ids, collected]).toEqual([[], 0]);
  });
});

describe('countCompound', () => {
  const twice = verse(45, 1, 7, 'grâce de Jésus-Christ, et paix par Jésus-Christ.');
  const spaced = verse(45, 1, 8, 'Je rends grâces par Jésus Christ');
  // Holds one occurrence: the first word runs on into other letters, while the second is followed
  // only by a hyphen and still stands whole.
  const glued = verse(45, 1, 9, 'Jésus-Christophe et jésus-christ-');
  // Only the hyphenated form counts; "Esprit Saint" does not.
  const esprit = verse(44, 2, 4, "Ils furent remplis du Saint-Esprit; l'Esprit Saint");
  const bible = [twice, spaced, glued, esprit];

  it.each([
    ['jesus-christ', [twice, twice, glued]],
    ['saint-esprit', [esprit]],
  ])('%j: one record per whole occurrence, punctuation aside', async (compound, expected) => {
    const searched = jest.fn(async (query: string) => plainSearch(query, bible));
    const counted = await countCompound(compound, searched);
    expect(searched).toHaveBeenCalledWith(compound);
    // A verse holding the compound twice is listed twice, so the count equals the number of
    // records.
    expect(counted).toEqual({ count: expected.length, verses: expected });
  });

  it('sends the compounds there and every other word to the store', async () => {
    const store = {
      countWord: jest.fn(async () => ({ count: 0, verses: [] })),
      searchPaternWord: jest.fn(async () => [twice]),
    };
    expect((await panelCount(store)('jesus-christ')).count).toBe(2);
    await panelCount(store)('seigneur');
    // A single call in the list proves that the compound never reached the store's own count.
    expect(store.countWord.mock.calls).toEqual([['seigneur']]);
  });
});
