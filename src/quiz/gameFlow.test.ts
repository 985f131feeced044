/*
 * Drives the quiz's state machine by folding lists of events through gameStep from the initial
 * state, with no screen or real timer. The small builders below make questions and event
 * sequences, and the tests then read the phase, the progress and the score parameters. The order
 * of events matters: an answer closes the game to further presses until a shown event opens it
 * again.
 */
import type { Question } from './types';
import {
  counterText,
  gameStep,
  helpText,
  initialGame,
  isAllCategory,
  scoreParams,
  type GameEvent,
  type GameState,
} from './gameFlow';

/**
 * The number n only makes the texts distinct, so an assertion can tell which question supplied
 * them.
 */
const q = (correctAnswer: number | string, n = 1): Question => ({
  question: `Q${n}`,
  answer1: `gauche${n}`,
  answer2: `droite${n}`,
  correctAnswer,
});

/**
 * Each event receives the state the previous one returned. When every event is ignored, the very
 * object passed in comes back, which the identity checks below rely on.
 */
const run = (state: GameState, ...events: GameEvent[]) => events.reduce(gameStep, state);
const loaded = (questions: Question[]) => run(initialGame, { type: 'loaded', categoryName: 'Évangiles', questions });
/**
 * One tick adds one second while playing, so ticks(75) reads as 01:15 on the score screen.
 */
const ticks = (n: number): GameEvent[] => Array.from({ length: n }, () => ({ type: 'tick' }));
/** Answer k pressed on question n, then the next question left on screen long enough. */
const answer = (k: number, n: number): GameEvent[] => [{ type: 'answer', k, questionNumber: n }, { type: 'shown' }];

describe('game flow', () => {
  it('starts playing on the first question once questions are in place', () => {
    const state = loaded([q(1, 1), q(2, 2), q(1, 3)]);
    expect(state.phase).toBe('playing');
    expect(state.categoryName).toBe('Évangiles');
    expect(counterText(state.progress)).toBe('Question 1 sur 3');
  });

  it('has nothing to play without questions', () => {
    // Neither the tick nor the answer counts, because both need the playing phase and an empty
    // list leads to the empty phase instead.
    const state = run(loaded([]), { type: 'tick' }, ...answer(1, 1));
    expect(state.phase).toBe('empty');
    expect(state.totalSeconds).toBe(0);
  });

  it('counts right answers, stored as numbers or as text', () => {
    // The second question stores its answer as the text '2' and still matches the pressed number
    // 2. The third is answered 1 where 2 is right, so two right answers at 30 points give 60.
    const state = run(loaded([q(1, 1), q('2', 2), q(2, 3)]), ...answer(1, 1), ...answer(2, 2), ...answer(1, 3));
    expect(state.phase).toBe('finished');
    expect(scoreParams(state)).toMatchObject({ score: 60, correct: 2, all: 3 });
  });

  it('stops the clock and ignores answers once the last answer is given', () => {
    const finished = run(loaded([q(1), q(1, 2)]), ...ticks(75), ...answer(1, 1), ...answer(1, 2));
    expect(scoreParams(finished)).toEqual({ score: 60, correct: 2, all: 2, time: '01:15' });
    const later = run(finished, ...ticks(5), ...answer(1, 2), ...answer(2, 2));
    // Compares identity, not content: an ignored event must return the same state object rather
    // than an equal copy.
    expect(later).toBe(finished);
    expect(later.progress.questionNumber).toBe(2);
  });

  // The two cases meet different guards. In the first, the press names the right question but
  // accepting is still false. In the second, accepting is true again but the press carries number
  // 1 while question 2 is current.
  it.each<[string, GameEvent[]]>([
    [
      'a second press before the next question settled',
      [
        { type: 'answer', k: 1, questionNumber: 1 },
        { type: 'answer', k: 1, questionNumber: 2 },
      ],
    ],
    ['a press made for the question before', [...answer(1, 1), { type: 'answer', k: 1, questionNumber: 1 }]],
  ])('scores one question for %s', (_case, events) => {
    const state = run(loaded([q(1, 1), q(1, 2), q(1, 3)]), ...events);
    expect(state.progress).toMatchObject({ questionNumber: 2, correct: 1, score: 30 });
    // Shows that the ignored press did not block the game: once question 2 has been shown, an
    // answer to it moves on to question 3. In the second case the extra shown event changes
    // nothing.
    expect(run(state, { type: 'shown' }, { type: 'answer', k: 1, questionNumber: 2 }).progress.questionNumber).toBe(3);
  });

  // Loading is taken only in the loading phase, so a late result cannot restart or empty a game
  // under way.
  it('ignores a second loading', () => {
    const state = loaded([q(1)]);
    expect(gameStep(state, { type: 'loaded', categoryName: 'x', questions: [] })).toBe(state);
  });

  // An answer number that names neither of the two answers gives null instead of a sentence. The
  // expected texts spell out the no-break spaces as escapes, since they look like ordinary spaces
  // in an editor.
  it.each([
    [1, 'Est-ce «\u00a0gauche1\u00a0»\u202f?'],
    [2, 'Est-ce «\u00a0droite1\u00a0»\u202f?'],
    ['2', 'Est-ce «\u00a0droite1\u00a0»\u202f?'],
    [3, null],
    ['deux', null],
  ])('help for correctAnswer %p reads %p', (correctAnswer, expected) => {
    expect(helpText(q(correctAnswer))).toBe(expected);
  });

  // Only the name decides: neither an id nor the presence of questions changes the result.
  it.each([
    [{ name: 'All', questions: [] }, true],
    [{ name: 'All', questions: [q(1)], id: 'k' }, true],
    [{ name: 'La Bible', questions: [] }, false],
  ])('isAllCategory(%j) is %p', (category, expected) => {
    expect(isAllCategory(category)).toBe(expected);
  });

  describe('the verse behind an answer', () => {
    // Having a ref is what sends an answer to the reviewing phase; its values are not read by
    // gameStep.
    const cited = (correctAnswer: number, n: number): Question => ({
      ...q(correctAnswer, n),
      ref: { book_id: 43, chapter: 3, verse: 16 },
    });
    // Continue needs accepting to be true, so shown has to come first.
    const go: GameEvent[] = [{ type: 'shown' }, { type: 'continue' }];

    it('holds the game on the answered question, clock stopped, until the player goes on', () => {
      // The right answer is already worked out but waits in review.next, which is why the counter
      // still reads question 1 here.
      const reviewing = run(loaded([cited(2, 1), q(1, 2)]), ...ticks(3), { type: 'answer', k: 2, questionNumber: 1 });
      expect(reviewing.phase).toBe('reviewing');
      expect(reviewing.review).toMatchObject({ k: 2, right: true });
      expect(counterText(reviewing.progress)).toBe('Question 1 sur 2');
      // The 40 ticks add nothing to the 3 seconds. The shown event lets continue through, but a
      // second answer is still refused because the phase is reviewing.
      const later = run(reviewing, ...ticks(40), { type: 'shown' }, { type: 'answer', k: 1, questionNumber: 1 });
      expect(later.totalSeconds).toBe(3);
      expect(later.phase).toBe('reviewing');
      const next = run(later, { type: 'continue' });
      expect(next).toMatchObject({ phase: 'playing', accepting: false, review: null, totalSeconds: 3 });
      expect(next.progress).toMatchObject({ questionNumber: 2, correct: 1, score: 30 });
    });

    it.each<[string, GameEvent[], string]>([
      ['Continuer pressed before the guard ran out', [{ type: 'continue' }], 'reviewing'],
      ['Continuer once the guard ran out', go, 'finished'],
      ['Continuer twice', [...go, { type: 'continue' }], 'finished'],
    ])('on the last question: %s', (_case, events, phase) => {
      // Answer 2 is wrong here, so the score stays 0 whether the progress is still held in the
      // review or already applied.
      const state = run(loaded([cited(1, 1)]), ...ticks(5), { type: 'answer', k: 2, questionNumber: 1 }, ...events);
      expect(state.phase).toBe(phase);
      expect(scoreParams(state)).toEqual({ score: 0, correct: 0, all: 1, time: '00:05' });
      expect(state.review === null).toBe(phase === 'finished');
    });
  });
});
