import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { labels, notices } from '../strings';
import type { Question } from '../types';
import { GameScreen } from './GameScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { fakeQuizCloud, renderScreen } from '../../../test/renderScreen';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
const mockGetAllQuestions = jest.fn();

// Right answer stored as text on purpose: it must count.
const questions = (n: number): Question[] =>
  Array.from({ length: n }, (_, i) => ({ question: `Q${i + 1}`, answer1: 'Oui', answer2: 'Non', correctAnswer: '1' }));

/** The answer card on the left (1) or the right (2), as screen readers name it. */
const answerCard = (k: number) =>
  screen.getByRole('button', { name: new RegExp(`^${k === 1 ? labels.leftAnswer : labels.rightAnswer} : `) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const category = (n: number) => ({ name: 'Évangiles', questions: questions(n), id: 'k1' });

async function openGame(params: Parameters<typeof screenProps<'Game'>>[2]) {
  const navigation = fakeNavigation(['Home', 'Category']);
  await renderScreen(<GameScreen {...screenProps('Game', navigation, params)} />, {
    quizCloud: fakeQuizCloud({ questions: { getAllQuestions: mockGetAllQuestions } }),
  });
  return navigation;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(showBanner).mockClear();
  mockGetAllQuestions.mockReset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('GameScreen', () => {
  it('plays a category to its end and hands the result to the score screen once', async () => {
    const navigation = await openGame({ category: category(3) });
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 1 sur 3');
    await act(() => jest.advanceTimersByTime(75_000));
    expect(screen.getByTestId('game-clock')).toHaveTextContent('01:15');

    for (const k of [1, 2, 1]) {
      await fireEvent.press(answerCard(k));
      await act(() => jest.advanceTimersByTime(400));
    }
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('Score', { score: 60, correct: 2, all: 3, time: '01:15' });

    // Back on the finished game: the clock has stopped and answers count no more.
    await act(() => jest.advanceTimersByTime(10_000));
    await fireEvent.press(answerCard(1));
    expect(screen.getByTestId('game-clock')).toHaveTextContent('01:15');
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 3 sur 3');
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('scores only the question on screen for two taps 80 ms apart', async () => {
    const navigation = await openGame({ category: category(15) });
    await fireEvent.press(answerCard(1));
    await act(() => jest.advanceTimersByTime(80));
    await fireEvent.press(answerCard(1));
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 2 sur 15');

    // Once the new question has been on screen a moment, it takes its answer.
    await act(() => jest.advanceTimersByTime(400));
    await fireEvent.press(answerCard(2));
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 3 sur 15');
    for (let n = 3; n <= 15; n += 1) {
      await act(() => jest.advanceTimersByTime(400));
      await fireEvent.press(answerCard(2));
    }
    // Only the first question was answered right; every other answer was wrong, none counted twice.
    expect(navigation.push).toHaveBeenCalledWith('Score', expect.objectContaining({ score: 30, correct: 1, all: 15 }));
  });

  it('keeps at most 15 questions', async () => {
    await openGame({ category: category(20) });
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 1 sur 15');
  });

  it('plays all categories when given none, titled "La Bible"', async () => {
    await openGame(undefined);
    expect(mockGetAllQuestions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quiz-loader')).toBeTruthy();
    await act(() => mockGetAllQuestions.mock.calls[0][0](false, questions(4)));
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 1 sur 4');
    expect(screen.getByText('La Bible')).toBeOnTheScreen();
  });

  it('plays the questions the category choice already read, reading nothing', async () => {
    await openGame({ category: { name: 'All', questions: questions(6) } });
    expect(mockGetAllQuestions).not.toHaveBeenCalled();
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 1 sur 6');
  });

  it.each([
    ['a failed read of all questions', undefined, true, 'Une erreur s’est produite. Veuillez réessayer.'],
    ['an empty category', { category: category(0) }, false, 'Aucune question n’est disponible pour cette catégorie.'],
  ])('shows a way back for %s', async (_case, params, viaService, message) => {
    const navigation = await openGame(params);
    if (viaService) await act(() => mockGetAllQuestions.mock.calls[0][0](true, []));
    expect(screen.getByText(message)).toBeTruthy();
    expect(jest.mocked(showBanner).mock.calls.length).toBe(viaService ? 1 : 0);
    await press(notices.goBack);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('reads all questions again on "Réessayer" after a failed read', async () => {
    await openGame(undefined);
    await act(() => mockGetAllQuestions.mock.calls[0][0](true, []));
    await press(notices.retry);
    expect(screen.getByTestId('quiz-loader')).toBeTruthy();
    expect(mockGetAllQuestions).toHaveBeenCalledTimes(2);
    await act(() => mockGetAllQuestions.mock.calls[1][0](false, questions(3)));
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 1 sur 3');
  });

  it.each([
    ['10', 'success', 'Est-ce «\u00a0Oui\u00a0»\u202f?', '0'],
    ['5', 'danger', 'Vous n’avez pas assez de points.', '5'],
  ])('help with a balance of %s shows a %s banner', async (balance, kind, description, left) => {
    await AsyncStorage.setItem('QUIZPOINTS', balance);
    await openGame({ category: category(2) });
    await press(labels.help);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ kind, description }));
    expect(await AsyncStorage.getItem('QUIZPOINTS')).toBe(left);
    expect(screen.getByTestId('game-counter')).toHaveTextContent('Question 1 sur 2');
  });

  it('charges help once per question, however many taps', async () => {
    await AsyncStorage.setItem('QUIZPOINTS', '50');
    await openGame({ category: category(2) });
    const settle = () =>
      act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
    for (let tap = 0; tap < 3; tap += 1) await press(labels.help);
    await settle();
    expect(await AsyncStorage.getItem('QUIZPOINTS')).toBe('40');
    // Asked again once given, the answer shows again for nothing.
    await press(labels.help);
    await settle();
    expect(await AsyncStorage.getItem('QUIZPOINTS')).toBe('40');
    // Every press showed the answer.
    expect(jest.mocked(showBanner).mock.calls.map(([b]) => b.description)).toEqual(
      Array(4).fill('Est-ce «\u00a0Oui\u00a0»\u202f?'),
    );

    // The next question has its own help.
    await fireEvent.press(answerCard(1));
    await act(() => jest.advanceTimersByTime(400));
    await press(labels.help);
    await settle();
    expect(await AsyncStorage.getItem('QUIZPOINTS')).toBe('30');
  });

  it('asks before Back leaves a game under way, and not once the game is over', async () => {
    const navigation = fakeNavigation(['Home', 'Category']);
    const listeners = new Map<string, (event: unknown) => void>();
    navigation.addListener.mockImplementation((name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    });
    const dispatch = jest.fn();
    Object.assign(navigation, { dispatch });
    await renderScreen(<GameScreen {...screenProps('Game', navigation, { category: category(1) })} />, {
      quizCloud: fakeQuizCloud(),
    });

    const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
    await act(() => listeners.get('beforeRemove')?.(event));
    expect(event.preventDefault).toHaveBeenCalled();
    expect(screen.getByText('Voulez-vous vraiment quitter\u202f?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });

    // The last answer ends the game: its result is on the score screen, and Back asks nothing.
    await fireEvent.press(answerCard(1));
    expect(navigation.push).toHaveBeenCalledWith('Score', expect.objectContaining({ score: 30 }));
    const later = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
    listeners.get('beforeRemove')?.(later);
    expect(later.preventDefault).not.toHaveBeenCalled();
    expect(screen.queryByText('Voulez-vous vraiment quitter\u202f?')).toBeNull();
  });

  it('asks in its own dialog, and quits to Home only on "Oui"', async () => {
    const navigation = await openGame({ category: category(2) });
    await press(labels.close);
    const dialog = screen.getByTestId('quiz-quit-dialog');
    expect(within(dialog).getByRole('header', { name: 'Quitter' })).toBeTruthy();
    expect(within(dialog).getByText('Voulez-vous vraiment quitter\u202f?')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Non', 'Oui']);
    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    expect(screen.queryByTestId('quiz-quit-dialog')).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
    await press(labels.close);
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    expect(navigation.stack).toEqual(['Home']);
  });
});
