// Records as bound values: the checks that a record may be written, the verse's
// search text written with it, and the multi-row inserts.
import type { SqlExecutor, SqlValue } from '../sqlite/driver';
import { derivedOf } from './derived';
import type { BibleData } from '../types';
import {
  BIBLE_COLUMNS,
  BOOK_FIELDS,
  CHAPTER_FIELDS,
  deriveAgain,
  FOLDING_STAMP,
  jsonRows,
  PENDING_KEYS,
  VERSE_FIELDS,
} from './schema';

// The bound-parameter limit of the SQLite builds we ship (3.32 and later). Few, large
// statements matter on the web, where every statement is a round trip to a worker.
const MAX_PARAMS_PER_STATEMENT = 32766;

/** A field as a bound value; an absent one becomes NULL so that NOT NULL rejects it. */
export function bindable(value: unknown): SqlValue {
  // Anything else is handed to SQLite as is, whose type checks then reject it.
  return value === undefined ? null : (value as SqlValue);
}

export function asRecord(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object') {
    throw new TypeError(`Bible store: expected a record, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function fieldsOf(record: unknown, fields: readonly string[]): SqlValue[] {
  const source = asRecord(record);
  return fields.map((field) => bindable(source[field]));
}

/**
 * What is derived from a verse text being written, its word keys left pending. An absent
 * text gets a NULL search text, so SQLite's NOT NULL on verse_text reports it; a text of
 * another type is refused here, since SQLite would store it converted and the scans would not match it.
 */
function derivedValue(record: Record<string, unknown>): { searchText: SqlValue; joined: string[] } {
  const text = record.verse_text;
  if (text === undefined || text === null) return { searchText: null, joined: [] };
  if (typeof text !== 'string') {
    throw new TypeError(`Bible store: verse ${JSON.stringify(record.id)} has a verse_text that is not a text`);
  }
  return derivedOf(text);
}

/** A verse as a row of Bible; its joined count tokens, as rows of JoinedTokens, go to `joined`. */
export function verseRow(verse: unknown, joined: SqlValue[][]): SqlValue[] {
  const record = asRecord(verse);
  const derived = derivedValue(record);
  const id = bindable(record.id);
  for (const token of derived.joined) joined.push([token, id]);
  return [...fieldsOf(record, VERSE_FIELDS), derived.searchText, PENDING_KEYS];
}

/** Writes rows of JoinedTokens ([token, id]) in one statement. */
export async function insertJoined(tx: SqlExecutor, joined: readonly SqlValue[][]): Promise<void> {
  if (joined.length > 0) await insertJoinedJson(tx, jsonRows(joined));
}

async function insertJoinedJson(tx: SqlExecutor, json: string): Promise<void> {
  await tx.run(
    `INSERT INTO JoinedTokens (token, id)
     SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)`,
    [json],
  );
}

/**
 * Inserts rows with multi-row statements that stay under the parameter limit.
 * Each statement's rows are built just before it, so that long work comes in
 * pieces with the statements' round trips between them.
 */
export async function insertRows<Item>(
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

export const asIs = (row: SqlValue[]) => row;

/** A value that reads back from JSON as SQLite would have bound it. */
const plainValue = (value: unknown) =>
  value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** Rows per JSON statement: the page builds each statement's text while SQLite writes nothing, so it stays short. */
const ROWS_PER_JSON_STATEMENT = 4096;

/**
 * Inserts rows as JSON texts read back by json_each: one bound value per statement
 * instead of one per field. On the web each bound value is handed into SQLite on its
 * own, so the whole Bible goes faster as a few texts that SQLite's own code takes
 * apart; each statement's rows are built just before it, so that the page's work comes
 * in pieces with the statements' trips between them. Rows holding a value that JSON
 * would change go through `insertRows`, so that SQLite refuses it as it would have.
 */
export async function insertJsonRows<Item>(
  tx: SqlExecutor,
  table: string,
  columns: readonly string[],
  items: readonly Item[],
  toRow: (item: Item) => SqlValue[],
) {
  for (let start = 0; start < items.length; start += ROWS_PER_JSON_STATEMENT) {
    await writeRowBatch(tx, table, columns, rowBatch(items.slice(start, start + ROWS_PER_JSON_STATEMENT).map(toRow)));
  }
}

/** One statement's rows: a JSON text for json_each, or the rows themselves when JSON would change a value. */
export type RowBatch = { json: string } | { rows: SqlValue[][] };

function rowBatch(rows: SqlValue[][]): RowBatch {
  return rows.every((row) => row.every(plainValue)) ? { json: jsonRows(rows) } : { rows };
}

async function writeRowBatch(tx: SqlExecutor, table: string, columns: readonly string[], batch: RowBatch) {
  if ('rows' in batch) {
    await insertRows(tx, table, columns, batch.rows, asIs);
    return;
  }
  const values = columns.map((_, index) => `json_extract(value, '$[${index}]')`).join(', ');
  await tx.run(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?) ORDER BY key`, [
    batch.json,
  ]);
}

/** The fields of the BibleData record, in its row's order. */
export const BIBLE_DATA_FIELDS = ['id', 'length', 'name'] as const;

/**
 * A checked Bible as the bound values of the statements that store it, made ahead of the
 * write: the web's download worker makes them, so that the page only hands a few texts on.
 * Plain data, so that it crosses postMessage as it is.
 */
export interface PreparedBible {
  /** The BibleData row: id, length, name. */
  record: SqlValue[];
  verses: RowBatch[];
  /** The JoinedTokens rows ([token, id]) as one JSON text, or null when no verse has one. */
  joined: string | null;
  books: SqlValue[][];
  chapters: SqlValue[][];
  /** The folding the rows were derived with: a worker from another version of the app may differ. */
  derivedWith: string;
}

/** The statements' values of a Bible that `checkBibleData` has accepted. */
export function prepareBible(bible: BibleData): PreparedBible {
  const joined: SqlValue[][] = [];
  // All the verses in one statement: here nothing is built between the statements, and
  // on the web each one is several trips to SQLite's worker, each answered only once the
  // page is free (it is drawing the first screen meanwhile).
  const verses = [rowBatch(bible.bible.map((verse) => verseRow(verse, joined)))];
  return {
    record: fieldsOf(bible, BIBLE_DATA_FIELDS),
    verses,
    joined: joined.length > 0 ? jsonRows(joined) : null,
    books: bible.books.map((book) => fieldsOf(book, BOOK_FIELDS)),
    chapters: bible.chapitres.map((chapter) => fieldsOf(chapter, CHAPTER_FIELDS)),
    derivedWith: FOLDING_STAMP,
  };
}

const isRowList = (value: unknown): value is SqlValue[][] =>
  Array.isArray(value) && value.every((row) => Array.isArray(row));

/**
 * Whether a value has the shape of a `PreparedBible`: it comes from another thread, so a
 * fault there (an older worker file, say) is refused rather than half written.
 */
export function isPreparedBible(value: unknown): value is PreparedBible {
  if (!isRecord(value)) return false;
  const { record, verses, joined, books, chapters, derivedWith } = value;
  return (
    typeof derivedWith === 'string' &&
    Array.isArray(record) &&
    record.length === BIBLE_DATA_FIELDS.length &&
    Array.isArray(verses) &&
    verses.length > 0 &&
    verses.every(
      (batch) => isRecord(batch) && (typeof batch.json === 'string' || ('rows' in batch && isRowList(batch.rows))),
    ) &&
    (joined === null || typeof joined === 'string') &&
    isRowList(books) &&
    books.every((row) => row.length === BOOK_FIELDS.length) &&
    isRowList(chapters) &&
    chapters.every((row) => row.length === CHAPTER_FIELDS.length)
  );
}

/** Writes a prepared Bible: the same rows, in the same order, as the store's own insert. */
export async function writePreparedBible(tx: SqlExecutor, prepared: PreparedBible): Promise<void> {
  await insertRows(tx, 'BibleData', BIBLE_DATA_FIELDS, [prepared.record], asIs);
  for (const batch of prepared.verses) await writeRowBatch(tx, 'Bible', BIBLE_COLUMNS, batch);
  if (prepared.joined !== null) await insertJoinedJson(tx, prepared.joined);
  await writeRowBatch(tx, 'Books', BOOK_FIELDS, rowBatch(prepared.books));
  await writeRowBatch(tx, 'Chapiters', CHAPTER_FIELDS, rowBatch(prepared.chapters));
  // Rows derived with another folding are derived again here, before anything reads them.
  if (prepared.derivedWith !== FOLDING_STAMP) await deriveAgain(tx);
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
  const derived = record.verse_text !== undefined ? derivedValue(record) : null;
  if (derived) {
    assignments.push('search_text = ?', 'search_stems = ?');
    params.push(derived.searchText, PENDING_KEYS);
  }
  const id = bindable(record.id);
  const exists =
    assignments.length > 0
      ? (await tx.run(`UPDATE Bible SET ${assignments.join(', ')} WHERE id = ?`, [...params, id])).changes > 0
      : (await tx.getFirst('SELECT 1 AS found FROM Bible WHERE id = ?', [id])) !== null;
  const joined: SqlValue[][] = [];
  if (!exists) {
    const added = { ...record, verse_color: record.verse_color ?? DEFAULT_VERSE_COLOR };
    await insertRows(tx, 'Bible', BIBLE_COLUMNS, [added], (verse) => verseRow(verse, joined));
  } else if (derived) {
    await tx.run('DELETE FROM JoinedTokens WHERE id = ?', [id]);
    for (const token of derived.joined) joined.push([token, id]);
  }
  await insertJoined(tx, joined);
}

/**
 * Applies published verses as `applyVerseUpdate` applies each, in a handful of
 * statements: one to find the stored ones, one multi-row insert for the new ones,
 * one UPDATE … FROM json_each for each set of fields given. On the web every
 * statement is a trip to the SQLite worker, so thousands of verses one by one took
 * seconds. Lists with an id twice, or values JSON would change, go verse by verse.
 */
export async function applyVerseUpdates(tx: SqlExecutor, list: readonly unknown[]): Promise<void> {
  const records = list.map(asRecord);
  const ids = records.map((record) => record.id);
  const inBulk =
    new Set(ids).size === ids.length &&
    records.every(
      (record) =>
        Number.isSafeInteger(record.id) &&
        VERSE_FIELDS.every(
          (field) => record[field] === undefined || (record[field] !== null && plainValue(record[field])),
        ),
    );
  if (!inBulk) {
    for (const record of records) await applyVerseUpdate(tx, record);
    return;
  }
  const stored = new Set(
    (
      await tx.getAll<{ id: number }>('SELECT b.id AS id FROM json_each(?) j JOIN Bible b ON b.id = j.value', [
        JSON.stringify(ids),
      ])
    ).map((row) => row.id),
  );
  const joined: SqlValue[][] = [];
  const added = records
    .filter((record) => !stored.has(record.id as number))
    .map((record) => ({ ...record, verse_color: record.verse_color ?? DEFAULT_VERSE_COLOR }));
  await insertJsonRows(tx, 'Bible', BIBLE_COLUMNS, added, (verse) => verseRow(verse, joined));

  // The stored verses, grouped by the fields they change.
  const byFields = new Map<string, { fields: string[]; rows: SqlValue[][] }>();
  const rewritten: number[] = [];
  for (const record of records) {
    if (!stored.has(record.id as number)) continue;
    const fields: string[] = VERSE_FIELDS.filter(
      (field) => field !== 'id' && field !== 'verse_color' && record[field] !== undefined,
    );
    if (fields.length === 0) continue;
    const row = [record.id as number, ...fields.map((field) => record[field] as SqlValue)];
    if (record.verse_text !== undefined) {
      const derived = derivedValue(record);
      fields.push('search_text', 'search_stems');
      row.push(derived.searchText, PENDING_KEYS);
      rewritten.push(record.id as number);
      for (const token of derived.joined) joined.push([token, record.id as number]);
    }
    const key = fields.join(',');
    const group = byFields.get(key) ?? { fields, rows: [] };
    group.rows.push(row);
    byFields.set(key, group);
  }
  for (const { fields, rows } of byFields.values()) {
    const assignments = fields.map((field, index) => `${field} = json_extract(u.value, '$[${index + 1}]')`);
    await tx.run(
      `UPDATE Bible SET ${assignments.join(', ')} FROM json_each(?) u WHERE Bible.id = json_extract(u.value, '$[0]')`,
      [jsonRows(rows)],
    );
  }
  if (rewritten.length > 0) {
    await tx.run('DELETE FROM JoinedTokens WHERE id IN (SELECT value FROM json_each(?))', [JSON.stringify(rewritten)]);
  }
  await insertJoined(tx, joined);
}

const DEFAULT_VERSE_COLOR = 'white';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The verses of an update as a list. The cloud client hands a list stored with
 * sparse keys back as an object keyed by index ({"2": …, "14237": …}): its
 * values, in key order, are that list. Anything else is refused.
 */
export function updateList(verses: unknown): unknown[] {
  if (verses === undefined || verses === null) throw new TypeError('updateBible: no verses were given');
  if (Array.isArray(verses)) return verses;
  if (isRecord(verses)) {
    const entries = Object.entries(verses);
    if (entries.length > 0 && entries.every(([key, value]) => /^\d+$/.test(key) && isRecord(value))) {
      return entries.map(([, value]) => value);
    }
  }
  throw new TypeError(
    `updateBible: the update is not a list of verse records: ${JSON.stringify(verses)?.slice(0, 80)}`,
  );
}
