import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

interface ScrollFailure {
  index: number;
  averageItemLength: number;
}

/**
 * Scrolls the verse list so a row is at the top. A row not laid out yet cannot be
 * scrolled to: the list is first moved near it by the average row height, so the
 * row gets drawn, and asked again every 100 ms until it succeeds. A newer request
 * drops the retries of an older one.
 */
export function useVerseScroll<T>(listRef: RefObject<FlatList<T> | null>, rowCount: () => number) {
  const request = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const attempt = useCallback(
    (index: number, animated: boolean) => {
      // A position past the end of the list is not scrolled to.
      if (index < 0 || index >= rowCount()) return;
      listRef.current?.scrollToIndex({ index, animated, viewPosition: 0 });
    },
    [listRef, rowCount],
  );

  const scrollToVerse = useCallback(
    (index: number, animated: boolean) => {
      request.current += 1;
      attempt(index, animated);
    },
    [attempt],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: ScrollFailure) => {
      const asked = request.current;
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (asked === request.current) attempt(index, true);
      }, 100);
      timers.current.add(timer);
    },
    [attempt, listRef],
  );

  return { scrollToVerse, onScrollToIndexFailed };
}
