import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import type { BibleStore } from '../../data/bibleStore';
import type { RouteName } from '../../navigation/navigation';
import { bindActionCreators } from 'redux';
import { actionCreators } from '../../state/actions';
import { createReaderStore } from '../../state/store';
import { literalSearchRanked } from '../../../test/literalScans';
import type { Bible } from '../../data/types';
import { bookNames } from '../../data/bookNames';
import { OPEN_REFERENCE_PREFIX } from '../reference';
import { labels, strings } from '../strings';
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
import { afterScreenChange, renderFlow } from '../../../test/renderFlow';
import { raiseKeyboard } from '../../../test/keyboard';
import { testBibleStore } from '../../../test/renderScreen';

// The real banner host (the sheet draws one), with the banners themselves recorded.
jest.mock('react-native-toast-message', () => {
  const actual = jest.requireActual('react-native-toast-message');
  return { __esModule: true, ...actual, default: Object.assign(actual.default, { show: jest.fn() }) };
});

let bibleStore: BibleStore;

// A store holding the small Bible, whose scans answer over the few verses of the search fixture.
async function searchStore(): Promise<BibleStore> {
  const store: BibleStore = {
    ...(await testBibleStore()),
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
  bibleStore = await searchStore();
  if (name === 'SearchVerses') {
    // Come from the reader at Jean 3, as the screens below it were opened.
    const actions = bindActionCreators(actionCreators, store.dispatch);
    actions.currentBook((await bibleStore.getAllBooks()).find((book) => book.book_id === 43)!);
    actions.currentChapiter((await bibleStore.getAllChapiters(43)).find((chapter) => chapter.chapiter_number === 3)!);
  }
  const { stack, navigation } = await renderFlow(
    STACKS[name].map((route) => ({ name: route })),
    { bibleStore },
    store,
  );
  /** The routes on the stack, bottom first. */
  const routes = () => stack().map((route) => route.name);
  return { store, stack, routes, navigation };
}

// The result line: nothing names it but what it says.
const countText = () => screen.getByTestId('search-count').props.children;
const field = () => screen.getByLabelText(labels.searchField);
const counterField = () => screen.getByLabelText(strings.countTitle);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A result's row, named for the verse it opens. */
const result = (verse: Bible) => ({
  name: `${labels.open} ${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}`,
});
const loading = { name: 'Chargement en cours' };
const nameOf = (book: number) => bookNames[book - 1].name;
// The book list of the filter: its rows bear the names of the chosen books below it.
const filterList = () => within(screen.getByTestId('book-filter-modal'));
const filterRow = (book: number) => filterList().getByRole('checkbox', { name: nameOf(book) });
const chosen = () => within(screen.getByTestId('counter-chosen'));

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
  it('reads "Affiche  versets " before any search, then lists and highlights the results', async () => {
    await openSearch('Search');
    expect(countText()).toBe('Affiche  versets ');
    await fireEvent.changeText(field(), 'amour de Dieu');
    await press(labels.runSearch);
    expect(screen.getByLabelText(loading.name)).toBeOnTheScreen();
    await advance(999);
    expect(bibleStore.searchRanked).not.toHaveBeenCalled();
    await advance(1);
    expect(bibleStore.searchRanked).toHaveBeenCalledWith({ words: ['amour', 'dieu'], phrase: false });
    expect(countText()).toBe(`Affiche ${BIBLE.length} versets `);
    expect(screen.queryByLabelText(loading.name)).toBeNull();
    // The verse that says "amour de Dieu" first, under its heading, then the rest under theirs.
    expect(screen.getByRole('header', { name: '1 verset avec l’expression exacte' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '5 versets avec l’un des mots' })).toBeOnTheScreen();
    expect(within(screen.getByRole('button', result(romains))).getAllByTestId('highlight')).toHaveLength(2);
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
    await fireEvent.changeText(field(), 'amour');
    await fireEvent(field(), 'submitEditing');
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

    await fireEvent.changeText(field(), 'amour');
    await fireEvent(field(), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    await advance(1500);
    await fireEvent.changeText(field(), 'Jean 3:16');
    await press('Ouvrir Jean 3:16');
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it.each<[Route, RouteName]>([
    ['SearchVerses', 'Verses'],
    ['Search', 'Books'],
  ])('on %s the back arrow goes back to %s', async (name, back) => {
    const { routes } = await openSearch(name);
    await press(labels.back);
    expect(routes()).toEqual(STACKS[name].slice(0, STACKS[name].indexOf(back) + 1));
  });

  it('offers a typed reference as one row above the results, which opens the reader there once', async () => {
    const { store, stack } = await openSearch('Search');
    await fireEvent.changeText(field(), 'amour');
    expect(screen.queryByRole('button', { name: new RegExp(`^${OPEN_REFERENCE_PREFIX}`) })).toBeNull();
    await fireEvent.changeText(field(), 'Jean 3:16');
    expect(screen.getByText('Ouvrir Jean 3:16')).toBeOnTheScreen();
    // The second press lands while the chapter is still being read.
    let release = () => undefined as void;
    jest
      .mocked(bibleStore.getAllVerses)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([jean]))));
    await press('Ouvrir Jean 3:16');
    await press('Ouvrir Jean 3:16');
    await act(async () => release());
    expect(stack().slice(3)).toEqual([{ name: 'Verses', params: { BookName: 'Jean: 3' } }]);
    expect(store.getState().currentVerseIdReducer.verse_id).toBe(15);
    // The search itself is untouched by the row.
    expect(bibleStore.searchRanked).not.toHaveBeenCalled();
  });

  it('opens a result in the reader and, back on the search, clears field and list on the clear button', async () => {
    const { store, stack, navigation } = await openSearch('Search');
    await fireEvent.changeText(field(), 'Dieu');
    await press(labels.runSearch);
    await advance(1000);
    const jean = BIBLE.find((verse) => verse.book_name === 'Jean' && verse.verse_id === 16)!;
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', result(jean)));
    });
    expect(bibleStore.getAllVerses).toHaveBeenCalledWith(43, 3);
    expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Jean: 3' } });
    expect(store.getState().currentVerseIdReducer.verse_id).toBe(15);

    await act(async () => navigation.goBack());
    await afterScreenChange();
    await press(labels.clearSearch);
    expect(field()).toHaveDisplayValue('');
    expect(countText()).toBe('Affiche 0 versets ');
    expect(store.getState().mainSReducer.verses?.ids).not.toEqual([]);
  });

  it('counts a word in the panel and shows the count', async () => {
    await openSearch('SearchVerses');
    await press(labels.countAndFilter);
    await fireEvent.changeText(counterField(), 'Seigneur');
    await press(strings.count);
    expect(screen.getByLabelText(loading.name)).toBeOnTheScreen();
    await advance(1000);
    expect(bibleStore.countWord).toHaveBeenCalledWith('seigneur');
    expect(screen.getByLabelText(labels.occurrences)).toHaveTextContent('3');
    expect(countText()).toBe('Affiche 2 versets ');
  });

  it('marks a row the search and the count both list with the counted word only, once the count is in', async () => {
    await openSearch('Search');
    // L'amour de Dieu: both words marked by the search, only amour by its count.
    jest.mocked(bibleStore.countWord).mockResolvedValueOnce({ count: 1, verses: [romains] });
    const marks = () =>
      within(screen.getByRole('button', result(romains)))
        .queryAllByTestId('highlight')
        .map((node) => node.props.children);
    await fireEvent.changeText(field(), 'amour de Dieu');
    await press(labels.runSearch);
    await advance(1000);
    expect(marks()).toEqual(['amour', 'Dieu']);
    await press(labels.countAndFilter);
    await fireEvent.changeText(counterField(), 'amour');
    await press(strings.count);
    await advance(1000);
    expect(countText()).toBe('Affiche 1 versets ');
    // Behind the open sheet and once it is closed, the list is the count's.
    expect(marks()).toEqual(['amour']);
    await press(labels.countAndFilter);
    expect(screen.queryByLabelText(strings.countTitle)).toBeNull();
    expect(screen.queryByRole('button', result(jean))).toBeNull();
    expect(marks()).toEqual(['amour']);
  });

  it('says in the result line which books filter the list, and clears them with its control', async () => {
    const { store } = await openSearch('Search');
    await fireEvent.changeText(field(), 'amour de Dieu');
    await press(labels.runSearch);
    await advance(1000);
    expect(screen.queryByRole('button', { name: labels.clearFilter })).toBeNull();
    await press(labels.countAndFilter);
    await press(labels.chooseBooks);
    await fireEvent.press(filterRow(2));
    await fireEvent.press(filterRow(1));
    await press(strings.confirm);
    // "Confirmer" filters at once: the line never names books the list is not cut to.
    expect(countText()).toBe('Affiche 3 versets ');
    expect(screen.getByText('3 versets sur 6 · Genèse, Exode')).toBeOnTheScreen();
    await press(strings.filter);
    expect(countText()).toBe('Affiche 3 versets ');
    await press(labels.clearFilter);
    expect(screen.queryByRole('button', { name: labels.clearFilter })).toBeNull();
    expect(countText()).toBe('Affiche 6 versets ');
    expect(store.getState().selectedBooks.selectedBooks).toEqual([]);
    expect(store.getState().filterBooksReducer.bibleBooks).toHaveLength(66);
  });

  it('says under the count of Jésus that Jésus-Christ is counted apart, with its own count', async () => {
    await openSearch('SearchVerses');
    await press(labels.countAndFilter);
    await fireEvent.changeText(counterField(), 'Jésus');
    await press(strings.count);
    await advance(1000);
    expect(screen.getByText('« Jésus-Christ » est compté à part (0)')).toBeOnTheScreen();
    await fireEvent.changeText(counterField(), 'Seigneur');
    await press(strings.count);
    await advance(1000);
    expect(screen.queryByText(/est compté à part/)).toBeNull();
  });

  it('ticks "A. Testament" and lists its books as chosen', async () => {
    await openSearch('Search');
    await press(labels.countAndFilter);
    await fireEvent.press(screen.getByRole('checkbox', { name: strings.oldTestament }));
    expect(screen.getByRole('checkbox', { name: strings.oldTestament })).toBeChecked();
    expect(chosen().getByRole('checkbox', { name: nameOf(39) })).toBeOnTheScreen();
    expect(chosen().queryByRole('checkbox', { name: nameOf(40) })).toBeNull();
  });

  it('undoes the ticks of the book filter on "Annuler": reopened, it holds the old ticks and nothing is applied', async () => {
    await openSearch('SearchVerses');
    await press(labels.countAndFilter);
    const row = filterRow;
    await press(labels.chooseBooks);
    await fireEvent.press(row(1));
    await fireEvent.press(row(2));
    await press(strings.confirm);
    expect(chosen().getByRole('checkbox', { name: nameOf(1) })).toBeOnTheScreen();
    expect(chosen().getByRole('checkbox', { name: nameOf(2) })).toBeOnTheScreen();

    await press(labels.chooseBooks);
    await fireEvent.press(row(3));
    await fireEvent.press(row(5));
    expect(row(3)).toBeChecked();
    await fireEvent.press(filterList().getByRole('button', { name: strings.cancel }));
    expect(screen.queryByRole('button', { name: strings.confirm })).toBeNull();
    expect(chosen().queryByRole('checkbox', { name: nameOf(3) })).toBeNull();
    expect(chosen().queryByRole('checkbox', { name: nameOf(5) })).toBeNull();
    expect(chosen().getByRole('checkbox', { name: nameOf(1) })).toBeOnTheScreen();

    await press(labels.chooseBooks);
    expect(row(3)).not.toBeChecked();
    expect(row(5)).not.toBeChecked();
    expect(row(4)).not.toBeChecked();
    // The books chosen before stay chosen, out of the list of books to tick.
    expect(filterList().queryByRole('checkbox', { name: nameOf(1) })).toBeNull();
    await press(strings.confirm);
    expect(chosen().queryByRole('checkbox', { name: nameOf(3) })).toBeNull();
  });
});
