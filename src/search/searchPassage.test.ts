import type { Bible } from '../data/types';
import type { Banner } from '../ui/banner';
import { bookNames } from './bookNames';
import { filterSearchResults } from './resultFilter';
import {
  echoTyped,
  EMPTY_TEXT_MESSAGE,
  NOTHING_FOUND_MESSAGE,
  ONLY_STOP_WORDS_MESSAGE,
  ROUTE_RULES,
  searchPassage,
  type SearchRoute,
} from './searchPassage';
import { BIBLE, exode, genese, genese2, jean, jean2, plainSearch, readerStore, romains } from '../../test/searchVerses';

const GENESE = bookNames[0];
const JEAN = bookNames[42];

function setUp(
  route: SearchRoute,
  searchText?: string,
  search: (query: string) => Promise<Bible[]> = async (q) => plainSearch(q),
) {
  const { store, actions } = readerStore();
  if (searchText !== undefined) actions.searchText(searchText);
  const banners: Banner[] = [];
  const overlay: boolean[] = [];
  const searchPaternWord = jest.fn(search);
  const run = () =>
    searchPassage({
      rules: ROUTE_RULES[route],
      getState: store.getState,
      actions,
      searchPaternWord,
      showBanner: (banner) => banners.push(banner),
      setSearching: (on) => overlay.push(on),
    });
  return { store, actions, banners, overlay, searchPaternWord, run };
}

describe('searchPassage', () => {
  it('searches "amour de Dieu" as "amour Dieu" and lists each verse once', async () => {
    const repeated = async (q: string) => [...plainSearch(q), genese];
    const { store, banners, overlay, searchPaternWord, run } = setUp('Search', 'amour de Dieu', repeated);
    await run();
    const state = store.getState();
    expect(searchPaternWord).toHaveBeenCalledWith('amour Dieu');
    expect(state.heighLightWord.text).toEqual(['amour', 'Dieu']);
    expect(state.searchReducer.verses).toEqual([exode, genese, jean, genese2, romains, jean2]);
    expect(state.mainSReducer.verses).toBe(state.searchReducer.verses);
    expect(state.onCountReducer.IsOncount).toBe(false);
    expect(state.countResult.numCounted).toBeNull();
    expect(state.comptReducer.word).toBe('');
    expect(banners).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  it('keeps only the chosen books, Genèse first, and the unfiltered results whole', async () => {
    const { store, actions, run } = setUp('SearchVerses', 'amour de Dieu');
    actions.selectedBooks([JEAN, GENESE]);
    await run();
    const state = store.getState();
    expect(state.searchReducer.verses).toEqual([genese, genese2, jean, jean2]);
    expect(state.mainSReducer.verses).toEqual(plainSearch('amour dieu'));
  });

  it.each<[SearchRoute, string, Banner]>([
    ['SearchVerses', '   ', { message: EMPTY_TEXT_MESSAGE, kind: 'red' }],
    ['Search', '   ', { message: ONLY_STOP_WORDS_MESSAGE + '   ', kind: 'danger' }],
    ['SearchVerses', '', { message: EMPTY_TEXT_MESSAGE, kind: 'red' }],
    ['Search', '', { message: EMPTY_TEXT_MESSAGE, kind: 'red' }],
    ['Search', 'le la les', { message: ONLY_STOP_WORDS_MESSAGE + 'le la les', kind: 'danger' }],
    ['SearchVerses', '3:16', { message: ONLY_STOP_WORDS_MESSAGE + '3:16', kind: 'danger' }],
    // A long refused text is cut, not repeated whole.
    [
      'Search',
      'le la les '.repeat(30),
      { message: ONLY_STOP_WORDS_MESSAGE + 'le la les le la les le la les le la les…', kind: 'danger' },
    ],
  ])('on %s refuses %j with its banner and leaves the results', async (route, text, banner) => {
    const { store, actions, banners, overlay, searchPaternWord, run } = setUp(route, text);
    const shown = [jean];
    actions.searchAction(shown);
    actions.countResult(7);
    await run();
    expect(banners).toEqual([banner]);
    expect(searchPaternWord).not.toHaveBeenCalled();
    expect(store.getState().searchReducer.verses).toBe(shown);
    expect(store.getState().countResult.numCounted).toBeNull();
    expect(overlay[overlay.length - 1]).toBe(false);
  });

  it('refuses a search before anything was typed', async () => {
    const { banners, searchPaternWord, run } = setUp('SearchVerses');
    await run();
    expect(banners).toEqual([{ message: EMPTY_TEXT_MESSAGE, kind: 'red' }]);
    expect(searchPaternWord).not.toHaveBeenCalled();
  });

  it('empties both result lists when nothing is found, keeping the highlight words', async () => {
    const { store, actions, banners, overlay, run } = setUp('SearchVerses', 'Béhémoth');
    actions.searchAction([jean]);
    await run();
    const state = store.getState();
    expect(banners).toEqual([{ message: NOTHING_FOUND_MESSAGE + 'Béhémoth', kind: 'info' }]);
    expect(state.searchReducer.verses).toEqual([]);
    expect(state.mainSReducer.verses).toEqual([]);
    expect(state.onCountReducer.IsOncount).toBe(false);
    expect(state.heighLightWord.text).toEqual(['Behemoth']);
    expect(overlay).toEqual([false]);
  });

  it('logs a failed scan, hides the overlay and changes no result', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, actions, banners, overlay, run } = setUp('Search', 'amour', async () => {
      throw new Error('database is locked');
    });
    actions.searchAction([jean]);
    await run();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"amour"'), expect.any(Error));
    expect(banners).toEqual([]);
    expect(overlay).toEqual([true, false]);
    expect(store.getState().searchReducer.verses).toEqual([jean]);
    expect(store.getState().mainSReducer.verses).toBeUndefined();
    error.mockRestore();
  });
});

describe('the marks of a search', () => {
  // Sent before the scan, the new words would mark the rows still shown, found by other words.
  it.each<[string, (query: string) => Promise<Bible[]>]>([
    ['its results', async (query) => plainSearch(query)],
    ['nothing found', async () => []],
    [
      'a failed scan',
      async () => {
        throw new Error('database is locked');
      },
    ],
  ])('stay those of the rows shown while the scan runs and change with %s', async (_label, outcome) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let duringScan: readonly string[] | undefined;
    const { store, actions, run } = setUp('Search', 'amour de Dieu', (query) => {
      duringScan = store.getState().heighLightWord.text;
      return outcome(query);
    });
    actions.heighLightWord(['Seigneur']);
    await run();
    expect(duringScan).toEqual(['Seigneur']);
    expect(store.getState().heighLightWord.text).toEqual(['amour', 'Dieu']);
    error.mockRestore();
  });
});

describe('echoTyped', () => {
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

describe('the search screen filter', () => {
  it('orders by book the results of the chosen books, each book in result order', () => {
    expect(filterSearchResults(BIBLE, [JEAN, GENESE])).toEqual([genese, genese2, jean, jean2]);
  });

  it('gives an empty list when no result is in a chosen book', () => {
    expect(filterSearchResults([exode, romains], [JEAN])).toEqual([]);
  });
});
