// Notes in the reader: the range a selection names, the notes drawn beside each
// verse, and the note added under a shared passage.
import type { VerseNote } from '../data/bibleStore';
import type { Bible } from '../data/types';
import { verseReference } from './backup';

/** The range of the selected verses, from the first to the last, with its reference ("Jean 3:16-18"). */
export function rangeOf(verses: readonly Bible[]): { id: number; last_id: number; reference: string } | null {
  if (verses.length === 0) return null;
  const sorted = [...verses].sort((a, b) => a.id - b.id);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  return {
    id: first.id,
    last_id: last.id,
    reference: verseReference(first.book_name, first.chapiter_number, first.verse_id, last.verse_id),
  };
}

/** The notes drawn at each verse: a note shows its glyph at its first verse. */
export function notesByFirstVerse(notes: readonly VerseNote[]): Map<number, VerseNote[]> {
  const byVerse = new Map<number, VerseNote[]>();
  for (const note of notes) byVerse.set(note.id, [...(byVerse.get(note.id) ?? []), note]);
  return byVerse;
}

/** The notes whose range holds one of the selected verses, in the order they were written. */
export function notesOfSelection(notes: readonly VerseNote[], verses: readonly Bible[]): VerseNote[] {
  return notes.filter((note) => verses.some((verse) => verse.id >= note.id && verse.id <= note.last_id));
}

export const NOTE_UNDER_PASSAGE = 'Ma note :';

/** The passage message with the notes under it. */
export function withNotes(message: string, notes: readonly VerseNote[]): string {
  if (notes.length === 0) return message;
  return `${message}\n\n${notes.map((note) => `${NOTE_UNDER_PASSAGE} ${note.note_text}`).join('\n\n')}`;
}
