// The rows of the result list: a heading before each tier, then its verses.
import type { ResultListing } from '../data/types';
import { foldAccents } from '../data/textFolding';
import { frenchNumber, tierAt } from './resultListing';
import { strings, tierHeading } from './strings';

export type ResultItem =
  | { kind: 'heading'; key: string; text: string }
  /** Above a list shown from a book on: back to the whole list. */
  | { kind: 'back'; key: string; text: string }
  | {
      kind: 'verse';
      key: string;
      id: number;
      /** Where the verse stands in the listing. */
      position: number;
      /** The verse holds the words at word starts: only those are marked. */
      wordStarts: boolean;
    };

/**
 * The searched word as the verses of the list write it (âme for ame), lower-cased:
 * the first known verse holding it whole gives it; else the word as searched.
 */
export function writtenWord(listing: ResultListing, word: string): string {
  for (const verse of listing.rows.values()) {
    for (const written of verse.verse_text.match(/[\p{L}]+(?:[-'’][\p{L}]+)*/gu) ?? []) {
      const lower = written.toLowerCase();
      if (foldAccents(lower) === word) return lower;
    }
  }
  return word;
}

/** The list's rows; `oneWord`, the word when a single word was searched (the headings name it). */
export function resultItems(listing: ResultListing, oneWord: string | null): ResultItem[] {
  const items: ResultItem[] = [];
  const word = oneWord === null ? null : writtenWord(listing, oneWord);
  const tierOf = tierAt(listing);
  let tierStart = 0;
  let tierIndex = 0;
  for (let position = 0; position < listing.ids.length; position++) {
    const tier = listing.tiers[tierIndex];
    if (tier && position === tierStart) {
      // On a first page, the last tier may go on beyond it: its number is not known yet.
      const counted = !listing.rest || tierIndex < listing.tiers.length - 1;
      items.push({
        kind: 'heading',
        key: `tier-${tier.tier}`,
        text: tierHeading(tier.tier, counted ? frenchNumber(tier.count) : null, tier.count, word),
      });
      tierStart += tier.count;
      tierIndex++;
    }
    const inTier = tierOf(position);
    items.push({
      kind: 'verse',
      // A count's listing is shown with each verse once, so the id keys the row.
      key: String(listing.ids[position]),
      id: listing.ids[position],
      position,
      wordStarts: inTier === 'phrase' || inTier === 'words' || inTier === 'wordStarts',
    });
  }
  return items;
}

/** The row of a book's first verse, or -1. */
export function itemOfBook(items: readonly ResultItem[], listing: ResultListing, bookId: number): number {
  const position = listing.bookIds.indexOf(bookId);
  if (position < 0) return -1;
  return items.findIndex((item) => item.kind === 'verse' && item.position === position);
}

/**
 * The rows from `start` on, under a row back to the whole list and the heading of the
 * tier `start` stands in (unless it is that heading).
 */
export function windowFrom(items: readonly ResultItem[], start: number): ResultItem[] {
  const window: ResultItem[] = [{ kind: 'back', key: 'from-start', text: strings.fromStart }];
  if (items[start]?.kind !== 'heading') {
    for (let index = start - 1; index >= 0; index--) {
      const item = items[index];
      if (item.kind === 'heading') {
        window.push(item);
        break;
      }
    }
  }
  return window.concat(items.slice(start));
}
