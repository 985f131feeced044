// The two scans: the search by substring and the word count, each handed to
// SQLite where it can run them.
import type { Bible } from '../types';
import type { WordCount } from './api';
import { countKey, indexAllBatches, missingBatches, type Connection } from './derived';
import { VERSE_COLUMNS, VERSE_FIELDS } from './schema';

/** The trigram index finds words of three characters and more. */
const TRIGRAM = 3;

/** A word as an FTS5 phrase: quoted, its quotes doubled. */
const phrase = (word: string) => `"${word.replace(/"/g, '""')}"`;

/** Words of a search that SQLite cannot be handed as text are looked for here (a NUL ends a C string). */
const searchableInSqlite = (word: string) => !word.includes('\u0000');

export async function searchIn(open: Connection, query: string): Promise<Bible[]> {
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

export async function countIn(open: Connection, word: string): Promise<WordCount> {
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
