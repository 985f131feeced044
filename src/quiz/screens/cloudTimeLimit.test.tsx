/*
 * Runs the screens over the app's own quiz cloud code with a Firebase database that stays silent,
 * to check what the player sees as the time limits pass. The mocked onValue and update put their
 * callbacks into mockLate, `advance` moves a fake clock, and a test can then fire the kept
 * callbacks as a late answer. Clock, spies and mockLate are set up afresh before each test,
 * whereas one quizCloud serves the whole run and is closed at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLogLevel } from 'firebase/app';
import { closeCloud, createCloudClients } from '../../data/cloud';
import { createQuizCloud, type QuizCloud } from '../services/quizCloud';
import { showBanner } from '../../ui/banner';
import { labels, notices, strings } from '../strings';
import { CategoryScreen } from './CategoryScreen';
import { HighScoreScreen } from './HighScoreScreen';
import { ScoreScreen } from './ScoreScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderFlow, SCREEN_CHANGE_WAIT_MS } from '../../../test/renderFlow';
import { renderScreen } from '../../../test/renderScreen';

// The quiz cloud as it is when silent: listeners and writes never answer, while the
// client's connection state says `mockLate.connected`. Each listener and write is kept,
// so a test can make the database answer late.
const mockLate: { connected: boolean; deliver: ((value: unknown) => void)[]; confirm: (() => void)[] } = {
  connected: true,
  deliver: [],
  confirm: [],
};
// Just onValue and update are replaced; references and keys still come from the real library. Jest
// hoists this call and lets the factory use mockLate because its name begins with "mock". It is
// read when a listener is added, by which time it has its value.
jest.mock('firebase/database', () => {
  const actual = jest.requireActual<typeof import('firebase/database')>('firebase/database');
  return {
    ...actual,
    onValue: jest.fn((query: { key?: string | null }, onData: (snapshot: unknown) => void) => {
      // The connection state is told at once, and once per listener. Changing mockLate.connected
      // later reaches no listener already added, so a test has to set it before the read it is
      // meant for.
      if (query.key === 'connected') {
        onData({ val: () => mockLate.connected });
        return () => undefined;
      }
      // The snapshot's forEach visits no child, so code that walks the children finds an empty
      // list whatever value is delivered.
      mockLate.deliver.push((value) => onData({ val: () => value, forEach: () => false }));
      // Unsubscribing does nothing, so an answer can still reach a listener that was given up; the
      // late cases rest on this.
      return () => undefined;
    }),
    update: jest.fn(() => new Promise<void>((resolve) => mockLate.confirm.push(resolve))),
  };
});
jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));

/**
 * The limits the screens are held to: 15 s for an answer and 3 s for a connection. A change of
 * either in the app has to be repeated here.
 */
const LIMIT_MS = 15_000;
const CONNECT_MS = 3_000;
const errorBanner = expect.objectContaining({
  description: 'Une erreur s’est produite. Veuillez réessayer.',
  kind: 'danger',
});

// The fake clock must be in place before a screen is drawn, or the limits would be set on the real
// one and `advance` would not reach them. The console spies keep expected messages out of the
// output and let tests read the warnings.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showBanner).mockClear();
  mockLate.connected = true;
  mockLate.deliver = [];
  mockLate.confirm = [];
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// The app's own clients, which still try to reach their (absent) local server: keep them quiet.
let quizCloud: QuizCloud;
// Built once, as closing comes after the last test. The last argument resolves without a timer, so
// it adds nothing to the times counted below.
beforeAll(() => {
  setLogLevel('silent');
  quizCloud = createQuizCloud(createCloudClients().quizRoot, undefined, () => Promise.resolve('player'));
});
afterAll(() => closeCloud());

/** Opens the saving dialog of the score screen, types the name and saves. */
async function saveAs(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: labels.openSave }));
  await fireEvent.changeText(screen.getByLabelText(labels.nameField), name);
  await fireEvent.press(screen.getByRole('button', { name: strings.save }));
}

/**
 * The async form lets promises settle between timers, and act applies the state changes they cause
 * before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * These two use queries that give null instead of throwing, so that absence can be checked as
 * well.
 */
const loading = () => screen.queryByLabelText(labels.loading);
const failed = () => screen.queryByRole('button', { name: notices.retry }) !== null;
/** The screen in the app's navigator, over the quiz's home. */
async function openFlow(route: 'HighScore' | 'Category' | 'Challenge' | 'Game') {
  // Hands back a function, so the routes are read after the press and not when the screen was
  // opened.
  const { stack } = await renderFlow([{ name: 'Home' }, { name: 'HomeGame' }, { name: route }], { quizCloud });
  return () => stack().map((each) => each.name);
}

describe('a quiz cloud that never answers', () => {
  it.each<[string, 'HighScore' | 'Category' | 'Challenge']>([
    ['the high scores', 'HighScore'],
    ['the categories', 'Category'],
    ['the challenge', 'Challenge'],
  ])('ends the read of %s in the failure and its ways on after the limit', async (_case, route) => {
    const routes = await openFlow(route);
    // The read started as the screen was drawn, before the flow waited out the screen change.
    await advance(LIMIT_MS - SCREEN_CHANGE_WAIT_MS - 1);
    expect(showBanner).not.toHaveBeenCalled();
    expect(loading()).toBeOnTheScreen();

    // The single millisecond that completes the 15 s: nothing may show before it, and the failure
    // must show on it.
    await advance(1);
    // One read that fails shows one banner, not one for each part of the app that hears of it.
    expect(showBanner).toHaveBeenCalledTimes(1);
    expect(showBanner).toHaveBeenCalledWith(errorBanner);
    expect(loading()).toBeNull();
    expect(failed()).toBe(true);

    // The database answers after all: the screen stays as it was.
    await act(async () => mockLate.deliver.forEach((deliver) => deliver(null)));
    // The late answer leaves a warning in the log and nothing on the screen; the retry button must
    // still be there.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('answered after the limit'));
    expect(failed()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: notices.goBack }));
    expect(routes()).toEqual(['Home', 'HomeGame']);
  });

  it('ends the read of all questions in the failure notice', async () => {
    const routes = await openFlow('Game');
    await advance(LIMIT_MS - SCREEN_CHANGE_WAIT_MS);
    expect(showBanner).toHaveBeenCalledWith(errorBanner);
    // showBanner is mocked and draws nothing, so this text can only come from the screen's own
    // notice.
    expect(screen.getByText('Une erreur s’est produite. Veuillez réessayer.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: notices.goBack }));
    expect(routes()).toEqual(['Home', 'HomeGame']);
  });

  it('ends a save in a banner that says it may not have been saved, and tells when it lands later', async () => {
    await renderScreen(
      <ScoreScreen
        {...screenProps('Score', fakeNavigation(['Home', 'HomeGame', 'Score']), {
          score: 90,
          correct: 3,
          all: 15,
          time: '01:00',
        })}
      />,
      { quizCloud },
    );
    await saveAs('Léa');
    // 14,999 ms after the press the save still counts as under way.
    await advance(LIMIT_MS - 1);
    expect(loading()).toBeOnTheScreen();

    await advance(1);
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'danger',
        description: 'Pas de réponse du serveur\u00a0: votre score n’a peut-être pas été enregistré.',
      }),
    );
    expect(screen.getByText('90')).toBeOnTheScreen();

    // Resolves the kept update promises, as if the write had reached the database after it was
    // given up.
    await act(async () => mockLate.confirm.forEach((confirm) => confirm()));
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Saving a score: the quiz cloud answered after the limit'),
    );
    expect(showBanner).toHaveBeenLastCalledWith(
      expect.objectContaining({ kind: 'success', description: 'Votre score a bien été enregistré.' }),
    );
    // One banner at the limit and one at the landing; the late answer must not repeat the first.
    expect(showBanner).toHaveBeenCalledTimes(2);
    // The player stays on the score until they choose where to go.
    expect(screen.getByText('90')).toBeOnTheScreen();
  });
});

describe('a quiz cloud the client cannot reach, or reaches slowly', () => {
  // Runs after the outer beforeEach, which has just set the state to connected.
  beforeEach(() => {
    mockLate.connected = false;
  });

  it('says "Connexion lente…" once the connection limit has passed, and waits the answer limit before the failure', async () => {
    const navigation = fakeNavigation(['Home', 'HomeGame', 'HighScore']);
    await renderScreen(<HighScoreScreen {...screenProps('HighScore', navigation)} />, { quizCloud });
    // One millisecond short of the 3 s: the loader shows without the notice.
    await advance(CONNECT_MS - 1);
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByText('Connexion lente…')).toBeNull();
    await advance(1);
    expect(screen.getByText('Connexion lente…')).toBeTruthy();
    // Brings the total to 3,000 + 11,999 = 14,999 ms. The answer limit counts from the start of
    // the read, not from the slow notice.
    await advance(LIMIT_MS - CONNECT_MS - 1);
    expect(showBanner).not.toHaveBeenCalled();
    await advance(1);
    expect(showBanner).toHaveBeenCalledWith(errorBanner);
    expect(failed()).toBe(true);

    // Back again: "Réessayer" reads once more, and the answer fills the table.
    mockLate.connected = true;
    // Listeners given up earlier stay in the list, so the one the retry adds is found at this
    // index.
    const before = mockLate.deliver.length;
    await fireEvent.press(screen.getByRole('button', { name: notices.retry }));
    expect(loading()).toBeOnTheScreen();
    // A retry starts its own wait: the notice of the failed read must not carry over.
    expect(screen.queryByText('Connexion lente…')).toBeNull();
    // Exactly one new listener: the retry reads once, not twice.
    expect(mockLate.deliver.length).toBe(before + 1);
    await act(async () => mockLate.deliver[before](null));
    // The table's heading, over no row.
    expect(screen.getByText(strings.name)).toBeOnTheScreen();
    expect(loading()).toBeNull();
  });

  it('shows the categories that come after the slow notice', async () => {
    const navigation = fakeNavigation(['Home', 'HomeGame', 'Category']);
    await renderScreen(<CategoryScreen {...screenProps('Category', navigation)} />, { quizCloud });
    // 7 s in all, past the connection limit but well within the answer limit, so the read is still
    // open when the answer comes.
    await advance(CONNECT_MS + 4_000);
    expect(screen.getByText('Connexion lente…')).toBeTruthy();
    await act(async () => mockLate.deliver.forEach((deliver) => deliver(null)));
    expect(screen.getByTestId('screen-Category')).toBeTruthy();
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('waits out a save as long, then says it may not have been saved', async () => {
    const navigation = fakeNavigation(['Home', 'Category', 'Game', 'Score']);
    await renderScreen(
      <ScoreScreen {...screenProps('Score', navigation, { score: 90, correct: 3, all: 15, time: '01:00' })} />,
      { quizCloud },
    );
    await saveAs('Léa');
    // A save shows the same slow notice as a read, on the loader that covers the score.
    await advance(CONNECT_MS);
    expect(screen.getByText('Connexion lente…')).toBeTruthy();
    // Completes the 15 s since the press; being disconnected makes the limit neither shorter nor
    // longer.
    await advance(LIMIT_MS - CONNECT_MS);
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'danger', description: expect.stringContaining('Pas de réponse du serveur') }),
    );
    expect(screen.getByText('90')).toBeOnTheScreen();
  });
});
