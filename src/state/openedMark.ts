// The verses a search or a reference opened, marked in the reader for a moment with
// the searched words marked in them.
import { useEffect } from 'react';
import type { Bible } from '../data/types';
import { createObservable, useObservable } from './observable';

export interface OpenedMark {
  book_id: number;
  chapiter_number: number;
  /** Verse numbers marked. */
  verses: readonly number[];
  /** The words marked in them; none for a reference. */
  words: readonly string[];
  /** The words are marked only where they begin a word (the first tiers of a search). */
  wordStarts: boolean;
  /** The words are a count's. */
  counted: boolean;
  /** When the mark goes, in ms since the epoch. */
  until: number;
}

/** How long the opened verses stay marked: long enough to find them on the page. */
export const OPENED_MARK_MS = 2500;

const current = createObservable<OpenedMark | null>(null);

/** Marks verses for the reader about to open them; a later mark replaces an earlier one. */
export function markOpened(mark: Omit<OpenedMark, 'until'>, now = Date.now()): void {
  current.set({ ...mark, until: now + OPENED_MARK_MS });
}

/** The mark as it stands, for the screens' hook and for tests. */
export const currentMark = current.get;

export function clearOpenedMark(): void {
  current.set(null);
}

/** Whether the mark covers the verse (`useOpenedMark` drops it once its time is over). */
export function marksVerse(
  mark: OpenedMark | null,
  verse: Pick<Bible, 'book_id' | 'chapiter_number' | 'verse_id'>,
): boolean {
  return (
    mark !== null &&
    mark.book_id === verse.book_id &&
    mark.chapiter_number === verse.chapiter_number &&
    mark.verses.includes(verse.verse_id)
  );
}

/** The mark while it lasts; null once it is over (the reader is then drawn without it). */
export function useOpenedMark(): OpenedMark | null {
  const mark = useObservable(current);
  useEffect(() => {
    if (!mark) return;
    const left = mark.until - Date.now();
    const timer = setTimeout(
      () => {
        if (current.get() === mark) clearOpenedMark();
      },
      Math.max(0, left),
    );
    return () => clearTimeout(timer);
  }, [mark]);
  return mark;
}
