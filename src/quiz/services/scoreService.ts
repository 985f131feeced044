import { push, type DatabaseReference } from 'firebase/database';

import { quizRoot, readOnce } from '../../data/cloud';
import type { Done, DoneFlag, Score } from '../types';
import { pathRef, recordsOf, scoreOf } from './records';

export interface ScoreService {
  /** Every saved score in key order, that is in the order of saving; not sorted, not cut. */
  getAll(done: Done<Score[]>): void;
  /** done(false) once the database has accepted the new score, done(true) when it refused or failed. */
  add(name: string, score: number, done: DoneFlag): void;
}

export function createScoreService(root: DatabaseReference | null = quizRoot): ScoreService {
  const scores = pathRef(root, 'score');
  return {
    getAll(done) {
      readOnce(scores).then(
        (snapshot) => done(false, recordsOf(snapshot, 'score', scoreOf)),
        (error: unknown) => {
          console.error('Quiz cloud: reading the scores failed', error);
          done(true, []);
        },
      );
    },
    add(name, score, done) {
      // push throws at once for values it cannot store; the promise settles when the server answers.
      Promise.resolve()
        .then(() => {
          if (!scores) throw new Error('the quiz cloud client is not set up');
          return push(scores, { name, score });
        })
        .then(
          () => done(false),
          (error: unknown) => {
            console.error(`Quiz cloud: saving the score ${score} of "${name}" failed`, error);
            done(true);
          },
        );
    },
  };
}
