// The store file's tables, their columns as the operations name them, and the
// migrations from earlier versions of the file.
import type { SqlDatabase, SqlExecutor, SqlValue } from '../sqlite/driver';
import { ACCENT_FOLDING, STOP_WORDS } from '../textFolding';
import type { Bible, BookMark, Books, Chapiters } from '../types';
import { derivedOf, JOINED_TOKENS_RULE, WORD_KEYS_RULE } from './derived';
import { PLAN_TABLES } from './planTables';
import { COPY_MARK_TABLES, READER_TABLES } from './readerTables';

export const BIBLE_DB_FILE = 'BibleAmberlanev1.db';
export const BIBLE_SCHEMA_VERSION = 9;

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

// Version 3's count lists and the trigram index are gone: the scans run instr()
// over search_text, and the count also looks in JoinedTokens (see derived.ts),
// both written with the verses. DerivedWith names the folding and stop words
// they were derived with; a file derived with others is derived again at open.
const BIBLE_INDEX = 'CREATE INDEX Bible_chapter ON Bible (book_id, chapiter_number);';
const DERIVED_TABLES = `
CREATE TABLE JoinedTokens (
  token TEXT NOT NULL,
  id INTEGER NOT NULL,
  PRIMARY KEY (token, id)
) STRICT, WITHOUT ROWID;
CREATE TABLE DerivedWith (folding TEXT NOT NULL) STRICT;`;

// Version 7: the keys of each verse's words, for the search's whole-word tier (see wordStems).
const WORD_KEYS_COLUMN = "ALTER TABLE Bible ADD COLUMN search_stems TEXT NOT NULL DEFAULT ' ';";

/**
 * The keys of a verse not derived yet: a verse is written with its keys pending and they
 * are derived afterwards, a few verses at a time (see wordKeys.ts). Derived keys are never
 * empty: they start with a blank.
 */
export const PENDING_KEYS = '';
// Version 9: the verses whose keys are pending, found without a pass over the Bible (empty
// once all are derived), and the first verses of each common key (see keyPages.ts).
const PENDING_KEYS_INDEX = `CREATE INDEX Bible_pending_keys ON Bible (seq) WHERE search_stems = '';
CREATE TABLE KeyPages (key TEXT PRIMARY KEY, seqs TEXT NOT NULL) STRICT, WITHOUT ROWID;
CREATE TABLE KeyPagesMaking (key TEXT PRIMARY KEY, n INTEGER NOT NULL, seqs TEXT NOT NULL) STRICT, WITHOUT ROWID;`;

const SCHEMA = `${BIBLE_TABLE('Bible')}
${WORD_KEYS_COLUMN}
${BIBLE_INDEX}
${PENDING_KEYS_INDEX}
${DERIVED_TABLES}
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
${PLAN_TABLES}
${READER_TABLES}
${COPY_MARK_TABLES}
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
export const BIBLE_COLUMNS = [...VERSE_FIELDS, 'search_text', 'search_stems'] as const;

export const VERSE_COLUMNS = VERSE_FIELDS.join(', ');

/**
 * Each entry brings a file of that version to the next one.
 * Version 2 kept three derived columns (search_text and two token lists) that the
 * scans read into memory; version 3 search_text only, with the count's lists in
 * their own tables and, where SQLite has FTS5, a trigram index. Version 4 drops
 * those and derives its own from the text. Colours, bookmarks and Trigger stay.
 */
const TO_VERSION_3 = `${BIBLE_TABLE('Bible_v3')}
INSERT INTO Bible_v3 (seq, ${VERSE_COLUMNS}, search_text) SELECT seq, ${VERSE_COLUMNS}, search_text FROM Bible;
DROP TABLE Bible;
ALTER TABLE Bible_v3 RENAME TO Bible;
${BIBLE_INDEX}`;
const TO_VERSION_4 = `DROP TABLE IF EXISTS CountIndex;
DROP TABLE IF EXISTS DerivedBatch;
${DERIVED_TABLES}`;

/** From version 4 on, each entry brings a file of that version to the next one: the reader's own tables. */
export const MIGRATIONS: Readonly<Record<number, string>> = {
  // Version 5 adds the reading plans' tables.
  4: PLAN_TABLES,
  // Version 6 adds the reader's notes, reading history and mark times.
  5: READER_TABLES,
  // Version 7 adds the words' keys, filled by deriving again (the stamp names their rule).
  6: WORD_KEYS_COLUMN,
  // Version 8 marks which copy of the reader's items this file is, and indexes bookmarks by verse.
  7: COPY_MARK_TABLES,
  // Version 9 finds the verses whose word keys are still to be derived.
  8: PENDING_KEYS_INDEX,
};

/** The folding table, stop words and joined-token rule the derived data depends on, as one text. */
export const FOLDING_STAMP = JSON.stringify([ACCENT_FOLDING, STOP_WORDS, JOINED_TOKENS_RULE, WORD_KEYS_RULE]);

/** A list of rows as one JSON text: one bound value, read back with json_each. */
export const jsonRows = (rows: readonly SqlValue[][]) => JSON.stringify(rows);

/**
 * Derives search_text and JoinedTokens again for every verse, with the folding of this
 * version of the app, and leaves every verse's word keys pending: they are derived
 * afterwards, a few verses at a time. Only the verses whose search texts change are written.
 */
export async function deriveAgain(tx: SqlExecutor): Promise<void> {
  // One JSON text: the web's SQLite worker hands each value of a row list over on its own.
  const packed = await tx.getFirst<{ list: string | null }>(
    `SELECT json_group_array(json_array(id, verse_text, search_text)) AS list
     FROM (SELECT * FROM Bible ORDER BY seq)`,
  );
  const verses = JSON.parse(packed?.list ?? '[]') as [id: number, verse_text: string, search_text: string][];
  const changed: SqlValue[][] = [];
  const joined: SqlValue[][] = [];
  for (const [id, verse_text, search_text] of verses) {
    const derived = derivedOf(verse_text);
    if (derived.searchText !== search_text) changed.push([id, derived.searchText]);
    for (const token of derived.joined) joined.push([token, id]);
  }
  if (changed.length > 0) {
    await tx.run(
      `UPDATE Bible SET search_text = json_extract(u.value, '$[1]')
       FROM json_each(?) u WHERE Bible.id = json_extract(u.value, '$[0]')`,
      [jsonRows(changed)],
    );
  }
  await tx.run('UPDATE Bible SET search_stems = ?', [PENDING_KEYS]);
  await tx.execute('DELETE FROM JoinedTokens; DELETE FROM DerivedWith;');
  if (joined.length > 0) {
    await tx.run(
      `INSERT INTO JoinedTokens (token, id)
       SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)`,
      [jsonRows(joined)],
    );
  }
  await tx.run('INSERT INTO DerivedWith (folding) VALUES (?)', [FOLDING_STAMP]);
}

/** Version 3's trigram index, where there is one; a build without FTS5 cannot drop it and leaves it. */
async function dropTrigrams(tx: SqlExecutor): Promise<void> {
  if (!(await tx.getFirst("SELECT 1 AS found FROM sqlite_master WHERE name = 'SearchIndex'"))) return;
  try {
    await tx.execute('DROP TABLE SearchIndex');
  } catch (error) {
    console.warn('Bible store: the trigram index of version 3 could not be dropped; it stays unused', error);
  }
}

/** Makes a new file's tables, or brings an older file to this version; derives again what an older folding derived. */
export async function openSchema(db: SqlDatabase, fileName: string, fileVersion: number): Promise<void> {
  let version = fileVersion;
  if (version === 0) {
    await db.writeTransaction(async (tx) => {
      await tx.execute(SCHEMA);
      await tx.run('INSERT INTO DerivedWith (folding) VALUES (?)', [FOLDING_STAMP]);
    });
    return;
  }
  if (version === 2 || version === 3) {
    await db.writeTransaction(async (tx) => {
      if (version === 2) await tx.execute(TO_VERSION_3);
      else await dropTrigrams(tx);
      // DerivedWith starts empty: the derived data is made at the end, once every column is there.
      await tx.execute(TO_VERSION_4);
      await tx.execute('PRAGMA user_version = 4');
    });
    version = 4;
  }
  // One step at a time, each in its own transaction: a file stopped halfway opens at the step it reached.
  for (; MIGRATIONS[version] !== undefined && version < BIBLE_SCHEMA_VERSION; version += 1) {
    const step = `${MIGRATIONS[version]}\nPRAGMA user_version = ${version + 1};`;
    await db.writeTransaction((tx) => tx.execute(step));
  }
  if (version === BIBLE_SCHEMA_VERSION) {
    const stamp = await db.getFirst<{ folding: string }>('SELECT folding FROM DerivedWith');
    if (stamp?.folding !== FOLDING_STAMP) await db.writeTransaction(deriveAgain);
  } else {
    // No migration is defined; refusing keeps the file's bookmarks and colours intact.
    throw new Error(`${fileName} has schema version ${version}, this store reads version ${BIBLE_SCHEMA_VERSION}`);
  }
}
