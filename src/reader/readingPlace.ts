// Where the reader is: recording it as they read (at most once a second, and on
// leaving), the French day of a history row, and opening the reader on a place.
import type { ReadingPlace } from '../data/bibleStore';
import type { Bible } from '../data/types';
import { bookNames } from '../data/bookNames';
import { _onJumpPassage, type JumpDeps } from '../navigation/jumpToPassage';
import { resumeTexts } from './strings';

export type Place = Omit<ReadingPlace, 'read_time'>;

/** At most one write a second while reading. */
export const RECORD_INTERVAL_MS = 1000;

export interface RecorderDeps {
  write(place: Place): Promise<void>;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

const samePlace = (a: Place | null, b: Place | null) =>
  a !== null &&
  b !== null &&
  a.book_id === b.book_id &&
  a.chapiter_number === b.chapiter_number &&
  a.verse_id === b.verse_id;

/**
 * Takes every place seen and writes the latest a second after the first one not
 * yet written, so that the rows a list shows for an instant while it opens and
 * scrolls to its verse are not recorded; `flush` writes what is pending.
 */
export function createReadingRecorder(deps: RecorderDeps) {
  let written: Place | null = null;
  let pending: Place | null = null;
  let timer: unknown = null;

  const write = () => {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    const place = pending;
    pending = null;
    if (!place || samePlace(place, written)) return;
    written = place;
    deps.write(place).catch((error: unknown) => {
      console.error(
        `Reading position: recording ${place.book_id} ${place.chapiter_number}:${place.verse_id} failed`,
        error,
      );
    });
  };

  return {
    seen(place: Place) {
      pending = place;
      if (timer === null) timer = deps.setTimer(write, RECORD_INTERVAL_MS);
    },
    flush: write,
  };
}

/** The verse list's first row shown as a place; the empty chapter's stand-in row is none. */
export function placeOfVerse(verse: Bible | undefined): Place | null {
  if (!verse || verse.verse_id < 1) return null;
  return { book_id: verse.book_id, chapiter_number: verse.chapiter_number, verse_id: verse.verse_id };
}

export function bookNameOf(bookId: number): string {
  return bookNames[bookId - 1]?.name ?? `${bookId}`;
}

/** "Jean 3". */
export function chapterTitle(place: Pick<Place, 'book_id' | 'chapiter_number'>): string {
  return `${bookNameOf(place.book_id)} ${place.chapiter_number}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "aujourd'hui", "hier", or the day and short month ("12 déc."), with the year when it is not this one. */
export function historyDay(time: number, now: Date): string {
  const day = new Date(time);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (time >= midnight && time < midnight + DAY_MS) return resumeTexts.today;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (time >= yesterday && time < midnight) return resumeTexts.yesterday;
  const short = `${day.getDate()} ${resumeTexts.months[day.getMonth()]}`;
  return day.getFullYear() === now.getFullYear() ? short : `${short} ${day.getFullYear()}`;
}

/**
 * Opens the reader on the place, its verse at the top; a verse no longer in the
 * chapter opens the chapter's first. Completes with false when the chapter has no verse.
 */
export async function openPlace(place: Place, deps: JumpDeps): Promise<boolean> {
  const verses = await deps.getAllVerses(place.book_id, place.chapiter_number);
  const verse = verses.find((entry) => entry.verse_id === place.verse_id) ?? verses[0];
  if (!verse) return false;
  await _onJumpPassage(verse, deps);
  return true;
}
