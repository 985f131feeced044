/*
 * Drives the search screen the way a user does, by pressing, typing and reading what is drawn,
 * over a store that answers from a few fixture verses. One opening helper mounts the screen alone
 * with a fake navigation; the other puts it in a navigator, for the tests that check which screen
 * comes next. Both put a new store in the shared `bibleStore`, so a test opens the screen first
 * and only then sets one-off answers or checks calls. Searches and counts sit behind timers, so a
 * test starts one, advances the fake clock, then reads the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import type { BibleStore } from '../../data/bibleStore';
import type { RouteName } from '../../navigation/navigation';
import { createReaderStore } from '../../state/store';
import { literalSearchRanked } from '../../../test/literalScans';
import type { Bible } from '../../data/types';
import { labels, strings } from '../strings';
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
import { renderFlow, type FlowRoute } from '../../../test/renderFlow';
import { renderScreen, testBibleStore } from '../../../test/renderScreen';

// The real banner host (the sheet draws one), with the banners themselves recorded.
jest.mock('react-native-toast-message', () => {
  // `Object.assign` changes the real default export in place: it still works as the host
  // component, and only its `show` is replaced by a recorder.
  const actual = jest.requireActual('react-native-toast-message');
  return { __esModule: true, ...actual, default: Object.assign(actual.default, { show: jest.fn() }) };
});

/**
 * Set by the opening helpers, so it belongs to the screen opened last; a test reads it only after
 * opening one.
 */
let bibleStore: BibleStore;

// An empty store whose scans answer over the few verses of the search fixture.
async function searchStore(): Promise<BibleStore> {
  // `getVersesByIds` answers in the order of the ids asked and drops ids the fixture lacks.
  // `countWord` gives the same answer for whatever word is asked: three occurrences in two verses,
  // since `jean` is listed twice.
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
  // Set after the literal, because the helper needs the store object that the literal makes.
  store.searchRankedStart = jest.fn(startOfRanking(store));
  return store;
}

type Route = 'Search' | 'SearchVerses';

/**
 * The route under test stands last in each stack, on top of the screens it was opened from.
 */
const STACKS: Record<Route, RouteName[]> = {
  Search: ['Home', 'Books', 'Search'],
  SearchVerses: ['Home', 'Books', 'Chapiters', 'VerseList', 'Verses', 'SearchVerses'],
};

/**
 * Mounts the screen without a navigator, so what it draws and stores can be checked but not a real
 * change of screen. The ternary gives each `screenProps` call one fixed route name, so the props
 * fit that route's type.
 */
async function openSearch(name: Route) {
  resetBookEntries();
  const store = createReaderStore();
  const navigation = fakeNavigation(STACKS[name]);
  bibleStore = await searchStore();
  const props = name === 'Search' ? screenProps('Search', navigation) : screenProps('SearchVerses', navigation);
  await renderScreen(<SearchScreen {...props} />, { bibleStore }, store);
  return { store };
}

// The screens the search is opened from, for the flows that leave it (without Home, whose sync
// would try to store a Bible in this store that holds none).
const FLOWS: Record<Route, FlowRoute[]> = {
  Search: [{ name: 'Books' }, { name: 'Search' }],
  SearchVerses: [{ name: 'Verses', params: { BookName: 'Jean: 3' } }, { name: 'SearchVerses' }],
};

/** The search in the app's navigator, over the screens it is reached from. */
async function openSearchFlow(name: Route) {
  resetBookEntries();
  bibleStore = await searchStore();
  return renderFlow(FLOWS[name], { bibleStore });
}

/**
 * `stack` is a function, so the routes are read at the moment of the check, after the navigation
 * has happened.
 */
const names = (stack: () => { name: string }[]) => stack().map((route) => route.name);
/**
 * `getByRole` throws unless exactly one button matches, so a press also proves that the button is
 * there and unique. Await the result, so that the updates it causes are done.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const field = () => screen.getByLabelText(labels.searchField);
const type = (text: string) => fireEvent.changeText(field(), text);
/** The result line under the field: "Versets" before any search, then "Affiche … versets". */
const shows = (line: string) => expect(screen.getByText(line)).toBeOnTheScreen();
const resultRow = (verse: Bible) =>
  screen.getByRole('button', { name: `${labels.open} ${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}` });
const openCounter = () => press(labels.countAndFilter);
const counterField = () => screen.getByLabelText(strings.countTitle);
/** A book's tick, in the list to choose from or among the chosen. */
const book = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Uses `queryByRole`, which gives null for a missing tick where `getByRole` would throw.
 */
const noBook = (name: string) => expect(screen.queryByRole('checkbox', { name })).toBeNull();

/**
 * The async `act` also lets promises started by the timers settle and the screen redraw; moving
 * the clock alone would leave the results undrawn.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a screen is opened, since the search delay is a
// `setTimeout`. Clearing the mocks forgets recorded calls but keeps their implementations.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SearchScreen', () => {
  it('reads "Versets" before any search, then lists and highlights the results', async () => {
    await openSearch('Search');
    shows('Versets');
    await type('amour de Dieu');
    await press(labels.runSearch);
    expect(screen.getByLabelText('Chargement en cours')).toBeOnTheScreen();
    await advance(999);
    expect(bibleStore.searchRanked).not.toHaveBeenCalled();
    await advance(1);
    // The query reaches the store in lower case and without "de": "amour de Dieu" becomes `amour`
    // and `dieu`.
    expect(bibleStore.searchRanked).toHaveBeenCalledWith({ words: ['amour', 'dieu'], phrase: false });
    shows(`Affiche ${BIBLE.length} versets`);
    expect(screen.queryByLabelText('Chargement en cours')).toBeNull();
    // The verse that says "amour de Dieu" first, under its heading, then the rest under theirs.
    const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
    // Only the last two headers are compared, so others drawn before them don't matter. The tiers
    // add up to the whole fixture: 1 + 5 = 6 verses, as do the books below, 2 + 2 + 1 + 1.
    expect(headings.slice(-2)).toEqual(['1 verset avec l’expression exacte', '5 versets avec l’un des mots']);
    // The marks of the found words, which nothing but their look sets apart.
    expect(within(resultRow(romains)).getAllByTestId('highlight')).toHaveLength(2);
    // The row of books, most first.
    expect(
      screen
        .getAllByRole('button', { name: new RegExp(`^${labels.goToBook} `) })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Aller à Genèse, 2', 'Aller à Jean, 2', 'Aller à Exode, 1', 'Aller à Romains, 1']);
    // The reference stands on the row's first line, the verse under it.
    expect(screen.getByText(/^Jean 3:16 Car Dieu a tant aimé/)).toBeTruthy();
    expect(screen.getAllByTestId('highlight').map((node) => node.props.children)).toContain('amour');
  });

  it.each<[Route, number]>([
    ['SearchVerses', 1500],
    ['Search', 1000],
  ])('on %s waits %i ms after the keyboard submit key', async (name, delay) => {
    await openSearch(name);
    await type('amour');
    await fireEvent(field(), 'submitEditing');
    // Stops one millisecond short, at 1499 or 999, so the next step proves the exact delay and not
    // just that a search comes in the end.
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
    // With `handled`, a tap on a row while the keyboard is up reaches the row instead of only
    // closing the keyboard.
    expect(screen.getByTestId('search-results').props.keyboardShouldPersistTaps).toBe('handled');

    await type('amour');
    await fireEvent(field(), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Lets the first search run to its end, so the second dismissal counted below can only come
    // from opening the reference.
    await advance(1500);
    await type('Jean 3:16');
    await press(`${strings.open}Jean 3:16`);
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it.each<[Route, string[]]>([
    ['SearchVerses', ['Verses']],
    ['Search', ['Books']],
  ])('on %s the back arrow goes back to %j', async (name, left) => {
    const { stack } = await openSearchFlow(name);
    await press('Retour');
    expect(names(stack)).toEqual(left);
  });

  // Opening a reference is asynchronous, so the screen holds a flag until it finishes; without it,
  // two quick presses would open the reader twice.
  it('offers a typed reference as one row above the results, which opens the reader there once', async () => {
    const { store, stack } = await openSearchFlow('Search');
    await type('amour');
    expect(screen.queryByRole('button', { name: /^Ouvrir / })).toBeNull();
    await type('Jean 3:16');
    const reference = screen.getByRole('button', { name: `${strings.open}Jean 3:16` });
    // The second press lands while the chapter is still being read.
    let release = () => undefined as void;
    jest
      .mocked(bibleStore.getAllVerses)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([jean]))));
    await fireEvent.press(reference);
    await fireEvent.press(reference);
    await act(async () => release());
    // The first two routes are the ones the flow began with; exactly one more shows that the
    // second press did nothing.
    expect(stack().slice(2)).toEqual([{ name: 'Verses', params: { BookName: 'Jean: 3' } }]);
    // The stored position counts from zero: verse 16 is kept as 15.
    expect(store.getState().currentVerseIdReducer.verse_id).toBe(15);
    // The search itself is untouched by the row.
    expect(bibleStore.searchRanked).not.toHaveBeenCalled();
  });

  it('opens a result in the reader and clears field and list on the clear button', async () => {
    const { store, stack, navigation } = await openSearchFlow('Search');
    await type('Dieu');
    await press(labels.runSearch);
    await advance(1000);
    // The row's handler doesn't wait for the jump it starts, so `act` gives the chapter read and
    // the navigation time to finish.
    await act(async () => {
      await fireEvent.press(resultRow(jean));
    });
    expect(bibleStore.getAllVerses).toHaveBeenCalledWith(43, 3);
    expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Jean: 3' } });
    expect(store.getState().currentVerseIdReducer.verse_id).toBe(15);

    await act(() => navigation.goBack());
    await press(labels.clearSearch);
    expect(field().props.value).toBe('');
    // Clearing stores an empty list, not an absent one, so the line names zero instead of going
    // back to "Versets".
    shows('Affiche 0 verset');
    expect(store.getState().mainSReducer.verses?.ids).not.toEqual([]);
  });

  // The two numbers differ on purpose: the panel gives the 3 occurrences, the result line the 2
  // distinct verses, as `jean` holds two of them.
  it('counts a word in the panel and shows the count', async () => {
    await openSearch('SearchVerses');
    await openCounter();
    await fireEvent.changeText(counterField(), 'Seigneur');
    await press(strings.count);
    expect(screen.getByLabelText('Chargement en cours')).toBeOnTheScreen();
    await advance(1000);
    expect(bibleStore.countWord).toHaveBeenCalledWith('seigneur');
    expect(screen.getByLabelText(labels.occurrences)).toHaveTextContent('3');
    shows('Affiche 2 versets');
  });

  it('marks a row the search and the count both list with the counted word only, once the count is in', async () => {
    await openSearch('Search');
    // L'amour de Dieu: both words marked by the search, only amour by its count.
    jest.mocked(bibleStore.countWord).mockResolvedValueOnce({ count: 1, verses: [romains] });
    const marks = () =>
      within(resultRow(romains))
        .queryAllByTestId('highlight')
        .map((node) => node.props.children);
    await type('amour de Dieu');
    await press(labels.runSearch);
    await advance(1000);
    expect(marks()).toEqual(['amour', 'Dieu']);
    await openCounter();
    await fireEvent.changeText(counterField(), 'amour');
    await press(strings.count);
    await advance(1000);
    shows('Affiche 1 verset');
    // Behind the open sheet and once it is closed, the list is the count's.
    expect(marks()).toEqual(['amour']);
    // The same button opens and closes the sheet, so this second press closes it.
    await openCounter();
    expect(screen.queryByLabelText(strings.countTitle)).toBeNull();
    expect(screen.queryByRole('button', { name: `${labels.open} Jean 3:16` })).toBeNull();
    expect(marks()).toEqual(['amour']);
  });

  it('says in the result line which books filter the list, and clears them with its control', async () => {
    const { store } = await openSearch('Search');
    await type('amour de Dieu');
    await press(labels.runSearch);
    await advance(1000);
    expect(screen.queryByRole('button', { name: labels.clearFilter })).toBeNull();
    await openCounter();
    await press(labels.chooseBooks);
    await fireEvent.press(book('Exode'));
    await fireEvent.press(book('Genèse'));
    await press(strings.confirm);
    // "Confirmer" filters at once: the line never names books the list is not cut to.
    shows('Affiche 3 versets');
    // Genèse holds 2 fixture verses and Exode 1, hence 3 of 6. Exode was ticked first, yet the
    // line names Genèse first.
    shows('3 versets sur 6 · Genèse, Exode');
    await press(strings.filter);
    shows('Affiche 3 versets');
    await press(labels.clearFilter);
    expect(screen.queryByRole('button', { name: labels.clearFilter })).toBeNull();
    expect(screen.queryByText('3 versets sur 6 · Genèse, Exode')).toBeNull();
    shows('Affiche 6 versets');
    expect(store.getState().selectedBooks.selectedBooks).toEqual([]);
    // Clearing the filter also fills the list of books to choose from again, with all 66.
    expect(store.getState().filterBooksReducer.bibleBooks).toHaveLength(66);
  });

  it('says under the count of Jésus that Jésus-Christ is counted apart, with its own count', async () => {
    await openSearch('SearchVerses');
    await openCounter();
    await fireEvent.changeText(counterField(), 'Jésus');
    await press(strings.count);
    await advance(1000);
    shows('« Jésus-Christ » est compté à part (0)');
    await fireEvent.changeText(counterField(), 'Seigneur');
    await press(strings.count);
    await advance(1000);
    expect(screen.queryByText(/est compté à part/)).toBeNull();
  });

  // Malachie and Matthieu stand on either side of the border between the testaments, so they show
  // that the tick stops at the right book.
  it('ticks "A. Testament" and lists its books as chosen', async () => {
    await openSearch('Search');
    await openCounter();
    await fireEvent.press(book(strings.oldTestament));
    expect(book(strings.oldTestament)).toBeChecked();
    expect(book('Malachie')).toBeOnTheScreen();
    noBook('Matthieu');
  });

  it('undoes the ticks of the book filter on "Annuler": reopened, it holds the old ticks and nothing is applied', async () => {
    await openSearch('SearchVerses');
    await openCounter();
    // The confirm button is there only while books are being chosen, so it tells whether that list
    // is open.
    const choosing = () => screen.queryByRole('button', { name: strings.confirm }) !== null;
    await press(labels.chooseBooks);
    await fireEvent.press(book('Genèse'));
    await fireEvent.press(book('Exode'));
    await press(strings.confirm);
    // Closed, the list shows the chosen books only.
    expect(book('Genèse')).toBeOnTheScreen();
    expect(book('Exode')).toBeOnTheScreen();

    await press(labels.chooseBooks);
    await fireEvent.press(book('Lévitique'));
    await fireEvent.press(book('Deutéronome'));
    // Proves the tick was really set, so that "Annuler" has something to undo.
    expect(book('Lévitique')).toBeChecked();
    await press(strings.cancel);
    expect(choosing()).toBe(false);
    noBook('Lévitique');
    noBook('Deutéronome');
    expect(book('Genèse')).toBeOnTheScreen();

    await press(labels.chooseBooks);
    expect(book('Lévitique')).not.toBeChecked();
    expect(book('Deutéronome')).not.toBeChecked();
    // Nombres was never ticked and lies between the two undone books, so it shows that no
    // neighbour was ticked along with them.
    expect(book('Nombres')).not.toBeChecked();
    // The books chosen before stay chosen, out of the list of books to tick.
    expect(screen.getAllByRole('checkbox', { name: 'Genèse' })).toHaveLength(1);
    // Confirming after the cancel must not bring back the dropped ticks.
    await press(strings.confirm);
    noBook('Lévitique');
  });
});
