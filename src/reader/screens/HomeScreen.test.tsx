/*
 * Exercises Home through its buttons and labels: the cover at start, the way to the bookmarks, the
 * information sheet with its read-aloud, and the update control. Speech and toasts are mocked,
 * while the Bible store and the cloud come from test helpers that a test can spy on, hold back or
 * change midway. Most tests open the screen alone with `openHome`; the bookmarks test uses
 * `renderFlow` because it checks the resulting stack of routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';
import { settings } from '../../config/settings';
import type { BibleStore } from '../../data/bibleStore';
import type { BibleCloud } from '../../data/cloud';
import { spokenArticle } from '../homeArticle';
import { labels, strings } from '../strings';
import { HomeScreen } from './HomeScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderFlow } from '../../../test/renderFlow';
import { fakeBibleCloud, renderScreen, testBibleStore } from '../../../test/renderScreen';

// `speak` only records its calls and never reports an end, so a reading that has been started
// stays on until a test calls `onDone` itself.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
  getAvailableVoicesAsync: jest.fn(async () => []),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

// A store holding the small Bible under update number 1, and a cloud that publishes nothing.
function openHome(given: { bibleStore?: BibleStore; bibleCloud?: BibleCloud } = {}) {
  return renderScreen(<HomeScreen {...screenProps('Home', fakeNavigation(['Home']))} />, given);
}

/**
 * Lets promises that are already on their way resolve, and the renders they cause happen, before
 * the next check.
 */
const settle = () => act(async () => undefined);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches either of the button's two names, so a test can find it first and then check which state
 * it is in.
 */
const readAloud = () =>
  screen.getByRole('button', { name: new RegExp(`^(${labels.readArticle}|${labels.stopReading})$`) });
/** The information sheet, by its heading. */
const sheetHeading = () => screen.queryByRole('header', { name: strings.whyThisVersion });

describe('Home screen', () => {
  // `Platform.OS` is assigned directly by some tests, so the real value is kept here and put back
  // after each. `clearAllMocks` forgets the recorded calls but leaves the mocks' implementations
  // in place.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it('is covered from its first frame until the store has said a Bible is stored', async () => {
    // The store answers only once the first frame is drawn.
    let answer = () => undefined as void;
    const bibleStore = await testBibleStore();
    // Only the first `queryBibleId` is held back; a later call reaches the real store. `answer`
    // becomes the function that resolves it once that first call has been made.
    jest
      .spyOn(bibleStore, 'queryBibleId')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(true))));
    await openHome({ bibleStore });
    // A plain cover until then: nothing on it names it.
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    answer();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends an empty bookmark list and opens the bookmarks when none is stored', async () => {
    // No bookmark has been saved in this flow, so the press must still lead to the screen, with an
    // empty list in the state.
    const { store, stack } = await renderFlow([{ name: 'Home' }]);
    await settle();
    await press(labels.bookmarks);
    expect(await screen.findByRole('header', { name: strings.bookmarksTitle.trim() })).toBeOnTheScreen();
    expect(store.getState().bookMark.versets).toEqual([]);
    expect(stack().map((route) => route.name)).toEqual(['Home', 'HomeBM']);
  });

  it.each([
    ['android', false],
    ['ios', true],
    ['web', true],
  ] as const)(
    'on %s the sheet has a read-aloud button: %s, and the contact one fact a line',
    async (platform, shown) => {
      Platform.OS = platform;
      // `settings` is one object shared by the whole module graph, so the contact is put back in
      // `finally`; otherwise a failed check would leave this one to the tests that follow.
      const standIns = settings.contact;
      settings.contact = { ...standIns, email: 'ecrire@mission-lumiere.fr', website: 'https://mission-lumiere.fr' };
      try {
        await openHome();
        await settle();
        await press(labels.learnMore);
        expect(sheetHeading()).toBeOnTheScreen();
        // `queryByRole` gives null for an absent button where `getByRole` would throw, so one line
        // covers both the platform without it and those with it.
        expect(screen.queryByRole('button', { name: labels.readArticle }) !== null).toBe(shown);
        // `/./` picks the texts with at least one character, and their children are compared as
        // plain strings. The e-mail line has a no-break space before its colon, so an ordinary
        // space there would fail.
        const lines = within(screen.getByTestId('contact-block'))
          .getAllByText(/./)
          .map((line) => line.props.children);
        // The stand-in name, phone and place are not shown; what the build names is.
        expect(lines).toEqual(['E-mail\u00a0: ecrire@mission-lumiere.fr', 'https://mission-lumiere.fr']);
      } finally {
        settings.contact = standIns;
      }
    },
  );

  it('starts, stops, then starts the reading again from the first item', async () => {
    Platform.OS = 'ios';
    await openHome();
    await settle();
    await press(labels.learnMore);
    await press(labels.readArticle);
    await press(labels.stopReading);
    // Exactly one stop: neither opening the sheet nor starting the reading may call it.
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    await press(labels.readArticle);
    // Each start hands all the items to `speak`, one call per item, so two starts give the whole
    // article twice. A reading that resumed where it stopped would give a shorter list.
    const spoken = (Speech.speak as jest.Mock).mock.calls.map(([text]) => text);
    const all = spokenArticle.map((item) => item.text);
    expect(spoken).toEqual([...all, ...all]);
    // The speech module's normal pace, which the set-up's 0.5 stands for.
    expect((Speech.speak as jest.Mock).mock.calls[0][1]).toMatchObject({ rate: 1, pitch: 1, language: 'fr-FR' });
    expect(readAloud()).toHaveAccessibleName(labels.stopReading);
  });

  it('shows "play" again once the last item of the article has been spoken', async () => {
    Platform.OS = 'ios';
    await openHome();
    await settle();
    await press(labels.learnMore);
    const speak = Speech.speak as jest.Mock;
    // Calls recorded so far are dropped, so that index 0 is the first item of this reading and the
    // last index its last.
    speak.mockClear();
    await press(labels.readArticle);
    const calls = speak.mock.calls as [string, Speech.SpeechOptions][];
    expect(calls).toHaveLength(spokenArticle.length);
    // The end of the first item must leave the button on "stop"; only the last item's `onDone`,
    // called below, ends the reading.
    await act(async () => calls[0][1].onDone?.());
    expect(readAloud()).toHaveAccessibleName(labels.stopReading);
    await act(async () => calls[calls.length - 1][1].onDone?.());
    expect(readAloud()).toHaveAccessibleName(labels.readArticle);
  });

  it('closes the information sheet on the backdrop', async () => {
    await openHome();
    await settle();
    await press(labels.learnMore);
    // The backdrop is found by its accessibility label, and the sheet counts as closed once its
    // heading is gone.
    await fireEvent.press(screen.getByLabelText('Fermer le panneau'));
    expect(sheetHeading()).toBeNull();
  });
});

describe('Home’s update control', () => {
  afterEach(() => jest.clearAllMocks());

  it('installs the update number shown at the press, though /trigger changes while /BibleUpdate is read', async () => {
    const bibleStore = await testBibleStore();
    // The store holds update 1 and the cloud announces 2, so the control is offered. The update
    // carries a single verse, whose new text shows at the end whether it was written.
    const bibleCloud = fakeBibleCloud({
      trigger: { id: 2 },
      BibleUpdate: [{ id: 1, verse_text: 'Au commencement était la Parole.' }],
    });
    await openHome({ bibleStore, bibleCloud });
    await settle();
    // From here a read of BibleUpdate waits until `release` is called, which keeps the
    // installation under way while the checks below run.
    const release = bibleCloud.hold('BibleUpdate');
    await press(labels.installUpdate);
    // Hidden while the update is fetched and written: no second press.
    expect(screen.queryByRole('button', { name: labels.installUpdate })).toBeNull();
    expect(screen.getByText('Mise à jour de la Bible…')).toBeTruthy();
    // The first of these reads was made before the hold, when Home opened; the second is the one
    // now waiting.
    await settle();
    // The look that the update is not empty before offering it, then the press's own read.
    expect(bibleCloud.reads).toEqual(['BibleUpdate', 'BibleUpdate']);

    // Published while the list is on its way: an update for a later press.
    await act(async () => bibleCloud.set('trigger', { id: 3 }));
    release();
    await settle();
    await settle();

    // The number stored must be the one that was offered, 2. Storing 3 would mark as installed an
    // update that appeared only after this list was requested.
    expect((await bibleStore.queryTriggerId()).id).toBe(2);
    // Verse id 1 is the first verse of book 1, chapter 1, so the new text is looked for at index
    // 0.
    expect((await bibleStore.getAllVerses(1, 1))[0].verse_text).toBe('Au commencement était la Parole.');
  });
});
