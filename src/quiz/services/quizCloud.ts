import type { DatabaseReference } from 'firebase/database';

import { createChallengeService, type ChallengeService } from './challengeService';
import { createQuestionsService, type QuestionsService } from './questionsService';
import { createScoreService, notSignedIn, type ScoreService, type SignIn } from './scoreService';
import { QUIZ_CLOUD_LIMITS, type WaitLimits } from './timeLimit';

/** What the quiz screens read and write in the quiz's cloud. */
export interface QuizCloud {
  questions: QuestionsService;
  scores: ScoreService;
  challenge: ChallengeService;
}

/**
 * The quiz's services over its root; a null root (failed setup) makes every call fail with the
 * reason. `signIn` gives the player's anonymous id, which a save needs.
 */
export function createQuizCloud(
  root: DatabaseReference | null,
  limits: WaitLimits = QUIZ_CLOUD_LIMITS,
  signIn: SignIn = notSignedIn,
): QuizCloud {
  return {
    questions: createQuestionsService(root, limits),
    scores: createScoreService(root, limits, signIn),
    challenge: createChallengeService(root, limits),
  };
}
