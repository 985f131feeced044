import type { BookMark } from '../data/types';

/** A bookmark as listed: newest first, keyed by its place in the stored list. */
export interface ListedBookmark {
  key: string;
  bookmark: BookMark;
}

/** The stored bookmarks (oldest first) as the screens list them, newest first; the list itself is left alone. */
export function newestFirst(bookmarks: readonly BookMark[]): ListedBookmark[] {
  return bookmarks.map((bookmark, index) => ({ key: String(index), bookmark })).reverse();
}

/** The first line of an entry: " Jean 3:16". */
export function bookmarkHeading(bookmark: Pick<BookMark, 'book_name' | 'chapiter_number' | 'verse_id'>): string {
  return ` ${bookmark.book_name} ${bookmark.chapiter_number}:${bookmark.verse_id}`;
}
