// The local Bible store: the downloaded text, updates, colours, bookmarks and
// the two full-text scans, on SQLite through the driver interface. Nothing
// here depends on Expo, so Node tests, tools and the benchmark load it as is.
import { createSerialQueue, type OpenDatabase, type SqlDatabase, type SqlExecutor, type SqlValue } from './sqlite/driver';
import { foldAccents, removeStopWords } from './textFolding';
import type { Bible, BibleData, BookMark, Books, Chapiters, Trigger } from './types';

export const BIBLE_DB_FILE = 'BibleAmberlanev1.db';
export const BIBLE_SCHEMA_VERSION = 2;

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
// The last three Bible columns are derived from verse_text when it is written,
// so the scans never fold the whole text again.
// The verse fields besides `id`, shared by Bible and BookMark.
const VERSE_FIELD_COLUMNS = `book_id INTEGER NOT NULL,
  verse_id INTEGER NOT NULL,
  verse_text TEXT NOT NULL,
  book_name TEXT NOT NULL,
  verse_color TEXT NOT NULL,
  chapiter_id INTEGER NOT NULL,
  chapiter_number INTEGER NOT NULL`;

const SCHEMA = `
CREATE TABLE Bible (
  seq INTEGER PRIMARY KEY,
  id INTEGER NOT NULL UNIQUE,
  ${VERSE_FIELD_COLUMNS},
  search_text TEXT NOT NULL,
  count_tokens TEXT NOT NULL,
  compound_tokens TEXT NOT NULL
) STRICT;
CREATE INDEX Bible_chapter ON Bible (book_id, chapiter_number);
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
const DERIVED_FIELDS = ['search_text', 'count_tokens', 'compound_tokens'] as const;

const VERSE_COLUMNS = VERSE_FIELDS.join(', ');

// The bound-parameter limit of the SQLite builds we ship (3.32 and later). Few, large
// statements matter on the web, where every statement is a round trip to a worker.
const MAX_PARAMS_PER_STATEMENT = 32766;

/** Words that `countWord` matches on tokens that keep their hyphens and punctuation. */
const COMPOUND_WORDS: ReadonlySet<string> = new Set(['jesus-christ', 'saint-esprit']);
/** Words that `countWord` compares with the tokens as written, letter case included. */
const CASE_SENSITIVE_WORDS: ReadonlySet<string> = new Set(['dieu', 'Dieu']);

interface DerivedText {
  /** Folded and lower-cased: what `searchPaternWord` looks in. */
  search_text: string;
  /** The `countWord` tokens joined by single blanks (letters only). */
  count_tokens: string;
  /** The same for the compound words, hyphens and punctuation kept. */
  compound_tokens: string;
}

function deriveText(verseText: string): DerivedText {
  const folded = foldAccents(verseText);
  const withoutStopWords = removeStopWords(folded);
  return {
    search_text: folded.toLowerCase(),
    count_tokens: withoutStopWords.replace(/[^A-Za-z ]/g, '').replace(/\s+/g, ' ').trim(),
    compound_tokens: withoutStopWords.replace(/\s+/g, ' ').trim(),
  };
}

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
 * The derived columns for a verse text being written. An absent text gets
 * NULLs, so SQLite's NOT NULL on verse_text reports it; a text of another type
 * is refused here, since SQLite would store it converted and the scans would
 * not match it.
 */
function derivedValues(record: Record<string, unknown>): SqlValue[] {
  const text = record.verse_text;
  if (text === undefined || text === null) return DERIVED_FIELDS.map(() => null);
  if (typeof text !== 'string') {
    throw new TypeError(`Bible store: verse ${JSON.stringify(record.id)} has a verse_text that is not a text`);
  }
  const derived = deriveText(text);
  return DERIVED_FIELDS.map((field) => derived[field]);
}

function verseRow(verse: unknown): SqlValue[] {
  return [...fieldsOf(verse, VERSE_FIELDS), ...derivedValues(asRecord(verse))];
}

/** Inserts rows with multi-row statements that stay under the parameter limit. */
async function insertRows(tx: SqlExecutor, table: string, columns: readonly string[], rows: SqlValue[][]) {
  const perStatement = Math.floor(MAX_PARAMS_PER_STATEMENT / columns.length);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const head = `INSERT INTO ${table} (${columns.join(', ')}) VALUES `;
  const fullSql = head + Array(perStatement).fill(tuple).join(', ');
  for (let start = 0; start < rows.length; start += perStatement) {
    const batch = rows.slice(start, start + perStatement);
    const sql = batch.length === perStatement ? fullSql : head + Array(batch.length).fill(tuple).join(', ');
    await tx.run(sql, batch.flat());
  }
}

/**
 * Applies one published verse: only its present fields change; a new id is added.
 * The colour is the user's: a stored verse keeps it, a new one takes the published one or white.
 */
async function applyVerseUpdate(tx: SqlExecutor, update: unknown): Promise<void> {
  const record = asRecord(update);
  const changed = VERSE_FIELDS.filter(
    (field) => field !== 'id' && field !== 'verse_color' && record[field] !== undefined,
  );
  const assignments = changed.map((field) => `${field} = ?`);
  const params = changed.map((field) => bindable(record[field]));
  if (record.verse_text !== undefined) {
    assignments.push(...DERIVED_FIELDS.map((field) => `${field} = ?`));
    params.push(...derivedValues(record));
  }
  const id = bindable(record.id);
  const exists =
    assignments.length > 0
      ? (await tx.run(`UPDATE Bible SET ${assignments.join(', ')} WHERE id = ?`, [...params, id])).changes > 0
      : (await tx.getFirst('SELECT 1 AS found FROM Bible WHERE id = ?', [id])) !== null;
  if (!exists) {
    const added = { ...record, verse_color: record.verse_color ?? DEFAULT_VERSE_COLOR };
    await insertRows(tx, 'Bible', [...VERSE_FIELDS, ...DERIVED_FIELDS], [verseRow(added)]);
  }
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

/** Plain copy of a cached verse: callers may change what they get. */
function copyVerse(verse: Bible): Bible {
  return {
    id: verse.id,
    book_id: verse.book_id,
    verse_id: verse.verse_id,
    book_name: verse.book_name,
    verse_text: verse.verse_text,
    verse_color: verse.verse_color,
    chapiter_id: verse.chapiter_id,
    chapiter_number: verse.chapiter_number,
  };
}

/** Ascending positions; returns the index of the last one at or before `position`. */
function segmentAt(starts: Int32Array, position: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Texts joined by a separator, with where each one starts, for indexOf over all of them at once. */
interface JoinedTexts {
  text: string;
  starts: Int32Array;
}

const SEPARATOR = '\u0000';

function joinTexts(texts: readonly string[]): JoinedTexts {
  const starts = new Int32Array(texts.length);
  let position = 0;
  texts.forEach((text, index) => {
    starts[index] = position;
    position += text.length + SEPARATOR.length;
  });
  return { text: texts.join(SEPARATOR), starts };
}

function searchTextAt(joined: JoinedTexts, index: number): string {
  const end = index + 1 < joined.starts.length ? joined.starts[index + 1] - SEPARATOR.length : joined.text.length;
  return joined.text.slice(joined.starts[index], end);
}

/** Marks every text of `joined` that holds `needle`; the needle must not hold the separator. */
function markTextsHolding(joined: JoinedTexts, needle: string, mark: (index: number) => void): void {
  const last = joined.starts.length - 1;
  if (last < 0) return;
  let from = 0;
  while (from <= joined.text.length) {
    const found = joined.text.indexOf(needle, from);
    if (found < 0) return;
    const index = segmentAt(joined.starts, found);
    mark(index);
    if (index === last) return;
    from = joined.starts[index + 1];
  }
}

// Runs of these characters are the "words" of the search index. A query made
// only of them can occur in a text only inside one such run, so looking it up
// among the distinct runs finds exactly the verses that hold it.
const NOT_SEARCH_WORD = /[^a-z0-9-]+/;
const ONLY_SEARCH_WORD_CHARACTERS = /^[a-z0-9-]+$/;

interface SearchIndex {
  /** The distinct words, joined, to find those that hold a query. */
  words: JoinedTexts;
  /** For each distinct word, the verses holding it, ascending. */
  verses: number[][];
}

function buildSearchIndex(searchTexts: readonly string[]): SearchIndex {
  const byWord = new Map<string, number[]>();
  searchTexts.forEach((text, verse) => {
    for (const word of text.split(NOT_SEARCH_WORD)) {
      if (word === '') continue;
      const list = byWord.get(word);
      if (!list) byWord.set(word, [verse]);
      else if (list[list.length - 1] !== verse) list.push(verse);
    }
  });
  return { words: joinTexts([...byWord.keys()]), verses: [...byWord.values()] };
}

/** Token to the verse of each of its occurrences, in stored order (repeated per occurrence). */
type Occurrences = Map<string, number[]>;

function addOccurrence(occurrences: Occurrences, key: string, verse: number) {
  const list = occurrences.get(key);
  if (list) list.push(verse);
  else occurrences.set(key, [verse]);
}

/**
 * What the scans read, loaded from the derived columns on first use and kept
 * until the next write of verses. Arrays are indexed by position in stored order.
 */
interface ScanData {
  verses: Bible[];
  searchTexts: JoinedTexts;
  searchIndex?: SearchIndex;
  /** Tokens lower-cased, every token. */
  countLower?: Occurrences;
  /** Tokens as written, only for the case-sensitive words. */
  countExact?: Occurrences;
  /** Compound tokens lower-cased, only for the compound words. */
  compoundLower?: Occurrences;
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

export function createBibleStore(openDatabase: OpenDatabase): BibleStore {
  // One operation at a time, in the order started: completions come back in
  // that order, and a scan never sees half of a write.
  const enqueue = createSerialQueue();
  let connection: Promise<SqlDatabase> | null = null;
  let scanData: ScanData | null = null;

  async function openAndPrepare(): Promise<SqlDatabase> {
    const db = await openDatabase(BIBLE_DB_FILE);
    try {
      const row = await db.getFirst<{ user_version: number }>('PRAGMA user_version');
      const version = row?.user_version ?? 0;
      if (version === 0) {
        await db.writeTransaction((tx) => tx.execute(SCHEMA));
      } else if (version !== BIBLE_SCHEMA_VERSION) {
        // No migration is defined; refusing keeps the file's bookmarks and colours intact.
        throw new Error(
          `${BIBLE_DB_FILE} has schema version ${version}, this store reads version ${BIBLE_SCHEMA_VERSION}`,
        );
      }
      return db;
    } catch (error) {
      await db.close().catch((closeError: unknown) => {
        console.warn(`Bible store: closing ${BIBLE_DB_FILE} after a failed open also failed`, closeError);
      });
      throw error;
    }
  }

  /** The one open connection; a failed open is forgotten so the next operation tries again. */
  function database(): Promise<SqlDatabase> {
    if (!connection) {
      connection = openAndPrepare();
      connection.catch(() => {
        connection = null;
      });
    }
    return connection;
  }

  function operation<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return enqueue(async () => work(await database()));
  }

  async function loadScanData(db: SqlDatabase): Promise<ScanData> {
    if (scanData) return scanData;
    const rows = await db.getAll<Bible & { search_text: string }>(
      `SELECT ${VERSE_COLUMNS}, search_text FROM Bible ORDER BY seq`,
    );
    scanData = {
      verses: rows.map(copyVerse),
      searchTexts: joinTexts(rows.map((row) => row.search_text)),
    };
    return scanData;
  }

  async function tokenLists(db: SqlDatabase, column: 'count_tokens' | 'compound_tokens'): Promise<string[][]> {
    const rows = await db.getAll<Record<typeof column, string>>(`SELECT ${column} FROM Bible ORDER BY seq`);
    return rows.map((row) => row[column].split(' '));
  }

  async function countOccurrences(db: SqlDatabase, data: ScanData, word: string): Promise<number[]> {
    if (COMPOUND_WORDS.has(word.trim())) {
      if (!data.compoundLower) {
        const compoundLower: Occurrences = new Map();
        (await tokenLists(db, 'compound_tokens')).forEach((tokens, verse) => {
          for (const token of tokens) {
            const lower = token.toLowerCase();
            if (COMPOUND_WORDS.has(lower)) addOccurrence(compoundLower, lower, verse);
          }
        });
        data.compoundLower = compoundLower;
      }
      return data.compoundLower.get(word) ?? [];
    }
    if (!data.countLower || !data.countExact) {
      const countLower: Occurrences = new Map();
      const countExact: Occurrences = new Map();
      (await tokenLists(db, 'count_tokens')).forEach((tokens, verse) => {
        for (const token of tokens) {
          addOccurrence(countLower, token.toLowerCase(), verse);
          if (CASE_SENSITIVE_WORDS.has(token)) addOccurrence(countExact, token, verse);
        }
      });
      data.countLower = countLower;
      data.countExact = countExact;
    }
    const occurrences = CASE_SENSITIVE_WORDS.has(word) ? data.countExact : data.countLower;
    return occurrences.get(word) ?? [];
  }

  function versesOfWordsHolding(data: ScanData, word: string): number[][] {
    data.searchIndex ??= buildSearchIndex(data.verses.map((_, verse) => searchTextAt(data.searchTexts, verse)));
    const { words, verses } = data.searchIndex;
    const lists: number[][] = [];
    markTextsHolding(words, word, (found) => lists.push(verses[found]));
    return lists;
  }

  function searchIn(data: ScanData, query: string): Bible[] {
    const lowered = query.toLowerCase();
    const words = lowered.includes(' ') ? lowered.split(/ +/) : [lowered];
    const taken = new Uint8Array(data.verses.length);
    const take = (verse: number) => {
      taken[verse] = 1;
    };
    for (const word of words) {
      if (word.includes(SEPARATOR)) {
        data.verses.forEach((_, verse) => {
          if (searchTextAt(data.searchTexts, verse).includes(word)) take(verse);
        });
        continue;
      }
      const lists = ONLY_SEARCH_WORD_CHARACTERS.test(word) ? versesOfWordsHolding(data, word) : null;
      // A very common fragment (a single letter) hits most words: one pass over the text is cheaper then.
      if (lists && lists.reduce((sum, list) => sum + list.length, 0) <= data.verses.length) {
        for (const list of lists) list.forEach(take);
      } else {
        markTextsHolding(data.searchTexts, word, take);
      }
    }
    const result: Bible[] = [];
    taken.forEach((isTaken, verse) => {
      if (isTaken) result.push(copyVerse(data.verses[verse]));
    });
    return result;
  }

  /** Drops the scan data once verses are written, whatever the write's outcome. */
  async function writingVerses<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } finally {
      scanData = null;
    }
  }

  return {
    open: () => operation(async () => undefined),

    close: () =>
      enqueue(async () => {
        const open = connection;
        connection = null;
        scanData = null;
        // A connection that failed to open has nothing to close; its error went to that operation.
        if (open) await (await open.catch(() => null))?.close();
      }),

    insertBible: (data) =>
      operation((db) =>
        writingVerses(async () => {
          const record = asRecord(data);
          const listOf = (field: 'bible' | 'books' | 'chapitres'): unknown[] => {
            const list = record[field];
            if (!Array.isArray(list)) throw new TypeError(`insertBible: the Bible record's ${field} is not a list`);
            return list;
          };
          // Derived texts are computed before the transaction, which then only writes.
          const verseRows = listOf('bible').map(verseRow);
          const bookRows = listOf('books').map((book) => fieldsOf(book, BOOK_FIELDS));
          const chapterRows = listOf('chapitres').map((chapter) => fieldsOf(chapter, CHAPTER_FIELDS));
          await db.writeTransaction(async (tx) => {
            await insertRows(tx, 'BibleData', ['id', 'length', 'name'], [fieldsOf(data, ['id', 'length', 'name'])]);
            await insertRows(tx, 'Bible', [...VERSE_FIELDS, ...DERIVED_FIELDS], verseRows);
            await insertRows(tx, 'Books', BOOK_FIELDS, bookRows);
            await insertRows(tx, 'Chapiters', CHAPTER_FIELDS, chapterRows);
          });
          return 'Success' as const;
        }),
      ),

    insertTrigger: (trigger) =>
      operation(async (db) => {
        await db.writeTransaction((tx) => insertRows(tx, '"Trigger"', ['id', '"trigger"'], [fieldsOf(trigger, ['id', 'trigger'])]));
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
      operation(async (db) => {
        const list = updateList(verses);
        await writingVerses(() =>
          db.writeTransaction(async (tx) => {
            for (const verse of list) await applyVerseUpdate(tx, verse);
          }),
        );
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
        // The colour is the only field it changes: keep the scan data, with the new colour.
        const cached = scanData?.verses.find((verse) => verse.id === id);
        if (cached) cached.verse_color = color;
      }),

    insertBookMark: (bookMark) =>
      operation(async (db) => {
        await db.writeTransaction((tx) => insertRows(tx, 'BookMark', BOOKMARK_FIELDS, [fieldsOf(bookMark, BOOKMARK_FIELDS)]));
        return true as const;
      }),

    getAllBookMark: () =>
      operation((db) => db.getAll<BookMark>(`SELECT ${BOOKMARK_FIELDS.join(', ')} FROM BookMark ORDER BY seq`)),

    prepareScans: () =>
      operation(async (db) => {
        await loadScanData(db);
      }),

    searchPaternWord: (query) => operation(async (db) => searchIn(await loadScanData(db), query)),

    countWord: (word) =>
      operation(async (db) => {
        const data = await loadScanData(db);
        const occurrences = await countOccurrences(db, data, word);
        return { count: occurrences.length, verses: occurrences.map((verse) => copyVerse(data.verses[verse])) };
      }),
  };
}
