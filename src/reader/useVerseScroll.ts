import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

interface ScrollFailure {
  index: number;
  averageItemLength: number;
  highestMeasuredFrameIndex: number;
}

const RETRY_MS = 100;
// How long after a scroll new rows may still push the verse off the top.
const SETTLE_MS = 1000;

/**
 * Scrolls the verse list so a row is at the top.
 *
 * A row not laid out yet cannot be scrolled to: the list is asked again every
 * 100 ms until it succeeds. While the list is still drawing rows towards it,
 * waiting is enough, and every row above is then measured; when the drawing has
 * stopped short of it (the row lies beyond the drawn window), the list is first
 * moved near it by the average row height.
 *
 * Once the scroll is made, rows drawn below can still change the list's height
 * (a scroll near the end is cut short by a list not drawn to its end yet), so for
 * a second every change of the content size puts the row back at the top, until
 * the user drags the list. A newer request drops what is left of an older one.
 */
export function useVerseScroll<T>(listRef: RefObject<FlatList<T> | null>, rowCount: () => number) {
  const request = useRef(0);
  const measuredBefore = useRef(-1);
  const failed = useRef(false);
  const settling = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      clearTimeout(settleTimer.current);
    };
  }, []);

  const stopSettling = useCallback(() => {
    settling.current = null;
    clearTimeout(settleTimer.current);
  }, []);

  const settle = useCallback((index: number) => {
    settling.current = index;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settling.current = null;
    }, SETTLE_MS);
  }, []);

  const attempt = useCallback(
    (index: number, animated: boolean) => {
      // A position past the end of the list is not scrolled to.
      if (index < 0 || index >= rowCount()) return;
      failed.current = false;
      // The list reports a row it cannot reach yet through onScrollToIndexFailed, during this call.
      listRef.current?.scrollToIndex({ index, animated, viewPosition: 0 });
      if (!failed.current) settle(index);
    },
    [listRef, rowCount, settle],
  );

  const scrollToVerse = useCallback(
    (index: number, animated: boolean) => {
      request.current += 1;
      measuredBefore.current = -1;
      stopSettling();
      attempt(index, animated);
    },
    [attempt, stopSettling],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength, highestMeasuredFrameIndex }: ScrollFailure) => {
      failed.current = true;
      const asked = request.current;
      const stalled = highestMeasuredFrameIndex <= measuredBefore.current;
      measuredBefore.current = highestMeasuredFrameIndex;
      if (stalled) listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (asked === request.current) attempt(index, true);
      }, RETRY_MS);
      timers.current.add(timer);
    },
    [attempt, listRef],
  );

  const onContentSizeChange = useCallback(() => {
    if (settling.current !== null) attempt(settling.current, false);
  }, [attempt]);

  return { scrollToVerse, onScrollToIndexFailed, onContentSizeChange, onScrollBeginDrag: stopSettling };
}
