// The store file's tables, their columns as the operations name them, and the
// migrations from earlier versions of the file.
import type { SqlDatabase } from '../sqlite/driver';
import type { Bible, BookMark, Books, Chapiters } from '../types';
import { READER_TABLES, READER_TABLES_MIGRATION } from './readerTables';

export const BIBLE_DB_FILE = 'BibleAmberlanev1.db';
export const BIBLE_SCHEMA_VERSION = 4;

// Every table has a hidden `seq` rowid: rows are never deleted, so it grows with
// each insert and ORDER BY seq gives stored order (insertion order). The
// record's own key is a separate NOT NULL UNIQUE column, because a NULL written
// to an INTEGER PRIMARY KEY would silently get a number instead of failing.
// Bible's search_text is the folded, lower-cased verse_text, written with it, so
// that SQLite runs the search scan itself.
// The verse fields besides `id`, shared by Bible and BookMark.
const VERSE_FIELD_COLUMNS = `book_id INTEGER NOT NULL,
  verse_id INTEGER NOT NULL,
  verse_text TEXT NOT NULL,
  book_name TEXT NOT NULL,
  verse_color TEXT NOT NULL,
  chapiter_id INTEGER NOT NULL,
  chapiter_number INTEGER NOT NULL`;

const BIBLE_TABLE = (name: string) => `
CREATE TABLE ${name} (
  seq INTEGER PRIMARY KEY,
  id INTEGER NOT NULL UNIQUE,
  ${VERSE_FIELD_COLUMNS},
  search_text TEXT NOT NULL
) STRICT;`;

// The count's occurrence lists, derived from verse_text: for each kind of token
// (COUNT_KINDS), token and group of verses, the seq of every occurrence in stored
// order, as a JSON array. Where SQLite has FTS5, SearchIndex (made at open)
// holds search_text under trigrams too. DerivedBatch lists the groups of verses
// whose lists and trigrams are written; a group whose verses change is dropped
// from all three and derived again.
const BIBLE_INDEX_AND_COUNT_TABLES = `
CREATE INDEX Bible_chapter ON Bible (book_id, chapiter_number);
CREATE TABLE CountIndex (
  kind INTEGER NOT NULL,
  term TEXT NOT NULL,
  batch INTEGER NOT NULL,
  seqs TEXT NOT NULL,
  PRIMARY KEY (kind, term, batch)
) STRICT, WITHOUT ROWID;
CREATE TABLE DerivedBatch (batch INTEGER PRIMARY KEY) STRICT;`;

const SCHEMA = `${BIBLE_TABLE('Bible')}
${BIBLE_INDEX_AND_COUNT_TABLES}
CREATE TABLE BookMark (
  seq INTEGER PRIMARY KEY,
  id INTEGER NOT NULL,
  ${VERSE_FIELD_COLUMNS},
  save_date TEXT NOT NULL
) STRICT;
CREATE TABLE Books (
  seq INTEGER PRIMARY KEY,
  v_id INTEGER NOT NULL,
  book_id INTEGER NOT NULL UNIQUE,
  book_number INTEGER NOT NULL,
  book_name TEXT NOT NULL
) STRICT;
CREATE TABLE Chapiters (
  seq INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL,
  chapiter_id INTEGER NOT NULL UNIQUE,
  chapiter_number INTEGER NOT NULL
) STRICT;
CREATE INDEX Chapiters_book ON Chapiters (book_id);
CREATE TABLE BibleData (
  seq INTEGER PRIMARY KEY,
  id INTEGER NOT NULL UNIQUE,
  length INTEGER NOT NULL,
  name TEXT NOT NULL
) STRICT;
CREATE TABLE "Trigger" (
  seq INTEGER PRIMARY KEY,
  id INTEGER NOT NULL UNIQUE,
  "trigger" INTEGER NOT NULL
) STRICT;
${READER_TABLES}
PRAGMA user_version = ${BIBLE_SCHEMA_VERSION};
`;

export const VERSE_FIELDS = [
  'id',
  'book_id',
  'verse_id',
  'book_name',
  'verse_text',
  'verse_color',
  'chapiter_id',
  'chapiter_number',
] as const satisfies readonly (keyof Bible)[];
export const BOOKMARK_FIELDS = [...VERSE_FIELDS, 'save_date'] as const satisfies readonly (keyof BookMark)[];
export const BOOK_FIELDS = ['book_id', 'book_name', 'book_number', 'v_id'] as const satisfies readonly (keyof Books)[];
export const CHAPTER_FIELDS = [
  'book_id',
  'chapiter_id',
  'chapiter_number',
] as const satisfies readonly (keyof Chapiters)[];
export const BIBLE_COLUMNS = [...VERSE_FIELDS, 'search_text'] as const;

export const VERSE_COLUMNS = VERSE_FIELDS.join(', ');

/**
 * Version 2 kept three derived columns (search_text and two token lists) that the
 * scans read into memory. Version 3 keeps search_text only, and the count's lists
 * in their own tables, derived again from the text. Colours and bookmarks stay.
 */
const MIGRATIONS: Readonly<Record<number, string>> = {
  2: `${BIBLE_TABLE('Bible_v3')}
INSERT INTO Bible_v3 (seq, ${VERSE_COLUMNS}, search_text) SELECT seq, ${VERSE_COLUMNS}, search_text FROM Bible;
DROP TABLE Bible;
ALTER TABLE Bible_v3 RENAME TO Bible;
${BIBLE_INDEX_AND_COUNT_TABLES}
PRAGMA user_version = 3;`,
  // Version 4 adds the reader's notes, reading history and colour times.
  3: READER_TABLES_MIGRATION,
};

// Trigrams of search_text, letter case kept (it is lower-cased already); no
// copy of the text, which Bible holds.
const SEARCH_INDEX = `CREATE VIRTUAL TABLE SearchIndex USING fts5(
  search_text, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1)`;

/** Where SQLite has FTS5, makes the trigram index the first time; every group is then derived again. */
export async function openTrigrams(db: SqlDatabase): Promise<boolean> {
  if (!db.fullTextSearch) return false;
  if (await db.getFirst("SELECT 1 AS found FROM sqlite_master WHERE name = 'SearchIndex'")) return true;
  try {
    await db.writeTransaction(async (tx) => {
      await tx.execute(SEARCH_INDEX);
      await tx.execute('DELETE FROM CountIndex; DELETE FROM DerivedBatch;');
    });
    return true;
  } catch (error) {
    // The scans then run over search_text, as on the web.
    console.warn('Bible store: the trigram index could not be made; searches scan the text', error);
    return false;
  }
}

/** Makes a new file's tables, or brings an older file to this version. */
export async function openSchema(db: SqlDatabase, fileName: string): Promise<void> {
  const row = await db.getFirst<{ user_version: number }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  if (version === 0) {
    await db.writeTransaction((tx) => tx.execute(SCHEMA));
  } else if (MIGRATIONS[version] !== undefined) {
    // Each step sets the next version; an older file takes them all, in one transaction.
    await db.writeTransaction(async (tx) => {
      for (let step = version; MIGRATIONS[step] !== undefined; step += 1) await tx.execute(MIGRATIONS[step]);
    });
  } else if (version !== BIBLE_SCHEMA_VERSION) {
    // No migration is defined; refusing keeps the file's bookmarks and colours intact.
    throw new Error(`${fileName} has schema version ${version}, this store reads version ${BIBLE_SCHEMA_VERSION}`);
  }
}
