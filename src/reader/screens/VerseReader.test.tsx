import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { FlatList } from 'react-native';
import { bindActionCreators } from 'redux';
import type { ScreenProps } from '../../navigation/navigation';
import type { Bible, Books, Chapiters } from '../../data/types';
import { actionCreators } from '../../state/actions';
import { createReaderStore } from '../../state/store';
import { labels, strings } from '../strings';
import { VerseReader } from './VerseReader';
import { jean3 } from '../../../test/jean3';
import { renderFlow } from '../../../test/renderFlow';
import { renderScreen } from '../../../test/renderScreen';
import { withWholeBibleStore } from '../../../test/wholeBibleStore';

const whole = withWholeBibleStore('verse-reader-');

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
  getAvailableVoicesAsync: jest.fn(async () => []),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

/** A verse's row, named for its number: "Verset 4. …", "Verset 4, dans les signets. …". */
const row = (verse: number) => screen.getByRole('button', { name: new RegExp(`^${labels.verse} ${verse}[.,] `) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The chapter bar is up when its paging controls are; the selection panel, when its own are.
const chapterBarShown = () => screen.queryByRole('button', { name: labels.nextChapter }) !== null;
const selectionShown = () => screen.queryByRole('button', { name: labels.copyVerses }) !== null;

const layOutRow = (verse: number, height: number) =>
  fireEvent(row(verse), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });

interface Opened {
  book: Books;
  chapiter: Chapiters;
  numOfChap: number;
  title: string;
}

const JEAN_3: Opened = {
  book: { v_id: 1, book_id: 43, book_name: 'Jean', book_number: 43 },
  chapiter: { book_id: 43, chapiter_id: 1000, chapiter_number: 3 },
  numOfChap: 21,
  title: 'Jean: 3',
};

/** The reader's store as the screens before it leave it: the chapter's verses and the verse to show. */
function readerStore(verses: Bible[], targetVerse: number, at: Opened) {
  const store = createReaderStore();
  const actions = bindActionCreators(actionCreators, store.dispatch);
  actions.allVerses(verses);
  actions.currentBook(at.book);
  actions.currentChapiter(at.chapiter);
  actions.currentNumOfChapiter(at.numOfChap);
  actions.currentVerseId(targetVerse - 1);
  return { store, actions };
}

async function openReader(verses: Bible[], targetVerse: number, at: Opened = JEAN_3) {
  const { store, actions } = readerStore(verses, targetVerse, at);
  const listeners: Record<string, () => void> = {};
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => undefined;
    },
    setParams: () => undefined,
    getState: () => ({ routes: [{ name: 'Home' }, { name: 'Verses' }] }),
    popTo: () => undefined,
    push: () => undefined,
    canGoBack: () => true,
    goBack: () => undefined,
    reset: () => undefined,
  } as unknown as ScreenProps<'Verses'>['navigation'];
  const route = { key: 'Verses-1', name: 'Verses', params: { BookName: at.title } } as ScreenProps<'Verses'>['route'];
  await renderScreen(<VerseReader navigation={navigation} route={route} />, { bibleStore: whole.store() }, store);
  return { store, actions, listeners };
}

/** The reader on the app's own stack, come from the chapter's verse numbers. */
async function openReaderFlow(verses: Bible[], targetVerse: number, at: Opened = JEAN_3) {
  const { store } = readerStore(verses, targetVerse, at);
  const { stack } = await renderFlow(
    [
      { name: 'Home' },
      { name: 'Books' },
      { name: 'Chapiters', params: { BookName: at.book.book_name } },
      { name: 'VerseList', params: { BookName: at.title } },
      { name: 'Verses', params: { BookName: at.title } },
    ],
    { bibleStore: whole.store() },
    store,
  );
  return { store, stack };
}

const background = (verse: number) => row(verse).props.style.backgroundColor;
const color = (verse: number) =>
  screen.getByTestId(`verse-text-${verse}`).props.style.find((s: { color?: string }) => s?.color)?.color;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  // The kept reading settings must not reach the next test's reader.
  await AsyncStorage.clear();
});

describe('VerseReader', () => {
  it('shades the chosen verse for one second only', async () => {
    await openReader(jean3(), 5);
    expect(background(5)).toBe('#bdc3c7');
    expect(background(4)).toBe('white');
    await act(() => jest.advanceTimersByTime(1000));
    expect(background(5)).toBe('white');
  });

  it('draws every row above a far verse on its first drawing and scrolls it to the top once they are laid out', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openReader(jean3({}, 176), 150);
    expect(row(150)).toBeOnTheScreen();
    for (let verse = 1; verse < 150; verse += 1) await layOutRow(verse, verse % 2 === 0 ? 60 : 30);
    expect(scrolled).not.toHaveBeenCalled();
    await layOutRow(150, 30);
    // 74 rows of 60 and 75 of 30 above verse 150.
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 74 * 60 + 75 * 30, animated: false });
    scrolled.mockRestore();
  });

  it('marks a red verse grey while selected, gives it back on a second press and swaps the bars', async () => {
    await openReader(jean3({ 4: '#e74c3c' }), 1);
    expect(color(4)).toBe('#e74c3c');
    await fireEvent.press(row(4));
    expect(color(4)).toBe('#7f8c8d');
    expect(selectionShown()).toBe(true);
    expect(chapterBarShown()).toBe(false);

    await fireEvent.press(row(4));
    expect(color(4)).toBe('#e74c3c');
    expect(chapterBarShown()).toBe(true);
    expect(selectionShown()).toBe(false);
  });

  it('gives every colour back on cancel', async () => {
    await openReader(jean3({ 2: '#3498db' }), 1);
    await fireEvent.press(row(2));
    await fireEvent.press(row(3));
    await press(labels.cancelSelection);
    expect([color(2), color(3)]).toEqual(['#3498db', 'black']);
    expect(chapterBarShown()).toBe(true);
  });

  it('copies the passage and ends the selection', async () => {
    await openReader(jean3(), 1);
    await fireEvent.press(row(7));
    await fireEvent.press(row(6));
    await act(async () => press(labels.copyVerses));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('*Jean 3: 6-7* (v. Amberlane) \n"6. texte 6 7. texte 7 "\n');
    expect(color(6)).toBe('black');
    expect(chapterBarShown()).toBe(true);
  });

  it('"Chapitres" in the first second lists the chapters of the store\'s book', async () => {
    const { store, stack } = await openReaderFlow(jean3(), 16);
    await act(async () => press(strings.chapters));
    // Back to the book's chapters on the stack, the reader and the verse numbers above them gone.
    expect(stack().map((route) => route.name)).toEqual(['Home', 'Books', 'Chapiters']);
    expect(stack().at(-1)?.params).toEqual({ BookName: 'Jean' });
    const chapiters = store.getState().allChapitesReducer.chapiters ?? [];
    expect(chapiters.map((c) => c.chapiter_number)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(chapiters.every((c) => c.book_id === 43)).toBe(true);
  });

  it('pages to the next chapter and takes its title', async () => {
    const { store, stack } = await openReaderFlow(jean3(), 16);
    await act(async () => press(labels.nextChapter));
    expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Jean: 4' } });
    expect(store.getState().allVersesReducer.verses?.[0]).toMatchObject({
      book_id: 43,
      chapiter_number: 4,
      verse_id: 1,
    });
    expect(background(1)).toBe('white');
  });

  it('after a jump made while it lay below, drops the old selection and shades the new target', async () => {
    const first = jean3({ 3: '#1abc9c' });
    const { actions, listeners } = await openReader(first, 1);
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(row(3));
    expect(first[2].verse_color).toBe('#7f8c8d');

    await act(() => listeners.blur());
    // What a bookmark press does from the list above: a new chapter list and target.
    await act(() => {
      actions.allVerses(jean3());
      actions.currentVerseId(6);
    });
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await act(() => listeners.focus());
    expect(first[2].verse_color).toBe('#1abc9c');
    expect(chapterBarShown()).toBe(true);
    expect(background(7)).toBe('#bdc3c7');
    for (let verse = 1; verse <= 7; verse += 1) await layOutRow(verse, 40);
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 6 * 40, animated: false });
    scrolled.mockRestore();
    await act(() => jest.advanceTimersByTime(1000));
    expect(background(7)).toBe('white');
  });

  // The reader's own copy of the book catches up a second after paging: before and after, Chapitres follows.
  it.each([
    ['within its first second', 0],
    ['after its first second', 1000],
  ])('pages from Malachie 4 into Matthieu and, %s, lists the chapters of Matthieu', async (_when, wait) => {
    const malachie4 = await whole.store().getAllVerses(39, 4);
    const { store, stack } = await openReaderFlow(malachie4, 1, {
      book: { v_id: 1, book_id: 39, book_name: 'Malachie', book_number: 39 },
      chapiter: { book_id: 39, chapiter_id: malachie4[0].chapiter_id, chapiter_number: 4 },
      numOfChap: 4,
      title: 'Malachie: 4',
    });
    await act(async () => press(labels.nextChapter));
    expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Matthieu: 1' } });
    expect(store.getState().currentBookReducer.book).toMatchObject({ book_id: 40, book_name: 'Matthieu' });
    await act(() => jest.advanceTimersByTime(wait));
    await act(async () => press(strings.chapters));
    expect(stack().at(-1)).toEqual({ name: 'Chapiters', params: { BookName: 'Matthieu' } });
  });

  it('saves one bookmark per selected verse for a double press on the bookmark glyph', async () => {
    const inserted = jest.spyOn(whole.store(), 'insertBookMark');
    await openReader(jean3(), 1);
    await fireEvent.press(row(2));
    await fireEvent.press(row(5));
    await act(async () => {
      const bookmark = screen.getByRole('button', { name: labels.bookmarkVerses });
      await fireEvent.press(bookmark);
      await fireEvent.press(bookmark);
    });
    expect(inserted.mock.calls.map(([record]) => record.verse_id)).toEqual([2, 5]);
    expect(chapterBarShown()).toBe(true);
    inserted.mockRestore();
  });

  it('opens a new reader with the font, size and tone the last one was left with', async () => {
    await openReader(jean3(), 1);
    await press(labels.readingSettings);
    await press(`${labels.font} Avenir`);
    await act(async () => {
      fireEvent(screen.getByLabelText(strings.textSize), 'valueChange', 27);
    });
    await press(labels.darkMode);
    expect(screen.getByTestId('screen-Verses').props.style).toContainEqual({ backgroundColor: 'black' });

    // Another book opened from "Livres": a new reader, under a new start of the settings' store.
    await openReader(jean3(), 1);
    await waitFor(() =>
      expect(screen.getByTestId('verse-text-2').props.style).toContainEqual(
        expect.objectContaining({ fontFamily: 'Avenir-Black', fontSize: 27, color: 'white' }),
      ),
    );
    expect(screen.getByTestId('screen-Verses').props.style).toContainEqual({ backgroundColor: 'black' });
  });

  it('marks the bookmarked verses of the chapter, and a verse as soon as it is saved', async () => {
    const verses = jean3();
    await whole.store().insertBookMark({ ...verses[3], save_date: 'lundi 1 janvier 2024' });
    await openReader(verses, 1);
    expect(await screen.findByTestId('verse-bookmark-4')).toBeOnTheScreen();
    expect(screen.queryByTestId('verse-bookmark-6')).toBeNull();
    await fireEvent.press(row(6));
    await act(async () => press(labels.bookmarkVerses));
    // The mark drawn (nothing names it), and the row's name says it.
    expect(await screen.findByTestId('verse-bookmark-6')).toBeOnTheScreen();
    expect(row(6)).toHaveAccessibleName(/^Verset 6, dans les signets\. /);
  });
});
