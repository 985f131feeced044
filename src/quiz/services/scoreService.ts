import {
  child,
  limitToLast,
  orderByChild,
  orderByKey,
  push,
  query,
  set,
  type DatabaseReference,
} from 'firebase/database';

import { bestScores, recentScores, SCORE_TABLE_SIZE } from '../scoreTables';
import type { Done, Score } from '../types';
import { pathRef, recordsOf, scoreOf } from './records';
import { QUIZ_CLOUD_LIMITS, readWithin, TimeLimitError, within, type WaitLimits } from './timeLimit';

/** How a save ended: `timedOut` when the database gave no answer in time (the score may still arrive). */
export type SaveDone = (failed: boolean, timedOut: boolean) => void;

export interface ScoreService {
  /** Every saved score in key order (push keys sort in the order of saving); not sorted by score, not cut. */
  getAll(done: Done<Score[]>): void;
  /** The best scores, highest first, ties in the order of saving; at most SCORE_TABLE_SIZE. */
  getBest(done: Done<Score[]>): void;
  /** The last saves, newest last; at most SCORE_TABLE_SIZE. */
  getRecent(done: Done<Score[]>): void;
  /** A new key for one finished game's score, made on the phone; every try to save that score uses it. */
  newKey(): string;
  /**
   * Writes the score under its key. done(false, false) once the database has it, also when an
   * earlier try had already stored it (the rules refuse a second write of a key);
   * done(true, …) when it refused, failed or gave no answer. `onLate` runs when a try
   * given up for want of an answer reaches the database afterwards.
   */
  add(key: string, name: string, score: number, done: SaveDone, onLate?: () => void): void;
}

function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'PERMISSION_DENIED' || (error instanceof Error && error.message.startsWith('PERMISSION_DENIED'));
}

// Push keys as the client makes them, for a client that could not be set up (its saves fail anyway).
let offlineKeys = 0;

export function createScoreService(
  root: DatabaseReference | null,
  limits: WaitLimits = QUIZ_CLOUD_LIMITS,
): ScoreService {
  const scores = pathRef(root, 'score');

  /** After a refusal: is the score already stored under its key? */
  const alreadyStored = async (key: string): Promise<boolean> =>
    scores !== null && (await readWithin(child(scores, key), 'Reading a saved score back', limits)).exists();

  const read = (
    ordered: (ref: DatabaseReference) => ReturnType<typeof query>,
    what: string,
    arrange: (list: Score[]) => Score[],
    done: Done<Score[]>,
  ) => {
    readWithin(scores && ordered(scores), `Reading ${what}`, limits).then(
      (snapshot) => done(false, arrange(recordsOf(snapshot, 'score', scoreOf))),
      (error: unknown) => {
        console.error(`Quiz cloud: reading ${what} failed`, error);
        done(true, []);
      },
    );
  };

  return {
    getAll(done) {
      // By key, not by the default priority order that a writer could set.
      read(
        (ref) => query(ref, orderByKey()),
        'the scores',
        (list) => list,
        done,
      );
    },
    getBest(done) {
      // Servers that ignore ordered queries send every score: the app sorts and cuts too.
      read(
        (ref) => query(ref, orderByChild('score'), limitToLast(SCORE_TABLE_SIZE)),
        'the best scores',
        (list) => bestScores(list),
        done,
      );
    },
    getRecent(done) {
      read(
        (ref) => query(ref, orderByKey(), limitToLast(SCORE_TABLE_SIZE)),
        'the recent scores',
        (list) => recentScores(list),
        done,
      );
    },
    newKey() {
      // push without a value only makes the key; nothing is written.
      if (scores) return push(scores).key ?? '';
      offlineKeys += 1;
      return `-offline${String(offlineKeys).padStart(12, '0')}`;
    },
    add(key, name, score, done, onLate) {
      // set throws at once for values it cannot store; the promise settles when the server answers.
      const write = Promise.resolve().then(() => {
        if (!scores) throw new Error('the quiz cloud client is not set up');
        return set(child(scores, key), { name, score });
      });
      const saved = write.catch(async (error: unknown) => {
        if (isRefusal(error) && (await alreadyStored(key))) {
          console.warn(`Quiz cloud: the score ${key} was already saved by an earlier try`);
          return;
        }
        throw error;
      });
      within(saved, limits, 'Saving a score', { onLate, connection: scores }).then(
        () => done(false, false),
        (error: unknown) => {
          console.error(`Quiz cloud: saving the score ${score} of "${name}" failed`, error);
          done(true, error instanceof TimeLimitError);
        },
      );
    },
  };
}
