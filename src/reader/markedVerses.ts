// The rows of "Mes versets": every colour, bookmark and note as one list, newest
// first, its filters, and what removing a row takes away and puts back.
import type { NoteOnVerses, ReaderItems, StoredBookMark, VerseNote } from '../data/bibleStore';
import type { Bible } from '../data/types';
import { verseReference } from './backup';
import type { PassageRecord } from '../navigation/jumpToPassage';

export type MarkKind = 'color' | 'bookmark' | 'note';

/** Seconds a removal can be taken back. */
export const UNDO_MS = 5000;

/** What a removal took, to put it back. */
export type Removed =
  | { kind: 'color'; id: number; color: string; markTime: number | null }
  | { kind: 'bookmark'; bookmark: StoredBookMark }
  | { kind: 'note'; note: VerseNote };

export interface MarkedRow {
  /** Stable over reloads of the list: the kind and the item's own key. */
  key: string;
  kind: MarkKind;
  time: number;
  reference: string;
  text: string;
  /** The verse's colour now ("white" for none). */
  color: string;
  hasNote: boolean;
  bookId: number;
  passage: PassageRecord;
  removed: Removed;
}

const TEXT_START = 90;

/** The start of a text, cut at a word, with an ellipsis when cut. */
export function textStart(text: string, length = TEXT_START): string {
  if (text.length <= length) return text;
  const cut = text.slice(0, length);
  const space = cut.lastIndexOf(' ');
  return `${(space > length / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

const KIND_ORDER: Record<MarkKind, number> = { note: 0, bookmark: 1, color: 2 };

function passageOf(verse: Bible): PassageRecord {
  const { book_id, book_name, chapiter_id, chapiter_number, verse_id, verse_color } = verse;
  return { book_id, book_name, chapiter_id, chapiter_number, verse_id, verse_color };
}

function noteCovers(notes: readonly NoteOnVerses[]): (id: number) => boolean {
  const starts = new Set(notes.filter((note) => note.id === note.last_id).map((note) => note.id));
  const ranges = notes.filter((note) => note.id !== note.last_id);
  return (id) => starts.has(id) || ranges.some((note) => id >= note.id && id <= note.last_id);
}

/** Every item as a row, newest first; items older than their times come last, latest made first. */
export function markedRows(items: ReaderItems): MarkedRow[] {
  const hasNote = noteCovers(items.notes);
  const rows: (MarkedRow & { order: number })[] = [];
  for (const verse of items.colors) {
    rows.push({
      key: `color-${verse.id}`,
      kind: 'color',
      time: verse.mark_time ?? 0,
      order: verse.id,
      reference: verseReference(verse.book_name, verse.chapiter_number, verse.verse_id),
      text: textStart(verse.verse_text),
      color: verse.verse_color,
      hasNote: hasNote(verse.id),
      bookId: verse.book_id,
      passage: passageOf(verse),
      removed: { kind: 'color', id: verse.id, color: verse.verse_color, markTime: verse.mark_time },
    });
  }
  for (const mark of items.bookmarks) {
    const color = mark.current_color ?? mark.verse_color;
    rows.push({
      key: `bookmark-${mark.seq}`,
      kind: 'bookmark',
      time: mark.mark_time ?? 0,
      order: mark.seq,
      reference: verseReference(mark.book_name, mark.chapiter_number, mark.verse_id),
      text: textStart(mark.verse_text),
      color,
      hasNote: hasNote(mark.id),
      bookId: mark.book_id,
      passage: { ...passageOf(mark), verse_color: color },
      removed: { kind: 'bookmark', bookmark: mark },
    });
  }
  for (const note of items.notes) {
    const { verse } = note;
    const { verse: _verse, last_verse_id: _last, ...stored } = note;
    rows.push({
      key: `note-${note.seq}`,
      kind: 'note',
      time: note.save_time,
      order: note.seq,
      reference: verseReference(verse.book_name, verse.chapiter_number, verse.verse_id, note.last_verse_id),
      text: textStart(note.note_text),
      color: verse.verse_color,
      hasNote: true,
      bookId: verse.book_id,
      passage: passageOf(verse),
      removed: { kind: 'note', note: stored },
    });
  }
  rows.sort((a, b) => b.time - a.time || KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || b.order - a.order);
  return rows.map(({ order: _order, ...row }) => row);
}

export interface MarkFilter {
  kind: MarkKind | null;
  color: string | null;
  bookId: number | null;
}

export const NO_FILTER: MarkFilter = { kind: null, color: null, bookId: null };

export function filterRows(rows: readonly MarkedRow[], filter: MarkFilter): MarkedRow[] {
  return rows.filter(
    (row) =>
      (filter.kind === null || row.kind === filter.kind) &&
      (filter.color === null || row.color === filter.color) &&
      (filter.bookId === null || row.bookId === filter.bookId),
  );
}

/** The books that have a row, in canonical order. */
export function booksOf(rows: readonly MarkedRow[]): { bookId: number; name: string }[] {
  const names = new Map<number, string>();
  for (const row of rows) if (!names.has(row.bookId)) names.set(row.bookId, row.passage.book_name);
  return [...names.entries()].sort(([a], [b]) => a - b).map(([bookId, name]) => ({ bookId, name }));
}
