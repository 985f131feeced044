/*
 * Drives the challenge screen inside the app's navigator, with a fake cloud read, a mocked banner
 * and the AsyncStorage mock. Most checks look at three places: the route stack, the QUIZPOINTS
 * balance and the CHALLENGEPLAYED marker. The opening helper sets what the read returns and lets
 * the marker check finish, so the tests start from a settled screen. Storage is wiped before each
 * test, so a test that needs an earlier opening writes the marker before it opens the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { labels, notices } from '../strings';
import type { Challenge } from '../types';
import { afterScreenChange, renderFlow } from '../../../test/renderFlow';
import { fakeQuizCloud } from '../../../test/renderScreen';

// Jest hoists this call above the imports, so the screen and the test share the same fake and the
// banner calls can be inspected.
jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
const mockGet = jest.fn();

/**
 * correctAnswer is text, as a stored record may hold it, and '3' points to answer3, so "Noé" is
 * the winning card and the other three lose.
 */
const challenge: Challenge = {
  question: 'Qui a construit l’arche ?',
  answer1: 'Moïse',
  answer2: 'David',
  answer3: 'Noé',
  answer4: 'Abraham',
  correctAnswer: '3',
  image: 'http://127.0.0.1:9001/public/challenge.png',
};

/** The challenge opened from the quiz's home; returns the stack's route names, bottom first. */
async function openChallenge(failed: boolean, record: Challenge | null) {
  // The read answers synchronously, during the screen's own effect, so what remains to wait for
  // after mounting is the storage work.
  mockGet.mockImplementation((done: (f: boolean, r: Challenge | null) => void) => done(failed, record));
  // Home and HomeGame lie beneath the challenge so that the tests can tell a step back, which
  // leaves both, from a reset, which leaves Home alone.
  const { stack, navigation } = await renderFlow([{ name: 'Home' }, { name: 'HomeGame' }, { name: 'Challenge' }], {
    quizCloud: fakeQuizCloud({ challenge: { get: mockGet } }),
  });
  // Let the marker's storage read complete.
  await act(async () => undefined);
  // A function rather than a list, because the stack changes after presses and has to be read
  // afresh at each check.
  const routes = () => stack().map((route) => route.name);
  return { routes, stack, navigation };
}

/** The answer card that names `text`. */
const answer = (text: string) => screen.getByRole('button', { name: `${labels.challengeAnswer} : ${text}` });

const points = () => AsyncStorage.getItem('QUIZPOINTS');

beforeEach(async () => {
  // Several tests look for a banner by its content, and one left over from an earlier test would
  // satisfy them wrongly.
  jest.mocked(showBanner).mockClear();
  await AsyncStorage.clear();
});

describe('ChallengeScreen', () => {
  it('marks a first opening as played and rewards the right answer (stored as text) once', async () => {
    const { routes, navigation } = await openChallenge(false, challenge);
    // The marker holds the question's text and is already there before any answer, since opening
    // alone uses the challenge up.
    expect(await AsyncStorage.getItem('CHALLENGEPLAYED')).toBe(challenge.question);
    await fireEvent.press(answer('Noé'));
    await waitFor(() => expect(routes().at(-1)).toBe('Success'));
    expect(await points()).toBe('50');

    // Back from the success screen: a second answer in the same opening counts for nothing.
    await act(async () => navigation.goBack());
    await afterScreenChange();
    // Both a right and a wrong card are tried: the first could add another 50 points, the second
    // could open the fail screen. Neither may happen once the turn is used.
    await fireEvent.press(answer('Noé'));
    await fireEvent.press(answer('Moïse'));
    // Gives a wrongly accepted answer time to reach storage before the balance is read again.
    await act(async () => undefined);
    expect(routes()).toEqual(['Home', 'HomeGame', 'Challenge']);
    expect(await points()).toBe('50');
  });

  it('keeps the challenge open, with the error banner, when the points cannot be stored', async () => {
    const { routes } = await openChallenge(false, challenge);
    // The reward's write fails once.
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The mock's own implementation is kept so that other keys still get stored and the original
    // behaviour can be put back at the end.
    const write = setItem.getMockImplementation();
    let fail = true;
    setItem.mockImplementation((key, value) => {
      // Just the first write of the points is rejected. The marker's writes go through, so the
      // test sees the marker being taken back and not simply failing to be stored.
      if (key === 'QUIZPOINTS' && fail) {
        fail = false;
        return Promise.reject(new Error('disque plein'));
      }
      return write ? write(key, value) : Promise.resolve();
    });
    // The screen logs the failed reward; the spy keeps that expected message out of the test
    // output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fireEvent.press(answer('Noé'));
    await waitFor(() =>
      expect(showBanner).toHaveBeenCalledWith(
        expect.objectContaining({ description: 'Une erreur s’est produite. Veuillez réessayer.', kind: 'danger' }),
      ),
    );
    // Success must not have opened: that navigation waits for the stored reward.
    expect(routes().at(-1)).toBe('Challenge');
    expect(await points()).toBeNull();
    // Not used up: a later opening offers it again.
    await waitFor(async () => expect(await AsyncStorage.getItem('CHALLENGEPLAYED')).toBeNull());

    // Another try, once storage works again, is rewarded.
    await fireEvent.press(answer('Noé'));
    await waitFor(() => expect(routes().at(-1)).toBe('Success'));
    expect(await points()).toBe('50');
    // The failed try had removed the marker, so finding it again shows that the second answer
    // marks the challenge as played anew.
    expect(await AsyncStorage.getItem('CHALLENGEPLAYED')).toBe(challenge.question);
    if (write) setItem.mockImplementation(write);
    log.mockRestore();
  });

  it('sends a wrong answer to the fail screen, with the right one, without points', async () => {
    const { stack } = await openChallenge(false, challenge);
    await fireEvent.press(answer('David'));
    // The fail screen receives the text of the right answer, not its number: '3' has been turned
    // into "Noé".
    expect(stack().at(-1)).toEqual({ name: 'Fail', params: { rightAnswer: 'Noé' } });
    await act(async () => undefined);
    expect(await points()).toBeNull();
  });

  it('sends a player who already opened this challenge back Home', async () => {
    // Written before the screen opens, because the check runs as soon as the challenge has been
    // read.
    await AsyncStorage.setItem('CHALLENGEPLAYED', challenge.question);
    const { routes } = await openChallenge(false, challenge);
    expect(showBanner).toHaveBeenCalledWith({
      message: 'Vous avez déjà relevé le défi, essayez encore demain.',
      kind: 'default',
      backgroundColor: '#d63031',
      below: 80,
    });
    // HomeGame is gone as well, as the screen resets the stack instead of going one step back.
    expect(routes()).toEqual(['Home']);
  });

  it('offers a challenge whose question text changed', async () => {
    // One trailing space is enough to make the stored text differ, so the marker has to match the
    // question exactly to block it.
    await AsyncStorage.setItem('CHALLENGEPLAYED', `${challenge.question} `);
    const { routes } = await openChallenge(false, challenge);
    expect(routes()).toEqual(['Home', 'HomeGame', 'Challenge']);
    expect(screen.getByText(challenge.question)).toBeOnTheScreen();
  });

  it('warns, when quitting, that the challenge is spent', async () => {
    const { routes } = await openChallenge(false, challenge);
    await fireEvent.press(screen.getByRole('button', { name: labels.close }));
    expect(screen.getByText('Voulez-vous vraiment quitter\u202f?')).toBeTruthy();
    expect(screen.getByText('Si vous quittez, ce défi sera perdu.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    // "Oui" goes back one step to HomeGame, unlike the reset to Home for a challenge already
    // played.
    expect(routes()).toEqual(['Home', 'HomeGame']);
  });

  it('shows the failure without a spinner, and reads again on "Réessayer"', async () => {
    const { routes } = await openChallenge(true, null);
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '',
        description: 'Une erreur s’est produite. Veuillez réessayer.',
        kind: 'danger',
      }),
    );
    expect(screen.queryByTestId('quiz-loader')).toBeNull();
    expect(screen.getByTestId('quiz-failure')).toBeTruthy();
    // mockGet is not cleared between the tests here, so the retry is measured against the current
    // count instead of a fixed number.
    const reads = mockGet.mock.calls.length;
    // Replaced before the press, because the retry calls the read again and gets its answer at
    // once.
    mockGet.mockImplementation((done: (f: boolean, r: Challenge | null) => void) => done(false, challenge));
    await fireEvent.press(screen.getByRole('button', { name: notices.retry }));
    await act(async () => undefined);
    expect(mockGet.mock.calls.length).toBe(reads + 1);
    expect(screen.getByText(challenge.question)).toBeOnTheScreen();
    expect(routes()).toEqual(['Home', 'HomeGame', 'Challenge']);
  });

  it('says so when the cloud holds no challenge', async () => {
    await openChallenge(false, null);
    expect(screen.getByText('Aucun défi n’est disponible pour le moment.')).toBeTruthy();
    // Without a challenge there is no question to mark, so the player loses nothing by having
    // looked.
    expect(await AsyncStorage.getItem('CHALLENGEPLAYED')).toBeNull();
  });
});
