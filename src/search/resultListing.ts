// The result lists of the search side: made from a ranked search or a count,
// restricted to chosen books, counted by book.
import type { RankedPage, RankedSearch } from '../data/store/api';
import type { Bible, BookEntry, ResultListing, ResultTier } from '../data/types';
import { bookNames } from '../data/bookNames';
import { countOf, fr, groupDigits } from '../ui/typography';
import { firstVersesOnly, strings } from './strings';

const NO_ROWS: ReadonlyMap<number, Bible> = new Map();

export const EMPTY_LISTING: ResultListing = { ids: [], bookIds: [], tiers: [], rows: NO_ROWS };

/** A ranked search with the rows of its first page. */
export function listingOfRanked(ranked: RankedSearch, firstRows: readonly Bible[]): ResultListing {
  return {
    ids: ranked.ids,
    bookIds: ranked.bookIds,
    tiers: ranked.tiers,
    rows: new Map(firstRows.map((verse) => [verse.id, verse])),
  };
}

/** A search's first page, shown while the rest of its ranking comes. */
export function listingOfPage(page: RankedPage): ResultListing {
  return { ...listingOfRanked(page, page.rows), rest: 'coming' };
}

/**
 * Whether `next` is the same list as `shown` taken further (its whole ranking after
 * its first page), which the list shows in place rather than anew from its top.
 */
export function continuesListing(next: ResultListing, shown: ResultListing | undefined): boolean {
  if (!shown?.rest || next.ids.length < shown.ids.length) return false;
  return shown.ids.every((id, index) => next.ids[index] === id);
}

/** A list whose rows are all known (a count's), in the order given, repeats kept. */
export function listingOfVerses(verses: readonly Bible[]): ResultListing {
  return {
    ids: verses.map((verse) => verse.id),
    bookIds: verses.map((verse) => verse.book_id),
    tiers: [],
    rows: new Map(verses.map((verse) => [verse.id, verse])),
  };
}

/** The tier of each position, or null for a list without tiers. */
export function tierAt(listing: ResultListing): (index: number) => ResultTier['tier'] | null {
  const ends: { end: number; tier: ResultTier['tier'] }[] = [];
  let end = 0;
  for (const { tier, count } of listing.tiers) ends.push({ end: (end += count), tier });
  return (index) => ends.find((part) => index < part.end)?.tier ?? null;
}

/**
 * Keeps the positions `keep` accepts, in order, and the tiers that still hold
 * some. Rows stay shared: a list cut from another keeps the pages read for it.
 */
function keepPositions(listing: ResultListing, keep: (index: number) => boolean): ResultListing {
  const ids: number[] = [];
  const bookIds: number[] = [];
  const tiers: ResultTier[] = [];
  const tierOf = tierAt(listing);
  for (let index = 0; index < listing.ids.length; index++) {
    if (!keep(index)) continue;
    ids.push(listing.ids[index]);
    bookIds.push(listing.bookIds[index]);
    const tier = tierOf(index);
    if (tier === null) continue;
    const last = tiers[tiers.length - 1];
    if (last?.tier === tier) last.count++;
    else tiers.push({ tier, count: 1 });
  }
  // A list cut from a first page is one as well: its number is not a total.
  return { ids, bookIds, tiers, rows: listing.rows, ...(listing.rest ? { rest: listing.rest } : {}) };
}

/** Each verse once, at its first place: a count lists a verse once per occurrence. */
export function uniqueListing(listing: ResultListing): ResultListing {
  const seen = new Set<number>();
  return keepPositions(listing, (index) => {
    const id = listing.ids[index];
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The list restricted to the chosen books: each verse once, in the list's order
 * (each tier keeps its Bible order), and how many entries the chosen books had
 * (a count's occurrences, so a verse counted twice counts twice).
 */
export function filterListing(
  listing: ResultListing,
  chosen: readonly Pick<BookEntry, 'book_id'>[],
): { listing: ResultListing; collected: number } {
  const books = new Set(chosen.map((book) => book.book_id));
  let collected = 0;
  const kept = keepPositions(listing, (index) => {
    const taken = books.has(listing.bookIds[index]);
    if (taken) collected++;
    return taken;
  });
  return { listing: uniqueListing(kept), collected };
}

export interface BookCount {
  book_id: number;
  name: string;
  count: number;
}

/** The books that hold results, with how many each, most first (Bible order between equals). */
export function bookCounts(listing: ResultListing): BookCount[] {
  const counts = new Map<number, number>();
  for (const bookId of listing.bookIds) counts.set(bookId, (counts.get(bookId) ?? 0) + 1);
  return [...counts]
    .map(([book_id, count]) => ({ book_id, name: bookNames[book_id - 1]?.name ?? String(book_id), count }))
    .sort((a, b) => b.count - a.count || a.book_id - b.book_id);
}

/** A whole number as French writes it: groups of three digits after a narrow no-break space. */
export const frenchNumber = (value: number): string => groupDigits(Math.trunc(value));

/** Whether the list shown holds only verses of the chosen books: the filter line may then say it is filtered. */
export function cutToBooks(shown: ResultListing, chosen: readonly { book_id: number }[]): boolean {
  const books = new Set(chosen.map((book) => book.book_id));
  return shown.bookIds.every((bookId) => books.has(bookId));
}

/** The bottom bar's line: how many verses are shown, never a first page's length as the total. */
export function resultLine(results: ResultListing | undefined): string {
  if (results?.rest === 'coming') return strings.searchingRest;
  if (results?.rest === 'failed') return firstVersesOnly(frenchNumber(results.ids.length));
  // Before any search the line names no number: "Versets".
  return results ? fr`Affiche ${countOf(results.ids.length, 'verset', 'versets')}` : strings.noSearchYet;
}
