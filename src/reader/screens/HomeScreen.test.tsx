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

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
  getAvailableVoicesAsync: jest.fn(async () => []),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

// A store holding the small Bible under update number 1, and a cloud that publishes nothing.
async function openHome(given: { bibleStore?: BibleStore; bibleCloud?: BibleCloud } = {}) {
  // Drawn alone: the navigator's web side needs a document, and the cases below change the platform.
  return renderScreen(<HomeScreen {...screenProps('Home', fakeNavigation(['Home']))} />, given);
}

const settle = () => act(async () => undefined);

describe('Home screen', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it('is covered from its first frame until the store has said a Bible is stored', async () => {
    // The store answers only once the first frame is drawn.
    let answer = () => undefined as void;
    const bibleStore = await testBibleStore();
    jest
      .spyOn(bibleStore, 'queryBibleId')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(true))));
    await openHome({ bibleStore });
    expect(screen.getByLabelText(strings.downloading)).toBeOnTheScreen();
    answer();
    await settle();
    expect(screen.queryByLabelText(strings.downloading)).toBeNull();
  });

  it('sends an empty bookmark list and opens the bookmarks when none is stored', async () => {
    const { store, stack } = await renderFlow([{ name: 'Home' }]);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: labels.bookmarks }));
    await settle();
    expect(store.getState().bookMark.versets).toEqual([]);
    // Pushed on top of Home, not a return to an earlier entry.
    expect(stack()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'HomeBM', params: undefined },
    ]);
  });

  it.each([
    ['android', false, false],
    ['ios', true, true],
    ['web', true, true],
  ] as const)(
    'on %s the sheet has a read-aloud button: %s, the website on a line of its own: %s',
    async (platform, shown, ownLine) => {
      Platform.OS = platform;
      await openHome();
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: labels.learnMore }));
      expect(screen.getByText(strings.whyThisVersion)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: labels.readArticle }) !== null).toBe(shown);
      const { email, website } = settings.contact;
      const lines = within(screen.getByTestId('contact-block'))
        .getAllByText(/./)
        .map((line) => line.props.children);
      expect(lines).toHaveLength(ownLine ? 4 : 3);
      expect(lines[2]).toBe(ownLine ? `E-mail\u00a0: ${email} |` : `E-mail\u00a0: ${email} | ${website}`);
    },
  );

  it('starts, stops, then starts the reading again from the first item', async () => {
    Platform.OS = 'ios';
    await openHome();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: labels.learnMore }));
    await fireEvent.press(screen.getByRole('button', { name: labels.readArticle }));
    await fireEvent.press(screen.getByRole('button', { name: labels.stopReading }));
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: labels.readArticle }));
    const spoken = (Speech.speak as jest.Mock).mock.calls.map(([text]) => text);
    const all = spokenArticle.map((item) => item.text);
    expect(spoken).toEqual([...all, ...all]);
    // The speech module's normal pace, which the set-up's 0.5 stands for.
    expect((Speech.speak as jest.Mock).mock.calls[0][1]).toMatchObject({ rate: 1, pitch: 1, language: 'fr-FR' });
    expect(screen.getByRole('button', { name: 'Arrêter la lecture' })).toBeOnTheScreen();
  });

  it('shows "play" again once the last item of the article has been spoken', async () => {
    Platform.OS = 'ios';
    await openHome();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: labels.learnMore }));
    const speak = Speech.speak as jest.Mock;
    speak.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: labels.readArticle }));
    const calls = speak.mock.calls as [string, Speech.SpeechOptions][];
    expect(calls).toHaveLength(spokenArticle.length);
    await act(async () => calls[0][1].onDone?.());
    expect(screen.getByRole('button', { name: 'Arrêter la lecture' })).toBeOnTheScreen();
    await act(async () => calls[calls.length - 1][1].onDone?.());
    expect(screen.getByRole('button', { name: "Lire l'article à voix haute" })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Arrêter la lecture' })).toBeNull();
  });

  it('closes the information sheet on the backdrop', async () => {
    await openHome();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: labels.learnMore }));
    await fireEvent.press(screen.getByLabelText('Fermer le panneau'));
    expect(screen.queryByText(strings.whyThisVersion)).toBeNull();
  });
});

describe("Home's update control", () => {
  afterEach(() => jest.clearAllMocks());

  it('installs the update number shown at the press, though /trigger changes while /BibleUpdate is read', async () => {
    const bibleStore = await testBibleStore();
    const bibleCloud = fakeBibleCloud({
      trigger: { id: 3 },
      BibleUpdate: [{ id: 1, verse_text: 'Au commencement était la Parole.' }],
    });
    await openHome({ bibleStore, bibleCloud });
    await settle();
    const release = bibleCloud.hold('BibleUpdate');
    await fireEvent.press(screen.getByRole('button', { name: labels.installUpdate }));
    // Hidden while the update is fetched and written: no second press.
    expect(screen.queryByRole('button', { name: labels.installUpdate })).toBeNull();
    expect(screen.getByText('Mise à jour de la Bible…')).toBeTruthy();
    await settle();
    // The look that the update is not empty before offering it, then the press's own read.
    expect(bibleCloud.reads).toEqual(['BibleUpdate', 'BibleUpdate']);

    // Published while the list is on its way: an update for a later press.
    await act(async () => bibleCloud.set('trigger', { id: 4 }));
    release();
    await settle();
    await settle();

    expect((await bibleStore.queryTriggerId()).id).toBe(3);
    expect((await bibleStore.getAllVerses(1, 1))[0].verse_text).toBe('Au commencement était la Parole.');
  });
});
