import { useMemo } from 'react';
import type { BookMark } from '../../data/types';
import { useStoreRead } from '../../state/storeRead';
import { bookmarkedVerseIds } from '../bookmarks';

const NONE: BookMark[] = [];

/** Which verses carry a bookmark, for the mark in their row; `read` asks the store again. */
export function useBookmarkMarks() {
  const read = useStoreRead('Reader: the bookmarks for their marks', '', (store) => store.getAllBookMark());
  const list = read.value ?? NONE;
  const bookmarked = useMemo(() => bookmarkedVerseIds(list), [list]);
  return { bookmarked, read: read.reload };
}
