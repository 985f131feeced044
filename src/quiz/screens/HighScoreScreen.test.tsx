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
) {
  const quizCloud = fakeQuizCloud({ scores: { getBest, getRecent } });
  await renderScreen(
    <HighScoreScreen {...screenProps('HighScore', fakeNavigation(['Home', 'HomeGame', 'HighScore']))} />,
    {
      quizCloud,
    },
  );
  await act(async () => undefined);
  return getRecent;
}

describe('HighScoreScreen', () => {
  it('opens on the best scores, shows the recent saves one press away, and marks this phone’s saves', async () => {
    await AsyncStorage.setItem(OWN_SCORES_KEY, JSON.stringify(['-a']));
    const getRecent = await open((done) => done(false, best));
    expect(screen.getByRole('button', { name: scoreTables.best })).toBeSelected();
    expect(screen.getByText('Barak')).toBeTruthy();
    expect(screen.getByTestId('highscore-own-1')).toBeTruthy();
    expect(screen.queryByTestId('highscore-own-0')).toBeNull();
    expect(screen.getByLabelText('Débora, 300, score enregistré sur ce téléphone')).toBeTruthy();
    expect(getRecent).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: scoreTables.recent }));
    await act(async () => undefined);
    expect(getRecent).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: scoreTables.recent })).toBeSelected();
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
