/*
 * Runs the marked verses screen against a real test store that holds two colours, one bookmark and
 * one note. Each test builds its own store and draws the screen with fake navigation. It then
 * presses controls by test ID and checks the drawn rows, the stored colour or the recorded
 * navigation calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { BookMark } from '../../data/types';
import { MyVersesScreen } from './MyVersesScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderScreen, testBibleStore } from '../../../test/renderScreen';
import { smallBible } from '../../../test/bibleStores';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

/**
 * Verse 1 is Genèse 1:1 and verse 5 is Jean 3:16, which gets both a colour and a note and so
 * appears twice in the list. The bookmark is a copy of the fourth fixture verse, Exode 20:5.
 */
async function markedStore() {
  const store = await testBibleStore();
  const data = smallBible();
  await store.updateVerseColor(1, '#e74c3c');
  await store.updateVerseColor(5, '#1abc9c');
  const mark: BookMark = { ...data.bible[3], verse_color: 'white', save_date: 'lundi 1 décembre 2026' };
  await store.insertBookMark(mark);
  // The note is dated one second ahead so that it sorts above the marks made just before it, even
  // when they are all written within the same millisecond.
  await store.saveNote({ id: 5, last_id: 5 }, 'Le verset de ma conversion', Date.now() + 1000);
  return store;
}

/**
 * Reads the references in drawn order, so comparing the array checks the sorting as well as the
 * content.
 */
const references = () => screen.getAllByTestId('marked-reference').map((node) => node.props.children);

describe('Mes versets', () => {
  it('lists colours, bookmarks and notes newest first, and filters them by kind and colour', async () => {
    const bibleStore = await markedStore();
    const navigation = fakeNavigation(['Home', 'MyVerses']);
    await renderScreen(<MyVersesScreen {...screenProps('MyVerses', navigation)} />, { bibleStore });
    await waitFor(() => expect(references()).toEqual(['Jean 3:16', 'Exode 20:5', 'Jean 3:16', 'Genèse 1:1']));
    expect(screen.getByText('Le verset de ma conversion')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('filter-color-e74c3c'));
    expect(references()).toEqual(['Genèse 1:1']);
    // The colour must go back to "all" first: the two filters combine, and the note would
    // otherwise be tested against the red still chosen.
    await fireEvent.press(screen.getByTestId('filter-color-all'));
    await fireEvent.press(screen.getByTestId('filter-kind-note'));
    expect(references()).toEqual(['Jean 3:16']);
    await fireEvent.press(screen.getByTestId('filter-kind-bookmark'));
    // The only bookmark is white and #1abc9c belongs to a colour row, so the two filters together
    // match nothing although each matches a row alone.
    await fireEvent.press(screen.getByTestId('filter-color-1abc9c'));
    expect(screen.getByText('Aucun verset ne répond à ces filtres.')).toBeTruthy();
  });

  it('removes a colour, offers "Annuler" and puts the colour back when pressed', async () => {
    const bibleStore = await markedStore();
    const navigation = fakeNavigation(['Home', 'MyVerses']);
    await renderScreen(<MyVersesScreen {...screenProps('MyVerses', navigation)} />, { bibleStore });
    await screen.findByTestId('marked-color-1');
    await fireEvent.press(screen.getByTestId('remove-color-1'));
    await screen.findByText('Couleur retirée');
    expect(screen.queryByTestId('marked-color-1')).toBeNull();
    // The store holds "no colour" as 'white', so a removal writes that value and the undo has to
    // write the old one back.
    expect((await bibleStore.getAllVerses(1, 1))[0].verse_color).toBe('white');

    await fireEvent.press(screen.getByTestId('undo-removal'));
    await screen.findByTestId('marked-color-1');
    expect((await bibleStore.getAllVerses(1, 1))[0].verse_color).toBe('#e74c3c');
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });

  it('opens the reader on the verse of a row', async () => {
    const bibleStore = await markedStore();
    const navigation = fakeNavigation(['Home', 'MyVerses']);
    await renderScreen(<MyVersesScreen {...screenProps('MyVerses', navigation)} />, { bibleStore });
    await fireEvent.press(await screen.findByTestId('open-bookmark-1'));
    await waitFor(() => expect(navigation.calls).toEqual([['push Verses', { BookName: 'Exode: 20' }]]));
  });
});
