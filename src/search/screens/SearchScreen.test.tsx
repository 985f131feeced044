import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import type { BibleStore } from '../../data/bibleStore';
import type { RouteName } from '../../navigation/navigation';
import { createReaderStore } from '../../state/store';
import { literalSearchRanked } from '../../../test/literalScans';
import type { Bible } from '../../data/types';
import { SearchScreen } from './SearchScreen';
import {
  BIBLE,
  genese,
  jean,
  pageOfRanking,
  plainSearch,
  startOfRanking,
  resetBookEntries,
  romains,
} from '../../../test/searchVerses';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { raiseKeyboard } from '../../../test/keyboard';
import { renderScreen, testBibleStore } from '../../../test/renderScreen';

// The real banner host (the sheet draws one), with the banners themselves recorded.
jest.mock('react-native-toast-message', () => {
  const actual = jest.requireActual('react-native-toast-message');
  return { __esModule: true, ...actual, default: Object.assign(actual.default, { show: jest.fn() }) };
});

let bibleStore: BibleStore;

// An empty store whose scans answer over the few verses of the search fixture.
async function searchStore(): Promise<BibleStore> {
  const store: BibleStore = {
    ...(await testBibleStore(null)),
    searchPaternWord: jest.fn(async (query: string) => plainSearch(query)),
    searchRanked: jest.fn(async (terms) => literalSearchRanked(BIBLE, terms)),
    getVersesByIds: jest.fn(async (ids: readonly number[]) =>
      ids.map((id) => BIBLE.find((verse) => verse.id === id)).filter((verse): verse is Bible => !!verse),
    ),
    countWord: jest.fn(async () => ({ count: 3, verses: [jean, jean, genese] })),
    getAllVerses: jest.fn(async () => [jean]),
    prepareScans: jest.fn(async () => undefined),
  };
  // The first page follows the ranking above, through the store's own operations.
  store.searchRankedPage = jest.fn(pageOfRanking(store));
  store.searchRankedStart = jest.fn(startOfRanking(store));
  return store;
}

type Route = 'Search' | 'SearchVerses';

const STACKS: Record<Route, RouteName[]> = {
  Search: ['Home', 'Books', 'Search'],
  SearchVerses: ['Home', 'Books', 'Chapiters', 'VerseList', 'Verses', 'SearchVerses'],
};

async function openSearch(name: Route) {
  resetBookEntries();
  const store = createReaderStore();
  const navigation = fakeNavigation(STACKS[name]);
  bibleStore = await searchStore();
  const props = name === 'Search' ? screenProps('Search', navigation) : screenProps('SearchVerses', navigation);
  await renderScreen(<SearchScreen {...props} />, { bibleStore }, store);
  return { store, calls: navigation.calls };
}

const countText = () => screen.getByTestId('search-count').props.children;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SearchScreen', () => {
  it('reads "Versets" before any search, then lists and highlights the results', async () => {
    await openSearch('Search');
    expect(countText()).toBe('Versets');
    await fireEvent.changeText(screen.getByTestId('search-input'), 'amour de Dieu');
    await fireEvent.press(screen.getByTestId('search-run'));
    expect(screen.getByTestId('search-loading-overlay')).toBeTruthy();
    await advance(999);
    expect(bibleStore.searchRanked).not.toHaveBeenCalled();
    await advance(1);
    expect(bibleStore.searchRanked).toHaveBeenCalledWith({ words: ['amour', 'dieu'], phrase: false });
    expect(countText()).toBe(`Affiche ${BIBLE.length} versets`);
    expect(screen.queryByTestId('search-loading-overlay')).toBeNull();
    // The verse that says "amour de Dieu" first, under its heading, then the rest under theirs.
    expect(screen.getByTestId('tier-phrase')).toHaveTextContent('1 verset avec l’expression exacte');
    expect(screen.getByTestId('tier-anyWord')).toHaveTextContent('5 versets avec l’un des mots');
    expect(within(screen.getByTestId(`search-result-${romains.id}`)).getAllByTestId('highlight')).toHaveLength(2);
    // The row of books, most first.
    expect(screen.getByTestId('search-books')).toHaveTextContent(/^Genèse 2Jean 2Exode 1Romains 1$/);
    // The reference stands on the row's first line, the verse under it.
    expect(screen.getByText(/^Jean 3:16 Car Dieu a tant aimé/)).toBeTruthy();
    expect(screen.getAllByTestId('highlight').map((node) => node.props.children)).toContain('amour');
  });

  it.each<[Route, number]>([
    ['SearchVerses', 1500],
    ['Search', 1000],
  ])('on %s waits %i ms after the keyboard submit key', async (name, delay) => {
    await openSearch(name);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'amour');
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await advance(delay - 1);
    expect(bibleStore.searchRanked).not.toHaveBeenCalled();
    await advance(1);
    expect(bibleStore.searchRanked).toHaveBeenCalledWith({ words: ['amour'], phrase: false });
  });

  it('keeps its bottom bar above the keyboard, and puts the keyboard away to search or open a reference', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openSearch('SearchVerses');
    await raiseKeyboard('screen-SearchVerses', 260);
    expect(StyleSheet.flatten(screen.getByTestId('screen-SearchVerses').props.style).paddingBottom).toBe(260);
    expect(screen.getByTestId('search-results').props.keyboardShouldPersistTaps).toBe('handled');

    await fireEvent.changeText(screen.getByTestId('search-input'), 'amour');
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    await advance(1500);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'Jean 3:16');
    await fireEvent.press(screen.getByTestId('search-reference'));
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it.each<[Route, string]>([
    ['SearchVerses', 'popTo Verses'],
    ['Search', 'popTo Books'],
  ])('on %s the back arrow goes to %s', async (name, call) => {
    const { calls } = await openSearch(name);
    await fireEvent.press(screen.getByTestId('back'));
    expect(calls[0][0]).toBe(call);
  });

  it('offers a typed reference as one row above the results, which opens the reader there once', async () => {
    const { store, calls } = await openSearch('Search');
    await fireEvent.changeText(screen.getByTestId('search-input'), 'amour');
    expect(screen.queryByTestId('search-reference')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'Jean 3:16');
    expect(screen.getByText('Ouvrir Jean 3:16')).toBeTruthy();
    // The second press lands while the chapter is still being read.
    let release = () => undefined as void;
    jest
      .mocked(bibleStore.getAllVerses)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([jean]))));
    await fireEvent.press(screen.getByTestId('search-reference'));
    await fireEvent.press(screen.getByTestId('search-reference'));
    await act(async () => release());
    expect(calls).toEqual([['push Verses', { BookName: 'Jean: 3' }]]);
    expect(store.getState().currentVerseIdReducer.verse_id).toBe(15);
    // The search itself is untouched by the row.
    expect(bibleStore.searchRanked).not.toHaveBeenCalled();
  });

  it('opens a result in the reader and clears field and list on the clear button', async () => {
    const { store, calls } = await openSearch('Search');
    await fireEvent.changeText(screen.getByTestId('search-input'), 'Dieu');
    await fireEvent.press(screen.getByTestId('search-run'));
    await advance(1000);
    const jean = BIBLE.find((verse) => verse.book_name === 'Jean' && verse.verse_id === 16)!;
    await act(async () => {
      await fireEvent.press(screen.getByTestId(`search-result-${jean.id}`));
    });
    expect(bibleStore.getAllVerses).toHaveBeenCalledWith(43, 3);
    expect(calls).toContainEqual(['push Verses', { BookName: 'Jean: 3' }]);
    expect(store.getState().currentVerseIdReducer.verse_id).toBe(15);

    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(countText()).toBe('Affiche 0 verset');
    expect(store.getState().mainSReducer.verses?.ids).not.toEqual([]);
  });

  it('counts a word in the panel and shows the count', async () => {
    await openSearch('SearchVerses');
    await fireEvent.press(screen.getByTestId('search-filter-toggle'));
    await fireEvent.changeText(screen.getByTestId('counter-word'), 'Seigneur');
    await fireEvent.press(screen.getByTestId('counter-count'));
    expect(screen.getByTestId('counter-loading-overlay')).toBeTruthy();
    await advance(1000);
    expect(bibleStore.countWord).toHaveBeenCalledWith('seigneur');
    expect(screen.getByTestId('count-display')).toHaveTextContent('3');
    expect(countText()).toBe('Affiche 2 versets');
  });

  it('marks a row the search and the count both list with the counted word only, once the count is in', async () => {
    await openSearch('Search');
    // L'amour de Dieu: both words marked by the search, only amour by its count.
    jest.mocked(bibleStore.countWord).mockResolvedValueOnce({ count: 1, verses: [romains] });
    const marks = () =>
      within(screen.getByTestId(`search-result-${romains.id}`))
        .queryAllByTestId('highlight')
        .map((node) => node.props.children);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'amour de Dieu');
    await fireEvent.press(screen.getByTestId('search-run'));
    await advance(1000);
    expect(marks()).toEqual(['amour', 'Dieu']);
    await fireEvent.press(screen.getByTestId('search-filter-toggle'));
    await fireEvent.changeText(screen.getByTestId('counter-word'), 'amour');
    await fireEvent.press(screen.getByTestId('counter-count'));
    await advance(1000);
    expect(countText()).toBe('Affiche 1 verset');
    // Behind the open sheet and once it is closed, the list is the count's.
    expect(marks()).toEqual(['amour']);
    await fireEvent.press(screen.getByTestId('search-filter-toggle'));
    expect(screen.queryByTestId('word-counter')).toBeNull();
    expect(screen.queryByTestId(`search-result-${jean.id}`)).toBeNull();
    expect(marks()).toEqual(['amour']);
  });

  it('says in the result line which books filter the list, and clears them with its control', async () => {
    const { store } = await openSearch('Search');
    await fireEvent.changeText(screen.getByTestId('search-input'), 'amour de Dieu');
    await fireEvent.press(screen.getByTestId('search-run'));
    await advance(1000);
    expect(screen.queryByTestId('search-filter-line')).toBeNull();
    await fireEvent.press(screen.getByTestId('search-filter-toggle'));
    await fireEvent.press(screen.getByTestId('book-filter-open'));
    await fireEvent.press(screen.getByTestId('book-filter-row-2'));
    await fireEvent.press(screen.getByTestId('book-filter-row-1'));
    await fireEvent.press(screen.getByTestId('book-filter-confirm'));
    // "Confirmer" filters at once: the line never names books the list is not cut to.
    expect(countText()).toBe('Affiche 3 versets');
    expect(screen.getByTestId('search-filter-text')).toHaveTextContent('3 versets sur 6 · Genèse, Exode');
    await fireEvent.press(screen.getByTestId('counter-filter'));
    expect(countText()).toBe('Affiche 3 versets');
    await fireEvent.press(screen.getByTestId('search-filter-clear'));
    expect(screen.queryByTestId('search-filter-line')).toBeNull();
    expect(countText()).toBe('Affiche 6 versets');
    expect(store.getState().selectedBooks.selectedBooks).toEqual([]);
    expect(store.getState().filterBooksReducer.bibleBooks).toHaveLength(66);
  });

  it('says under the count of Jésus that Jésus-Christ is counted apart, with its own count', async () => {
    await openSearch('SearchVerses');
    await fireEvent.press(screen.getByTestId('search-filter-toggle'));
    await fireEvent.changeText(screen.getByTestId('counter-word'), 'Jésus');
    await fireEvent.press(screen.getByTestId('counter-count'));
    await advance(1000);
    expect(screen.getByTestId('counter-compound-apart')).toHaveTextContent('« Jésus-Christ » est compté à part (0)');
    await fireEvent.changeText(screen.getByTestId('counter-word'), 'Seigneur');
    await fireEvent.press(screen.getByTestId('counter-count'));
    await advance(1000);
    expect(screen.queryByTestId('counter-compound-apart')).toBeNull();
  });

  it('ticks "A. Testament" and lists its books as chosen', async () => {
    await openSearch('Search');
    await fireEvent.press(screen.getByTestId('search-filter-toggle'));
    await fireEvent.press(screen.getByTestId('counter-old-testament'));
    expect(screen.getByTestId('counter-old-testament')).toBeChecked();
    expect(screen.getByTestId('counter-chosen-39')).toBeTruthy();
    expect(screen.queryByTestId('counter-chosen-40')).toBeNull();
  });

  it('undoes the ticks of the book filter on "Annuler": reopened, it holds the old ticks and nothing is applied', async () => {
    await openSearch('SearchVerses');
    await fireEvent.press(screen.getByTestId('search-filter-toggle'));
    const row = (book: number) => screen.getByTestId(`book-filter-row-${book}`);
    await fireEvent.press(screen.getByTestId('book-filter-open'));
    await fireEvent.press(row(1));
    await fireEvent.press(row(2));
    await fireEvent.press(screen.getByTestId('book-filter-confirm'));
    expect(screen.getByTestId('counter-chosen-1')).toBeTruthy();
    expect(screen.getByTestId('counter-chosen-2')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('book-filter-open'));
    await fireEvent.press(row(3));
    await fireEvent.press(row(5));
    expect(row(3)).toBeChecked();
    await fireEvent.press(screen.getByTestId('book-filter-cancel'));
    expect(screen.queryByTestId('book-filter-modal')).toBeNull();
    expect(screen.queryByTestId('counter-chosen-3')).toBeNull();
    expect(screen.queryByTestId('counter-chosen-5')).toBeNull();
    expect(screen.getByTestId('counter-chosen-1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('book-filter-open'));
    expect(row(3)).not.toBeChecked();
    expect(row(5)).not.toBeChecked();
    expect(row(4)).not.toBeChecked();
    // The books chosen before stay chosen, out of the list of books to tick.
    expect(screen.queryByTestId('book-filter-row-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('book-filter-confirm'));
    expect(screen.queryByTestId('counter-chosen-3')).toBeNull();
  });
});
