// The first verses of each word key that many verses hold, so that the first page
// of a one-word search is read without a pass over the Bible. For one word, every
// verse of the first tier (the word itself or its forms) weighs the same, so that
// tier is in stored order and its first page is the first verses holding the key
// (and the typed word). Only keys held by at least a page of verses are kept, and
// for each only its first verses: some half a megabyte. The table is made anew in
// the write that derives the last pending keys, and trusted only while no verse's
// keys are pending: every write of a verse's text leaves its keys pending.
import type { SqlExecutor } from '../sqlite/driver';
import { PENDING_KEYS } from './schema';

/** Verses kept per key: a page and some over, for the verses whose text holds another form. */
export const KEY_PAGE_VERSES = 64;
/** Keys held by fewer verses than this fill no page of the search's: the whole ranking is needed for them anyway. */
const KEY_PAGE_LEAST = 50;

/** The row that says the table was made (no key is empty). */
const MADE = '';

/**
 * Makes the table anew from the stored keys, with SQLite's own code. Keys hold only
 * letters, hyphens, apostrophes and "=" (see wordStems), so the blanks between them
 * turn the stored keys into a JSON list as they stand.
 */
export async function makeKeyPages(tx: SqlExecutor): Promise<void> {
  await tx.execute('DELETE FROM KeyPages');
  await tx.run(
    `INSERT INTO KeyPages (key, seqs)
     SELECT key, json_group_array(seq ORDER BY seq) FROM (
       SELECT j.value AS key, b.seq AS seq, row_number() OVER (PARTITION BY j.value ORDER BY b.seq) AS n
       FROM Bible b, json_each('["' || replace(trim(b.search_stems), ' ', '","') || '"]') j
       WHERE b.search_stems <> ?
     ) WHERE n <= ? GROUP BY key HAVING count(*) >= ?`,
    [PENDING_KEYS, KEY_PAGE_VERSES, KEY_PAGE_LEAST],
  );
  await tx.run("INSERT INTO KeyPages (key, seqs) VALUES (?, '[]')", [MADE]);
}

/** Whether the table was made. */
export async function keyPagesMade(tx: SqlExecutor): Promise<boolean> {
  return (await tx.getFirst('SELECT 1 AS found FROM KeyPages WHERE key = ?', [MADE])) !== null;
}

/** Whether some verse's keys are pending. */
export async function keysPending(tx: SqlExecutor): Promise<boolean> {
  return (await tx.getFirst('SELECT 1 AS found FROM Bible WHERE search_stems = ? LIMIT 1', [PENDING_KEYS])) !== null;
}

/**
 * The first `limit` verses (in stored order) whose keys hold `key` and whose search text
 * holds `word`, from the table; null when the table cannot tell them (not made, keys
 * pending, the key too rare, or too few of its first verses holding the word).
 */
export async function keyPageIn(
  db: SqlExecutor,
  key: string,
  word: string,
  limit: number,
): Promise<{ id: number; book_id: number }[] | null> {
  if (limit > KEY_PAGE_LEAST || !(await keyPagesMade(db)) || (await keysPending(db))) return null;
  const rows = await db.getAll<{ id: number; book_id: number }>(
    `SELECT b.id AS id, b.book_id AS book_id FROM KeyPages k, json_each(k.seqs) j JOIN Bible b ON b.seq = j.value
     WHERE k.key = ? AND instr(b.search_text, ?) > 0 ORDER BY j.key LIMIT ?`,
    [key, word, limit],
  );
  return rows.length === limit ? rows : null;
}
