import { orderByKey, push, query, type DatabaseReference } from 'firebase/database';

import type { Done, Score } from '../types';
import { pathRef, recordsOf, scoreOf } from './records';
import { CLOUD_TIME_LIMIT_MS, readWithin, TimeLimitError, within } from './timeLimit';

/** How a save ended: `timedOut` when the database gave no answer in time (the score may still arrive). */
export type SaveDone = (failed: boolean, timedOut: boolean) => void;

export interface ScoreService {
  /** Every saved score in key order (push keys sort in the order of saving); not sorted by score, not cut. */
  getAll(done: Done<Score[]>): void;
  /** done(false, false) once the database has accepted the new score; done(true, …) when it refused, failed or gave no answer. */
  add(name: string, score: number, done: SaveDone): void;
}

export function createScoreService(root: DatabaseReference | null): ScoreService {
  const scores = pathRef(root, 'score');
  return {
    getAll(done) {
      // By key, not by the default priority order that a writer could set.
      readWithin(scores && query(scores, orderByKey()), 'Reading the scores').then(
        (snapshot) => done(false, recordsOf(snapshot, 'score', scoreOf)),
        (error: unknown) => {
          console.error('Quiz cloud: reading the scores failed', error);
          done(true, []);
        },
      );
    },
    add(name, score, done) {
      // push throws at once for values it cannot store; the promise settles when the server answers.
      const write = Promise.resolve().then(() => {
        if (!scores) throw new Error('the quiz cloud client is not set up');
        return push(scores, { name, score });
      });
      within(write, CLOUD_TIME_LIMIT_MS, 'Saving a score').then(
        () => done(false, false),
        (error: unknown) => {
          console.error(`Quiz cloud: saving the score ${score} of "${name}" failed`, error);
          done(true, error instanceof TimeLimitError);
        },
      );
    },
  };
}
