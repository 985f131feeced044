// Keeping lists free of repeats, and in book order (result lists are restricted in resultListing.ts).
import type { BookEntry } from '../data/types';

/** The first record of each key, in list order. */
function uniqueBy<T>(list: readonly T[], key: (item: T) => number): T[] {
  const seen = new Set<number>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export const uniqueByBookId = (entries: readonly BookEntry[]): BookEntry[] =>
  uniqueBy(entries, (entry) => entry.book_id);

/** Smallest `book_id` first; records of one book keep their order (the sort is stable). */
export function sortByBookId<T extends { book_id: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => a.book_id - b.book_id);
}
