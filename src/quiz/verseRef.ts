import type { Bible } from '../data/types';
import { bookNames } from '../data/bookNames';
import type { VerseRef } from './types';

function wholeAtLeastOne(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/** A question's cited verse as the cloud holds it; null when it is missing or does not name a verse. */
export function verseRefOf(value: unknown): VerseRef | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { book_id, chapter, verse, to } = value as Record<string, unknown>;
  if (!wholeAtLeastOne(book_id) || book_id > bookNames.length) return null;
  if (!wholeAtLeastOne(chapter) || !wholeAtLeastOne(verse)) return null;
  // A range that ends before it starts, or names its one verse twice, is the verse alone.
  if (wholeAtLeastOne(to) && to > verse) return { book_id, chapter, verse, to };
  return { book_id, chapter, verse };
}

export function bookNameOf(bookId: number): string {
  return bookNames[bookId - 1]?.name ?? `Livre ${bookId}`;
}

/** "Jean 3:16", or "Jean 3:16-18" for a range. */
export function referenceText(ref: VerseRef): string {
  const range = ref.to === undefined ? `${ref.verse}` : `${ref.verse}-${ref.to}`;
  return `${bookNameOf(ref.book_id)} ${ref.chapter}:${range}`;
}

/** The cited verses of their chapter, in verse order; empty when the chapter holds none of them. */
export function citedVerses(chapter: readonly Bible[], ref: VerseRef): Bible[] {
  const last = ref.to ?? ref.verse;
  return chapter
    .filter((verse) => verse.verse_id >= ref.verse && verse.verse_id <= last)
    .sort((a, b) => a.verse_id - b.verse_id);
}

/** What the panel shows of a cited verse: its text, or why it has none. */
export type CitedVerse =
  | { status: 'shown'; verses: Bible[] }
  /** No Bible stored yet, or its chapter lacks the verse. */
  | { status: 'absent' }
  | { status: 'failed' };

/** Reads the cited verses from the local Bible store; a failed read is logged and shows the reference alone. */
export async function readCitedVerse(
  getAllVerses: (bookId: number, chapiterNumber: number) => Promise<Bible[]>,
  ref: VerseRef,
): Promise<CitedVerse> {
  try {
    const verses = citedVerses(await getAllVerses(ref.book_id, ref.chapter), ref);
    return verses.length === 0 ? { status: 'absent' } : { status: 'shown', verses };
  } catch (error) {
    console.error(`Quiz: reading ${referenceText(ref)} from the Bible store failed`, error);
    return { status: 'failed' };
  }
}
