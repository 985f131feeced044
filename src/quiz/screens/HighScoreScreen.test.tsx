/*
 * Renders the high score screen against a fake quiz cloud and checks which table it opens on,
 * which rows carry the star and how it recovers from a failed read. The tests go through `open`,
 * which wires the score callbacks, mounts the screen and waits for its stored keys. The fake reads
 * answer at once through their callback, so what a test sees depends on the route params, the
 * stored keys and the lists it passes in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { OWN_SCORES_KEY } from '../scoreTables';
import { notices, scoreTables } from '../strings';
import type { Done, Score } from '../types';
import { HighScoreScreen } from './HighScoreScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { fakeQuizCloud, renderScreen } from '../../../test/renderScreen';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));

/**
 * Sorted by score, while the recent list below is not, so the order of the names alone tells which
 * table is on screen.
 */
const best: Score[] = [
  { id: '-b', name: 'Barak', score: 450 },
  { id: '-a', name: 'Débora', score: 300 },
];
const recent: Score[] = [
  { id: '-a', name: 'Débora', score: 300 },
  { id: '-b', name: 'Barak', score: 450 },
  { id: '-c', name: 'Gédéon', score: 30 },
];

beforeEach(async () => {
  // The mock lives as long as the module, so its calls would add up across tests and break the
  // count of one banner below.
  jest.mocked(showBanner).mockClear();
  await AsyncStorage.clear();
});

/**
 * Hands back the `getRecent` mock so a test can check whether the recent saves were asked for at
 * all; passing undefined for it picks the default list.
 */
async function open(
  getBest: (done: Done<Score[]>) => void,
  getRecent = jest.fn((done: Done<Score[]>) => done(false, recent)),
  params?: { savedKey: string; savedScore: number },
) {
  const quizCloud = fakeQuizCloud({ scores: { getBest, getRecent } });
  await renderScreen(
    <HighScoreScreen {...screenProps('HighScore', fakeNavigation(['Home', 'HomeGame', 'HighScore']), params)} />,
    {
      quizCloud,
    },
  );
  // An empty async act lets pending promises, such as the read of this phone's own keys, settle
  // before a test looks at the rows.
  await act(async () => undefined);
  return getRecent;
}

/** The names of the table's rows, top first. */
const names = () => screen.getAllByText(/^(Barak|Débora|Gédéon|Ruth)$/).map((name) => name.props.children);
/** A row marked as saved on this phone, as a screen reader names it. */
const own = (name: string, score: number) => `${name}, ${score}, ${scoreTables.ownLabel}`;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('HighScoreScreen', () => {
  it('opened after a save among the best, shows the best with that row marked', async () => {
    // Storage is empty here, so the star on Débora comes from `savedKey` alone.
    const getRecent = await open((done) => done(false, best), undefined, { savedKey: '-a', savedScore: 300 });
    expect(tab(scoreTables.best)).toBeSelected();
    expect(names()).toEqual(['Barak', 'Débora']);
    expect(screen.getByLabelText(own('Débora', 300))).toHaveTextContent('Débora★300');
    expect(screen.queryByText(/au-delà des/)).toBeNull();
    expect(getRecent).not.toHaveBeenCalled();
  });

  it('opened after a save beyond the best, shows the recent saves, the new one first, and the best say so', async () => {
    // The key -n is missing from the best list, which is what sends the screen to the recent
    // table.
    const newest: Score[] = [{ id: '-n', name: 'Ruth', score: 240 }, ...recent];
    const getRecent = jest.fn((done: Done<Score[]>) => done(false, newest));
    await open((done) => done(false, best), getRecent, { savedKey: '-n', savedScore: 240 });
    expect(tab(scoreTables.recent)).toBeSelected();
    expect(names()[0]).toBe('Ruth');
    expect(screen.getByLabelText(own('Ruth', 240))).toHaveTextContent('Ruth★240');
    // The jump to the recent saves happens once: this press stays on the best table, whose footer
    // then gives the saved score, 240.
    await fireEvent.press(tab(scoreTables.best));
    await act(async () => undefined);
    expect(screen.getByText('Votre score\u00a0: 240 — au-delà des 100 meilleurs')).toBeOnTheScreen();
  });

  it('opens on the best scores, shows the recent saves one press away, and marks this phone’s saves', async () => {
    await AsyncStorage.setItem(OWN_SCORES_KEY, JSON.stringify(['-a']));
    const getRecent = await open((done) => done(false, best));
    expect(tab(scoreTables.best)).toBeSelected();
    expect(names()).toEqual(['Barak', 'Débora']);
    // Only this phone's save carries the star.
    expect(screen.getByLabelText(own('Débora', 300))).toHaveTextContent('Débora★300');
    expect(screen.queryByLabelText(/^Barak, /)).toBeNull();
    expect(screen.getAllByText('★')).toHaveLength(1);
    expect(getRecent).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('tab', { name: scoreTables.recent }));
    await act(async () => undefined);
    expect(getRecent).toHaveBeenCalledTimes(1);
    expect(tab(scoreTables.recent)).toBeSelected();
    expect(names()).toEqual(['Débora', 'Barak', 'Gédéon']);
    expect(screen.getByText('30')).toBeOnTheScreen();
    expect(screen.getByLabelText(own('Débora', 300))).toHaveTextContent('Débora★300');
  });

  it('offers Réessayer after a failed read, and the retry fills the table', async () => {
    let calls = 0;
    // The first argument of `done` is the failure flag: call 1 fails, call 2, made by the retry,
    // brings the rows.
    await open((done) => {
      calls += 1;
      if (calls === 1) done(true, []);
      else done(false, best);
    });
    expect(showBanner).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: notices.retry }));
    await act(async () => undefined);
    expect(names()).toEqual(['Barak', 'Débora']);
    expect(screen.getByText('450')).toBeOnTheScreen();
    expect(calls).toBe(2);
  });
});
