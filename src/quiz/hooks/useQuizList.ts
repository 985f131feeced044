import { useCallback, useEffect, useState } from 'react';
import { errorBanner } from '../quizBanners';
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
  // `of`: the list the outcome belongs to; another one reads as loading until its own comes.
  const [state, setState] = useState<Omit<ListLoad<T>, 'retry'> & { of: string }>({
    phase: 'loading',
    items: [],
    of: which,
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    load((failed, items) => {
      if (!current) return;
      if (failed) {
        errorBanner();
        setState({ phase: 'failed', items: [], of: which });
      } else {
        setState({ phase: 'ready', items, of: which });
      }
    });
    return () => {
      current = false;
    };
    // Once per opening, per retry and per list asked for (`which`), whatever the caller's function identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, which]);
  const retry = useCallback(() => {
    setState({ phase: 'loading', items: [], of: which });
    setAttempt((n) => n + 1);
  }, [which]);
  if (state.of !== which) return { phase: 'loading', items: [], retry };
  return { phase: state.phase, items: state.items, retry };
}
