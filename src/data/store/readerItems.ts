// The store's operations on what the reader makes: notes, the chapters read,
// and the list of every marked verse; and the merge of a backup's items, which
// never deletes and keeps what this file holds where both have something.
import type { SqlDatabase, SqlExecutor } from '../sqlite/driver';
import type { Bible, BookMark } from '../types';
import { MissingRecordError } from './api';
import { bindable, fieldsOf, insertRows } from './rows';
import { HISTORY_LENGTH, NOTE_MAX_LENGTH } from './readerTables';
import { BOOKMARK_FIELDS, VERSE_FIELDS } from './schema';
import { mergeItems, type MergeChoice } from './mergeItems';
import type { ItemsOperation } from './itemsCopy';

/** A chapter read, with the verse that was at the top; the newest is where reading resumes. */
export interface ReadingPlace {
  book_id: number;
  chapiter_number: number;
  verse_id: number;
  read_time: number;
}

/** A note on one verse (`id` = `last_id`) or on the verses from `id` to `last_id`. */
export interface VerseNote {
  seq: number;
  id: number;
  last_id: number;
  note_text: string;
  save_time: number;
}

export interface ColouredVerse extends Bible {
  /** When the colour was chosen; null for colours older than this record. */
  mark_time: number | null;
}

export interface StoredBookMark extends BookMark {
  seq: number;
  mark_time: number | null;
  /** The verse's colour now (the bookmark keeps the one it was made with); null when the verse is gone. */
  current_color: string | null;
}

export interface NoteOnVerses extends VerseNote {
  /** The first verse of the note, as stored now. */
  verse: Bible;
  /** The number of its last verse in its chapter. */
  last_verse_id: number;
}

/** Everything the reader made, as the list of marked verses and the backup read it. */
export interface ReaderItems {
  colors: ColouredVerse[];
  bookmarks: StoredBookMark[];
  notes: NoteOnVerses[];
  /** Newest first. */
  history: ReadingPlace[];
}

/** Where a backup's item says its verse is: checked against this Bible before anything is written. */
export interface VerseAddress {
  id: number;
  book_id: number;
  chapiter_number: number;
  verse_id: number;
}

/** The items of a backup, already checked for their shape. */
export interface ItemsToMerge {
  colors: (VerseAddress & { color: string; mark_time: number | null })[];
  /** A bookmark without a text of its own (null) takes the verse's text as stored. */
  bookmarks: (Omit<BookMark, 'verse_text'> & { verse_text: string | null; mark_time: number | null })[];
  notes: (VerseAddress & { last_id: number; note_text: string; save_time: number })[];
  history: ReadingPlace[];
}

/** What a merge adds, how many items named no verse or chapter of this Bible, and where the two sides differ. */
export interface MergeCounts {
  colors: number;
  bookmarks: number;
  notes: number;
  history: number;
  skipped: number;
  /** Verses coloured otherwise here, notes of the same verses written otherwise here. */
  differing: { colors: number; notes: number };
}

export interface ReaderItemsStore {
  /** Records the chapter being read and its top verse; the history keeps the newest chapters. */
  recordReading(place: Omit<ReadingPlace, 'read_time'>, time?: number): Promise<void>;
  /** Where reading resumes: the newest chapter read, or null. */
  getReadingPosition(): Promise<ReadingPlace | null>;
  getReadingHistory(): Promise<ReadingPlace[]>;
  /** Writes the note of that range, replacing the range's note; fails for a verse not in the file. */
  saveNote(range: { id: number; last_id: number }, text: string, time?: number): Promise<VerseNote>;
  /** Notes whose first verse is in the chapter, oldest first. */
  getChapterNotes(bookId: number, chapiterNumber: number): Promise<VerseNote[]>;
  deleteNote(seq: number): Promise<void>;
  deleteBookMark(seq: number): Promise<void>;
  /** Sets the verse's colour back to none and forgets when it was chosen. */
  clearVerseColor(id: number): Promise<void>;
  /** Put back what a removal took, as it was (same place in the lists, same times). */
  restoreNote(note: VerseNote): Promise<void>;
  restoreBookMark(bookMark: StoredBookMark): Promise<void>;
  restoreVerseColor(id: number, color: string, markTime: number | null): Promise<void>;
  getReaderItems(): Promise<ReaderItems>;
  /**
   * Merges a backup's items: with `apply` false, counts what it would add and changes nothing.
   * Where a colour or note differs, the phone's stays unless `preferFile` is set.
   */
  mergeReaderItems(items: ItemsToMerge, apply: boolean, choice?: MergeChoice): Promise<MergeCounts>;
}

type Operation = <T>(work: (db: SqlDatabase) => Promise<T>) => Promise<T>;

const WHITE = 'white';
const prefixed = (alias: string, fields: readonly string[]) => fields.map((field) => `${alias}.${field}`).join(', ');

/** Written with every colour change, inside its transaction. */
export async function recordColorTime(tx: SqlExecutor, id: number, color: string, time = Date.now()): Promise<void> {
  if (color === WHITE) await tx.run("DELETE FROM MarkTime WHERE kind = 'color' AND key = ?", [bindable(id)]);
  else await setMarkTime(tx, 'color', id, time);
}

/** Written with every new bookmark, inside its transaction. */
export async function recordBookMarkTime(tx: SqlExecutor, time = Date.now()): Promise<void> {
  const row = await tx.getFirst<{ seq: number }>('SELECT max(seq) AS seq FROM BookMark');
  if (row?.seq != null) await setMarkTime(tx, 'bookmark', row.seq, time);
}

async function setMarkTime(tx: SqlExecutor, kind: 'color' | 'bookmark', key: number, time: number | null) {
  if (time === null) return;
  await tx.run('INSERT OR REPLACE INTO MarkTime (kind, key, mark_time) VALUES (?, ?, ?)', [kind, key, time]);
}

async function trimHistory(tx: SqlExecutor): Promise<void> {
  await tx.run(
    `DELETE FROM ReadingHistory WHERE (book_id, chapiter_number) NOT IN
       (SELECT book_id, chapiter_number FROM ReadingHistory ORDER BY read_time DESC LIMIT ${HISTORY_LENGTH})`,
  );
}

function checkNoteText(text: string): void {
  if (typeof text !== 'string' || text.trim() === '' || text.length > NOTE_MAX_LENGTH) {
    throw new RangeError(`A note holds 1 to ${NOTE_MAX_LENGTH} characters, not ${String(text?.length)}`);
  }
}

const NOTE_COLUMNS = 'seq, id, last_id, note_text, save_time';

export function readerItemsOperations(operation: Operation, itemsOperation: ItemsOperation): ReaderItemsStore {
  return {
    recordReading: (place, time = Date.now()) =>
      itemsOperation(['history'], async (db) => {
        await db.writeTransaction(async (tx) => {
          await tx.run(
            `INSERT OR REPLACE INTO ReadingHistory (book_id, chapiter_number, verse_id, read_time) VALUES (?, ?, ?, ?)`,
            [bindable(place.book_id), bindable(place.chapiter_number), bindable(place.verse_id), time],
          );
          await trimHistory(tx);
        });
      }),

    getReadingPosition: () =>
      operation((db) =>
        db.getFirst<ReadingPlace>(
          'SELECT book_id, chapiter_number, verse_id, read_time FROM ReadingHistory ORDER BY read_time DESC LIMIT 1',
        ),
      ),

    getReadingHistory: () =>
      operation((db) =>
        db.getAll<ReadingPlace>(
          `SELECT book_id, chapiter_number, verse_id, read_time FROM ReadingHistory ORDER BY read_time DESC LIMIT ${HISTORY_LENGTH}`,
        ),
      ),

    saveNote: (range, text, time = Date.now()) =>
      itemsOperation(['notes'], async (db) => {
        checkNoteText(text);
        return db.writeTransaction(async (tx) => {
          for (const id of [range.id, range.last_id]) {
            if (!(await tx.getFirst('SELECT 1 AS found FROM Bible WHERE id = ?', [bindable(id)]))) {
              throw new MissingRecordError('Bible', id);
            }
          }
          await tx.run(
            `INSERT INTO Note (id, last_id, note_text, save_time) VALUES (?, ?, ?, ?)
             ON CONFLICT (id, last_id) DO UPDATE SET note_text = excluded.note_text, save_time = excluded.save_time`,
            [range.id, range.last_id, text, time],
          );
          const saved = await tx.getFirst<VerseNote>(`SELECT ${NOTE_COLUMNS} FROM Note WHERE id = ? AND last_id = ?`, [
            range.id,
            range.last_id,
          ]);
          if (!saved) throw new Error('Note: the note just written cannot be read back');
          return saved;
        });
      }),

    getChapterNotes: (bookId, chapiterNumber) =>
      operation((db) =>
        db.getAll<VerseNote>(
          `SELECT ${prefixed('n', NOTE_COLUMNS.split(', '))} FROM Note n JOIN Bible b ON b.id = n.id
           WHERE b.book_id = ? AND b.chapiter_number = ? ORDER BY n.seq`,
          [bindable(bookId), bindable(chapiterNumber)],
        ),
      ),

    deleteNote: (seq) =>
      itemsOperation(['notes'], (db) =>
        db.writeTransaction((tx) => tx.run('DELETE FROM Note WHERE seq = ?', [seq])).then(() => undefined),
      ),

    deleteBookMark: (seq) =>
      itemsOperation(['bookmarks'], (db) =>
        db.writeTransaction(async (tx) => {
          await tx.run('DELETE FROM BookMark WHERE seq = ?', [seq]);
          await tx.run("DELETE FROM MarkTime WHERE kind = 'bookmark' AND key = ?", [seq]);
        }),
      ),

    clearVerseColor: (id) =>
      itemsOperation(['colors'], (db) =>
        db.writeTransaction(async (tx) => {
          const { changes } = await tx.run('UPDATE Bible SET verse_color = ? WHERE id = ?', [WHITE, bindable(id)]);
          if (changes === 0) throw new MissingRecordError('Bible', id);
          await recordColorTime(tx, id, WHITE);
        }),
      ),

    restoreNote: (note) =>
      itemsOperation(['notes'], (db) =>
        db.writeTransaction(async (tx) => {
          checkNoteText(note.note_text);
          await tx.run(`INSERT INTO Note (${NOTE_COLUMNS}) VALUES (?, ?, ?, ?, ?)`, [
            note.seq,
            note.id,
            note.last_id,
            note.note_text,
            note.save_time,
          ]);
        }),
      ),

    restoreBookMark: (mark) =>
      itemsOperation(['bookmarks'], (db) =>
        db.writeTransaction(async (tx) => {
          const columns = ['seq', ...BOOKMARK_FIELDS];
          await insertRows(tx, 'BookMark', columns, [mark], (record) => fieldsOf(record, columns));
          await setMarkTime(tx, 'bookmark', mark.seq, mark.mark_time);
        }),
      ),

    restoreVerseColor: (id, color, markTime) =>
      itemsOperation(['colors'], (db) =>
        db.writeTransaction(async (tx) => {
          const { changes } = await tx.run('UPDATE Bible SET verse_color = ? WHERE id = ?', [
            bindable(color),
            bindable(id),
          ]);
          if (changes === 0) throw new MissingRecordError('Bible', id);
          if (color !== WHITE) await setMarkTime(tx, 'color', id, markTime);
        }),
      ),

    getReaderItems: () =>
      operation(async (db) => {
        const verseColumns = prefixed('b', VERSE_FIELDS);
        const colors = await db.getAll<ColouredVerse>(
          `SELECT ${verseColumns}, m.mark_time FROM Bible b INDEXED BY Bible_coloured
           LEFT JOIN MarkTime m ON m.kind = 'color' AND m.key = b.id
           WHERE b.verse_color <> 'white' ORDER BY b.seq`,
        );
        const bookmarks = await db.getAll<StoredBookMark>(
          `SELECT k.seq, ${prefixed('k', BOOKMARK_FIELDS)}, m.mark_time, b.verse_color AS current_color
           FROM BookMark k LEFT JOIN Bible b ON b.id = k.id
           LEFT JOIN MarkTime m ON m.kind = 'bookmark' AND m.key = k.seq ORDER BY k.seq`,
        );
        const noteRows = await db.getAll<VerseNote & Bible & { first_id: number; last_verse_id: number | null }>(
          `SELECT ${prefixed('n', ['seq', 'last_id', 'note_text', 'save_time'])}, n.id AS first_id, ${verseColumns},
             l.verse_id AS last_verse_id
           FROM Note n JOIN Bible b ON b.id = n.id LEFT JOIN Bible l ON l.id = n.last_id ORDER BY n.seq`,
        );
        const notes = noteRows.map((row): NoteOnVerses => {
          const verse = Object.fromEntries(VERSE_FIELDS.map((field) => [field, row[field]])) as unknown as Bible;
          return {
            seq: row.seq,
            id: row.first_id,
            last_id: row.last_id,
            note_text: row.note_text,
            save_time: row.save_time,
            verse,
            last_verse_id: row.last_verse_id ?? verse.verse_id,
          };
        });
        const history = await db.getAll<ReadingPlace>(
          'SELECT book_id, chapiter_number, verse_id, read_time FROM ReadingHistory ORDER BY read_time DESC',
        );
        return { colors, bookmarks, notes, history };
      }),

    mergeReaderItems: (items, apply, choice = { preferFile: false }) =>
      apply
        ? itemsOperation(['colors', 'bookmarks', 'notes', 'history'], (db) =>
            db.writeTransaction((tx) => mergeItems(tx, items, true, choice)),
          )
        : operation((db) => mergeItems(db, items, false, choice)),
  };
}
