// The verses' word keys, derived after the verses are stored. Deriving them for
// the whole Bible holds the phones' engine for most of a second, so the verses are
// written with their keys pending and the keys are derived a few hundred verses at
// a time, each batch in its own transaction, with the app free between batches. A
// store stopped halfway goes on at its next opening; an update leaves the verses it
// rewrites pending again. Until a verse has its keys the search derives them itself
// for the verses it finds (see ranked.ts), so its results never depend on how far
// this got.
import type { SqlExecutor, SqlValue } from '../sqlite/driver';
import { forgetWords, textKeys } from '../wordStems';
import { keyPagesMade, keyPagesOutdated, keyPagesStep } from './keyPages';
import { jsonRows, PENDING_KEYS } from './schema';

/** Verses per batch: a few milliseconds of work for the phones' engine, warm. */
export const KEYS_BATCH = 128;

/** The keys of these verses' search texts, as [id, keys] rows. */
export function keysOfVerses(verses: readonly (readonly [id: number, searchText: string])[]): SqlValue[][] {
  return verses.map(([id, searchText]) => [id, textKeys(searchText)]);
}

/** The keys a verse's search text gives when its stored keys are pending, else its stored keys. */
export const keysOf = (stored: string, searchText: string) => (stored === PENDING_KEYS ? textKeys(searchText) : stored);

/**
 * Derives the keys of the first `limit` verses (in stored order) whose keys are
 * pending; once none is, makes the key pages a step at a time (keyPages.ts). Returns
 * whether work is left. When none is, the words' cache is let go: the search no
 * longer needs the Bible's words held.
 */
export async function deriveKeysBatch(tx: SqlExecutor, limit = KEYS_BATCH): Promise<boolean> {
  const packed = await tx.getFirst<{ list: string | null }>(
    `SELECT json_group_array(json_array(id, search_text)) AS list
     FROM (SELECT id, search_text FROM Bible WHERE search_stems = ? ORDER BY seq LIMIT ?)`,
    [PENDING_KEYS, limit],
  );
  const verses = JSON.parse(packed?.list ?? '[]') as [number, string][];
  if (verses.length > 0) {
    await tx.run(
      `UPDATE Bible SET search_stems = json_extract(u.value, '$[1]')
       FROM json_each(?) u WHERE Bible.id = json_extract(u.value, '$[0]')`,
      [jsonRows(keysOfVerses(verses))],
    );
    await keyPagesOutdated(tx);
    return true;
  }
  if (!(await keyPagesMade(tx)) && (await keyPagesStep(tx))) return true;
  forgetWords();
  return false;
}

/** Lets the app draw and answer touches between two batches. */
export const pauseForApp = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Derives every pending key, one batch per `runBatch` (which returns whether work is
 * left), each after a pause (the first too: what asked for it goes on first), until
 * none is left or `stopped` says so. Returns whether none is left.
 */
export async function deriveKeysLater(
  runBatch: () => Promise<boolean>,
  stopped: () => boolean,
  pause: () => Promise<void> = pauseForApp,
): Promise<boolean> {
  for (;;) {
    await pause();
    if (stopped()) return false;
    if (!(await runBatch())) return true;
  }
}
