// The backup file of what the reader made: its format, how a file is read and
// checked, and the French summary of what a restore adds. Nothing here touches
// the store or the file system (see backupService.ts).
import type { ItemsToMerge, MergeCounts, ReaderItems, ReadingPlace } from '../data/bibleStore';
import { NOTE_MAX_LENGTH } from '../data/bibleStore';
import type { BookMark } from '../data/types';
import { backupTexts } from './myVersesStrings';

/** Written first in every file, so that a cut file is still known as ours. */
export const BACKUP_FORMAT = 'bible-amberlane-sauvegarde';
/**
 * Raised when a kind of item changes meaning; a new kind of item (reading plans,
 * say) is added under `items` without raising it, and older readers skip kinds
 * they do not know.
 */
export const BACKUP_VERSION = 1;

export interface BackupColor {
  id: number;
  book_id: number;
  chapiter_number: number;
  verse_id: number;
  reference: string;
  color: string;
  mark_time: number | null;
}

export type BackupBookmark = BookMark & { reference: string; mark_time: number | null };

export interface BackupNote {
  id: number;
  last_id: number;
  book_id: number;
  chapiter_number: number;
  verse_id: number;
  reference: string;
  note_text: string;
  save_time: number;
}

export interface BackupItems {
  colors: BackupColor[];
  bookmarks: BackupBookmark[];
  notes: BackupNote[];
  /** Where reading resumes: the newest entry of `history`, written out for a reader of the file. */
  position: ReadingPlace | null;
  history: ReadingPlace[];
  quizPoints: number;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When the backup was made, ISO 8601. */
  created: string;
  items: BackupItems;
}

/** `bible-amberlane-AAAA-MM-JJ.json`, from the phone's own calendar day. */
export function backupFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `bible-amberlane-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

export function verseReference(bookName: string, chapter: number, verse: number, lastVerse = verse): string {
  return `${bookName} ${chapter}:${verse}${lastVerse !== verse ? `-${lastVerse}` : ''}`;
}

export function buildBackup(items: ReaderItems, quizPoints: number, now: Date): BackupFile {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    created: now.toISOString(),
    items: {
      colors: items.colors.map((verse) => ({
        id: verse.id,
        book_id: verse.book_id,
        chapiter_number: verse.chapiter_number,
        verse_id: verse.verse_id,
        reference: verseReference(verse.book_name, verse.chapiter_number, verse.verse_id),
        color: verse.verse_color,
        mark_time: verse.mark_time,
      })),
      bookmarks: items.bookmarks.map(({ seq: _seq, current_color: _current, ...mark }) => ({
        ...mark,
        reference: verseReference(mark.book_name, mark.chapiter_number, mark.verse_id),
      })),
      notes: items.notes.map((note) => ({
        id: note.id,
        last_id: note.last_id,
        book_id: note.verse.book_id,
        chapiter_number: note.verse.chapiter_number,
        verse_id: note.verse.verse_id,
        reference: verseReference(
          note.verse.book_name,
          note.verse.chapiter_number,
          note.verse.verse_id,
          note.last_verse_id,
        ),
        note_text: note.note_text,
        save_time: note.save_time,
      })),
      position: items.history[0] ?? null,
      history: items.history,
      quizPoints,
    },
  };
}

/** Two spaces of indent: a reader can open the file and see what it holds. */
export function backupText(backup: BackupFile): string {
  return JSON.stringify(backup, null, 2);
}

export type BackupReading =
  | { ok: true; items: ItemsToMerge; quizPoints: number; malformed: number; created: string }
  | { ok: false; problem: 'notBackup' | 'newer' | 'truncated'; message: string };

type Record_ = Record<string, unknown>;
const isRecord = (value: unknown): value is Record_ =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isPositive = (value: unknown): value is number => isWhole(value) && value > 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const timeOrNull = (value: unknown): number | null => (isWhole(value) ? value : null);

function verseAddressOf(item: Record_): boolean {
  return isPositive(item.id) && isPositive(item.book_id) && isPositive(item.chapiter_number) && isWhole(item.verse_id);
}

/** Keeps the well-formed entries of a list; the others are counted. */
function entries<T>(list: unknown, read: (item: Record_) => T | null, count: { malformed: number }): T[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    count.malformed += 1;
    return [];
  }
  const kept: T[] = [];
  for (const item of list) {
    const value = isRecord(item) ? read(item) : null;
    if (value === null) count.malformed += 1;
    else kept.push(value);
  }
  return kept;
}

function failure(problem: 'notBackup' | 'newer' | 'truncated'): BackupReading {
  return { ok: false, problem, message: backupTexts.problems[problem] };
}

/** Reads a file's text: what it would merge, or why it cannot be restored. */
export function readBackup(text: string): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file of ours cut short still opens with its format.
    return failure(text.trimStart().startsWith('{') && text.includes(BACKUP_FORMAT) ? 'truncated' : 'notBackup');
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT || !isPositive(parsed.version)) return failure('notBackup');
  if (parsed.version > BACKUP_VERSION) return failure('newer');
  if (!isRecord(parsed.items)) return failure('notBackup');
  const items = parsed.items;
  const count = { malformed: 0 };
  const colors = entries(
    items.colors,
    (item) =>
      verseAddressOf(item) && isText(item.color) && item.color !== ''
        ? {
            id: item.id as number,
            book_id: item.book_id as number,
            chapiter_number: item.chapiter_number as number,
            verse_id: item.verse_id as number,
            color: item.color,
            mark_time: timeOrNull(item.mark_time),
          }
        : null,
    count,
  );
  const bookmarks = entries(
    items.bookmarks,
    (item) =>
      verseAddressOf(item) &&
      isPositive(item.chapiter_id) &&
      isText(item.verse_text) &&
      isText(item.book_name) &&
      isText(item.verse_color) &&
      isText(item.save_date)
        ? {
            id: item.id as number,
            book_id: item.book_id as number,
            verse_id: item.verse_id as number,
            verse_text: item.verse_text,
            book_name: item.book_name,
            verse_color: item.verse_color,
            chapiter_id: item.chapiter_id as number,
            chapiter_number: item.chapiter_number as number,
            save_date: item.save_date,
            mark_time: timeOrNull(item.mark_time),
          }
        : null,
    count,
  );
  const notes = entries(
    items.notes,
    (item) =>
      verseAddressOf(item) &&
      isPositive(item.last_id) &&
      isText(item.note_text) &&
      item.note_text.trim() !== '' &&
      item.note_text.length <= NOTE_MAX_LENGTH
        ? {
            id: item.id as number,
            last_id: item.last_id as number,
            book_id: item.book_id as number,
            chapiter_number: item.chapiter_number as number,
            verse_id: item.verse_id as number,
            note_text: item.note_text,
            save_time: timeOrNull(item.save_time) ?? 0,
          }
        : null,
    count,
  );
  const history = entries(
    items.history,
    (item) =>
      isPositive(item.book_id) && isPositive(item.chapiter_number) && isWhole(item.verse_id) && isWhole(item.read_time)
        ? {
            book_id: item.book_id,
            chapiter_number: item.chapiter_number,
            verse_id: item.verse_id,
            read_time: item.read_time,
          }
        : null,
    count,
  );
  let quizPoints = 0;
  if (items.quizPoints !== undefined) {
    if (isWhole(items.quizPoints) && items.quizPoints >= 0) quizPoints = items.quizPoints;
    else count.malformed += 1;
  }
  return {
    ok: true,
    items: { colors, bookmarks, notes, history },
    quizPoints,
    malformed: count.malformed,
    created: isText(parsed.created) ? parsed.created : '',
  };
}

/** The quiz balance after a restore: the higher of the two, so that a second restore changes nothing. */
export function mergedPoints(here: number, inBackup: number): number {
  return Math.max(here, inBackup);
}

const plural = (n: number, one: string, many: string) => `${n} ${n > 1 ? many : one}`;

/** "12 couleurs, 3 signets, 5 notes", then the chapters read and the quiz points; a kind it adds none of is left out. */
export function restoreSummary(counts: MergeCounts, pointsAdded: number): string {
  const { words } = backupTexts;
  const parts: [number, string, string][] = [
    [counts.colors, words.color, words.colors],
    [counts.bookmarks, words.bookmark, words.bookmarks],
    [counts.notes, words.note, words.notes],
    [counts.history, words.chapterRead, words.chaptersRead],
    [pointsAdded, words.point, words.points],
  ];
  return parts
    .filter(([n]) => n > 0)
    .map(([n, one, many]) => plural(n, one, many))
    .join(', ');
}

export function addsNothing(counts: MergeCounts, pointsAdded: number): boolean {
  return counts.colors + counts.bookmarks + counts.notes + counts.history === 0 && pointsAdded === 0;
}

/** The line about the items left out, or null when none is. */
export function skippedLine(skipped: number): string | null {
  if (skipped === 0) return null;
  return skipped > 1 ? backupTexts.skippedMany(skipped) : backupTexts.skippedOne;
}
