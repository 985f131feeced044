/*
 * Checks when `expoExecutor` hands over a result relative to finalizing its statement. By default
 * the answer waits for the finalize; with `finalizeAhead` the finalize is sent but not awaited,
 * and a later failure is only logged. A fake database records the calls and holds finalizes until
 * released, while a short race turns "still waiting" into a value that can be compared.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { expoExecutor } from './expoExecutor';

/** An expo-sqlite database whose statements answer at once, and whose finalize is held until told. */
function heldFinalizes(finalizeError: Error | null = null) {
  const calls: string[] = [];
  const held: (() => void)[] = [];
  const db = {
    prepareAsync: async (sql: string) => {
      calls.push(`prepare ${sql}`);
      return {
        executeAsync: async () => {
          calls.push(`execute ${sql}`);
          // One result object serves `run`, `getAll` and `getFirst` alike.
          return { changes: 2, getAllAsync: async () => [{ n: 1 }], getFirstAsync: async () => ({ n: 1 }) };
        },
        finalizeAsync: () =>
          new Promise<void>((resolve, reject) => {
            calls.push(`finalize ${sql}`);
            // The call is recorded at once but settles on release, which separates "sent" from
            // "finished".
            held.push(() => (finalizeError ? reject(finalizeError) : resolve()));
          }),
      };
    },
  };
  // `splice(0)` empties the list as it releases, so a second call does not settle the same
  // finalizes again.
  return { db: db as unknown as SQLiteDatabase, calls, releaseAll: () => held.splice(0).forEach((go) => go()) };
}

/**
 * The value is wrapped in an object so that no result can be mistaken for the `'pending'` marker,
 * which wins after 20 ms.
 */
const settledWithin = async <T>(work: Promise<T>): Promise<{ value: T } | 'pending'> => {
  const pending = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 20));
  return Promise.race([work.then((value) => ({ value })), pending]);
};

describe('expo-sqlite statements', () => {
  it.each([
    ['run', (executor: ReturnType<typeof expoExecutor>) => executor.run('UPDATE t SET a = 1'), { changes: 2 }],
    ['getAll', (executor: ReturnType<typeof expoExecutor>) => executor.getAll('SELECT 1 AS n'), [{ n: 1 }]],
    ['getFirst', (executor: ReturnType<typeof expoExecutor>) => executor.getFirst('SELECT 1 AS n'), { n: 1 }],
  ])('%s answers before its finalize is through only where finalizing ahead', async (_call, call, expected) => {
    const waiting = heldFinalizes();
    await expect(settledWithin(call(expoExecutor(waiting.db)))).resolves.toBe('pending');
    // Lets the call that was left waiting finish.
    waiting.releaseAll();

    const ahead = heldFinalizes();
    await expect(settledWithin(call(expoExecutor(ahead.db, { finalizeAhead: true })))).resolves.toEqual({
      value: expected,
    });
    // The finalize was sent all the same, before anything the caller sends next.
    expect(ahead.calls.map((entry) => entry.split(' ')[0])).toEqual(['prepare', 'execute', 'finalize']);
    ahead.releaseAll();
  });

  it('logs a finalize that failed after the result went out, and keeps the result', async () => {
    const failure = new Error('finalize refused');
    const failing = heldFinalizes(failure);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(expoExecutor(failing.db, { finalizeAhead: true }).getFirst('SELECT 1 AS n')).resolves.toEqual({
        n: 1,
      });
      failing.releaseAll();
      // A timer runs after pending promise callbacks, so the rejection has reached its handler
      // before the warning is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('finalizing a statement failed'), failure);
    } finally {
      warned.mockRestore();
    }
  });
});
