/*
 * Runs the marked-verses screen inside a real navigation flow on a test store that holds two
 * colours, a bookmark and a note. The tests read the rows through their accessibility labels,
 * press the controls as a reader would, then check the screen, the store or the navigation stack.
 * Each test builds its own store, so a removal in one does not reach the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { BookMark } from '../../data/types';
import { myVersesTexts } from '../strings';
import { renderFlow } from '../../../test/renderFlow';
import { testBibleStore } from '../../../test/renderScreen';
import { smallBible } from '../../../test/bibleStores';

// The factory gives both a default export and `__esModule`, so a default import receives the
// object with the fake `show` and `hide`.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

// The lists draw their rows in batches on a timer: on the test's clock, a batch comes only
// inside the test's own steps, never between them. The store answers on the real clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Real timers come back after each test, so the fake clock does not leak into later code.
afterEach(() => jest.useRealTimers());

/**
 * Writes four marks on three verses, oldest first: colour on Genèse 1:1, colour on Jean 3:16,
 * bookmark on Exode 20:5, note on Jean 3:16. The note is dated one second ahead, which keeps it
 * newest even if the writes fall in the same millisecond. The expected list is this order
 * reversed.
 */
async function markedStore() {
  const store = await testBibleStore();
  const data = smallBible();
  await store.updateVerseColor(1, '#e74c3c');
  await store.updateVerseColor(5, '#1abc9c');
  const mark: BookMark = { ...data.bible[3], verse_color: 'white', save_date: 'lundi 1 décembre 2026' };
  await store.insertBookMark(mark);
  await store.saveNote({ id: 5, last_id: 5 }, 'Le verset de ma conversion', Date.now() + 1000);
  return store;
}

/**
 * The label builder is given `(.+)` as its reference, so the pattern follows the wording of the
 * label and group 1 catches the reference, such as "Jean 3:16".
 */
const opening = new RegExp(`^${myVersesTexts.openVerse('(.+)')}$`);
/** The references of the rows, top first, as their open controls name them. */
const references = () =>
  screen.getAllByRole('button', { name: opening }).map((row) => opening.exec(row.props.accessibilityLabel)![1]);
/**
 * Options for a search by role: the full label of the row's open control.
 */
const openRow = (reference: string) => ({ name: myVersesTexts.openVerse(reference) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openMyVerses() {
  const bibleStore = await markedStore();
  const { stack } = await renderFlow([{ name: 'Home' }, { name: 'MyVerses' }], { bibleStore });
  return { bibleStore, stack };
}

describe('Mes versets', () => {
  it('lists colours, bookmarks and notes newest first, and filters them by kind and colour', async () => {
    await openMyVerses();
    // Jean 3:16 stands twice because its note and its colour are separate rows.
    await waitFor(() => expect(references()).toEqual(['Jean 3:16', 'Exode 20:5', 'Jean 3:16', 'Genèse 1:1']));
    expect(screen.getByText('Le verset de ma conversion')).toBeOnTheScreen();

    await press(myVersesTexts.colorFilter('rouge'));
    expect(references()).toEqual(['Genèse 1:1']);
    // Filters combine, so the colour is reset before the kind is tried alone.
    await press(myVersesTexts.allColors);
    await press(myVersesTexts.kinds.note);
    expect(references()).toEqual(['Jean 3:16']);
    await press(myVersesTexts.kinds.bookmark);
    // The one bookmark was saved as white, so bookmark with turquoise matches no row.
    await press(myVersesTexts.colorFilter('turquoise'));
    expect(screen.getByText('Aucun verset ne répond à ces filtres.')).toBeOnTheScreen();
    // `queryByRole` gives null for no match, where `references()` would throw.
    expect(screen.queryByRole('button', { name: opening })).toBeNull();
  });

  it('removes a colour, offers "Annuler" and puts the colour back when pressed', async () => {
    const { bibleStore } = await openMyVerses();
    await screen.findByRole('button', openRow('Genèse 1:1'));
    // Genèse 1:1 is coloured only: its row is the only one that names it.
    const row = screen.getByTestId('marked-color-1');
    // Searched inside the row, since the coloured Jean 3:16 has a removal control of the same
    // kind.
    await fireEvent.press(within(row).getByRole('button', { name: myVersesTexts.remove.color }));
    await screen.findByText('Couleur retirée');
    expect(screen.queryByRole('button', openRow('Genèse 1:1'))).toBeNull();
    // The store keeps "white" for a verse without colour.
    expect((await bibleStore.getAllVerses(1, 1))[0].verse_color).toBe('white');

    await press(myVersesTexts.undo);
    await screen.findByRole('button', openRow('Genèse 1:1'));
    expect((await bibleStore.getAllVerses(1, 1))[0].verse_color).toBe('#e74c3c');
    expect(screen.queryByRole('button', { name: myVersesTexts.undo })).toBeNull();
    expect(screen.queryByText('Couleur retirée')).toBeNull();
  });

  it('opens the reader on the verse of a row', async () => {
    const { stack } = await openMyVerses();
    await fireEvent.press(await screen.findByRole('button', openRow('Exode 20:5')));
    await waitFor(() => expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Exode: 20' } }));
    // The list stays under the reader in the stack, so going back returns to it.
    expect(stack().map((route) => route.name)).toEqual(['Home', 'MyVerses', 'Verses']);
  });
});
