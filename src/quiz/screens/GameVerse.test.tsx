import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BibleStore } from '../../data/bibleStore';
import { versePanel } from '../strings';
import type { Question, VerseRef } from '../types';
import { renderFlow } from '../../../test/renderFlow';
import { fakeQuizCloud, testBibleStore } from '../../../test/renderScreen';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));

/**
 * The range includes both ends: verses 1 and 2 are shown, under the reference 1:1-2. Without a
 * "to", as in the next one, a single verse is cited.
 */
const genesis: VerseRef = { book_id: 1, chapter: 1, verse: 1, to: 2 };
const john: VerseRef = { book_id: 43, chapter: 3, verse: 16 };

// Every question cites a verse of the small test Bible; the right answer is the left one.
const cited = (refs: VerseRef[]): Question[] =>
  refs.map((ref, i) => ({ question: `Q${i + 1}`, answer1: `Juste${i + 1}`, answer2: 'Faux', correctAnswer: 1, ref }));

/** A game in the app's navigator, over the quiz's home (Home would download into a store left empty); the score screen it leads to reads nothing. */
async function openGame(questions: Question[], bibleStore?: BibleStore) {
  return renderFlow(
    [{ name: 'HomeGame' }, { name: 'Game', params: { category: { name: 'Essai', id: 'e', questions } } }],
    {
      quizCloud: fakeQuizCloud(),
      ...(bibleStore ? { bibleStore } : {}),
    },
  );
}

const shows = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
/** The panel under the answered question, by its way on. */
const panelShown = () => screen.queryByRole('button', { name: versePanel.continue }) !== null;

/** The answer card that reads `text`. */
const answer = (text: string) => screen.getByRole('button', { name: new RegExp(` : ${text}$`) });
const continueButton = () => screen.getByRole('button', { name: versePanel.continue });
const readButton = (reference: string) => screen.getByRole('button', { name: `${versePanel.read} : ${reference}` });

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the Bible store (real, on a file) answer. */
const settle = () =>
  act(() => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve)));

beforeEach(async () => {
  // setImmediate stays real because the store does real file work, which advancing a fake clock
  // cannot complete.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await AsyncStorage.clear();
  // The shuffle swaps each question with itself: the game plays them in the order given.
  jest.spyOn(Math, 'random').mockReturnValue(0.9999);
});
// Restoring the mocks gives back Math.random, so the fixed order does not leak into other tests,
// along with the store and console spies set inside a test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the verse behind the answer', () => {
  it('shows the right answer and the cited verses, holds the clock while shown, and goes on with Continuer', async () => {
    const { stack } = await openGame(cited([genesis, john]));
    await wait(5_000);
    await fireEvent.press(answer('Faux'));
    await settle();
    shows('Mauvaise réponse');
    shows('La réponse\u00a0: Juste1');
    shows('Genèse 1:1-2');
    shows("1. Au commencement, Dieu créa les cieux et la terre. 2. L'esprit de Dieu se mouvait au-dessus des eaux.");
    shows('Question 1 sur 2');

    // The time spent reading does not count.
    await wait(60_000);
    shows('00:05');

    await fireEvent.press(continueButton());
    shows('Question 2 sur 2');
    // The next question's answers wait out the guard, then the clock goes on.
    await fireEvent.press(answer('Juste2'));
    expect(panelShown()).toBe(false);
    await wait(3_000);
    shows('00:08');

    await fireEvent.press(answer('Juste2'));
    await settle();
    shows('Bonne réponse\u202f!');
    shows("Car Dieu a tant aimé le monde qu'il a donné son Fils unique.");
    expect(stack().at(-1)?.name).toBe('Game');
    await wait(30_000);
    await fireEvent.press(continueButton());
    expect(stack().slice(2)).toEqual([{ name: 'Score', params: { score: 30, correct: 1, all: 2, time: '00:08' } }]);
  });

  it('takes no Continuer from the tap that answered, within 400 ms', async () => {
    await openGame(cited([john, john]));
    await fireEvent.press(answer('Juste1'));
    await wait(80);
    await fireEvent.press(continueButton());
    shows('Question 1 sur 2');
    await wait(400);
    await fireEvent.press(continueButton());
    shows('Question 2 sur 2');
  });

  it.each([
    ['no Bible stored yet', async () => testBibleStore(null), 'Le texte s’affichera quand la Bible sera téléchargée.'],
    [
      'a failed read',
      async () => {
        const store = await testBibleStore();
        jest.spyOn(store, 'getAllVerses').mockRejectedValue(new Error('disk'));
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        return store;
      },
      'Le texte de ce verset n’a pas pu être lu.',
    ],
  ])('with %s shows the reference alone, and no way to the reader', async (_case, makeStore, note) => {
    await openGame(cited([john]), await makeStore());
    await fireEvent.press(answer('Juste1'));
    await settle();
    shows('Jean 3:16');
    shows(note);
    expect(screen.queryByText(/Car Dieu a tant aimé/)).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(`^${versePanel.read}`) })).toBeNull();
  });

  it('opens the reader at the verse with the game held beneath it', async () => {
    const { stack, store, navigation } = await openGame(cited([john, genesis]));
    await wait(2_000);
    await fireEvent.press(answer('Juste1'));
    await settle();
    await wait(400);
    await fireEvent.press(readButton('Jean 3:16'));
    await settle();
    expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Jean: 3' } });
    const state = store.getState();
    expect(state.currentVerseIdReducer.verse_id).toBe(15);
    expect(state.allVersesReducer.verses?.map((verse) => verse.verse_id)).toContain(16);
    // Back on the game: the same result, the clock where it was.
    await wait(20_000);
    await act(() => navigation.goBack());
    expect(stack().at(-1)?.name).toBe('Game');
    shows('Jean 3:16');
    shows('00:02');
  });

  it('plays questions without a cited verse as before, straight to the next one', async () => {
    await openGame([{ question: 'Q1', answer1: 'a', answer2: 'b', correctAnswer: 1 }, ...cited([john])]);
    await fireEvent.press(answer('a'));
    expect(panelShown()).toBe(false);
    shows('Question 2 sur 2');
  });
});
