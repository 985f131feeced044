import { useEffect, useState } from 'react';
import { errorBanner } from '../chrome/quizBanners';
import type { Done } from '../types';

export interface ListLoad<T> {
  phase: 'loading' | 'failed' | 'ready';
  items: readonly T[];
}

/**
 * Reads a list once when the screen opens. A failed read raises the error
 * banner and keeps the loader; nothing is retried.
 */
export function useQuizList<T>(load: (done: Done<T[]>) => void): ListLoad<T> {
  const [state, setState] = useState<ListLoad<T>>({ phase: 'loading', items: [] });
  useEffect(() => {
    load((failed, items) => {
      if (failed) {
        errorBanner();
        setState({ phase: 'failed', items: [] });
      } else {
        setState({ phase: 'ready', items });
      }
    });
    // Once per opening, whatever the caller's function identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
