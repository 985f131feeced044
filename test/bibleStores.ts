// Test helpers for the Bible store: stores on throwaway SQLite files, and a
// small Bible that holds the cases the scans must get right.
import { DatabaseSync } from 'node:sqlite';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { buildBibleData } from '../scripts/cloud/bibleSeed';
import { createBibleStore, type BibleStore, type ReaderItems } from '../src/data/bibleStore';
import { openNodeDatabase } from '../src/data/sqlite/node';
import { foldAccents, removeStopWords } from '../src/data/textFolding';
import type { BibleData, BookMark } from '../src/data/types';

/** A temp folder for database files, removed by `remove`. */
export function tempFolder(prefix: string) {
  // The folder is made at this call, not at the first `newFile`. mkdtempSync adds random
  // characters to `prefix`, so callers sharing a prefix still get separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  let files = 0;
  return {
    // Hands out a path only; the file appears once a database is opened on it. The counter rises
    // before use, so the names run store-1.db, store-2.db and never repeat within one folder.
    newFile: () => path.join(dir, `store-${++files}.db`),
    // `recursive` also takes any journal files SQLite left beside the databases, and `force` makes
    // a second call harmless. Close the stores first, since some systems refuse to delete an open
    // file.
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * The store gets an opener rather than a connection. Passing a path that already holds data, such
 * as one filled by `writeVersion2File`, opens that data instead of starting empty.
 */
export function nodeStore(file: string): BibleStore {
  return createBibleStore(() => openNodeDatabase(file));
}

/** The items as the reader knows them, without what a new file numbers afresh. */
export async function itemsOf(store: BibleStore) {
  // Colours and notes are picked field by field, so a field added to them stays out of comparisons
  // until it is listed here. Bookmarks work the other way: all but `seq` and `current_color`
  // passes through. Plan progress is a second read after this one, so nothing should write to the
  // store in between.
  const items: ReaderItems = await store.getReaderItems();
  return {
    colors: items.colors.map((v) => [v.id, v.verse_color, v.mark_time]),
    bookmarks: items.bookmarks.map(({ seq: _seq, current_color: _current, ...mark }) => mark),
    notes: items.notes.map((n) => [n.id, n.last_id, n.note_text, n.save_time]),
    history: items.history,
    plans: await store.getPlanProgress(),
  };
}

// Canonical order, as the cloud delivers it.
const SMALL_SOURCE = [
  { book_id: 1, book_name: 'Genèse', chapter: 1, verse: 1, text: 'Au commencement, Dieu créa les cieux et la terre.' },
  { book_id: 1, book_name: 'Genèse', chapter: 1, verse: 2, text: "L'esprit de Dieu se mouvait au-dessus des eaux." },
  {
    book_id: 1,
    book_name: 'Genèse',
    chapter: 2,
    verse: 1,
    text: 'Ainsi furent achevés les cieux et la terre, et toute leur armée.',
  },
  {
    book_id: 2,
    book_name: 'Exode',
    chapter: 20,
    verse: 5,
    text: "Car moi, l'Éternel, ton Dieu, je suis un dieu jaloux.",
  },
  {
    book_id: 43,
    book_name: 'Jean',
    chapter: 3,
    verse: 16,
    text: "Car Dieu a tant aimé le monde qu'il a donné son Fils unique.",
  },
  {
    book_id: 44,
    book_name: 'Actes',
    chapter: 1,
    verse: 8,
    text: 'Mais vous recevrez une puissance, le Saint-Esprit survenant sur vous.',
  },
  {
    book_id: 44,
    book_name: 'Actes',
    chapter: 2,
    verse: 4,
    text: 'Et ils furent tous remplis du Saint-Esprit, et se mirent à parler.',
  },
  {
    book_id: 45,
    book_name: 'Romains',
    chapter: 1,
    verse: 1,
    text: 'Paul, serviteur de Jésus-Christ, appelé à être apôtre.',
  },
  {
    book_id: 45,
    book_name: 'Romains',
    chapter: 5,
    verse: 1,
    text: 'Nous avons la paix avec Dieu par Jésus-Christ notre Seigneur.',
  },
];

/** A fresh copy each call, so no test can change another's data. */
export function smallBible(): BibleData {
  return buildBibleData(SMALL_SOURCE);
}

/** What a store file of schema version 2 held besides the Bible: colours and bookmarks. */
export interface Version2Extras {
  /**
   * Keyed by the verse's `id`, not its number in the chapter. Verses without an entry keep the
   * colour they have in the Bible data.
   */
  colours: Record<number, string>;
  /**
   * Saved in array order, which also decides their `seq`.
   */
  bookMarks: BookMark[];
  trigger: number;
}

/**
 * Writes a store file as schema version 2 wrote it (three derived columns per
 * verse, no count tables), for the migration to open.
 */
/** The rows both old versions wrote alike: the books, chapters, bookmarks and update number. */
function writeSharedRows(db: DatabaseSync, data: BibleData, extras: Version2Extras): void {
  // Expects the tables to exist and a transaction to be open, as both callers arrange. No insert
  // here names `seq`, so SQLite numbers the rows 1, 2, 3 in array order. A repeated `book_id` in
  // Books or `chapiter_id` in Chapiters breaks a UNIQUE constraint and throws.
  const book = db.prepare('INSERT INTO Books (v_id, book_id, book_number, book_name) VALUES (?, ?, ?, ?)');
  for (const b of data.books) book.run(b.v_id, b.book_id, b.book_number, b.book_name);
  const chapter = db.prepare('INSERT INTO Chapiters (book_id, chapiter_id, chapiter_number) VALUES (?, ?, ?)');
  for (const c of data.chapitres) chapter.run(c.book_id, c.chapiter_id, c.chapiter_number);
  const mark = db.prepare(`INSERT INTO BookMark (id, book_id, verse_id, verse_text, book_name, verse_color, chapiter_id,
    chapiter_number, save_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const m of extras.bookMarks) {
    mark.run(
      m.id,
      m.book_id,
      m.verse_id,
      m.verse_text,
      m.book_name,
      m.verse_color,
      m.chapiter_id,
      m.chapiter_number,
      m.save_date,
    );
  }
  db.prepare('INSERT INTO "Trigger" (id, "trigger") VALUES (1, ?)').run(extras.trigger);
}

/**
 * Creates the tables, fills them in one transaction and closes the file, so that a store can then
 * open it. The path must be a new one: the CREATE statements have no IF NOT EXISTS and throw on a
 * second run.
 */
export function writeVersion2File(file: string, data: BibleData, extras: Version2Extras): void {
  // Spliced into both Bible and BookMark, which keeps the columns the two tables share identical.
  const verseColumns = `book_id INTEGER NOT NULL, verse_id INTEGER NOT NULL, verse_text TEXT NOT NULL,
    book_name TEXT NOT NULL, verse_color TEXT NOT NULL, chapiter_id INTEGER NOT NULL, chapiter_number INTEGER NOT NULL`;
  const db = new DatabaseSync(file);
  try {
    // Runs before BEGIN, so the schema and `user_version` are already committed if a later insert
    // fails. STRICT makes SQLite reject a value that does not fit its column's type.
    db.exec(`
      CREATE TABLE Bible (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL UNIQUE, ${verseColumns},
        search_text TEXT NOT NULL, count_tokens TEXT NOT NULL, compound_tokens TEXT NOT NULL) STRICT;
      CREATE INDEX Bible_chapter ON Bible (book_id, chapiter_number);
      CREATE TABLE BookMark (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL, ${verseColumns}, save_date TEXT NOT NULL) STRICT;
      CREATE TABLE Books (seq INTEGER PRIMARY KEY, v_id INTEGER NOT NULL, book_id INTEGER NOT NULL UNIQUE,
        book_number INTEGER NOT NULL, book_name TEXT NOT NULL) STRICT;
      CREATE TABLE Chapiters (seq INTEGER PRIMARY KEY, book_id INTEGER NOT NULL, chapiter_id INTEGER NOT NULL UNIQUE,
        chapiter_number INTEGER NOT NULL) STRICT;
      CREATE INDEX Chapiters_book ON Chapiters (book_id);
      CREATE TABLE BibleData (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL UNIQUE, length INTEGER NOT NULL, name TEXT NOT NULL) STRICT;
      CREATE TABLE "Trigger" (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL UNIQUE, "trigger" INTEGER NOT NULL) STRICT;
      PRAGMA user_version = 2;`);
    const verse = db.prepare(`INSERT INTO Bible (id, book_id, verse_id, verse_text, book_name, verse_color, chapiter_id,
      chapiter_number, search_text, count_tokens, compound_tokens) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // One transaction for all rows; otherwise every insert would commit on its own, which is slow
    // for a whole Bible.
    db.exec('BEGIN');
    db.prepare('INSERT INTO BibleData (id, length, name) VALUES (?, ?, ?)').run(data.id, data.length, data.name);
    for (const v of data.bible) {
      // Folding has to come first, because the letters-only pattern below deletes accented
      // letters: an unfolded "créa" would become "cra". `search_text` keeps the stop words, while
      // the two token columns are built from the text without them.
      const folded = foldAccents(v.verse_text);
      const without = removeStopWords(folded);
      // Values are bound by position, so their order must match the column list above. The last
      // two differ in punctuation: a remaining "Saint-Esprit," is stored as "SaintEsprit" in
      // `count_tokens` and as "Saint-Esprit," in `compound_tokens`. Both keep their capitals; only
      // `search_text` is lower-cased.
      verse.run(
        v.id,
        v.book_id,
        v.verse_id,
        v.verse_text,
        v.book_name,
        extras.colours[v.id] ?? v.verse_color,
        v.chapiter_id,
        v.chapiter_number,
        folded.toLowerCase(),
        without
          .replace(/[^A-Za-z ]/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
        without.replace(/\s+/g, ' ').trim(),
      );
    }
    writeSharedRows(db, data, extras);
    db.exec('COMMIT');
  } finally {
    // Reached on failure too, with the error still passed to the caller. Closing before COMMIT
    // rolls the rows back, and it frees the file for the store that opens it next.
    db.close();
  }
}

/**
 * Writes a store file as schema version 3 wrote it: the count lists, the groups
 * derived and the trigram index, with search texts of an older folding (only
 * lower-cased here), for the migration to open.
 */
export function writeVersion3File(file: string, data: BibleData, extras: Version2Extras): void {
  const verseColumns = `book_id INTEGER NOT NULL, verse_id INTEGER NOT NULL, verse_text TEXT NOT NULL,
    book_name TEXT NOT NULL, verse_color TEXT NOT NULL, chapiter_id INTEGER NOT NULL, chapiter_number INTEGER NOT NULL`;
  const db = new DatabaseSync(file);
  try {
    // SearchIndex is contentless: it holds the trigrams but not the text, so a match yields only a
    // rowid to look up in Bible. It is case-sensitive, so query terms must be lower-cased like the
    // stored text. CountIndex is keyed by kind, term and batch together, and a repeated key
    // throws.
    db.exec(`
      CREATE TABLE Bible (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL UNIQUE, ${verseColumns},
        search_text TEXT NOT NULL) STRICT;
      CREATE INDEX Bible_chapter ON Bible (book_id, chapiter_number);
      CREATE TABLE CountIndex (kind INTEGER NOT NULL, term TEXT NOT NULL, batch INTEGER NOT NULL, seqs TEXT NOT NULL,
        PRIMARY KEY (kind, term, batch)) STRICT, WITHOUT ROWID;
      CREATE TABLE DerivedBatch (batch INTEGER PRIMARY KEY) STRICT;
      CREATE TABLE BookMark (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL, ${verseColumns}, save_date TEXT NOT NULL) STRICT;
      CREATE TABLE Books (seq INTEGER PRIMARY KEY, v_id INTEGER NOT NULL, book_id INTEGER NOT NULL UNIQUE,
        book_number INTEGER NOT NULL, book_name TEXT NOT NULL) STRICT;
      CREATE TABLE Chapiters (seq INTEGER PRIMARY KEY, book_id INTEGER NOT NULL, chapiter_id INTEGER NOT NULL UNIQUE,
        chapiter_number INTEGER NOT NULL) STRICT;
      CREATE INDEX Chapiters_book ON Chapiters (book_id);
      CREATE TABLE BibleData (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL UNIQUE, length INTEGER NOT NULL, name TEXT NOT NULL) STRICT;
      CREATE TABLE "Trigger" (seq INTEGER PRIMARY KEY, id INTEGER NOT NULL UNIQUE, "trigger" INTEGER NOT NULL) STRICT;
      CREATE VIRTUAL TABLE SearchIndex USING fts5(search_text, tokenize = 'trigram case_sensitive 1', content = '',
        contentless_delete = 1);
      PRAGMA user_version = 3;`);
    const verse = db.prepare(`INSERT INTO Bible (id, book_id, verse_id, verse_text, book_name, verse_color, chapiter_id,
      chapiter_number, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    db.exec('BEGIN');
    db.prepare('INSERT INTO BibleData (id, length, name) VALUES (?, ?, ?)').run(data.id, data.length, data.name);
    for (const v of data.bible) {
      // Accents stay in the search text here: "Dieu créa" is stored as "dieu créa", where
      // `writeVersion2File` would store the folded form.
      verse.run(
        v.id,
        v.book_id,
        v.verse_id,
        v.verse_text,
        v.book_name,
        extras.colours[v.id] ?? v.verse_color,
        v.chapiter_id,
        v.chapiter_number,
        v.verse_text.toLowerCase(),
      );
    }
    // Must follow the verse loop, since the SELECT reads the rows just inserted; using `seq` as
    // rowid ties each index entry to its verse. The one CountIndex row is fixed and lists only seq
    // 1, whatever `data` holds, so it is a sample and not a real count.
    db.exec(`INSERT INTO CountIndex VALUES (0, 'dieu', 0, '[1]'); INSERT INTO DerivedBatch VALUES (0);
        INSERT INTO SearchIndex (rowid, search_text) SELECT seq, search_text FROM Bible;`);
    // The tables this fills have the same columns in both versions, so one helper serves both
    // writers. It runs before COMMIT so that its rows and the verses are saved together or not at
    // all.
    writeSharedRows(db, data, extras);
    db.exec('COMMIT');
  } finally {
    db.close();
  }
}
