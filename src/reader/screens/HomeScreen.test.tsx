import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import type { ScreenProps } from '../../navigation/navigation';
import { settings } from '../../config/settings';
import { bibleStore } from '../../data/bibleStoreInstance';
import { createReaderStore } from '../../state/store';
import { spokenArticle } from '../homeArticle';
import { HomeScreen } from './HomeScreen';

jest.mock('../../data/bibleStoreInstance', () => ({
  bibleStore: {
    queryBibleId: jest.fn(async () => true),
    queryTriggerId: jest.fn(async () => ({ id: 1, isCreate: true })),
    getAllBookMark: jest.fn(async () => []),
  },
}));
// Listeners only: the screen's cloud side is covered by the sync's own tests and the browser flows.
jest.mock('../../data/cloud', () => ({
  bibleRef: (path: string) => path,
  listenValue: jest.fn(() => () => undefined),
  readOnce: jest.fn(),
}));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined), getAvailableVoicesAsync: jest.fn(async () => []) }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

async function openHome() {
  const store = createReaderStore();
  const calls: [string, string][] = [];
  const navigation = {
    getState: () => ({ routes: [{ name: 'Home' }] }),
    popTo: (name: string) => void calls.push(['popTo', name]),
    push: (name: string) => void calls.push(['push', name]),
    canGoBack: () => false,
    goBack: () => undefined,
    reset: () => undefined,
  } as unknown as ScreenProps<'Home'>['navigation'];
  const route = { key: 'Home-1', name: 'Home' } as ScreenProps<'Home'>['route'];
  await render(
    <Provider store={store}>
      <HomeScreen navigation={navigation} route={route} />
    </Provider>,
  );
  return { store, calls };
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
    jest.mocked(bibleStore.queryBibleId).mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(true))));
    await openHome();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    answer();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends an empty bookmark list and opens the bookmarks when none is stored', async () => {
    const { store, calls } = await openHome();
    await settle();
    await fireEvent.press(screen.getByTestId('bookmarks-button'));
    await settle();
    expect(store.getState().bookMark.versets).toEqual([]);
    expect(calls).toEqual([['push', 'HomeBM']]);
  });

  it.each([
    ['android', false, false],
    ['ios', true, true],
    ['web', true, true],
  ] as const)('on %s the sheet has a read-aloud button: %s, the website on a line of its own: %s', async (platform, shown, ownLine) => {
    Platform.OS = platform;
    await openHome();
    await settle();
    await fireEvent.press(screen.getByTestId('info-button'));
    expect(screen.getByTestId('info-article')).toBeTruthy();
    expect(screen.queryByTestId('read-aloud') !== null).toBe(shown);
    const { email, website } = settings.contact;
    const lines = within(screen.getByTestId('contact-block')).getAllByText(/./).map((line) => line.props.children);
    expect(lines).toHaveLength(ownLine ? 4 : 3);
    expect(lines[2]).toBe(ownLine ? `Email: ${email} |` : `Email: ${email} | ${website}`);
  });

  it('starts, stops, then starts the reading again from the first item', async () => {
    Platform.OS = 'ios';
    await openHome();
    await settle();
    await fireEvent.press(screen.getByTestId('info-button'));
    const button = () => screen.getByTestId('read-aloud');
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    await fireEvent.press(button());
    const spoken = (Speech.speak as jest.Mock).mock.calls.map(([text]) => text);
    const all = spokenArticle.map((item) => item.text);
    expect(spoken).toEqual([...all, ...all]);
    // The speech module's normal pace, which the set-up's 0.5 stands for.
    expect((Speech.speak as jest.Mock).mock.calls[0][1]).toMatchObject({ rate: 1, pitch: 1, language: 'fr-FR' });
    expect(button().props.accessibilityLabel).toBe('Arrêter la lecture');
  });

  it('closes the information sheet on the backdrop', async () => {
    await openHome();
    await settle();
    await fireEvent.press(screen.getByTestId('info-button'));
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.queryByTestId('info-article')).toBeNull();
  });
});
