import { quizSettings } from './quizSettings';
import type { Question } from './types';

/** Uniform real in [0, 1), like Math.random. */
export type RandomSource = () => number;

/**
 * Reads an answer number stored as a number or as decimal text ("2"), base 10.
 * Anything else gives NaN, which matches no answer.
 */
function readAnswerNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return Number.NaN;
  return Number.parseInt(String(value), 10);
}

/** True when answer button `k` (1-based) is the right one. */
export function isRightAnswer(correctAnswer: unknown, k: number): boolean {
  return readAnswerNumber(correctAnswer) === k;
}

/** Text of the right answer of a game question, or null when `correctAnswer` names neither. */
export function rightAnswerText(question: Question): string | null {
  switch (readAnswerNumber(question.correctAnswer)) {
    case 1:
      return question.answer1;
    case 2:
      return question.answer2;
    default:
      return null;
  }
}

/** One to three stars from the rounded percentage of right answers. */
export function starRating(correct: number | string, all: number | string): 1 | 2 | 3 {
  const right = Number.parseInt(String(correct), 10);
  const asked = Number.parseInt(String(all), 10);
  if (!Number.isFinite(right) || !Number.isFinite(asked) || asked === 0) return 1;
  // Math.round takes halves upwards: 3 of 8 (37.5 %) gives 38.
  const percent = Math.round((right / asked) * 100);
  const { threeStars, twoStarts } = quizSettings.scoreStarPercentege;
  if (percent >= twoStarts) return percent >= threeStars ? 3 : 2;
  return 1;
}

/** Decimal text of a number, with a leading "0" when it is one character long. */
export function pad(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** The game clock as shown: minutes and seconds, 75 s giving "01:15". */
export function clockText(totalSeconds: number): string {
  return `${pad(Math.floor(totalSeconds / 60))}:${pad(totalSeconds % 60)}`;
}

/**
 * Fisher–Yates from the end of the list, in place, then the first
 * `maxNumberOfQuestions` of the shuffled list as a new list.
 */
export function shuffleQuestions<T>(
  list: T[],
  random: RandomSource = Math.random,
  max: number = quizSettings.maxNumberOfQuestions,
): T[] {
  let k = list.length;
  while (k !== 0) {
    // Clamped so that a source returning exactly 1 cannot swap in a hole.
    const j = Math.min(k - 1, Math.max(0, Math.floor(random() * k)));
    k -= 1;
    const kept = list[k];
    list[k] = list[j];
    list[j] = kept;
  }
  return list.slice(0, Math.min(list.length, max));
}

/** Where a game stands; `questionNumber` is 1-based. */
export interface GameProgress {
  questionNumber: number;
  all: number;
  correct: number;
  score: number;
  /** The last question was answered; further answers are ignored. */
  finished: boolean;
}

export function newGame(all: number): GameProgress {
  return { questionNumber: 1, all, correct: 0, score: 0, finished: false };
}

/**
 * Scores answer button `k` for the current question and moves on. After the
 * last question the game is finished and stays on that question.
 */
export function answerQuestion(progress: GameProgress, questions: readonly Question[], k: number): GameProgress {
  const current = questions[progress.questionNumber - 1];
  if (progress.finished || current === undefined) return progress;
  const right = isRightAnswer(current.correctAnswer, k);
  const next = progress.questionNumber + 1;
  return {
    ...progress,
    score: progress.score + (right ? quizSettings.scoreForACorrectAnswer : 0),
    correct: progress.correct + (right ? 1 : 0),
    questionNumber: next <= progress.all ? next : progress.questionNumber,
    finished: next > progress.all,
  };
}

/**
 * Whether a finished game can give this score. Help costs points from the
 * balance, not from the score, and time does not count: a game of at most
 * `maxNumberOfQuestions` questions gives `scoreForACorrectAnswer` per right
 * answer, so 0, 30, 60, … 450.
 */
export function isPossibleScore(score: number, settings = quizSettings): boolean {
  const { scoreForACorrectAnswer: step, maxNumberOfQuestions: most } = settings;
  if (!Number.isInteger(score) || score < 0) return false;
  return score % step === 0 && score / step <= most;
}
