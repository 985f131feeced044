import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { ScoreScreen } from './ScoreScreen';
import { fakeNavigation, screenProps } from './testNavigation';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
const mockAdd = jest.fn();
jest.mock('../services/scoreService', () => ({
  createScoreService: () => ({ getAll: jest.fn(), add: mockAdd }),
}));

async function openScore(params?: { score?: number; correct?: number; all?: number; time?: string }) {
  const navigation = fakeNavigation(['Home', 'Category', 'Game', 'Score']);
  await render(<ScoreScreen {...screenProps('Score', navigation, params)} />);
  return navigation;
}

async function saveAs(name: string) {
  await fireEvent.press(screen.getByTestId('score-save'));
  await fireEvent.changeText(screen.getByTestId('score-name-field'), name);
  await fireEvent.press(screen.getByTestId('score-name-button'));
}

beforeEach(() => {
  jest.mocked(showBanner).mockClear();
  mockAdd.mockReset();
});

describe('ScoreScreen', () => {
  it('shows the result with its stars, details and time', async () => {
    await openScore({ score: 360, correct: 12, all: 15, time: '02:07' });
    expect(screen.getByTestId('score-stars-3')).toBeTruthy();
    expect(screen.getByTestId('score-value')).toHaveTextContent('360');
    expect(screen.getByTestId('score-correct')).toHaveTextContent('12/15');
    expect(screen.getByTestId('score-time')).toHaveTextContent('02:07’');
  });

  it('opens without parameters on one star, 0, 0/0 and 00:00', async () => {
    await openScore();
    expect(screen.getByTestId('score-stars-1')).toBeTruthy();
    expect(screen.getByTestId('score-value')).toHaveTextContent('0');
    expect(screen.getByTestId('score-correct')).toHaveTextContent('0/0');
    expect(screen.getByTestId('score-time')).toHaveTextContent('00:00’');
  });

  it('refuses a name of two letters and keeps the dialog open', async () => {
    const navigation = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs('Jo');
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: "S'il vous plaît entrer un nom !", kind: 'danger' }),
    );
    expect(mockAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('score-name-dialog')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('saves a name of three letters and returns Home once the database accepted it', async () => {
    const navigation = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs('Léa');
    expect(mockAdd).toHaveBeenCalledWith('Léa', 90, expect.any(Function));
    expect(screen.getByTestId('quiz-loader')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    await act(() => mockAdd.mock.calls[0][2](false));
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: ':)', description: 'Votre score a été enregistré !', kind: 'success' }),
    );
    expect(navigation.stack).toEqual(['Home']);
  });

  it('reports a refused save and stays on the score', async () => {
    const navigation = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs('Léa');
    await act(() => mockAdd.mock.calls[0][2](true));
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: 'Il y avait une erreur. Veuillez réessayer !', kind: 'danger' }),
    );
    expect(showBanner).not.toHaveBeenCalledWith(expect.objectContaining({ kind: 'success' }));
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('score-value')).toHaveTextContent('90');
  });

  it.each([
    ['score-retry', ['Home', 'Category']],
    ['score-home', ['Home']],
  ])('%s resets the stack to %j', async (button, stack) => {
    const navigation = await openScore();
    await fireEvent.press(screen.getByTestId(button));
    expect(navigation.stack).toEqual(stack);
  });
});
