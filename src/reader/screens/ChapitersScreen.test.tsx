/*
 * Presses a chapter in books of different lengths and checks what reaches the shared state and the
 * next route. The reader's store is created here and handed to `renderFlow`, so the test can fill
 * it before the screen opens and read it afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bindActionCreators } from 'redux';
import { renderFlow } from '../../../test/renderFlow';
import { withWholeBibleStore } from '../../../test/wholeBibleStore';
import { actionCreators } from '../../state/actions';
import { createReaderStore } from '../../state/store';

const whole = withWholeBibleStore('chapters-screen-');
const PSAUMES = 19;

describe('Chapters screen on the whole Bible', () => {
  it.each([
    [1, 'Genèse', 50, 50],
    [31, 'Abdias', 1, 1],
    [43, 'Jean', 21, 3],
    [66, 'Apocalypse', 22, 1],
  ])('sends book %i (%s) with its own %i chapters when chapter %i is pressed', async (bookId, name, count, pressed) => {
    const bibleStore = whole.store();
    const store = createReaderStore();
    const actions = bindActionCreators(actionCreators, store.dispatch);
    const book = (await bibleStore.getAllBooks()).find((entry) => entry.book_id === bookId);
    expect(book?.book_name).toBe(name);
    // The screen reads the chapters of the current book as it opens, so the book must be in the
    // store before the flow is rendered.
    actions.currentBook(book!);
    // What another book left in the reader's store, before this one's chapters are read.
    actions.allChapiters(await bibleStore.getAllChapiters(PSAUMES));
    const { stack } = await renderFlow(
      [{ name: 'Home' }, { name: 'Books' }, { name: 'Chapiters', params: { BookName: name } }],
      { bibleStore },
      store,
    );
    await act(async () => undefined);

    // Psalms has 150 chapters, so if its list were still shown, a button past this book's end
    // would be found: 'Chapitre 51' for Genèse, 'Chapitre 2' for Abdias.
    expect(screen.queryByRole('button', { name: `Chapitre ${count + 1}` })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: `Chapitre ${pressed}` }));
    // The count sent is the length of the list on screen at the press, so it also shows that the
    // leftover list was replaced.
    expect(store.getState().currentNumOfChap.numOfChap).toBe(count);
    expect(store.getState().currentChapiterReducer.chapiter?.chapiter_number).toBe(pressed);
    expect(stack().at(-1)).toEqual({ name: 'VerseList', params: { BookName: `${name}: ${pressed}` } });
  });
});
