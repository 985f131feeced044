/*
 * Plays whole games through the app's navigator under fake timers, so that the clock and the short
 * pause between questions move only as the tests advance them. Games open either with their
 * questions in the route or without, and then the test itself answers the mocked read, which keeps
 * the loading state visible until it does. Results are read from the route stack, the counter and
 * clock texts, the banner mock and the stored point balance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { labels, notices } from '../strings';
import type { RootStackParamList } from '../../navigation/navigation';
import type { Question } from '../types';
import { renderFlow } from '../../../test/renderFlow';
import { fakeQuizCloud } from '../../../test/renderScreen';

/**
 * The escape is a narrow no-break space, which French puts before a question mark; an ordinary
 * space would not match the text.
 */
const QUIT_QUESTION = 'Voulez-vous vraiment quitter\u202f?';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
/**
 * Has no implementation, so a read stays open until a test calls the callback found in mock.calls.
 */
const mockGetAllQuestions = jest.fn();

// Right answer stored as text on purpose: it must count.
const questions = (n: number): Question[] =>
  Array.from({ length: n }, (_, i) => ({ question: `Q${i + 1}`, answer1: 'Oui', answer2: 'Non', correctAnswer: '1' }));

/** The answer card on the left (1) or the right (2), as screen readers name it. */
const answerCard = (k: number) =>
  screen.getByRole('button', { name: new RegExp(`^${k === 1 ? labels.leftAnswer : labels.rightAnswer} : `) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Holds n questions whose right answer is the left card, so pressing card 1 scores and pressing
 * card 2 does not.
 */
const category = (n: number) => ({ name: 'Évangiles', questions: questions(n), id: 'k1' });

/** A game chosen from the categories, in the app's navigator; the scores and categories it leads to never answer. */
async function openGame(params: RootStackParamList['Game']) {
  const quizCloud = fakeQuizCloud({
    questions: { getAllQuestions: mockGetAllQuestions, getAll: jest.fn() },
    scores: { getBest: jest.fn(), getRecent: jest.fn() },
  });
  // Category lies beneath the game so that the tests can tell Back, which returns there, from the
  // close button, which resets to Home.
  const flow = await renderFlow([{ name: 'Home' }, { name: 'Category' }, { name: 'Game', params }], { quizCloud });
  return { ...flow, routes: () => flow.stack().map((route) => route.name) };
}

/** "Question 1 de 3" above the question. */
const counter = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
const clock = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
const loading = () => expect(screen.getByLabelText(labels.loading)).toBeOnTheScreen();

beforeEach(async () => {
  // Has to come before the screen mounts, or its interval and timeouts would run on the real
  // clock.
  jest.useFakeTimers();
  jest.mocked(showBanner).mockClear();
  // Drops the recorded calls too, so calls[0] is the read made by the current test's own game.
  mockGetAllQuestions.mockReset();
  // Clears the point balance as well as whatever else earlier games stored, so that no test
  // depends on the order they run in.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('GameScreen', () => {
  it('plays a category to its end and hands the result to the score screen once', async () => {
    const { stack, routes, navigation } = await openGame({ category: category(3) });
    counter('Question 1 sur 3');
    // Gives 75 one-second ticks, which the clock shows as 01:15, and more than enough time for the
    // answers to open.
    await act(() => jest.advanceTimersByTime(75_000));
    clock('01:15');

    for (const k of [1, 2, 1]) {
      await fireEvent.press(answerCard(k));
      // Longer than the pause after a new question, so the next press is accepted.
      await act(() => jest.advanceTimersByTime(400));
    }
    const score = stack().at(-1) as { name: string; params: { time: string } };
    // Answers 1, 2, 1 against a right answer of 1 give two right out of three, and 60 points make
    // 30 for each.
    expect(score).toMatchObject({ name: 'Score', params: { score: 60, correct: 2, all: 3 } });

    // Back on the finished game: the clock has stopped at the time the score shows, and answers count no more.
    await act(() => navigation.goBack());
    await act(() => jest.advanceTimersByTime(10_000));
    await fireEvent.press(answerCard(1));
    // Compared with the time handed to the score screen, so the ten extra seconds must have left
    // the clock untouched.
    clock(score.params.time);
    counter('Question 3 sur 3');
    // The late press must not open the score screen a second time.
    expect(routes()).toEqual(['Home', 'Category', 'Game']);
  });

  it('scores only the question on screen for two taps 80 ms apart', async () => {
    const { stack } = await openGame({ category: category(15) });
    await fireEvent.press(answerCard(1));
    await act(() => jest.advanceTimersByTime(80));
    // Comes too soon after the change of question. Had it counted, the counter would now stand at
    // question 3.
    await fireEvent.press(answerCard(1));
    counter('Question 2 sur 15');

    // Once the new question has been on screen a moment, it takes its answer.
    await act(() => jest.advanceTimersByTime(400));
    await fireEvent.press(answerCard(2));
    counter('Question 3 sur 15');
    // Questions 3 to 15 are thirteen wrong answers; with the right first one and the wrong second
    // one, that makes the fifteen in the result.
    for (let n = 3; n <= 15; n += 1) {
      await act(() => jest.advanceTimersByTime(400));
      await fireEvent.press(answerCard(2));
    }
    // Only the first question was answered right; every other answer was wrong, none counted twice.
    expect(stack().at(-1)).toMatchObject({ name: 'Score', params: { score: 30, correct: 1, all: 15 } });
  });

  it('keeps at most 15 questions', async () => {
    await openGame({ category: category(20) });
    // Twenty questions went in, and the counter's total shows the cap rather than the size of the
    // category.
    counter('Question 1 sur 15');
  });

  it('plays all categories when given none, titled "La Bible"', async () => {
    await openGame(undefined);
    // Without a category in the route, the screen falls back on one with an empty list, which is
    // what makes it read the whole quiz.
    expect(mockGetAllQuestions).toHaveBeenCalledTimes(1);
    loading();
    // Calls the callback of the first read as the service would: the failure flag first, then the
    // questions.
    await act(() => mockGetAllQuestions.mock.calls[0][0](false, questions(4)));
    counter('Question 1 sur 4');
    expect(screen.getByText('La Bible')).toBeOnTheScreen();
  });

  it('plays the questions the category choice already read, reading nothing', async () => {
    // Six questions come along in the route, so the screen has no need to call the service.
    await openGame({ category: { name: 'All', questions: questions(6) } });
    expect(mockGetAllQuestions).not.toHaveBeenCalled();
    counter('Question 1 sur 6');
  });

  // The third column says whether the empty list comes from a failed read or from the category
  // itself; both end on a notice, but with different messages.
  it.each([
    ['a failed read of all questions', undefined, true, 'Une erreur s’est produite. Veuillez réessayer.'],
    ['an empty category', { category: category(0) }, false, 'Aucune question n’est disponible pour cette catégorie.'],
  ])('shows a way back for %s', async (_case, params, viaService, message) => {
    const { routes } = await openGame(params);
    if (viaService) await act(() => mockGetAllQuestions.mock.calls[0][0](true, []));
    // The banner is mocked and draws nothing, so this text has to come from the screen itself.
    expect(screen.getByText(message)).toBeTruthy();
    // A failed read raises one banner, while an empty category is no error and raises none.
    expect(jest.mocked(showBanner).mock.calls.length).toBe(viaService ? 1 : 0);
    await press(notices.goBack);
    expect(routes()).toEqual(['Home', 'Category']);
  });

  it('reads all questions again on "Réessayer" after a failed read', async () => {
    await openGame(undefined);
    await act(() => mockGetAllQuestions.mock.calls[0][0](true, []));
    await press(notices.retry);
    loading();
    // The second call shows that the retry really reads again; its callback is then found at
    // calls[1].
    expect(mockGetAllQuestions).toHaveBeenCalledTimes(2);
    await act(() => mockGetAllQuestions.mock.calls[1][0](false, questions(3)));
    counter('Question 1 sur 3');
  });

  // Help costs 10 points, so a balance of 10 just suffices and falls to 0, while 5 is refused and
  // stays as it was.
  it.each([
    ['10', 'success', 'Est-ce «\u00a0Oui\u00a0»\u202f?', '0'],
    ['5', 'danger', 'Vous n’avez pas assez de points.', '5'],
  ])('help with a balance of %s shows a %s banner', async (balance, kind, description, left) => {
    await AsyncStorage.setItem('QUIZPOINTS', balance);
    await openGame({ category: category(2) });
    await press(labels.help);
    await act(async () => {
      // The async variant also lets the storage promises settle. Running all timers instead would
      // not end, since the game clock is an interval that keeps rescheduling itself.
      await jest.runOnlyPendingTimersAsync();
    });
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ kind, description }));
    expect(await AsyncStorage.getItem('QUIZPOINTS')).toBe(left);
    counter('Question 1 sur 2');
  });

  it('charges help once per question, however many taps', async () => {
    await AsyncStorage.setItem('QUIZPOINTS', '50');
    await openGame({ category: category(2) });
    const settle = () =>
      act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
    // Three presses on one question cost 10 points in total, 50 to 40. The fourth press below
    // makes four banners: one from the paid help and three reminders.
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
    // The counter has moved on to question 2, for which nothing has been bought yet, so this help
    // is charged and the balance falls from 40 to 30.
    await act(() => jest.advanceTimersByTime(400));
    await press(labels.help);
    await settle();
    expect(await AsyncStorage.getItem('QUIZPOINTS')).toBe('30');
  });

  it('asks before Back leaves a game under way, in its own dialog, and leaves on "Oui"', async () => {
    const { navigation, routes } = await openGame({ category: category(1) });
    // The system back action, or the browser's Back.
    await act(() => navigation.goBack());
    expect(within(screen.getByTestId('quiz-quit-dialog')).getByText(QUIT_QUESTION)).toBeOnTheScreen();
    // The attempt to go back was held up: the game is still on top while the dialog waits for an
    // answer.
    expect(routes()).toEqual(['Home', 'Category', 'Game']);
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    // Leaving through Back ends on Category, where that step was heading, and not on Home.
    expect(routes()).toEqual(['Home', 'Category']);
  });

  it('asks nothing once the game is over', async () => {
    const { navigation, routes, stack } = await openGame({ category: category(1) });
    // The last answer ends the game: its result is on the score screen, and Back asks nothing.
    await fireEvent.press(answerCard(1));
    expect(stack().at(-1)).toMatchObject({ name: 'Score', params: { score: 30 } });
    // Two steps back: the first uncovers the finished game, the second leaves it, and it is this
    // second one that must not be questioned.
    await act(() => navigation.goBack());
    await act(() => navigation.goBack());
    expect(routes()).toEqual(['Home', 'Category']);
    expect(screen.queryByText(QUIT_QUESTION)).toBeNull();
  });

  it('quits to Home only on "Oui"; "Non" keeps the game', async () => {
    const { routes } = await openGame({ category: category(2) });
    await press(labels.close);
    const dialog = screen.getByTestId('quiz-quit-dialog');
    // Searches inside the dialog, so that a text elsewhere on the screen cannot satisfy the check.
    expect(within(dialog).getByRole('header', { name: 'Quitter' })).toBeOnTheScreen();
    expect(within(dialog).getByText(QUIT_QUESTION)).toBeOnTheScreen();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Non', 'Oui']);
    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    // After "Non" the dialog must be gone, and the close button must be able to bring it up again.
    expect(screen.queryByTestId('quiz-quit-dialog')).toBeNull();
    expect(routes()).toEqual(['Home', 'Category', 'Game']);
    await press(labels.close);
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    // Closing resets the stack, so Category is gone too, unlike leaving through Back.
    expect(routes()).toEqual(['Home']);
  });
});
