/*
 * Runs Home in the whole app flow across a New Year midnight and follows the verse of the day from
 * absent to shown, shared and opened in the reader. The steps form one chain: each relies on the
 * screen and store left by the step before, so their order matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { renderFlow } from '../../../test/renderFlow';
import { passageMessage } from '../passage';
import { planStrings } from '../strings';
import { verseOfTheDayStrings } from '../verseOfTheDay';

// The toast module is replaced before the app loads it, so nothing native is needed to show or
// hide a message.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

/**
 * An empty async act lets pending promises resolve and their state updates render before the next
 * check.
 */
const settle = () => act(async () => undefined);

describe("Home's verse of the day", () => {
  afterEach(() => {
    // Done after the test even when it fails, so that the frozen clock does not leak into a later
    // one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The small Bible holds Genèse 1:1, the passage of 1 January, and not that of 31 December.
  it("turns to the next day's verse at midnight, opens the reader there and shares it as the reader does", async () => {
    // Months count from 0, so 11 is December: the clock starts two seconds before midnight. The
    // listed functions stay real because promise-based work would otherwise hang.
    jest.useFakeTimers({
      now: new Date(2026, 11, 31, 23, 59, 58),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const { store, services, stack, navigation } = await renderFlow([{ name: 'Home' }]);
    await settle();
    expect(screen.queryByText(verseOfTheDayStrings.title)).toBeNull();
    expect(screen.getByRole('button', { name: planStrings.title })).toBeOnTheScreen();

    await act(async () => {
      // From 23:59:58, 4000 ms lead to 00:00:02 on 1 January, past the day's change.
      jest.advanceTimersByTime(4000);
    });
    await settle();
    const open = screen.getByRole('button', { name: `${verseOfTheDayStrings.open} : Genèse 1:1` });
    expect(within(open).getByText('Genèse 1:1')).toBeOnTheScreen();
    expect(within(open).getByText('Au commencement, Dieu créa les cieux et la terre.')).toBeOnTheScreen();

    // The stub answers in place of the system's share sheet and records the message.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await fireEvent.press(screen.getByRole('button', { name: verseOfTheDayStrings.share }));
    // The expected message is built from the stored verse with passageMessage, not typed in by
    // hand.
    const verses = await services.bibleStore.getAllVerses(1, 1);
    expect(share.mock.calls[0][0]).toMatchObject({ message: passageMessage(verses.slice(0, 1)) });

    await fireEvent.press(open);
    await waitFor(() => expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Genèse: 1' } }));
    // Verse 1 is held in the store as 0, while the book keeps its id of 1.
    expect(store.getState().currentVerseIdReducer.verse_id).toBe(0);
    expect(store.getState().currentBookReducer.book?.book_id).toBe(1);

    await act(() => navigation.goBack());
    // The plans need more of the Bible than the small one holds, and say so.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: planStrings.title }));
    expect(stack().map((route) => route.name)).toEqual(['Home', 'ReadingPlans']);
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('cannot be built from the stored Bible'),
        expect.anything(),
      ),
    );
  });
});
