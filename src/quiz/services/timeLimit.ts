import { onValue, type DataSnapshot, type Query } from 'firebase/database';

import { readOnce } from '../../data/cloud';

/** How long a quiz screen waits on the cloud before it reports a failure. */
export const CLOUD_TIME_LIMIT_MS = 15_000;

export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer from the quiz cloud within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles as `work` does, or fails with a TimeLimitError after `ms`; whatever
 * `work` does after that is ignored, so a late answer changes nothing.
 */
export function within<T>(work: PromiseLike<T>, ms: number, what: string, onGiveUp?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      onGiveUp?.();
      reject(new TimeLimitError(what, ms));
    }, ms);
    Promise.resolve(work).then(
      (value) => {
        if (settled) {
          console.warn(`${what}: the quiz cloud answered after the limit; nothing shown changes`);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) {
          console.warn(`${what}: the quiz cloud failed after the limit`, error);
          return;
        }
        settled = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * One-shot read through a value listener (the local server does not answer
 * `get()`), given up after `ms`: the listener is then detached.
 */
export function readWithin(query: Query | null, what: string, ms: number = CLOUD_TIME_LIMIT_MS): Promise<DataSnapshot> {
  // Without a client the shared reader fails at once with the setup's reason.
  if (!query) return readOnce(query);
  let detach: () => void = () => undefined;
  const read = new Promise<DataSnapshot>((resolve, reject) => {
    detach = onValue(query, resolve, reject, { onlyOnce: true });
  });
  return within(read, ms, what, () => detach());
}
