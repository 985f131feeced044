import { isRightAnswer } from './scoring';
import type { Challenge } from './types';

/**
 * One opening of the challenge. `checking` until the marker has answered;
 * `open` while an answer is accepted; `used` once answered (or found already
 * played), so going back from the result and answering again does nothing.
 */
export type ChallengeTurn = 'checking' | 'open' | 'used';

export type ChallengeOutcome = 'Success' | 'Fail';

/** The outcome of answer k, or null when this opening takes no answer. */
export function challengeOutcome(turn: ChallengeTurn, challenge: Challenge, k: number): ChallengeOutcome | null {
  if (turn !== 'open') return null;
  return isRightAnswer(challenge.correctAnswer, k) ? 'Success' : 'Fail';
}
