// The two scans: the search by substring and the word count, each handed to
// SQLite where it can run them: instr() over the folded text.
import type { SqlDatabase, SqlValue } from '../sqlite/driver';
import type { Bible } from '../types';
import type { WordCount } from './api';
import { caseKeptPattern, countKey, occurrenceCounter } from './derived';
import { VERSE_COLUMNS, VERSE_FIELDS } from './schema';

/** Words of a search that SQLite cannot be handed as text are looked for here (a NUL ends a C string). */
const searchableInSqlite = (word: string) => !word.includes('\u0000');

/**
 * The verses of table `b` that a scan selects (`from`: its FROM and WHERE), with
 * the extra columns named, in seq order. Where the driver asks for it (the web:
 * every value of every row is read out of the SQLite worker one by one and copied
 * to the page) SQLite hands the whole list over as one JSON text; elsewhere rows
 * come faster as they are.
 */
async function verseList<Row>(
  db: SqlDatabase,
  from: string,
  params: readonly SqlValue[],
  extra: Readonly<Record<string, string>> = {},
  order = 'b.seq',
): Promise<Row[]> {
  const columns = [...VERSE_FIELDS.map((field): [string, string] => [field, `b.${field}`]), ...Object.entries(extra)];
  if (!db.packedRows) {
    return db.getAll<Row>(
      `SELECT ${columns.map(([name, value]) => `${value} AS ${name}`).join(', ')} ${from} ORDER BY ${order}`,
      params,
    );
  }
  // Each row as an array of its values: the worker builds, and the page reads, a third
  // less text than with the column names repeated in every row.
  const values = `json_array(${columns.map(([, value]) => value).join(', ')})`;
  const row = await db.getFirst<{ list: string | null }>(
    `SELECT json_group_array(${values} ORDER BY ${order}) AS list ${from}`,
    params,
  );
  if (typeof row?.list !== 'string') throw new Error('Bible store: the scan gave no list');
  const names = columns.map(([name]) => name);
  return (JSON.parse(row.list) as SqlValue[][]).map((list) => {
    const named: Record<string, SqlValue> = {};
    for (let k = 0; k < names.length; k++) named[names[k]] = list[k];
    return named as Row;
  });
}

export async function searchIn(db: SqlDatabase, query: string): Promise<Bible[]> {
  const lowered = query.toLowerCase();
  const words = [...new Set(lowered.includes(' ') ? lowered.split(/ +/) : [lowered])];
  if (words.every(searchableInSqlite)) {
    const holds = words.map(() => 'instr(b.search_text, ?) > 0').join(' OR ');
    return verseList<Bible>(db, `FROM Bible b WHERE ${holds}`, words);
  }
  const rows = await db.getAll<Bible & { search_text: string }>(
    `SELECT ${VERSE_COLUMNS}, search_text FROM Bible ORDER BY seq`,
  );
  return rows
    .filter((row) => words.some((word) => row.search_text.includes(word)))
    .map(({ search_text: _searched, ...verse }) => verse);
}

/** The verses that may hold a count token equal to `word`, as SQLite can tell them. */
function candidatesOf(db: SqlDatabase, word: string): Promise<Bible[]> {
  const key = countKey(word);
  if (key === null || !searchableInSqlite(key)) return verseList<Bible>(db, 'FROM Bible b', []);
  const joined = 'b.id IN (SELECT id FROM JoinedTokens WHERE token = ?)';
  // Most verses that hold "dieu" lower-cased hold "Dieu": for a case-kept word the
  // text itself must hold it as written, or it must be a joined token.
  const pattern = caseKeptPattern(word);
  if (pattern !== null) {
    return verseList<Bible>(
      db,
      `FROM Bible b WHERE (instr(b.search_text, ?) > 0 AND b.verse_text GLOB ?) OR ${joined}`,
      [key, pattern, key],
    );
  }
  return verseList<Bible>(db, `FROM Bible b WHERE instr(b.search_text, ?) > 0 OR ${joined}`, [key, key]);
}

/**
 * The verses that may hold the word, found by SQLite (its lower case in the search
 * text, or among the joined tokens), are tokenized again here and each listed once
 * per occurrence. The empty word, or one SQLite cannot be handed, is looked for in every verse.
 */
export async function countIn(db: SqlDatabase, word: string): Promise<WordCount> {
  const candidates = await candidatesOf(db, word);
  const occurrencesIn = occurrenceCounter(word);
  const verses: Bible[] = [];
  for (const verse of candidates) {
    const occurrences = occurrencesIn(verse.verse_text);
    for (let k = 0; k < occurrences; k++) verses.push(k === 0 ? verse : { ...verse });
  }
  return { count: verses.length, verses };
}

/** The verses of these ids in the order given; an id no verse has is left out. */
export function versesByIds(db: SqlDatabase, ids: readonly number[]): Promise<Bible[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return verseList<Bible>(db, 'FROM json_each(?) j JOIN Bible b ON b.id = j.value', [JSON.stringify(ids)], {}, 'j.key');
}
