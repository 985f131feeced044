/*
 * Checks the rules of a game as plain function calls, without a screen or a clock. Events are
 * folded through gameStep: loading puts the questions in, ticks count seconds, and answers lead
 * from question to question until the game is finished. The texts and score parameters are then
 * read from the resulting state.
 */
import type { Question } from '../types';
import { counterText, gameStep, helpText, initialGame, isAllCategory, scoreParams, type GameEvent, type GameState } from './gameFlow';

const q = (correctAnswer: number | string, n = 1): Question => ({
  question: `Q${n}`,
  answer1: `gauche${n}`,
  answer2: `droite${n}`,
  correctAnswer,
});

/**
 * The events are applied from left to right, each to the state the one before it left.
 */
const run = (state: GameState, ...events: GameEvent[]) => events.reduce(gameStep, state);
const loaded = (questions: Question[]) => run(initialGame, { type: 'loaded', categoryName: 'Évangiles', questions });
const ticks = (n: number): GameEvent[] => Array.from({ length: n }, () => ({ type: 'tick' }));

describe('game flow', () => {
  it('starts playing on the first question once questions are in place', () => {
    const state = loaded([q(1, 1), q(2, 2), q(1, 3)]);
    expect(state.phase).toBe('playing');
    expect(state.categoryName).toBe('Évangiles');
    expect(counterText(state.progress)).toBe('Question 1 de 3');
  });

  it('has nothing to play without questions', () => {
    // An empty game ignores both events, so its clock stays at 0.
    const state = run(loaded([]), { type: 'tick' }, { type: 'answer', k: 1 });
    expect(state.phase).toBe('empty');
    expect(state.totalSeconds).toBe(0);
  });

  it('counts right answers, stored as numbers or as text', () => {
    // 1 is right, 2 matches the text '2', and 1 is wrong where 2 is stored: two right at 30 points
    // give 60.
    const state = run(loaded([q(1, 1), q('2', 2), q(2, 3)]), { type: 'answer', k: 1 }, { type: 'answer', k: 2 }, { type: 'answer', k: 1 });
    expect(state.phase).toBe('finished');
    expect(scoreParams(state)).toMatchObject({ score: 60, correct: 2, all: 3 });
  });

  it('stops the clock and ignores answers once the last answer is given', () => {
    // 75 ticks read as 01:15 and take nothing off the 60 points.
    const finished = run(loaded([q(1), q(1, 2)]), ...ticks(75), { type: 'answer', k: 1 }, { type: 'answer', k: 1 });
    expect(scoreParams(finished)).toEqual({ score: 60, correct: 2, all: 2, time: '01:15' });
    const later = run(finished, ...ticks(5), { type: 'answer', k: 1 }, { type: 'answer', k: 2 });
    // The very same object has to come back, not an equal copy; a React reducer then has nothing
    // to draw again.
    expect(later).toBe(finished);
    expect(later.progress.questionNumber).toBe(2);
  });

  it('ignores a second loading', () => {
    const state = loaded([q(1)]);
    // Even a loading without questions must not end a game under way.
    expect(gameStep(state, { type: 'loaded', categoryName: 'x', questions: [] })).toBe(state);
  });

  // 1 stands for the left answer and 2 for the right one, as number or text; 3 and 'deux' name
  // neither and give null.
  it.each([
    [1, 'es ce gauche1'],
    [2, 'es ce droite1'],
    ['2', 'es ce droite1'],
    [3, null],
    ['deux', null],
  ])('help for correctAnswer %p reads %p', (correctAnswer, expected) => {
    expect(helpText(q(correctAnswer))).toBe(expected);
  });

  // The name alone decides: questions or an id change nothing.
  it.each([
    [{ name: 'All', questions: [] }, true],
    [{ name: 'All', questions: [q(1)], id: 'k' }, true],
    [{ name: 'La Bible', questions: [] }, false],
  ])('isAllCategory(%j) is %p', (category, expected) => {
    expect(isAllCategory(category)).toBe(expected);
  });
});
