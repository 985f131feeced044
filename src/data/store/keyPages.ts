// The first verses of each word key that many verses hold, so that the first page
// of a one-word search is read without a pass over the Bible. For one word, every
// verse of the first tier (the word itself or its forms) weighs the same, so that
// tier is in stored order and its first page is the first verses holding the key
// (and the typed word). Only keys held by at least a page of verses are kept, and
// for each only its first verses: some half a megabyte. The table is made anew, a
// few thousand verses a step, once no verse's keys are pending, and trusted only
// while none is: every write of a verse's text leaves its keys pending, and deriving
// them sets the table aside until it is made again.
import type { SqlExecutor } from '../sqlite/driver';
import { PENDING_KEYS } from './schema';

/** Verses kept per key: a page and some over, for the verses whose text holds another form. */
export const KEY_PAGE_VERSES = 64;
/** Keys held by fewer verses than this fill no page of the search's: the whole ranking is needed for them anyway. */
const KEY_PAGE_LEAST = 50;

/** The row that says the table was made, and in KeyPagesMaking the next verse to take (no key is empty). */
const MADE = '';

/** Verses taken per step of the making: a few milliseconds of SQLite's work, during which a search waits. */
const MAKING_VERSES = 2048;

/**
 * Each verse's keys, as rows (key, seq), for the verses from `from` on before `to`. Keys
 * hold only letters, hyphens, apostrophes and "=" (see wordStems), so the blanks between
 * them turn the stored keys into a JSON list as they stand.
 */
const VERSE_KEYS = `SELECT j.value AS key, b.seq AS seq
  FROM Bible b, json_each('["' || replace(trim(b.search_stems), ' ', '","') || '"]') j
  WHERE b.seq >= ? AND b.seq < ? AND j.value <> ''`;

/**
 * One step of making the table anew from the stored keys, with SQLite's own code: the
 * next verses' keys are added to KeyPagesMaking (each key's count, and its first verses),
 * and the last step makes KeyPages from it. Returns whether steps are left.
 */
export async function keyPagesStep(tx: SqlExecutor): Promise<boolean> {
  const from = (await tx.getFirst<{ n: number }>('SELECT n FROM KeyPagesMaking WHERE key = ?', [MADE]))?.n ?? 0;
  const last = (await tx.getFirst<{ last: number | null }>('SELECT max(seq) AS last FROM Bible'))?.last ?? null;
  // No Bible yet: nothing is written (a full disk may be why there is none).
  if (last === null) return false;
  if (from <= last) {
    const to = from + MAKING_VERSES;
    await tx.run(
      `INSERT INTO KeyPagesMaking (key, n, seqs)
       SELECT key, count(*), group_concat(seq, ',' ORDER BY seq) FROM (${VERSE_KEYS}) WHERE true GROUP BY key
       ON CONFLICT (key) DO UPDATE SET n = n + excluded.n,
         seqs = CASE WHEN n < ? THEN seqs || ',' || excluded.seqs ELSE seqs END`,
      [from, to, KEY_PAGE_VERSES],
    );
    await tx.run(
      `INSERT INTO KeyPagesMaking (key, n, seqs) VALUES (?, ?, '') ON CONFLICT (key) DO UPDATE SET n = excluded.n`,
      [MADE, to],
    );
    return true;
  }
  await tx.execute('DELETE FROM KeyPages');
  await tx.run(
    `INSERT INTO KeyPages (key, seqs)
     SELECT key, (SELECT json_group_array(value) FROM (SELECT e.value AS value FROM json_each('[' || seqs || ']') e ORDER BY e.key LIMIT ?))
     FROM KeyPagesMaking WHERE key <> ? AND n >= ?`,
    [KEY_PAGE_VERSES, MADE, KEY_PAGE_LEAST],
  );
  await tx.run("INSERT INTO KeyPages (key, seqs) VALUES (?, '[]')", [MADE]);
  await tx.execute('DELETE FROM KeyPagesMaking');
  return false;
}

/** Pages made from keys since derived again are not to be trusted, nor a making under way. */
export async function keyPagesOutdated(tx: SqlExecutor): Promise<void> {
  await tx.run('DELETE FROM KeyPages WHERE key = ?', [MADE]);
  await tx.execute('DELETE FROM KeyPagesMaking');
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
