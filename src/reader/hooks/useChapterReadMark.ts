import { useLayoutEffect, useRef, useState } from 'react';
import type { FlatListProps } from 'react-native';
import type { Bible } from '../../data/types';
import { useBibleStore } from '../../state/services';
import { dayKey } from '../plans/days';
import { markChapterSeen } from '../plans/planView';

type ViewableChange = Parameters<NonNullable<FlatListProps<Bible>['onViewableItemsChanged']>>[0];

// Most of the row on screen counts as read; a row skimmed past at its edge does not.
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/**
 * The verse list's viewability props: once the chapter's last verse has been on
 * screen, the chapter is marked read in every running plan that holds it.
 */
export function useChapterReadMark(currentList: () => readonly Bible[]) {
  const bibleStore = useBibleStore();
  const deps = useRef({ bibleStore, currentList });
  useLayoutEffect(() => {
    deps.current = { bibleStore, currentList };
  }, [bibleStore, currentList]);
  const marked = useRef<string | null>(null);
  // The list refuses a new onViewableItemsChanged once drawn: one function for the reader's life.
  const [props] = useState(() => ({
    viewabilityConfig: VIEWABILITY,
    onViewableItemsChanged: ({ viewableItems }: ViewableChange) => {
      const list = deps.current.currentList();
      const last = list[list.length - 1];
      // The placeholder row stands for no chapter.
      if (!last || last.verse_id < 1) return;
      if (!viewableItems.some((token) => token.isViewable && token.item?.id === last.id)) return;
      const key = `${last.book_id}:${last.chapiter_number}`;
      if (marked.current === key) return;
      marked.current = key;
      markChapterSeen(deps.current.bibleStore, last.book_id, last.chapiter_number, dayKey(new Date())).catch(
        (error: unknown) => {
          marked.current = null;
          console.error(`Reader: marking ${key} read in the reading plans failed`, error);
        },
      );
    },
  }));
  return props;
}
