import { useCallback, useEffect, useState } from 'react';
import { errorBanner } from '../chrome/quizBanners';
import type { Done } from '../types';

export interface ListLoad<T> {
  phase: 'loading' | 'failed' | 'ready';
  items: readonly T[];
  /** Reads the list again, after a failure. */
  retry: () => void;
}

/**
 * Reads a list when the screen opens. A failed read raises the error banner and
 * leaves the screen to offer a retry, which the player starts. A new `which`
 * reads the list again.
 */
export function useQuizList<T>(load: (done: Done<T[]>) => void, which = ''): ListLoad<T> {
  const [state, setState] = useState<Omit<ListLoad<T>, 'retry'>>({ phase: 'loading', items: [] });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    setState((before) => (before.phase === 'loading' ? before : { phase: 'loading', items: [] }));
    load((failed, items) => {
      if (!current) return;
      if (failed) {
        errorBanner();
        setState({ phase: 'failed', items: [] });
      } else {
        setState({ phase: 'ready', items });
      }
    });
    return () => {
      current = false;
    };
    // Once per opening, per retry and per list asked for (`which`), whatever the caller's function identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, which]);
  const retry = useCallback(() => {
    setState({ phase: 'loading', items: [] });
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
