// The local Bible store: the downloaded text, updates, colours, bookmarks and
// the two full-text scans, on SQLite through the driver interface. Nothing
// here depends on Expo, so Node tests, tools and the benchmark load it as is.
import { createSerialQueue, type OpenDatabase, type SqlDatabase, type SqlExecutor, type SqlValue } from './sqlite/driver';
import { blankSeparatedTokens, foldText, letterTokens, removeStopWordsFast, searchTextOf } from './bibleStoreText';
import type { Bible, BibleData, BookMark, Books, Chapiters, Trigger } from './types';

export const BIBLE_DB_FILE = 'BibleAmberlanev1.db';
export const BIBLE_SCHEMA_VERSION = 3;

/** What `queryTriggerId` and `updateBibleId` complete with. */
export interface TriggerState {
  id: number;
  isCreate: boolean;
}

/** What `countWord` completes with: one verse per occurrence. */
export interface WordCount {
  count: number;
  verses: Bible[];
}

/** A verse as an update publishes it: the `id` and the fields that change. */
export type VerseUpdate = Partial<Bible> & Pick<Bible, 'id'>;

export interface BibleStore {
  /** Opens the file (creating its tables the first time); every operation does this itself. */
  open(): Promise<void>;
  close(): Promise<void>;
  /** Reads what the two scans need ahead of the first one, so that it runs at full speed. */
  prepareScans(): Promise<void>;
  insertBible(data: BibleData): Promise<'Success'>;
  insertTrigger(trigger: Trigger): Promise<'Success'>;
  queryBibleId(): Promise<boolean>;
  queryTriggerId(): Promise<TriggerState>;
  /**
   * Takes whatever the cloud delivered: a list of verse records, or the object
   * the cloud client makes of a sparse one, is applied; anything else fails, writing nothing.
   */
  updateBible(verses: unknown): Promise<true>;
  updateBibleId(trigger: number): Promise<TriggerState>;
  getAllBooks(): Promise<Books[]>;
  getAllChapiters(bookId: number): Promise<Chapiters[]>;
  getAllVerses(bookId: number, chapiterNumber: number): Promise<Bible[]>;
  updateVerseColor(id: number, color: string): Promise<void>;
  insertBookMark(bookMark: BookMark): Promise<true>;
  getAllBookMark(): Promise<BookMark[]>;
  searchPaternWord(query: string): Promise<Bible[]>;
  countWord(word: string): Promise<WordCount>;
}

/** A record the operation needs is not in the file. */
export class MissingRecordError extends Error {
  constructor(
    readonly schema: 'Bible' | 'Trigger',
    readonly key: number,
  ) {
    super(`${schema} ${key} is not in ${BIBLE_DB_FILE}`);
    this.name = 'MissingRecordError';
  }
}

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
PRAGMA user_version = ${BIBLE_SCHEMA_VERSION};
`;

const VERSE_FIELDS = [
  'id',
  'book_id',
  'verse_id',
  'book_name',
  'verse_text',
  'verse_color',
  'chapiter_id',
  'chapiter_number',
] as const satisfies readonly (keyof Bible)[];
const BOOKMARK_FIELDS = [...VERSE_FIELDS, 'save_date'] as const satisfies readonly (keyof BookMark)[];
const BOOK_FIELDS = ['book_id', 'book_name', 'book_number', 'v_id'] as const satisfies readonly (keyof Books)[];
const CHAPTER_FIELDS = ['book_id', 'chapiter_id', 'chapiter_number'] as const satisfies readonly (keyof Chapiters)[];
const BIBLE_COLUMNS = [...VERSE_FIELDS, 'search_text'] as const;

const VERSE_COLUMNS = VERSE_FIELDS.join(', ');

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
};

// The bound-parameter limit of the SQLite builds we ship (3.32 and later). Few, large
// statements matter on the web, where every statement is a round trip to a worker.
const MAX_PARAMS_PER_STATEMENT = 32766;

/** Words that `countWord` matches on tokens that keep their hyphens and punctuation. */
const COMPOUND_WORDS: ReadonlySet<string> = new Set(['jesus-christ', 'saint-esprit']);
/** Words that `countWord` compares with the tokens as written, letter case included. */
const CASE_SENSITIVE_WORDS: ReadonlySet<string> = new Set(['dieu', 'Dieu']);

/** The token lists of CountIndex: every token lower-cased; dieu and Dieu as written; the compounds. */
const COUNT_KINDS = { lower: 0, exact: 1, compound: 2 } as const;

/** Verses per group of count lists: 1024, so one group's work is short even on a phone. */
const COUNT_BATCH_SHIFT = 10;

const COMPOUND_LIST = [...COMPOUND_WORDS];

/** The count's tokens of one verse, by kind, one per occurrence. */
function countTokensOf(verseText: string): [kind: number, tokens: string[]][] {
  const folded = foldText(verseText);
  const withoutStopWords = removeStopWordsFast(folded);
  const tokens = letterTokens(withoutStopWords);
  const kinds: [number, string[]][] = [
    [COUNT_KINDS.lower, tokens.map((token) => token.toLowerCase())],
    [COUNT_KINDS.exact, tokens.filter((token) => CASE_SENSITIVE_WORDS.has(token))],
  ];
  const lowerFolded = folded.toLowerCase();
  // A compound token stands whole in the folded text, so most verses need no second split.
  if (COMPOUND_LIST.some((word) => lowerFolded.includes(word))) {
    const compounds = blankSeparatedTokens(withoutStopWords)
      .map((token) => token.toLowerCase())
      .filter((token) => COMPOUND_WORDS.has(token));
    kinds.push([COUNT_KINDS.compound, compounds]);
  }
  return kinds;
}

/** Where `countWord` looks a word up. */
function countKey(word: string): [kind: number, term: string] {
  if (COMPOUND_WORDS.has(word.trim())) return [COUNT_KINDS.compound, word];
  if (CASE_SENSITIVE_WORDS.has(word)) return [COUNT_KINDS.exact, word];
  return [COUNT_KINDS.lower, word];
}

// Trigrams of search_text, letter case kept (it is lower-cased already); no
// copy of the text, which Bible holds.
const SEARCH_INDEX = `CREATE VIRTUAL TABLE SearchIndex USING fts5(
  search_text, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1)`;

/** The trigram index finds words of three characters and more. */
const TRIGRAM = 3;

/** A word as an FTS5 phrase: quoted, its quotes doubled. */
const phrase = (word: string) => `"${word.replace(/"/g, '""')}"`;

/** Lets the interface thread draw between two pieces of long work. */
const yieldToInterface = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pause between two groups derived while nobody waits for them: a frame or so, for the screens. */
const BACKGROUND_PAUSE_MS = 20;

/** A field as a bound value; an absent one becomes NULL so that NOT NULL rejects it. */
function bindable(value: unknown): SqlValue {
  // Anything else is handed to SQLite as is, whose type checks then reject it.
  return value === undefined ? null : (value as SqlValue);
}

function asRecord(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object') {
    throw new TypeError(`Bible store: expected a record, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

function fieldsOf(record: unknown, fields: readonly string[]): SqlValue[] {
  const source = asRecord(record);
  return fields.map((field) => bindable(source[field]));
}

/**
 * The search text for a verse text being written. An absent text gets NULL, so
 * SQLite's NOT NULL on verse_text reports it; a text of another type is refused
 * here, since SQLite would store it converted and the scans would not match it.
 */
function searchTextValue(record: Record<string, unknown>): SqlValue {
  const text = record.verse_text;
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string') {
    throw new TypeError(`Bible store: verse ${JSON.stringify(record.id)} has a verse_text that is not a text`);
  }
  return searchTextOf(text);
}

function verseRow(verse: unknown): SqlValue[] {
  const record = asRecord(verse);
  return [...fieldsOf(record, VERSE_FIELDS), searchTextValue(record)];
}

/**
 * Inserts rows with multi-row statements that stay under the parameter limit.
 * Each statement's rows are built just before it, so that long work comes in
 * pieces with the statements' round trips between them.
 */
async function insertRows<Item>(
  tx: SqlExecutor,
  table: string,
  columns: readonly string[],
  items: readonly Item[],
  toRow: (item: Item) => SqlValue[],
) {
  const perStatement = Math.floor(MAX_PARAMS_PER_STATEMENT / columns.length);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const head = `INSERT INTO ${table} (${columns.join(', ')}) VALUES `;
  const fullSql = head + Array(perStatement).fill(tuple).join(', ');
  for (let start = 0; start < items.length; start += perStatement) {
    const batch = items.slice(start, start + perStatement);
    const sql = batch.length === perStatement ? fullSql : head + Array(batch.length).fill(tuple).join(', ');
    const params: SqlValue[] = [];
    for (const item of batch) params.push(...toRow(item));
    await tx.run(sql, params);
  }
}

const asIs = (row: SqlValue[]) => row;

/**
 * Applies one published verse: only its present fields change; a new id is added.
 * The colour is the user's: a stored verse keeps it, a new one takes the published one or white.
 * Completes with the verse's seq when its text was written, else null.
 */
async function applyVerseUpdate(tx: SqlExecutor, update: unknown): Promise<number | null> {
  const record = asRecord(update);
  const changed = VERSE_FIELDS.filter(
    (field) => field !== 'id' && field !== 'verse_color' && record[field] !== undefined,
  );
  const assignments = changed.map((field) => `${field} = ?`);
  const params = changed.map((field) => bindable(record[field]));
  if (record.verse_text !== undefined) {
    assignments.push('search_text = ?');
    params.push(searchTextValue(record));
  }
  const id = bindable(record.id);
  const exists =
    assignments.length > 0
      ? (await tx.run(`UPDATE Bible SET ${assignments.join(', ')} WHERE id = ?`, [...params, id])).changes > 0
      : (await tx.getFirst('SELECT 1 AS found FROM Bible WHERE id = ?', [id])) !== null;
  if (!exists) {
    const added = { ...record, verse_color: record.verse_color ?? DEFAULT_VERSE_COLOR };
    await insertRows(tx, 'Bible', BIBLE_COLUMNS, [added], verseRow);
  } else if (record.verse_text === undefined) {
    return null;
  }
  const row = await tx.getFirst<{ seq: number }>('SELECT seq FROM Bible WHERE id = ?', [id]);
  return row?.seq ?? null;
}

const DEFAULT_VERSE_COLOR = 'white';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The verses of an update as a list. The cloud client hands a list stored with
 * sparse keys back as an object keyed by index ({"2": …, "14237": …}): its
 * values, in key order, are that list. Anything else is refused.
 */
function updateList(verses: unknown): unknown[] {
  if (verses === undefined || verses === null) throw new TypeError('updateBible: no verses were given');
  if (Array.isArray(verses)) return verses;
  if (isRecord(verses)) {
    const entries = Object.entries(verses);
    if (entries.length > 0 && entries.every(([key, value]) => /^\d+$/.test(key) && isRecord(value))) {
      return entries.map(([, value]) => value);
    }
  }
  throw new TypeError(`updateBible: the update is not a list of verse records: ${JSON.stringify(verses)?.slice(0, 80)}`);
}

/** The update number of the Bible as first downloaded. */
const FIRST_TRIGGER = 1;

/**
 * A first start stopped between storing the Bible and storing its Trigger
 * record leaves a Bible without one: it is the first download, so number 1 is
 * written, and the next published update is offered. Returns the rows written.
 */
async function restoreFirstTrigger(tx: SqlExecutor): Promise<number> {
  const { changes } = await tx.run(
    `INSERT INTO "Trigger" (id, "trigger") SELECT 1, ${FIRST_TRIGGER}
     WHERE EXISTS (SELECT 1 FROM BibleData) AND NOT EXISTS (SELECT 1 FROM "Trigger" WHERE id = 1)`,
  );
  return changes;
}

/**
 * The groups of verses whose count lists are not written yet, in stored order.
 * Verses are never deleted, so the seqs run from 1 to the last one without gaps.
 */
async function batchesToIndex(db: SqlExecutor): Promise<number[]> {
  const last = (await db.getFirst<{ last: number | null }>('SELECT max(seq) AS last FROM Bible'))?.last ?? null;
  if (last === null) return [];
  const written = new Set((await db.getAll<{ batch: number }>('SELECT batch FROM DerivedBatch')).map((row) => row.batch));
  const missing: number[] = [];
  for (let batch = 0; batch <= last >> COUNT_BATCH_SHIFT; batch++) if (!written.has(batch)) missing.push(batch);
  return missing;
}

/** The seqs of one group of verses, from its first to past its last. */
const batchRange = (batch: number) => [batch << COUNT_BATCH_SHIFT, (batch + 1) << COUNT_BATCH_SHIFT];

/** A connection, and whether its file has the trigram index. */
interface Connection {
  db: SqlDatabase;
  trigrams: boolean;
  /**
   * Set once every group was found derived, so that scans skip asking again (on the
   * web each statement is several round trips to the SQLite worker); cleared by the
   * writes that add verses or drop groups. One store writes its file.
   */
  derived: boolean;
}

/** `batchesToIndex`, answered without a statement once everything is known derived. */
async function missingBatches(connection: Connection): Promise<number[]> {
  if (connection.derived) return [];
  const missing = await batchesToIndex(connection.db);
  if (missing.length === 0) connection.derived = true;
  return missing;
}

/** Derives and writes the count lists (and the trigrams) of one group of verses. */
async function indexBatch({ db, trigrams }: Connection, batch: number): Promise<void> {
  const verses = await db.getAll<{ seq: number; verse_text: string }>(
    'SELECT seq, verse_text FROM Bible WHERE seq >= ? AND seq < ? ORDER BY seq',
    batchRange(batch),
  );
  const lists: Map<string, number[]>[] = Object.values(COUNT_KINDS).map(() => new Map());
  for (const { seq, verse_text } of verses) {
    for (const [kind, tokens] of countTokensOf(verse_text)) {
      for (const token of tokens) {
        const list = lists[kind].get(token);
        if (list) list.push(seq);
        else lists[kind].set(token, [seq]);
      }
    }
  }
  const rows: SqlValue[][] = [];
  lists.forEach((byTerm, kind) => {
    for (const [term, seqs] of byTerm) rows.push([kind, term, batch, `[${seqs.join(',')}]`]);
  });
  // A group not in DerivedBatch has no lists: both are written and dropped together.
  await db.writeTransaction(async (tx) => {
    await insertRows(tx, 'CountIndex', ['kind', 'term', 'batch', 'seqs'], rows, asIs);
    if (trigrams) {
      await tx.run(
        'INSERT INTO SearchIndex (rowid, search_text) SELECT seq, search_text FROM Bible WHERE seq >= ? AND seq < ?',
        batchRange(batch),
      );
    }
    await tx.run('INSERT OR IGNORE INTO DerivedBatch (batch) VALUES (?)', [batch]);
  });
}

/** Where SQLite has FTS5, makes the trigram index the first time; every group is then derived again. */
async function openTrigrams(db: SqlDatabase): Promise<boolean> {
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

/** Derives the count lists still missing, one group at a time, letting the interface draw between groups. */
async function indexAllBatches(connection: Connection): Promise<void> {
  for (const batch of await missingBatches(connection)) {
    await indexBatch(connection, batch);
    await yieldToInterface();
  }
}

/** Words of a search that SQLite cannot be handed as text are looked for here (a NUL ends a C string). */
const searchableInSqlite = (word: string) => !word.includes('\u0000');

export function createBibleStore(openDatabase: OpenDatabase): BibleStore {
  // One operation at a time, in the order started: completions come back in
  // that order, and a scan never sees half of a write.
  const enqueue = createSerialQueue();
  let connection: Promise<Connection> | null = null;
  let indexTimer: ReturnType<typeof setTimeout> | null = null;

  async function openAndPrepare(): Promise<Connection> {
    const db = await openDatabase(BIBLE_DB_FILE);
    try {
      const row = await db.getFirst<{ user_version: number }>('PRAGMA user_version');
      const version = row?.user_version ?? 0;
      if (version === 0) {
        await db.writeTransaction((tx) => tx.execute(SCHEMA));
      } else if (MIGRATIONS[version] !== undefined) {
        await db.writeTransaction((tx) => tx.execute(MIGRATIONS[version]));
      } else if (version !== BIBLE_SCHEMA_VERSION) {
        // No migration is defined; refusing keeps the file's bookmarks and colours intact.
        throw new Error(
          `${BIBLE_DB_FILE} has schema version ${version}, this store reads version ${BIBLE_SCHEMA_VERSION}`,
        );
      }
      return { db, trigrams: await openTrigrams(db), derived: false };
    } catch (error) {
      await db.close().catch((closeError: unknown) => {
        console.warn(`Bible store: closing ${BIBLE_DB_FILE} after a failed open also failed`, closeError);
      });
      throw error;
    }
  }

  /** The one open connection; a failed open is forgotten so the next operation tries again. */
  function database(): Promise<Connection> {
    if (!connection) {
      connection = openAndPrepare();
      connection.then(scheduleIndexing, () => {
        connection = null;
      });
    }
    return connection;
  }

  function operation<T>(work: (db: SqlDatabase, open: Connection) => Promise<T>): Promise<T> {
    return enqueue(async () => {
      const open = await database();
      return work(open.db, open);
    });
  }

  /**
   * Derives missing count lists in the background, one group per queued step,
   * so that other operations run between groups. It never opens a closed store.
   */
  function scheduleIndexing(): void {
    if (indexTimer !== null) return;
    indexTimer = setTimeout(() => {
      indexTimer = null;
      enqueue(async () => {
        if (!connection) return;
        const open = await connection;
        const [batch, ...more] = await missingBatches(open);
        if (batch === undefined) return;
        await indexBatch(open, batch);
        if (more.length > 0) scheduleIndexing();
      }).catch((error: unknown) => {
        // The next count derives what is missing itself.
        console.warn('Bible store: deriving the word count lists in the background failed', error);
      });
    }, BACKGROUND_PAUSE_MS);
  }

  async function searchIn(open: Connection, query: string): Promise<Bible[]> {
    const { db, trigrams } = open;
    const lowered = query.toLowerCase();
    const words = [...new Set(lowered.includes(' ') ? lowered.split(/ +/) : [lowered])];
    const byTrigrams =
      trigrams && words.every((word) => [...word].length >= TRIGRAM) && (await missingBatches(open)).length === 0;
    if (byTrigrams && words.every(searchableInSqlite)) {
      return db.getAll<Bible>(
        `SELECT ${VERSE_COLUMNS} FROM Bible WHERE seq IN
         (SELECT rowid FROM SearchIndex WHERE SearchIndex MATCH ?) ORDER BY seq`,
        [words.map(phrase).join(' OR ')],
      );
    }
    if (words.every(searchableInSqlite)) {
      const holds = words.map(() => 'instr(search_text, ?) > 0').join(' OR ');
      return db.getAll<Bible>(`SELECT ${VERSE_COLUMNS} FROM Bible WHERE ${holds} ORDER BY seq`, words);
    }
    const rows = await db.getAll<Bible & { search_text: string }>(
      `SELECT ${VERSE_COLUMNS}, search_text FROM Bible ORDER BY seq`,
    );
    return rows
      .filter((row) => words.some((word) => row.search_text.includes(word)))
      .map(({ search_text: _searched, ...verse }) => verse);
  }

  async function countIn(open: Connection, word: string): Promise<WordCount> {
    const { db } = open;
    await indexAllBatches(open);
    // Each verse comes once with its number of occurrences: fewer rows to hand over
    // (the web's worker copies every one). Lists hold seqs in stored order and groups
    // are ranges of seqs, so seq order is the occurrences' order.
    const rows = await db.getAll<Bible & { occurrences: number }>(
      `SELECT ${VERSE_FIELDS.map((field) => `b.${field}`).join(', ')}, o.occurrences
       FROM (SELECT j.value AS seq, count(*) AS occurrences
             FROM CountIndex c JOIN json_each(c.seqs) j
             WHERE c.kind = ? AND c.term = ? GROUP BY j.value) o
       JOIN Bible b ON b.seq = o.seq ORDER BY b.seq`,
      countKey(word),
    );
    const verses: Bible[] = [];
    for (const { occurrences, ...verse } of rows) {
      for (let k = 0; k < occurrences; k++) verses.push(k === 0 ? verse : { ...verse });
    }
    return { count: verses.length, verses };
  }

  return {
    open: () => operation(async () => undefined),

    close: () =>
      enqueue(async () => {
        const open = connection;
        connection = null;
        if (indexTimer !== null) clearTimeout(indexTimer);
        indexTimer = null;
        // A connection that failed to open has nothing to close; its error went to that operation.
        if (open) await (await open.catch(() => null))?.db.close();
      }),

    insertBible: (data) =>
      operation(async (db, open) => {
        const record = asRecord(data);
        const listOf = (field: 'bible' | 'books' | 'chapitres'): unknown[] => {
          const list = record[field];
          if (!Array.isArray(list)) throw new TypeError(`insertBible: the Bible record's ${field} is not a list`);
          return list;
        };
        const verses = listOf('bible');
        const books = listOf('books');
        const chapters = listOf('chapitres');
        open.derived = false;
        await db.writeTransaction(async (tx) => {
          await insertRows(tx, 'BibleData', ['id', 'length', 'name'], [data], (bible) => fieldsOf(bible, ['id', 'length', 'name']));
          await insertRows(tx, 'Bible', BIBLE_COLUMNS, verses, verseRow);
          await insertRows(tx, 'Books', BOOK_FIELDS, books, (book) => fieldsOf(book, BOOK_FIELDS));
          await insertRows(tx, 'Chapiters', CHAPTER_FIELDS, chapters, (chapter) => fieldsOf(chapter, CHAPTER_FIELDS));
        });
        scheduleIndexing();
        return 'Success' as const;
      }),

    insertTrigger: (trigger) =>
      operation(async (db) => {
        await db.writeTransaction((tx) =>
          insertRows(tx, '"Trigger"', ['id', '"trigger"'], [trigger], (record) => fieldsOf(record, ['id', 'trigger'])),
        );
        return 'Success' as const;
      }),

    queryBibleId: () =>
      operation(async (db) => (await db.getFirst('SELECT 1 AS found FROM BibleData LIMIT 1')) !== null),

    queryTriggerId: () =>
      operation(async (db) => {
        let row = await db.getFirst<{ trigger: number }>('SELECT "trigger" FROM "Trigger" WHERE id = 1');
        if (!row && (await db.writeTransaction(restoreFirstTrigger)) > 0) row = { trigger: FIRST_TRIGGER };
        if (!row) throw new MissingRecordError('Trigger', 1);
        return { id: row.trigger, isCreate: true };
      }),

    updateBible: (verses) =>
      operation(async (db, open) => {
        const list = updateList(verses);
        const { trigrams } = open;
        open.derived = false;
        await db.writeTransaction(async (tx) => {
          const rewritten = new Set<number>();
          for (const verse of list) {
            const seq = await applyVerseUpdate(tx, verse);
            if (seq !== null) rewritten.add(seq >> COUNT_BATCH_SHIFT);
          }
          // Their count lists and trigrams are derived again from the new text.
          for (const batch of rewritten) {
            await tx.run('DELETE FROM CountIndex WHERE batch = ?', [batch]);
            if (trigrams) await tx.run('DELETE FROM SearchIndex WHERE rowid >= ? AND rowid < ?', batchRange(batch));
            await tx.run('DELETE FROM DerivedBatch WHERE batch = ?', [batch]);
          }
        });
        scheduleIndexing();
        return true as const;
      }),

    updateBibleId: (trigger) =>
      operation(async (db) => {
        if (!Number.isInteger(trigger)) {
          throw new TypeError(`updateBibleId: the update number ${JSON.stringify(trigger)} is not a whole number`);
        }
        await db.writeTransaction(async (tx) => {
          await restoreFirstTrigger(tx);
          const { changes } = await tx.run('UPDATE "Trigger" SET "trigger" = ? WHERE id = 1', [trigger]);
          if (changes === 0) throw new MissingRecordError('Trigger', 1);
        });
        return { id: trigger, isCreate: true };
      }),

    getAllBooks: () =>
      operation((db) => db.getAll<Books>(`SELECT ${BOOK_FIELDS.join(', ')} FROM Books ORDER BY seq`)),

    getAllChapiters: (bookId) =>
      operation((db) =>
        db.getAll<Chapiters>(`SELECT ${CHAPTER_FIELDS.join(', ')} FROM Chapiters WHERE book_id = ? ORDER BY seq`, [
          bindable(bookId),
        ]),
      ),

    getAllVerses: (bookId, chapiterNumber) =>
      operation((db) =>
        db.getAll<Bible>(`SELECT ${VERSE_COLUMNS} FROM Bible WHERE book_id = ? AND chapiter_number = ? ORDER BY seq`, [
          bindable(bookId),
          bindable(chapiterNumber),
        ]),
      ),

    updateVerseColor: (id, color) =>
      operation(async (db) => {
        await db.writeTransaction(async (tx) => {
          const { changes } = await tx.run('UPDATE Bible SET verse_color = ? WHERE id = ?', [bindable(color), bindable(id)]);
          if (changes === 0) throw new MissingRecordError('Bible', id);
        });
      }),

    insertBookMark: (bookMark) =>
      operation(async (db) => {
        await db.writeTransaction((tx) =>
          insertRows(tx, 'BookMark', BOOKMARK_FIELDS, [bookMark], (mark) => fieldsOf(mark, BOOKMARK_FIELDS)),
        );
        return true as const;
      }),

    getAllBookMark: () =>
      operation((db) => db.getAll<BookMark>(`SELECT ${BOOKMARK_FIELDS.join(', ')} FROM BookMark ORDER BY seq`)),

    // The count lists may still be missing: one queued step per group, so that a
    // search started meanwhile is not held up. Then the pages both scans read are
    // brought into SQLite's cache, so that the first scan of a session does not
    // wait for storage.
    prepareScans: async () => {
      while (
        await operation(async (db, open) => {
          const [batch] = await missingBatches(open);
          if (batch === undefined) return false;
          await indexBatch(open, batch);
          return true;
        })
      ) {
        await yieldToInterface(BACKGROUND_PAUSE_MS);
      }
      await operation(async (db) => {
        await db.getFirst('SELECT max(length(search_text)) AS longest FROM Bible');
        await db.getFirst('SELECT max(length(seqs)) AS longest FROM CountIndex');
      });
    },

    searchPaternWord: (query) => operation((_db, open) => searchIn(open, query)),

    countWord: (word) => operation((_db, open) => countIn(open, word)),
  };
}
