/*
 * Renders the editor with verses from the seed Bible and works it through test ids, as a reader's
 * presses would. Capture, photo library, share sheet, fonts and banners are mocks, so a test
 * follows a press to the call that leaves the app or to the message shown. AsyncStorage carries
 * choices from one render to the next and is therefore emptied before each test. After a render or
 * a press, pending promises must settle before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import Toast from 'react-native-toast-message';
import { captureRef } from 'react-native-view-shot';
import type { Bible } from '../../data/types';
import { PictureEditor } from './PictureEditor';
import { pictureTexts } from './strings';

// Banners are checked where they end, at Toast.show; `__esModule` makes the default import resolve
// to this object.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
// The fixed address lets the tests follow one file from the capture to the library and the share
// sheet.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///cache/picture.png') }));
// These have no answer of their own: a test that saves must first say whether the permission is
// granted.
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn(), saveToLibraryAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined), isLoaded: () => true }));

const seed: {
  book_id: number;
  book_name: string;
  chapter: number;
  verse: number;
  text: string;
}[] = require('../../../seed/bible-fr-lsg1910.json');
/**
 * Without `last` a single verse is taken, so (43, 3, 16) gives one row and (17, 8, 9, 14) gives
 * six. Ids start again at 1000 on each call.
 */
const versesOf = (bookId: number, chapter: number, first: number, last = first): Bible[] =>
  seed
    .filter((v) => v.book_id === bookId && v.chapter === chapter && v.verse >= first && v.verse <= last)
    .map((v, i) => ({
      id: 1000 + i,
      book_id: v.book_id,
      verse_id: v.verse,
      verse_text: v.text,
      book_name: v.book_name,
      verse_color: '#e74c3c',
      chapiter_id: 1,
      chapiter_number: v.chapter,
    }));

const shown = (message: string) => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: message }));
/**
 * An empty async act lets the promises begun by effects or presses resolve and their state updates
 * apply.
 */
const settle = () => act(async () => undefined);
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

describe('the picture editor on a phone', () => {
  beforeEach(async () => {
    // Forgets the recorded calls but keeps the implementations, so captureRef still resolves to
    // its file.
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it('asks for the photos only on saving, and says so in French when refused', async () => {
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await render(<PictureEditor verses={versesOf(43, 3, 16)} />);
    await settle();
    expect(screen.getByTestId('picture-reference').props.children).toBe('Jean 3:16');
    // Showing the editor must not prompt; the request belongs to the save press alone.
    expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();

    await press('picture-save');
    // `true` asks for write access only, which is enough to add a picture.
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
    shown(pictureTexts.permissionRefused);
  });

  it('saves and shares the captured picture at its full size', async () => {
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
    await render(<PictureEditor verses={versesOf(43, 3, 16)} />);
    await settle();
    // Story differs from the default square, so the height of 1920 expected below proves that the
    // capture follows the chosen format.
    await press('format-story');
    await press('picture-save');
    expect(captureRef).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ format: 'png', width: 1080, height: 1920 }),
    );
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/picture.png');
    shown(pictureTexts.saved);

    await press('picture-share');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/picture.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
  });

  it('says so when the drawing fails, and stays usable', async () => {
    // Only the first capture fails; the second press then shows that the busy state was released.
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('no view'));
    // Keeps the expected error out of the test output while recording it for the assertion below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<PictureEditor verses={versesOf(43, 3, 16)} />);
    await settle();
    await press('picture-share');
    shown(pictureTexts.renderFailed);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Jean 3:16'), expect.any(Error));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    await press('picture-share');
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('keeps the last background, style and format for the next picture', async () => {
    const first = await render(<PictureEditor verses={versesOf(43, 3, 16)} />);
    await settle();
    await press('background-nuit');
    await press('style-script');
    await press('format-story');
    // Unmounting drops the component's state, so the next editor can know the choices only from
    // storage.
    await first.unmount();

    await render(<PictureEditor verses={versesOf(19, 23, 1)} />);
    // The second editor first shows the defaults and changes once storage has answered, hence the
    // wait for each chip.
    for (const id of ['background-nuit', 'style-script', 'format-story'])
      await waitFor(() =>
        expect(screen.getByTestId(id).props.accessibilityState).toEqual(expect.objectContaining({ selected: true })),
      );
  });

  it('asks for the story format, then for fewer verses, when the passage is too long', async () => {
    // Esther 8:9 and the five verses after it.
    await render(<PictureEditor verses={versesOf(17, 8, 9, 14)} />);
    await settle();
    await press('format-square');
    // The square warning points to the taller format; once story is chosen too, only fewer verses
    // can help.
    expect(screen.getByTestId('picture-too-long').props.children).toBe(pictureTexts.tooLongSquare);
    await press('format-story');
    expect(screen.getByTestId('picture-too-long').props.children).toBe(pictureTexts.tooLong);
    expect(screen.getByTestId('picture-save').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });
});
