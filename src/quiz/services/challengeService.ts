/*
 * Reads the quiz's current challenge and hands it over through a callback, with a flag that tells
 * failure from absence. The stored value is checked field by field before it becomes a
 * `Challenge`, and its picture path is resolved on the way.
 */
import type { DatabaseReference } from 'firebase/database';

import type { Challenge, Done } from '../types';
import { resolveChallengeImage } from './challengeImage';
import { answerNumberOf, isFields, pathRef, textOf } from './records';
import { QUIZ_CLOUD_LIMITS, readWithin, type WaitLimits } from './timeLimit';

export interface ChallengeService {
  /** The current challenge; null when the path holds nothing usable (then not a failure). */
  get(done: Done<Challenge | null>): void;
}

/**
 * Only the question is required. A record holding just `question: 'Q ?'` passes with empty texts
 * for its answers, correct answer and picture.
 */
function challengeOf(value: unknown): Challenge | null {
  if (!isFields(value)) return null;
  const question = textOf(value.question);
  if (question === null || question === '') return null;
  return {
    question,
    answer1: textOf(value.answer1) ?? '',
    answer2: textOf(value.answer2) ?? '',
    answer3: textOf(value.answer3) ?? '',
    answer4: textOf(value.answer4) ?? '',
    correctAnswer: answerNumberOf(value.correctAnswer) ?? '',
    image: resolveChallengeImage(textOf(value.image) ?? ''),
  };
}

export function createChallengeService(
  root: DatabaseReference | null,
  limits: WaitLimits = QUIZ_CLOUD_LIMITS,
): ChallengeService {
  return {
    get(done) {
      readWithin(pathRef(root, 'challenge'), 'Reading the challenge', limits).then(
        (snapshot) => {
          const stored: unknown = snapshot.val();
          const challenge = challengeOf(stored);
          // An empty path is normal and stays silent; a stored but unusable value is logged,
          // though both give null.
          if (challenge === null && stored !== null) console.warn('Quiz cloud: challenge is malformed', stored);
          done(false, challenge);
        },
        (error: unknown) => {
          console.error('Quiz cloud: reading the challenge failed', error);
          done(true, null);
        },
      );
    },
  };
}
