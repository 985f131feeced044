import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import { bindActionCreators } from 'redux';
import { actionCreators } from '../../state/actions';
import { createReaderStore } from '../../state/store';
import { VerseReader } from './VerseReader';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderScreen, testBibleStore } from '../../../test/renderScreen';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
}));

async function openJean3() {
  const bibleStore = await testBibleStore();
  const store = createReaderStore();
  const actions = bindActionCreators(actionCreators, store.dispatch);
  actions.allVerses(await bibleStore.getAllVerses(43, 3));
  actions.currentBook({ v_id: 1, book_id: 43, book_name: 'Jean', book_number: 43 });
  actions.currentChapiter({ book_id: 43, chapiter_id: 5, chapiter_number: 3 });
  actions.currentNumOfChapiter(21);
  actions.currentVerseId(15);
  const navigation = fakeNavigation(['Home', 'Verses']);
  await renderScreen(
    <VerseReader {...screenProps('Verses', navigation, { BookName: 'Jean: 3' })} />,
    { bibleStore },
    store,
  );
  return bibleStore;
}

async function writeNote(text: string) {
  await fireEvent.press(screen.getByTestId('verse-row-16'));
  await fireEvent.press(screen.getByTestId('note-verses'));
  expect(screen.getByText('Note sur Jean 3:16')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('note-input'), text);
  expect(screen.getByTestId('note-count').props.children).toBe(`${text.length} / 2000`);
  await fireEvent.press(screen.getByTestId('note-save'));
  await screen.findByTestId('note-glyph-16');
}

describe('notes in the reader', () => {
  it('writes a note from the selection, shows its glyph, and deletes it only once confirmed', async () => {
    const bibleStore = await openJean3();
    await writeNote('Tant aimé');
    expect(screen.getByTestId('chapter-bar')).toBeTruthy();
    await expect(bibleStore.getChapterNotes(43, 3)).resolves.toEqual([
      expect.objectContaining({ note_text: 'Tant aimé' }),
    ]);

    await fireEvent.press(screen.getByTestId('note-glyph-16'));
    expect(screen.getByTestId('note-input').props.value).toBe('Tant aimé');
    await fireEvent.press(screen.getByTestId('note-delete'));
    expect(screen.getByText('Supprimer cette note ?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('note-delete-no'));
    await expect(bibleStore.getChapterNotes(43, 3)).resolves.toHaveLength(1);
    await fireEvent.press(screen.getByTestId('note-delete'));
    await fireEvent.press(screen.getByTestId('note-delete-yes'));
    await waitFor(() => expect(screen.queryByTestId('note-glyph-16')).toBeNull());
    await expect(bibleStore.getChapterNotes(43, 3)).resolves.toEqual([]);
  });

  it('asks before sharing a passage that has a note, and adds the note under it when told to', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openJean3();
    await writeNote('Tant aimé');
    await fireEvent.press(screen.getByTestId('verse-row-16'));
    await fireEvent.press(screen.getByTestId('share-verses'));
    expect(await screen.findByText('Ajouter votre note sous le passage ?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-with-note'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0].message).toMatch(/Fils unique\.[\s\S]*\n\nMa note : Tant aimé$/);
    share.mockRestore();
  });
});
