import {
  child,
  limitToLast,
  orderByChild,
  orderByKey,
  push,
  query,
  serverTimestamp,
  update,
  type DatabaseReference,
} from 'firebase/database';

import { bestScores, recentScores, SCORE_TABLE_SIZE } from '../scoreTables';
import type { Done, Score } from '../types';
import { pathRef, recordsOf, scoreOf } from './records';
import { QUIZ_CLOUD_LIMITS, readWithin, TimeLimitError, within, type WaitLimits } from './timeLimit';

/** Why a save failed that the player can act on: saved a moment ago, or not signed in (no connection). */
export type SaveFailure = 'tooSoon' | 'offline';

/**
 * How a save ended: `timedOut` when the database gave no answer in time (the score may still
 * arrive); `why` for a failure the player can do something about.
 */
export type SaveDone = (failed: boolean, timedOut: boolean, why?: SaveFailure) => void;

/** The player's anonymous id, signing in when needed. */
export type SignIn = () => Promise<string>;

export const notSignedIn: SignIn = () => Promise.reject(new Error('no sign-in was given to the quiz cloud'));

/** The least time between two saves of one player, as the rules hold it. */
export const SAVE_INTERVAL_MS = 30_000;

class SignInFailed extends Error {
  constructor(cause: unknown) {
    super(`not signed in: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'SignInFailed';
  }
}

class SavedTooSoon extends Error {
  constructor() {
    super(`refused: this player saved a score less than ${SAVE_INTERVAL_MS / 1000} s ago`);
    this.name = 'SavedTooSoon';
  }
}

export interface ScoreService {
  /** Every saved score in key order (push keys sort in the order of saving); not sorted by score, not cut. */
  getAll(done: Done<Score[]>): void;
  /** The best scores, highest first, the latest of equal scores first; at most SCORE_TABLE_SIZE. */
  getBest(done: Done<Score[]>): void;
  /** The last saves, newest first; at most SCORE_TABLE_SIZE. */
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
  signIn: SignIn = notSignedIn,
): ScoreService {
  const scores = pathRef(root, 'score');

  /** After a refusal: is the score already stored under its key? */
  const alreadyStored = async (key: string): Promise<boolean> =>
    scores !== null && (await readWithin(child(scores, key), 'Reading a saved score back', limits)).exists();

  /** After a refusal: did this player save less than the interval ago, by the server's clock? */
  const savedLately = async (uid: string): Promise<boolean> => {
    if (!root) return false;
    const [last, offset] = await Promise.all([
      readWithin(child(root, `lastSave/${uid}`), 'Reading the last save', limits),
      readWithin(child(root, '.info/serverTimeOffset'), 'Reading the server clock', limits),
    ]);
    const at: unknown = last.val();
    const serverNow = Date.now() + (Number(offset.val()) || 0);
    return typeof at === 'number' && serverNow - at < SAVE_INTERVAL_MS;
  };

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
      // By the server's time of saving, not by key: a writer chooses the key.
      read(
        (ref) => query(ref, orderByChild('at'), limitToLast(SCORE_TABLE_SIZE)),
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
      // One update writes the score and the time of this player's last save: the rules
      // take both or neither. update throws at once for values it cannot store.
      const saved = (async () => {
        if (!root) throw new Error('the quiz cloud client is not set up');
        let uid: string;
        try {
          uid = await signIn();
        } catch (error) {
          throw new SignInFailed(error);
        }
        try {
          await update(root, {
            [`score/${key}`]: { name, score, uid, at: serverTimestamp() },
            [`lastSave/${uid}`]: serverTimestamp(),
          });
        } catch (error) {
          if (!isRefusal(error)) throw error;
          if (await alreadyStored(key)) {
            console.warn(`Quiz cloud: the score ${key} was already saved by an earlier try`);
            return;
          }
          if (await savedLately(uid)) throw new SavedTooSoon();
          throw error;
        }
      })();
      within(saved, limits, 'Saving a score', { onLate, connection: scores }).then(
        () => done(false, false),
        (error: unknown) => {
          console.error(`Quiz cloud: saving the score ${score} of "${name}" failed`, error);
          const why = error instanceof SignInFailed ? 'offline' : error instanceof SavedTooSoon ? 'tooSoon' : undefined;
          done(true, error instanceof TimeLimitError, why);
        },
      );
    },
  };
}
