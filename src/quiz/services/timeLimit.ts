import { child, onValue, type DataSnapshot, type DatabaseReference, type Query } from 'firebase/database';

import { readOnce } from '../../data/cloud';

/** How long a quiz screen waits on a connected cloud before it reports a failure. */
export const CLOUD_TIME_LIMIT_MS = 15_000;
/** How long the client may take to connect before a wait is given up at once. */
export const CONNECT_LIMIT_MS = 3_000;

export interface WaitLimits {
  /** The whole wait on a connected but silent server. */
  answerMs: number;
  /** The time the client has to connect; after it, a lost connection ends the wait. */
  connectMs: number;
}

export const QUIZ_CLOUD_LIMITS: WaitLimits = { answerMs: CLOUD_TIME_LIMIT_MS, connectMs: CONNECT_LIMIT_MS };

export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

/** The client had no connection to the quiz cloud: a refused connection is known at once, not after the limit. */
export class NotConnectedError extends TimeLimitError {
  constructor(what: string, ms: number) {
    super(`${what}: not connected to the quiz cloud within ${ms} ms`);
    this.name = 'NotConnectedError';
  }
}

export interface WithinOptions {
  /** Runs when the wait is given up (detach a listener). */
  onGiveUp?: () => void;
  /** Runs when `work` succeeds after the wait was given up (a queued write that landed). */
  onLate?: () => void;
  /** Any reference of the database waited on: its connection state can end the wait early. */
  connection?: DatabaseReference | null;
}

/**
 * Watches the client's connection state (`.info/connected`): `onLost` runs when
 * the client is not connected once `connectMs` have passed, or loses its
 * connection after that. Returns the function that stops watching.
 */
function watchConnection(reference: DatabaseReference, connectMs: number, onLost: () => void): () => void {
  let connected = false;
  let graceOver = false;
  const stopListening = onValue(
    child(reference.root, '.info/connected'),
    (snapshot) => {
      connected = snapshot.val() === true;
      if (graceOver && !connected) onLost();
    },
    (error) => console.warn('Quiz cloud: the connection state could not be watched', error),
  );
  const timer = setTimeout(() => {
    graceOver = true;
    if (!connected) onLost();
  }, connectMs);
  return () => {
    clearTimeout(timer);
    stopListening();
  };
}

/**
 * Settles as `work` does, or fails with a TimeLimitError after `limits.answerMs`,
 * or with a NotConnectedError as soon as the client is found without a
 * connection; whatever `work` does after that changes nothing but `onLate`.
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
    if (connection) {
      stopWatching = watchConnection(connection, limits.connectMs, () =>
        giveUp(new NotConnectedError(what, limits.connectMs)),
      );
    }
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
