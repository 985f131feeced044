/*
 * Opens the verse reader in a navigator with a chosen chapter and verse, then checks it from
 * outside: the colours and names of rows, the bar on show, the navigation stack and the reader
 * state. Each opening has its own reader state, while the Bible store is shared. Time is faked,
 * because the chosen verse is shaded for one second and some presses have to fall inside that
 * second. Row heights are sent by hand, since nothing is laid out in a test and the scroll to a
 * far verse depends on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { FlatList } from 'react-native';
import { bindActionCreators } from 'redux';
import type { Bible, Books, Chapiters } from '../../data/types';
import { actionCreators } from '../../state/actions';
import { createReaderStore } from '../../state/store';
import { jean3 } from '../../../test/jean3';
import { renderFlow } from '../../../test/renderFlow';
import { withWholeBibleStore } from '../../../test/wholeBibleStore';
import { readableOn } from '../contrast';
import { labels, strings } from '../strings';

const whole = withWholeBibleStore('verse-reader-');

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Stands in for the speech module: nothing is spoken, and no voice is on offer.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
  getAvailableVoicesAsync: jest.fn(async () => []),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

/** A verse's row, as a screen reader names it: "Verset 4. texte 4", "Verset 4, dans les signets. …". */
const row = (verse: number) => screen.getByRole('button', { name: new RegExp(`^${labels.verse} ${verse}[,.] `) });
/**
 * Reports a height for one row as the platform would after layout.
 */
const layOutRow = (verse: number, height: number) =>
  fireEvent(row(verse), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The parts have to agree with each other: the book and chapter fill the reader state, and the
 * title goes into the route.
 */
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

/** The reader over Home, in the app's navigator, on `verses` with `targetVerse` the one chosen. */
async function openReader(verses: Bible[], targetVerse: number, at: Opened = JEAN_3) {
  const store = createReaderStore();
  const actions = bindActionCreators(actionCreators, store.dispatch);
  actions.allVerses(verses);
  actions.currentBook(at.book);
  actions.currentChapiter(at.chapiter);
  actions.currentNumOfChapiter(at.numOfChap);
  // Takes a verse number, counted from 1, and stores the position, counted from 0.
  actions.currentVerseId(targetVerse - 1);
  const flow = await renderFlow(
    [{ name: 'Home' }, { name: 'Verses', params: { BookName: at.title } }],
    { bibleStore: whole.store() },
    store,
  );
  // The bound actions are handed back so that a test can change the reader state while another
  // screen is on top.
  return { ...flow, actions };
}

const background = (verse: number) => row(verse).props.style.backgroundColor;
/**
 * Finds the text by its leading number, then takes the first style entry that sets a colour. The
 * optional chaining skips empty entries in the style array.
 */
const color = (verse: number) =>
  within(row(verse))
    .getByText(new RegExp(`^${verse}\\. `))
    .props.style.find((s: { color?: string }) => s?.color)?.color;
/**
 * The selection's bar and the chapter bar take turns, so these two checks together tell which mode
 * the reader is in.
 */
const selecting = () => screen.queryByRole('header', { name: strings.selectionTitle }) !== null;
const chapterBarShown = () => screen.queryByRole('button', { name: labels.nextChapter }) !== null;
const top = (stack: () => { name: string; params?: object }[]) => stack().at(-1);

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Real timers come back before the storage is awaited, so that the clearing cannot hang on a
  // timer nobody advances.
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
    // Spied on the prototype because the list instance is created inside the reader and cannot be
    // reached from here.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openReader(jean3({}, 176), 150);
    expect(row(150)).toBeOnTheScreen();
    // Even rows get 60 and odd rows 30, so that an offset guessed from one common height would
    // come out wrong.
    for (let verse = 1; verse < 150; verse += 1) await layOutRow(verse, verse % 2 === 0 ? 60 : 30);
    // The 149 rows above are measured, yet the reader waits for the target's own row before it
    // scrolls.
    expect(scrolled).not.toHaveBeenCalled();
    await layOutRow(150, 30);
    // 74 rows of 60 and 75 of 30 above verse 150.
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 74 * 60 + 75 * 30, animated: false });
    scrolled.mockRestore();
  });

  it('marks a red verse grey while selected, gives it back on a second press and swaps the bars', async () => {
    // Drawn a shade darker at the default size, so that it reads on white; stored as it is.
    const red = readableOn('#e74c3c', 'white', 4.5);
    await openReader(jean3({ 4: '#e74c3c' }), 1);
    expect(color(4)).toBe(red);
    await fireEvent.press(row(4));
    // The selection grey goes through the same contrast adjustment as a verse's own colour, so the
    // raw grey would not match.
    expect(color(4)).toBe(readableOn('#7f8c8d', 'white', 4.5));
    expect(selecting()).toBe(true);
    expect(chapterBarShown()).toBe(false);

    await fireEvent.press(row(4));
    expect(color(4)).toBe(red);
    expect(chapterBarShown()).toBe(true);
  });

  it('gives every colour back on cancel', async () => {
    await openReader(jean3({ 2: '#3498db' }), 1);
    await fireEvent.press(row(2));
    await fireEvent.press(row(3));
    await press(labels.cancelSelection);
    // Verse 2 returns to its own colour and verse 3, which had none, to black.
    expect([color(2), color(3)]).toEqual([readableOn('#3498db', 'white', 4.5), 'black']);
    expect(chapterBarShown()).toBe(true);
  });

  it('copies the passage and ends the selection', async () => {
    await openReader(jean3(), 1);
    await fireEvent.press(row(7));
    // Pressed after verse 7, yet the copied passage runs from 6 to 7: the order is that of the
    // chapter, not of the presses.
    await fireEvent.press(row(6));
    await act(async () => press(labels.copyVerses));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('*Jean 3: 6-7* (v. Amberlane) \n"6. texte 6 7. texte 7 "\n');
    expect(color(6)).toBe('black');
    expect(chapterBarShown()).toBe(true);
  });

  it('"Chapitres" in the first second lists the chapters of the store\'s book', async () => {
    const { store, stack } = await openReader(jean3(), 16);
    // The clock has not been advanced since opening, so this press falls within the first second.
    await act(async () => press(strings.chapters));
    expect(top(stack)).toEqual({ name: 'Chapiters', params: { BookName: 'Jean' } });
    const chapiters = store.getState().allChapitesReducer.chapiters ?? [];
    expect(chapiters.map((c) => c.chapiter_number)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    // The list has to hold Jean's chapters alone, all 21 of them.
    expect(chapiters.every((c) => c.book_id === 43)).toBe(true);
  });

  it('pages to the next chapter and takes its title', async () => {
    const { store, stack } = await openReader(jean3(), 16);
    await act(async () => press(labels.nextChapter));
    expect(top(stack)).toEqual({ name: 'Verses', params: { BookName: 'Jean: 4' } });
    expect(store.getState().allVersesReducer.verses?.[0]).toMatchObject({
      book_id: 43,
      chapiter_number: 4,
      verse_id: 1,
    });
    // Paging chooses no verse, so the first one is not shaded as it would be on opening.
    expect(background(1)).toBe('white');
  });

  it('after a jump made while it lay below, drops the old selection and shades the new target', async () => {
    // Kept in a variable because the reader writes the selection grey into these very records, as
    // the check before the jump shows.
    const first = jean3({ 3: '#1abc9c' });
    const { actions, navigation, shown } = await openReader(first, 1);
    // Lets the shading of the opening end, so that any shade seen later belongs to the new target.
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(row(3));
    expect(first[2].verse_color).toBe('#7f8c8d');

    // The bookmarks opened over the reader (the selection's bar hides the header's button).
    await act(() => navigation.navigate('VerseBM'));
    expect(shown()).toBe('VerseBM');
    // What a bookmark press does there: a new chapter list and target, then back to the reader.
    await act(() => {
      actions.allVerses(jean3());
      // Position 6 is verse 7.
      actions.currentVerseId(6);
    });
    // Set up only after the jump, so that scrolls from the first opening are not recorded.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await act(() => navigation.goBack());
    expect(shown()).toBe('Verses');
    // The old list is no longer the shared one, yet its record has its own colour back: ending the
    // selection has to restore the records it had changed.
    expect(first[2].verse_color).toBe('#1abc9c');
    expect(chapterBarShown()).toBe(true);
    expect(background(7)).toBe('#bdc3c7');
    // Six rows of 40 lie above verse 7, which gives the offset of 240 expected below.
    for (let verse = 1; verse <= 7; verse += 1) await layOutRow(verse, 40);
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 6 * 40, animated: false });
    scrolled.mockRestore();
    await act(() => jest.advanceTimersByTime(1000));
    expect(background(7)).toBe('white');
  });

  it('pages from Malachie 4 into Matthieu and, within its first second, lists the chapters of Matthieu', async () => {
    // Read from the store so that the chapter's real id can go into the reader state.
    const malachie4 = await whole.store().getAllVerses(39, 4);
    const { store, stack, navigation } = await openReader(malachie4, 1, {
      book: { v_id: 1, book_id: 39, book_name: 'Malachie', book_number: 39 },
      chapiter: { book_id: 39, chapiter_id: malachie4[0].chapiter_id, chapiter_number: 4 },
      numOfChap: 4,
      title: 'Malachie: 4',
    });
    // Chapter 4 is the last of the 4 given in numOfChap, so the next one belongs to the following
    // book.
    await act(async () => press(labels.nextChapter));
    expect(top(stack)).toEqual({ name: 'Verses', params: { BookName: 'Matthieu: 1' } });
    await act(async () => press(strings.chapters));
    expect(top(stack)).toEqual({ name: 'Chapiters', params: { BookName: 'Matthieu' } });
    // The shared book has moved on along with the title, not the route alone.
    expect(store.getState().currentBookReducer.book).toMatchObject({ book_id: 40, book_name: 'Matthieu' });
    // Back in the reader, the one-second copy then takes the same book.
    await act(() => navigation.goBack());
    await act(() => jest.advanceTimersByTime(1000));
    await act(async () => press(strings.chapters));
    expect(top(stack)).toEqual({ name: 'Chapiters', params: { BookName: 'Matthieu' } });
  });

  it('saves one bookmark per selected verse for a double press on the bookmark glyph', async () => {
    // The spy still calls the real method, so the bookmarks are saved as well as counted.
    const inserted = jest.spyOn(whole.store(), 'insertBookMark');
    await openReader(jean3(), 1);
    await fireEvent.press(row(2));
    await fireEvent.press(row(5));
    // Both presses share one act, so the second comes before the reader has settled from the
    // first.
    await act(async () => {
      const bookmark = screen.getByRole('button', { name: labels.bookmarkVerses });
      await fireEvent.press(bookmark);
      await fireEvent.press(bookmark);
    });
    // Two records, one for each selected verse, where a second save would have made four.
    expect(inserted.mock.calls.map(([record]) => record.verse_id)).toEqual([2, 5]);
    expect(chapterBarShown()).toBe(true);
    inserted.mockRestore();
  });

  it('opens a new reader with the font, size and tone the last one was left with', async () => {
    await openReader(jean3(), 1);
    await press(labels.readingSettings);
    // The second of the fonts offered.
    await fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${labels.font} `) })[1]);
    // The async act lets what the slider's change sets off settle before the next press.
    await act(async () => {
      fireEvent(screen.getByLabelText(strings.textSize), 'valueChange', 27);
    });
    await press(labels.darkMode);
    // The screen's ground, which nothing on it names.
    expect(screen.getByTestId('screen-Verses').props.style).toContainEqual({ backgroundColor: 'black' });

    // Another book opened from "Livres": a new reader, under a new start of the settings' store.
    await openReader(jean3(), 1);
    // The kept settings are read from storage after the first drawing, so the row takes its font,
    // size and colour a moment later.
    await waitFor(() =>
      expect(within(row(2)).getByText(/^2\. /).props.style).toContainEqual(
        expect.objectContaining({ fontFamily: 'Avenir-Black', fontSize: 27, color: 'white' }),
      ),
    );
    expect(screen.getByTestId('screen-Verses').props.style).toContainEqual({ backgroundColor: 'black' });
  });

  it('marks the bookmarked verses of the chapter, and a verse as soon as it is saved', async () => {
    const verses = jean3();
    // Index 3 is verse 4. The bookmark is in place before the reader opens, so it has to be found
    // by reading the store.
    await whole.store().insertBookMark({ ...verses[3], save_date: 'lundi 1 janvier 2024' });
    await openReader(verses, 1);
    // The whole name is matched, so a row without the bookmarked part does not count.
    const marked = (verse: number) => ({ name: `${labels.verse} ${verse}, ${labels.bookmarked}. texte ${verse}` });
    expect(await screen.findByRole('button', marked(4))).toBeOnTheScreen();
    expect(screen.queryByRole('button', marked(6))).toBeNull();
    await fireEvent.press(row(6));
    await act(async () => press(labels.bookmarkVerses));
    // Verse 6 gets its mark in the open reader, without leaving the chapter and coming back.
    expect(await screen.findByRole('button', marked(6))).toBeOnTheScreen();
  });
});
