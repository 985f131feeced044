import { useCallback, useState } from 'react';
import { useBibleStore } from '../../state/services';
import { bookmarkedVerseIds } from '../bookmarks';

/** Which verses carry a bookmark, for the mark in their row; `read` asks the store again. */
export function useBookmarkMarks() {
  const bibleStore = useBibleStore();
  const [bookmarked, setBookmarked] = useState<ReadonlySet<number>>(() => new Set());
  const read = useCallback(() => {
    bibleStore.getAllBookMark().then(
      (bookmarks) => setBookmarked(bookmarkedVerseIds(bookmarks)),
      (error: unknown) => console.error('Reader: reading the bookmarks for their marks failed', error),
    );
  }, [bibleStore]);
  return { bookmarked, read };
}
