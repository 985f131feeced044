// What the store derives from the verse texts for the two scans: the count's
// occurrence lists (CountIndex) and, where SQLite has FTS5, the trigrams, both
// written one group of verses at a time.
import { blankSeparatedTokens, foldText, letterTokens, removeStopWordsFast } from '../bibleStoreText';
import type { SqlDatabase, SqlExecutor, SqlValue } from '../sqlite/driver';
import { asIs, insertRows } from './rows';

/** Words that `countWord` matches on tokens that keep their hyphens and punctuation. */
const COMPOUND_WORDS: ReadonlySet<string> = new Set(['jesus-christ', 'saint-esprit']);
/** Words that `countWord` compares with the tokens as written, letter case included. */
const CASE_SENSITIVE_WORDS: ReadonlySet<string> = new Set(['dieu', 'Dieu']);

/** The token lists of CountIndex: every token lower-cased; dieu and Dieu as written; the compounds. */
const COUNT_KINDS = { lower: 0, exact: 1, compound: 2 } as const;

/** Verses per group of count lists: 1024, so one group's work is short even on a phone. */
export const COUNT_BATCH_SHIFT = 10;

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
export function countKey(word: string): [kind: number, term: string] {
  if (COMPOUND_WORDS.has(word.trim())) return [COUNT_KINDS.compound, word];
  if (CASE_SENSITIVE_WORDS.has(word)) return [COUNT_KINDS.exact, word];
  return [COUNT_KINDS.lower, word];
}

/** Lets the interface thread draw between two pieces of long work. */
export const yieldToInterface = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pause between two groups derived while nobody waits for them: a frame or so, for the screens. */
export const BACKGROUND_PAUSE_MS = 20;

/**
 * The groups of verses whose count lists are not written yet, in stored order.
 * Verses are never deleted, so the seqs run from 1 to the last one without gaps.
 */
export async function batchesToIndex(db: SqlExecutor): Promise<number[]> {
  const last = (await db.getFirst<{ last: number | null }>('SELECT max(seq) AS last FROM Bible'))?.last ?? null;
  if (last === null) return [];
  const written = new Set(
    (await db.getAll<{ batch: number }>('SELECT batch FROM DerivedBatch')).map((row) => row.batch),
  );
  const missing: number[] = [];
  for (let batch = 0; batch <= last >> COUNT_BATCH_SHIFT; batch++) if (!written.has(batch)) missing.push(batch);
  return missing;
}

/** The seqs of one group of verses, from its first to past its last. */
export const batchRange = (batch: number) => [batch << COUNT_BATCH_SHIFT, (batch + 1) << COUNT_BATCH_SHIFT];

/** A connection, and whether its file has the trigram index. */
export interface Connection {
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
export async function missingBatches(connection: Connection): Promise<number[]> {
  if (connection.derived) return [];
  const missing = await batchesToIndex(connection.db);
  if (missing.length === 0) connection.derived = true;
  return missing;
}

/** Derives and writes the count lists (and the trigrams) of one group of verses. */
export async function indexBatch({ db, trigrams }: Connection, batch: number): Promise<void> {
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

/** Derives the count lists still missing, one group at a time, letting the interface draw between groups. */
export async function indexAllBatches(connection: Connection): Promise<void> {
  for (const batch of await missingBatches(connection)) {
    await indexBatch(connection, batch);
    await yieldToInterface();
  }
}
