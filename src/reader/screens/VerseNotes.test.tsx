/*
 * Follows a note on Jean 3:16 through the reader: written from a selected verse, reopened from its
 * glyph, deleted after a confirmation, and added to a shared passage. Each test opens its own
 * reader with a new reader state, and checks the screen against the notes kept in the Bible store
 * or the message handed to the share sheet.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { bindActionCreators } from 'redux';
import { actionCreators } from '../../state/actions';
import { createReaderStore } from '../../state/store';
import { labels, noteTexts } from '../strings';
import { VerseReader } from './VerseReader';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderScreen, testBibleStore } from '../../../test/renderScreen';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
}));

/**
 * Fills the reader state before drawing, since the reader takes its chapter from there. The Bible
 * store is returned so that a test can read the notes behind the screen.
 */
async function openJean3() {
  const bibleStore = await testBibleStore();
  const store = createReaderStore();
  const actions = bindActionCreators(actionCreators, store.dispatch);
  actions.allVerses(await bibleStore.getAllVerses(43, 3));
  actions.currentBook({ v_id: 1, book_id: 43, book_name: 'Jean', book_number: 43 });
  actions.currentChapiter({ book_id: 43, chapiter_id: 5, chapiter_number: 3 });
  actions.currentNumOfChapiter(21);
  // Positions count from 0, so 15 chooses verse 16.
  actions.currentVerseId(15);
  const navigation = fakeNavigation(['Home', 'Verses']);
  await renderScreen(
    <VerseReader {...screenProps('Verses', navigation, { BookName: 'Jean: 3' })} />,
    { bibleStore },
    store,
  );
  return bibleStore;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The dot or comma after the number covers a plain row as well as one whose name goes on with a
 * state, such as being bookmarked.
 */
const verse16 = () => screen.getByRole('button', { name: new RegExp(`^${labels.verse} 16[.,] `) });
const noteField = () => screen.getByLabelText('Note sur Jean 3:16');
/** The note glyph drawn in the verse's row. */
const glyph16 = () => within(verse16()).queryByRole('button', { name: noteTexts.openNote });

/**
 * Leaves the note saved and the selection ended, so a caller that wants the verse selected has to
 * press it again. Waiting for the glyph is what tells that the save has come through.
 */
async function writeNote(text: string) {
  await fireEvent.press(verse16());
  await press(noteTexts.action);
  expect(screen.getByText('Note sur Jean 3:16')).toBeOnTheScreen();
  await fireEvent.changeText(noteField(), text);
  // The counter follows the typed length: "Tant aimé" has 9 characters and gives 9 out of 2 000.
  expect(screen.getByText(`${text.length} / 2\u202f000`)).toBeOnTheScreen();
  await press(noteTexts.save);
  await waitFor(() => expect(glyph16()).not.toBeNull());
}

describe('notes in the reader', () => {
  it('writes a note from the selection, shows its glyph, and deletes it only once confirmed', async () => {
    const bibleStore = await openJean3();
    await writeNote('Tant aimé');
    // The chapter bar is back, which shows that saving ended the selection.
    expect(screen.getByRole('button', { name: labels.nextChapter })).toBeOnTheScreen();
    await expect(bibleStore.getChapterNotes(43, 3)).resolves.toEqual([
      expect.objectContaining({ note_text: 'Tant aimé' }),
    ]);

    await fireEvent.press(glyph16()!);
    expect(noteField()).toHaveDisplayValue('Tant aimé');
    await press(noteTexts.delete);
    expect(screen.getByText('Supprimer cette note ?')).toBeOnTheScreen();
    await press(noteTexts.confirmNo);
    // Answering no keeps the note in the store, and the field stays open for the second attempt.
    await expect(bibleStore.getChapterNotes(43, 3)).resolves.toHaveLength(1);
    await press(noteTexts.delete);
    await press(noteTexts.confirmYes);
    await waitFor(() => expect(glyph16()).toBeNull());
    await expect(bibleStore.getChapterNotes(43, 3)).resolves.toEqual([]);
  });

  it('asks before sharing a passage that has a note, and adds the note under it when told to', async () => {
    // Resolves as a finished share, so no system sheet is needed and the message can be read from
    // the call.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openJean3();
    await writeNote('Tant aimé');
    await fireEvent.press(verse16());
    await press(labels.shareVerses);
    expect(await screen.findByText('Ajouter votre note sous le passage ?')).toBeOnTheScreen();
    await press(noteTexts.shareWith);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The passage comes first, whatever follows it may span several lines, and the note closes the
    // message after one blank line.
    expect(share.mock.calls[0][0].message).toMatch(/Fils unique\.[\s\S]*\n\nMa note : Tant aimé$/);
    share.mockRestore();
  });
});
