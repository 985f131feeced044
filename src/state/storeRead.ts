// The one way a screen reads from the Bible store to draw it: the value, whether it is
// still coming or failed, and a way to read again. A later read replaces an earlier one,
// and a result that comes after the screen closed or asked again is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BibleStore } from '../data/bibleStore';
import { useBibleStore } from './services';

export interface StoreRead<T> {
  /** The last value read; undefined until one has come. */
  value: T | undefined;
  status: 'loading' | 'ready' | 'failed';
  /** Reads again: a retry, or the Bible just stored. */
  reload(): void;
}

/**
 * Reads with `read` when the screen opens and whenever `key` changes; `what` names the
 * read in the log when it fails. The value read before stays while the next one comes.
 */
export function useStoreRead<T>(what: string, key: string, read: (store: BibleStore) => Promise<T>): StoreRead<T> {
  const store = useBibleStore();
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  const [attempt, setAttempt] = useState(0);
  // Which request the state answers: while the latest has not come, the read is loading.
  const request = `${attempt}:${key}`;
  const [state, setState] = useState<{ value: T | undefined; status: 'ready' | 'failed'; of: string | null }>({
    value: undefined,
    status: 'ready',
    of: null,
  });

  useEffect(() => {
    let current = true;
    readRef.current(store).then(
      (value) => {
        if (current) setState({ value, status: 'ready', of: request });
      },
      (error: unknown) => {
        console.error(`${what} could not be read`, error);
        if (current) setState((was) => ({ ...was, status: 'failed', of: request }));
      },
    );
    return () => {
      current = false;
    };
  }, [store, request, what]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { value: state.value, status: state.of === request ? state.status : 'loading', reload };
}
