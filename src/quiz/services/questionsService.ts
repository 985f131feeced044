/*
 * Reads the quiz's categories and hands them over either whole or flattened into one list of
 * questions. Both methods go through the same read, so malformed records are skipped alike, and a
 * failure arrives as `true` with an empty list.
 */
import type { DatabaseReference } from 'firebase/database';

import type { Category, Done, Question } from '../types';
import { categoryOf, pathRef, recordsOf } from './records';
import { QUIZ_CLOUD_LIMITS, readWithin, type WaitLimits } from './timeLimit';

export interface QuestionsService {
  /** Every category, in the database's key order, with `id` set. */
  getAll(done: Done<Category[]>): void;
  /** The questions of every category, category by category. */
  getAllQuestions(done: Done<Question[]>): void;
}

export function createQuestionsService(
  root: DatabaseReference | null,
  limits: WaitLimits = QUIZ_CLOUD_LIMITS,
): QuestionsService {
  // Nothing is cached: each call reads the whole `category` path again. A null root gives a null
  // reference, which makes the read fail and so reaches the callers' error branch.
  const readCategories = async (): Promise<Category[]> =>
    recordsOf(await readWithin(pathRef(root, 'category'), 'Reading the categories', limits), 'category', categoryOf);

  return {
    getAll(done) {
      readCategories().then(
        (categories) => done(false, categories),
        (error: unknown) => {
          console.error('Quiz cloud: reading the categories failed', error);
          done(true, []);
        },
      );
    },
    getAllQuestions(done) {
      readCategories().then(
        (categories) =>
          done(
            false,
            categories.flatMap((category) => category.questions),
          ),
        (error: unknown) => {
          console.error('Quiz cloud: reading the questions of all categories failed', error);
          done(true, []);
        },
      );
    },
  };
}
