// Restricting result lists to the chosen books, and keeping lists free of repeats.
import type { Bible, BookEntry } from '../data/types';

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

export const uniqueById = (verses: readonly Bible[]): Bible[] => uniqueBy(verses, (verse) => verse.id);
export const uniqueByBookId = (entries: readonly BookEntry[]): BookEntry[] =>
  uniqueBy(entries, (entry) => entry.book_id);

/** Smallest `book_id` first; records of one book keep their order (the sort is stable). */
export function sortByBookId<T extends { book_id: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => a.book_id - b.book_id);
}

function collect(results: readonly Bible[], chosen: readonly BookEntry[]): Bible[] {
  const collected: Bible[] = [];
  for (const book of chosen) {
    for (const verse of results) if (verse.book_id === book.book_id) collected.push(verse);
  }
  return collected;
}

/** The search screen's filter: the results of the chosen books, book by book. */
export function filterSearchResults(results: readonly Bible[], chosen: readonly BookEntry[]): Bible[] {
  return sortByBookId(collect(results, chosen));
}

/**
 * The word counter's filter: the distinct verses of the chosen books, and how many
 * results were collected (a verse listed twice by the count counts twice).
 */
export function filterCountResults(
  results: readonly Bible[],
  chosen: readonly BookEntry[],
): { verses: Bible[]; count: number } {
  const collected = collect(results, chosen);
  return { verses: sortByBookId(uniqueById(collected)), count: collected.length };
}
