// Records as bound values: the checks that a record may be written, the verse's
// search text written with it, and the multi-row inserts.
import { searchTextOf } from '../bibleStoreText';
import type { SqlExecutor, SqlValue } from '../sqlite/driver';
import { BIBLE_COLUMNS, VERSE_FIELDS } from './schema';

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

export function verseRow(verse: unknown): SqlValue[] {
  const record = asRecord(verse);
  return [...fieldsOf(record, VERSE_FIELDS), searchTextValue(record)];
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

/**
 * Applies one published verse: only its present fields change; a new id is added.
 * The colour is the user's: a stored verse keeps it, a new one takes the published one or white.
 * Completes with the verse's seq when its text was written, else null.
 */
export async function applyVerseUpdate(tx: SqlExecutor, update: unknown): Promise<number | null> {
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
