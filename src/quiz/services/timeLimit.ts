import { child, onValue, type DataSnapshot, type DatabaseReference, type Query } from 'firebase/database';

import { readOnce } from '../../data/cloud';

/** How long a quiz screen waits on a connected cloud before it reports a failure. */
export const CLOUD_TIME_LIMIT_MS = 15_000;
/** How long the client may take to connect before the player is told that the link is slow. */
export const CONNECT_LIMIT_MS = 3_000;

export interface WaitLimits {
  /** The whole wait, connected or not. */
  answerMs: number;
  /** The time the client has to connect; after it, the wait goes on as a slow one. */
  connectMs: number;
}

// The waits under way that found no connection in time. The client gives no sign that a
// server refused it, so a stopped cloud and a slow link look the same until the limit.
let slowWaits = 0;
const slowListeners = new Set<() => void>();

function countSlow(change: 1 | -1) {
  slowWaits += change;
  slowListeners.forEach((listener) => listener());
}

/** Whether a wait on the quiz cloud is under way without a connection, for a "slow link" notice. */
export const slowLink = {
  isSlow: (): boolean => slowWaits > 0,
  subscribe(listener: () => void): () => void {
    slowListeners.add(listener);
    return () => slowListeners.delete(listener);
  },
};

export const QUIZ_CLOUD_LIMITS: WaitLimits = { answerMs: CLOUD_TIME_LIMIT_MS, connectMs: CONNECT_LIMIT_MS };

export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

export interface WithinOptions {
  /** Runs when the wait is given up (detach a listener). */
  onGiveUp?: () => void;
  /** Runs when `work` succeeds after the wait was given up (a queued write that landed). */
  onLate?: () => void;
  /** Any reference of the database waited on: a wait without its connection counts as slow. */
  connection?: DatabaseReference | null;
}

/**
 * Watches the client's connection state (`.info/connected`): the wait counts as slow
 * from the moment the client is found without a connection once `connectMs` have passed,
 * until it ends (a link that took that long to connect is slow for the answer as well).
 * Returns the function that stops watching.
 */
function watchConnection(reference: DatabaseReference, connectMs: number): () => void {
  let connected = false;
  let graceOver = false;
  let slow = false;
  const update = () => {
    if (slow || !graceOver || connected) return;
    slow = true;
    countSlow(1);
  };
  const stopListening = onValue(
    child(reference.root, '.info/connected'),
    (snapshot) => {
      connected = snapshot.val() === true;
      update();
    },
    (error) => console.warn('Quiz cloud: the connection state could not be watched', error),
  );
  const timer = setTimeout(() => {
    graceOver = true;
    update();
  }, connectMs);
  return () => {
    clearTimeout(timer);
    stopListening();
    if (slow) countSlow(-1);
    slow = false;
  };
}

/**
 * Settles as `work` does, or fails with a TimeLimitError after `limits.answerMs`,
 * connected or not; whatever `work` does after that changes nothing but `onLate`.
 */
export function within<T>(
  work: PromiseLike<T>,
  limits: WaitLimits,
  what: string,
  { onGiveUp, onLate, connection }: WithinOptions = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let stopWatching: () => void = () => undefined;
    const giveUp = (error: TimeLimitError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopWatching();
      onGiveUp?.();
      reject(error);
    };
    const timer = setTimeout(
      () => giveUp(new TimeLimitError(`${what}: no answer from the quiz cloud within ${limits.answerMs} ms`)),
      limits.answerMs,
    );
    if (connection) stopWatching = watchConnection(connection, limits.connectMs);
    Promise.resolve(work).then(
      (value) => {
        if (settled) {
          console.warn(`${what}: the quiz cloud answered after the limit`);
          onLate?.();
          return;
        }
        settled = true;
        clearTimeout(timer);
        stopWatching();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) {
          console.warn(`${what}: the quiz cloud failed after the limit`, error);
          return;
        }
        settled = true;
        clearTimeout(timer);
        stopWatching();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * One-shot read through a value listener (the local server does not answer
 * `get()`), given up as `within` does: the listener is then detached.
 */
export function readWithin(
  query: Query | null,
  what: string,
  limits: WaitLimits = QUIZ_CLOUD_LIMITS,
): Promise<DataSnapshot> {
  // Without a client the shared reader fails at once with the setup's reason.
  if (!query) return readOnce(query);
  let detach: () => void = () => undefined;
  const read = new Promise<DataSnapshot>((resolve, reject) => {
    detach = onValue(query, resolve, reject, { onlyOnce: true });
  });
  return within(read, limits, what, { onGiveUp: () => detach(), connection: query.ref });
}
