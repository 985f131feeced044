/*
 * Checks the quiz rules that need no screen: shuffling, stars, the clock, scoring and the help
 * text. Chance is made repeatable by handing the shuffle a scripted source in place of
 * Math.random, so a chosen list of swaps leads to one known order. The scoring cases thread a
 * progress value through answerQuestion, each call taking the result of the one before, because it
 * returns a new state instead of changing the old one.
 */
import {
  answerQuestion,
  clockText,
  newGame,
  pad,
  rightAnswerText,
  shuffleQuestions,
  starRating,
  type RandomSource,
} from './scoring';
import type { Question } from './types';

/**
 * Button 1 is right for every question, so answering 1 throughout gives a perfect game; the
 * numbered texts tell the questions apart after a shuffle.
 */
function questions(n: number): Question[] {
  return Array.from({ length: n }, (_, i) => ({
    question: `q${i}`,
    answer1: `a${i}`,
    answer2: `b${i}`,
    correctAnswer: 1,
  }));
}

/** A source that draws the given positions j, one per pass, from the end of the list. */
function drawing(positions: number[], length: number): RandomSource {
  let pass = 0;
  return () => {
    const k = length - pass;
    const j = positions[pass];
    pass += 1;
    // The shuffle computes floor(random() * k), so (j + 0.5) / k comes back as j: with j = 0 and k
    // = 3 it multiplies out to 0.5, floored to 0. The added half keeps rounding errors away from a
    // whole number.
    return (j + 0.5) / k;
  };
}

describe('shuffleQuestions', () => {
  it.each([
    [0, 0],
    [7, 7],
    [40, 15],
  ])('keeps %i questions to a game of %i, reordering the caller’s list in place', (n, kept) => {
    const list = questions(n);
    // Copied first, because the shuffle reorders the list it is given.
    const before = [...list];
    const game = shuffleQuestions(list);
    expect(game).toHaveLength(kept);
    expect(game).not.toBe(list);
    expect(game).toEqual(list.slice(0, kept));
    // Sorting both sides removes the order, so this proves that no question was lost or doubled.
    expect([...list].sort(byText)).toEqual([...before].sort(byText));
  });

  it('swaps from the end: position k-1 takes the drawn element', () => {
    // Draws j = 0 while k = 3, then j = 0 while k = 2, then 0.
    expect(shuffleQuestions(['a', 'b', 'c'], drawing([0, 0, 0], 3))).toEqual(['b', 'c', 'a']);
  });

  it('reaches every order of four questions', () => {
    const seen = new Set<string>();
    // The loops cover 4 * 3 * 2 = 24 draw sequences, as many as four items have orders, so 24
    // distinct results mean each sequence gives its own order.
    for (let j3 = 0; j3 < 4; j3 += 1)
      for (let j2 = 0; j2 < 3; j2 += 1)
        for (let j1 = 0; j1 < 2; j1 += 1) {
          const list = ['a', 'b', 'c', 'd'];
          seen.add(shuffleQuestions(list, drawing([j3, j2, j1, 0], 4)).join(''));
        }
    expect(seen.size).toBe(24);
  });

  it('stays inside the list when the source returns 1', () => {
    // With k = 3 the raw draw would be index 3, past the end; the clamp makes it 2.
    expect(shuffleQuestions(['a', 'b', 'c'], () => 1).sort()).toEqual(['a', 'b', 'c']);
  });
});

function byText(a: Question, b: Question): number {
  return a.question.localeCompare(b.question);
}

describe('starRating', () => {
  // Rows close to a limit pin it down: 3 of 8 rounds to 38 and gets one star while 2 of 5 is 40
  // and gets two; 11 of 15 is 73 and gets two while 10 of 13 is 77 and gets three. A game of 0
  // must not divide by zero.
  it.each([
    [10, 13, 3],
    [3, 8, 1],
    [2, 5, 2],
    [5, 15, 1],
    [6, 15, 2],
    [11, 15, 2],
    [12, 15, 3],
    [15, 15, 3],
    [0, 0, 1],
    ['12', '15', 3],
  ])('%s right of %s gives %i stars', (correct, all, stars) => {
    expect(starRating(correct, all)).toBe(stars);
  });
});

describe('clock text', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [100 * 60, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it('pads only one-character numbers', () => {
    expect([pad(0), pad(9), pad(10), pad(100)]).toEqual(['00', '09', '10', '100']);
  });
});

describe('game scoring', () => {
  const game: Question[] = [
    { question: 'q1', answer1: 'x', answer2: 'y', correctAnswer: '2' },
    { question: 'q2', answer1: 'x', answer2: 'y', correctAnswer: 1 },
    { question: 'q3', answer1: 'x', answer2: 'y', correctAnswer: '1' },
  ];

  it('counts a right answer whether correctAnswer is stored as a number or as text', () => {
    let progress = newGame(game.length);
    progress = answerQuestion(progress, game, 2);
    expect(progress).toMatchObject({ score: 30, correct: 1, questionNumber: 2, finished: false });
    // Button 2 is wrong here, yet the game still moves on to question 3.
    progress = answerQuestion(progress, game, 2);
    expect(progress).toMatchObject({ score: 30, correct: 1, questionNumber: 3, finished: false });
    progress = answerQuestion(progress, game, 1);
    expect(progress).toEqual({ score: 60, correct: 2, questionNumber: 3, all: 3, finished: true });
  });

  it('ignores answers once the last question is answered', () => {
    const last = answerQuestion(answerQuestion(answerQuestion(newGame(3), game, 2), game, 1), game, 1);
    // The very same object must come back, not merely an equal one.
    expect(answerQuestion(last, game, 1)).toBe(last);
  });

  it('ignores answers in a game without questions', () => {
    // This game starts with finished false, so it is the lookup of a question that does not exist
    // that stops the answer.
    const empty = newGame(0);
    expect(answerQuestion(empty, [], 1)).toBe(empty);
  });

  it('gives 450 for fifteen right answers', () => {
    const fifteen = questions(15);
    let progress = newGame(15);
    for (let i = 0; i < 15; i += 1) progress = answerQuestion(progress, fifteen, 1);
    expect(progress).toMatchObject({ score: 450, correct: 15, questionNumber: 15, finished: true });
  });

  // Leading spaces are skipped when the number is read, so " 1" names the first answer.
  it.each([
    [1, 'x'],
    ['2', 'y'],
    [' 1', 'x'],
    ['3', null],
    ['', null],
  ])('help names the right answer for correctAnswer %p', (correctAnswer, text) => {
    expect(rightAnswerText({ question: 'q', answer1: 'x', answer2: 'y', correctAnswer })).toBe(text);
  });
});
