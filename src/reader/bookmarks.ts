import type { BookMark } from '../data/types';

/** A bookmark as listed: newest first, keyed by its place in the stored list. */
export interface ListedBookmark {
  key: string;
  bookmark: BookMark;
}

/**
 * The stored bookmarks (oldest first) as the screens list them, newest first, one entry
 * per verse: a file written before a verse was kept once may still hold it twice, and
 * its newest save is the one shown. The list itself is left alone.
 */
export function newestFirst(bookmarks: readonly BookMark[]): ListedBookmark[] {
  const seen = new Set<number>();
  const listed: ListedBookmark[] = [];
  for (let index = bookmarks.length - 1; index >= 0; index -= 1) {
    const bookmark = bookmarks[index];
    if (seen.has(bookmark.id)) continue;
    seen.add(bookmark.id);
    listed.push({ key: String(bookmark.id), bookmark });
  }
  return listed;
}

/** The verse ids that carry a bookmark, for the mark in the reader's rows. */
export function bookmarkedVerseIds(bookmarks: readonly Pick<BookMark, 'id'>[]): ReadonlySet<number> {
  return new Set(bookmarks.map((bookmark) => bookmark.id));
}

/** The first line of an entry: " Jean 3:16". */
export function bookmarkHeading(bookmark: Pick<BookMark, 'book_name' | 'chapiter_number' | 'verse_id'>): string {
  return ` ${bookmark.book_name} ${bookmark.chapiter_number}:${bookmark.verse_id}`;
}
