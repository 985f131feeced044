import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { ScoreScreen } from './ScoreScreen';
import { fakeNavigation, screenProps } from './testNavigation';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
const mockAdd = jest.fn();
jest.mock('../services/scoreService', () => ({
  createScoreService: () => ({ getAll: jest.fn(), add: mockAdd }),
}));

function openScore(params?: { score?: number; correct?: number; all?: number; time?: string }) {
  const navigation = fakeNavigation(['Home', 'Category', 'Game', 'Score']);
  render(<ScoreScreen {...screenProps('Score', navigation, params)} />);
  return navigation;
}

function saveAs(name: string) {
  fireEvent.press(screen.getByTestId('score-save'));
  fireEvent.changeText(screen.getByTestId('score-name-field'), name);
  fireEvent.press(screen.getByTestId('score-name-button'));
}

beforeEach(() => {
  jest.mocked(showBanner).mockClear();
  mockAdd.mockReset();
});

describe('ScoreScreen', () => {
  it('shows the result with its stars, details and time', () => {
    openScore({ score: 360, correct: 12, all: 15, time: '02:07' });
    expect(screen.getByTestId('score-stars-3')).toBeTruthy();
    expect(screen.getByTestId('score-value')).toHaveTextContent('360');
    expect(screen.getByTestId('score-correct')).toHaveTextContent('12/15');
    expect(screen.getByTestId('score-time')).toHaveTextContent('02:07’');
  });

  it('opens without parameters on one star, 0, 0/0 and 00:00', () => {
    openScore();
    expect(screen.getByTestId('score-stars-1')).toBeTruthy();
    expect(screen.getByTestId('score-value')).toHaveTextContent('0');
    expect(screen.getByTestId('score-correct')).toHaveTextContent('0/0');
    expect(screen.getByTestId('score-time')).toHaveTextContent('00:00’');
  });

  it('refuses a name of two letters and keeps the dialog open', () => {
    const navigation = openScore({ score: 90, correct: 3, all: 15 });
    saveAs('Jo');
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: "S'il vous plaît entrer un nom !", kind: 'danger' }),
    );
    expect(mockAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('score-name-dialog')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('saves a name of three letters and returns Home once the database accepted it', () => {
    const navigation = openScore({ score: 90, correct: 3, all: 15 });
    saveAs('Léa');
    expect(mockAdd).toHaveBeenCalledWith('Léa', 90, expect.any(Function));
    expect(screen.getByTestId('quiz-loader')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => mockAdd.mock.calls[0][2](false));
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: ':)', description: 'Votre score a été enregistré !', kind: 'success' }),
    );
    expect(navigation.stack).toEqual(['Home']);
  });

  it('reports a refused save and stays on the score', () => {
    const navigation = openScore({ score: 90, correct: 3, all: 15 });
    saveAs('Léa');
    act(() => mockAdd.mock.calls[0][2](true));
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
  ])('%s resets the stack to %j', (button, stack) => {
    const navigation = openScore();
    fireEvent.press(screen.getByTestId(button));
    expect(navigation.stack).toEqual(stack);
  });
});
