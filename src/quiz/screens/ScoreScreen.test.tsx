import { act, fireEvent, screen } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { ScoreScreen } from './ScoreScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { fakeQuizCloud, renderScreen } from '../../../test/renderScreen';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
const mockAdd = jest.fn();

async function openScore(params?: { score?: number; correct?: number; all?: number; time?: string }) {
  const navigation = fakeNavigation(['Home', 'Category', 'Game', 'Score']);
  await renderScreen(<ScoreScreen {...screenProps('Score', navigation, params)} />, {
    quizCloud: fakeQuizCloud({ scores: { add: mockAdd } }),
  });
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

  it.each([
    ['two letters', 'Jo', "S'il vous plaît entrer un nom !"],
    ['blanks only', '     ', "S'il vous plaît entrer un nom !"],
    ['41 letters', 'N'.repeat(41), 'Le nom doit avoir de 3 à 40 caractères'],
    ['21 emoji', '😀'.repeat(21), 'Le nom doit avoir de 3 à 40 caractères'],
  ])('refuses a name of %s before sending and keeps the dialog and the text', async (_case, name, description) => {
    const navigation = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs(name);
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error', description, kind: 'danger' }));
    expect(mockAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('score-name-field').props.value).toBe(name);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('stops the field at 40 units and sends a name on Enter', async () => {
    await openScore({ score: 90, correct: 3, all: 15 });
    await fireEvent.press(screen.getByTestId('score-save'));
    const field = screen.getByTestId('score-name-field');
    expect(field.props.maxLength).toBe(40);
    await fireEvent.changeText(field, 'Léa');
    await fireEvent(field, 'submitEditing');
    expect(mockAdd).toHaveBeenCalledWith('Léa', 90, expect.any(Function));
  });

  it('saves once for a double press', async () => {
    await openScore({ score: 90, correct: 3, all: 15 });
    await fireEvent.press(screen.getByTestId('score-save'));
    await fireEvent.changeText(screen.getByTestId('score-name-field'), 'Léa');
    const button = screen.getByTestId('score-name-button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(mockAdd).toHaveBeenCalledTimes(1);
  });

  it('saves a name of three letters and returns Home once the database accepted it', async () => {
    const navigation = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs('Léa');
    expect(mockAdd).toHaveBeenCalledWith('Léa', 90, expect.any(Function));
    expect(screen.getByTestId('quiz-loader')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    await act(() => mockAdd.mock.calls[0][2](false, false));
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: ':)', description: 'Votre score a été enregistré !', kind: 'success' }),
    );
    expect(navigation.stack).toEqual(['Home']);
  });

  it.each([
    ['refused', false, 'Il y avait une erreur. Veuillez réessayer !'],
    ['unanswered in time', true, "Pas de réponse du serveur\u00a0: votre score n'a peut-être pas été enregistré."],
  ])('reports a save %s, stays on the score and keeps the typed name', async (_case, timedOut, description) => {
    const navigation = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs('Léa');
    await act(() => mockAdd.mock.calls[0][2](true, timedOut));
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error', description, kind: 'danger' }));
    expect(showBanner).not.toHaveBeenCalledWith(expect.objectContaining({ kind: 'success' }));
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('score-value')).toHaveTextContent('90');
    await fireEvent.press(screen.getByTestId('score-save'));
    expect(screen.getByTestId('score-name-field').props.value).toBe('Léa');
    await fireEvent.press(screen.getByTestId('score-name-button'));
    expect(mockAdd).toHaveBeenCalledTimes(2);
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
