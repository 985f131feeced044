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
  jest.mocked(showBanner).mockClear();
  await AsyncStorage.clear();
});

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
  await act(async () => undefined);
  return getRecent;
}

describe('HighScoreScreen', () => {
  it('opened after a save among the best, shows the best with that row marked', async () => {
    const getRecent = await open((done) => done(false, best), undefined, { savedKey: '-a', savedScore: 300 });
    expect(screen.getByTestId('highscore-tab-best')).toBeSelected();
    expect(screen.getByTestId('highscore-row-1')).toHaveTextContent('Débora★300');
    expect(screen.getByTestId('highscore-saved')).toBeTruthy();
    expect(screen.queryByTestId('highscore-beyond-best')).toBeNull();
    expect(getRecent).not.toHaveBeenCalled();
  });

  it('opened after a save beyond the best, shows the recent saves, the new one first, and the best say so', async () => {
    const newest: Score[] = [{ id: '-n', name: 'Ruth', score: 240 }, ...recent];
    const getRecent = jest.fn((done: Done<Score[]>) => done(false, newest));
    await open((done) => done(false, best), getRecent, { savedKey: '-n', savedScore: 240 });
    expect(screen.getByTestId('highscore-tab-recent')).toBeSelected();
    expect(screen.getByTestId('highscore-row-0')).toHaveTextContent('Ruth★240');
    await fireEvent.press(screen.getByTestId('highscore-tab-best'));
    await act(async () => undefined);
    expect(screen.getByTestId('highscore-beyond-best')).toHaveTextContent(
      'Votre score\u00a0: 240 — au-delà des 100 meilleurs',
    );
  });

  it('opens on the best scores, shows the recent saves one press away, and marks this phone’s saves', async () => {
    await AsyncStorage.setItem(OWN_SCORES_KEY, JSON.stringify(['-a']));
    const getRecent = await open((done) => done(false, best));
    expect(screen.getByRole('tab', { name: scoreTables.best })).toBeSelected();
    expect(screen.getByText('Barak')).toBeTruthy();
    expect(screen.getByTestId('highscore-own-1')).toBeTruthy();
    expect(screen.queryByTestId('highscore-own-0')).toBeNull();
    expect(screen.getByLabelText('Débora, 300, score enregistré sur cet appareil')).toBeTruthy();
    expect(getRecent).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('tab', { name: scoreTables.recent }));
    await act(async () => undefined);
    expect(getRecent).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: scoreTables.recent })).toBeSelected();
    expect(screen.getByText('Gédéon')).toBeTruthy();
    expect(screen.getByTestId('highscore-row-2')).toHaveTextContent('Gédéon30');
    expect(screen.getByTestId('highscore-row-0')).toHaveTextContent('Débora★300');
  });

  it('offers Réessayer after a failed read, and the retry fills the table', async () => {
    let calls = 0;
    await open((done) => {
      calls += 1;
      if (calls === 1) done(true, []);
      else done(false, best);
    });
    expect(showBanner).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: notices.retry }));
    await act(async () => undefined);
    expect(screen.getByTestId('highscore-row-0')).toHaveTextContent('Barak450');
    expect(calls).toBe(2);
  });
});
