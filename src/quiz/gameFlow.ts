import { fr } from '../ui/typography';
import { fixedTexts, strings } from './strings';
import { answerQuestion, clockText, newGame, rightAnswerText, type GameProgress } from './scoring';
import type { Category, Question } from './types';

/** "All" (the default and a cloud category of that name) plays every category's questions. */
export function isAllCategory(category: Category): boolean {
  return category.name === fixedTexts.allCategoryName;
}

/** `reviewing`: an answer was given and the verse behind it is on screen; the clock waits. */
export type GamePhase = 'loading' | 'empty' | 'playing' | 'reviewing' | 'finished';

/** The answer under review and where the game goes on from. */
export interface Review {
  k: number;
  right: boolean;
  /** The game once the player goes on: the next question, or the end. */
  next: GameProgress;
}

export interface GameState {
  phase: GamePhase;
  categoryName: string;
  questions: readonly Question[];
  progress: GameProgress;
  totalSeconds: number;
  /**
   * False from an answer until the next question has been on screen for
   * ANSWER_SETTLE_MS: a press in between (a double tap) answers nothing.
   */
  accepting: boolean;
  /** Set while `reviewing`. */
  review: Review | null;
}

/** Longer than the gap between the two taps of a double tap. */
export const ANSWER_SETTLE_MS = 400;

export type GameEvent =
  | { type: 'loaded'; categoryName: string; questions: readonly Question[] }
  | { type: 'tick' }
  /** `questionNumber`: the question on screen when the button was pressed. */
  | { type: 'answer'; k: number; questionNumber: number }
  /** The current question has been on screen long enough to be answered. */
  | { type: 'shown' }
  /** The player asks to read the questions again after a failed read. */
  | { type: 'retry' }
  /** The player leaves the verse of the answer and goes on. */
  | { type: 'continue' };

export const initialGame: GameState = {
  phase: 'loading',
  categoryName: '',
  questions: [],
  progress: newGame(0),
  totalSeconds: 0,
  accepting: false,
  review: null,
};

/**
 * The game's moves. The clock runs only while playing: an answer to a question
 * that cites its verse holds the game on that verse (the clock waiting) until the
 * player goes on. Once the last answer is given the game is finished and ignores
 * further answers and ticks.
 */
export function gameStep(state: GameState, event: GameEvent): GameState {
  switch (event.type) {
    case 'loaded':
      if (state.phase !== 'loading') return state;
      return {
        ...state,
        phase: event.questions.length === 0 ? 'empty' : 'playing',
        categoryName: event.categoryName,
        questions: event.questions,
        progress: newGame(event.questions.length),
        accepting: true,
      };
    case 'tick':
      return state.phase === 'playing' ? { ...state, totalSeconds: state.totalSeconds + 1 } : state;
    case 'answer': {
      if (state.phase !== 'playing' || !state.accepting) return state;
      if (event.questionNumber !== state.progress.questionNumber) return state;
      const progress = answerQuestion(state.progress, state.questions, event.k);
      if (progress === state.progress) return state;
      if (currentQuestion(state)?.ref !== undefined) {
        const right = progress.correct > state.progress.correct;
        return { ...state, phase: 'reviewing', accepting: false, review: { k: event.k, right, next: progress } };
      }
      return { ...state, progress, phase: progress.finished ? 'finished' : 'playing', accepting: false };
    }
    case 'continue': {
      if (state.phase !== 'reviewing' || !state.accepting || state.review === null) return state;
      const progress = state.review.next;
      return { ...state, progress, phase: progress.finished ? 'finished' : 'playing', accepting: false, review: null };
    }
    case 'shown':
      return (state.phase === 'playing' || state.phase === 'reviewing') && !state.accepting
        ? { ...state, accepting: true }
        : state;
    case 'retry':
      return state.phase === 'empty' ? initialGame : state;
  }
}

export function currentQuestion(state: GameState): Question | undefined {
  return state.questions[state.progress.questionNumber - 1];
}

/** The header's title: "La Bible" for the game of every category. */
export function gameTitle(category: Category): string {
  return isAllCategory(category) ? strings.all : category.name;
}

/** "Question 3 sur 15". */
export function counterText(progress: GameProgress): string {
  return fr`${strings.question} ${progress.questionNumber} ${strings.of} ${progress.all}`;
}

/** The help banner's description, or null when the question names no right answer. */
export function helpText(question: Question): string | null {
  const answer = rightAnswerText(question);
  // French quotes and question mark, held to the answer by no-break spaces.
  return answer === null ? null : fr`${strings.help} « ${answer} » ?`;
}

/** Help bought per question number: `pending` while the points are being taken. */
export type HelpBought = ReadonlyMap<number, 'pending' | 'given'>;

/**
 * What a press on help does for this question: `charge` the first time, `wait`
 * while that charge is under way, `remind` (the answer again, free) once given.
 */
export function helpDecision(bought: HelpBought, questionNumber: number): 'charge' | 'wait' | 'remind' {
  const state = bought.get(questionNumber);
  if (state === undefined) return 'charge';
  return state === 'pending' ? 'wait' : 'remind';
}

/** What the score screen receives. */
export function scoreParams(state: GameState) {
  const { score, correct, all } = state.progress;
  return { score, correct, all, time: clockText(state.totalSeconds) };
}
