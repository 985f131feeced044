// Times the Bible store over the whole Bible in Node, on a throwaway SQLite
// file through the better-sqlite3 driver, and times the literal scans (fold
// every verse on every call) in the same process for comparison.
//   npm run bench            a table
//   npm run bench -- --json  one JSON line
import fs from 'fs';
import os from 'os';
import path from 'path';

import { BIBLE_DB_FILE, createBibleStore } from '../src/data/bibleStore';
import { literalCountWord, literalSearchPaternWord } from '../src/data/literalScans';
import { openNodeDatabase } from '../src/data/sqlite/node';
import type { Bible } from '../src/data/types';
import { buildBibleData, loadBibleSource } from './bibleSeed';

// Queries as the search screen passes them (folded, stop words out), common and rare.
const SEARCH_QUERIES = [
  'jesus', 'dieu', 'lumiere', 'berger', 'amour', 'eternel', 'royaume cieux',
  'paix joie', 'pierre jean jacques', 'jesus-christ', 'misericorde', 'xyzzy',
];
/**
 * Case is kept here, so 'dieu' and 'Dieu' are timed and compared as two inputs.
 */
const COUNT_WORDS = [
  'dieu', 'Dieu', 'jesus', 'eternel', 'amour', 'lumiere', 'berger', 'foi',
  'pierre', 'jesus-christ', 'saint-esprit', 'xyzzy',
];
/**
 * Pairs of book and chapter numbers, in the order getAllVerses takes them.
 */
const CHAPTERS: [number, number][] = [
  [1, 1], [1, 50], [18, 42], [19, 23], [19, 119], [23, 53], [40, 5], [43, 3], [45, 8], [66, 22],
];
/**
 * An odd number makes each input's median a time that was really measured, not the mean of two.
 */
const ROUNDS = 7;

/**
 * Limits in milliseconds, except `speedup`, a ratio. They only decide the marks in the table: a
 * missed target does not change the exit code.
 */
const TARGETS = { scanMs: 5, speedup: 40, insertMs: 1500, versesMs: 2 };

/**
 * Sorts a copy, since sort works in place, and compares as numbers, since the default order would
 * put 10 before 9. An even count averages the two middle values: 1, 2, 3, 10 gives 2.5. An empty
 * list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

/** Median over the inputs of each input's median over `rounds` runs. */
async function medianOver<I>(inputs: readonly I[], rounds: number, run: (input: I) => Promise<unknown> | unknown) {
  // Runs go one after the other so that they do not slow each other down. Taking a median twice
  // keeps one slow round, or one slow query, from shifting the figure.
  const perInput: number[] = [];
  for (const input of inputs) {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) times.push((await timed(() => run(input))).ms);
    perInput.push(median(times));
  }
  return median(perInput);
}

/**
 * The ids are joined in order, so two results match only with the same verses in the same
 * sequence.
 */
const idsOf = (verses: Bible[]) => verses.map((verse) => verse.id).join(',');

async function main() {
  const json = process.argv.includes('--json');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bible-bench-'));
  const store = createBibleStore(() => openNodeDatabase(path.join(dir, BIBLE_DB_FILE)));
  try {
    // The source is read and built before the clock starts, so the insert figure covers the
    // store's work alone.
    const data = buildBibleData(loadBibleSource());
    await store.open();
    const insert = await timed(() => store.insertBible(data));
    const getAllVersesMedian = await medianOver(CHAPTERS, ROUNDS, ([book, chapter]) => store.getAllVerses(book, chapter));

    // The first scan of each kind loads its data from the derived columns.
    const searchFirst = await timed(() => store.searchPaternWord(SEARCH_QUERIES[0]));
    // Both first calls must stay ahead of the medians below, which are meant to time a store whose
    // scan data is already loaded.
    const countFirst = await timed(() => store.countWord(COUNT_WORDS[0]));
    const searchMedian = await medianOver(SEARCH_QUERIES, ROUNDS, (query) => store.searchPaternWord(query));
    const countMedian = await medianOver(COUNT_WORDS, ROUNDS, (word) => store.countWord(word));

    // The literal scans take a few hundred ms each: one run per input, checked against the store after.
    const naiveSearches = new Map<string, Bible[]>();
    const naiveCounts = new Map<string, Bible[]>();
    // The callback also keeps each result in the map, so the slow scan need not be repeated for
    // the comparison.
    const searchNaiveMedian = await medianOver(SEARCH_QUERIES, 1, (query) =>
      naiveSearches.set(query, literalSearchPaternWord(data.bible, query)),
    );
    const countNaiveMedian = await medianOver(COUNT_WORDS, 1, (word) =>
      naiveCounts.set(word, literalCountWord(data.bible, word).verses),
    );
    // The store is asked again here, outside any timing, and only inputs whose verses differ are
    // collected.
    const mismatches: string[] = [];
    for (const [query, naive] of naiveSearches) {
      if (idsOf(naive) !== idsOf(await store.searchPaternWord(query))) mismatches.push(`search ${query}`);
    }
    for (const [word, naive] of naiveCounts) {
      if (idsOf(naive) !== idsOf((await store.countWord(word)).verses)) mismatches.push(`count ${word}`);
    }

    const figures = {
      search_median_ms: round(searchMedian),
      search_naive_median_ms: round(searchNaiveMedian),
      count_median_ms: round(countMedian),
      count_naive_median_ms: round(countNaiveMedian),
      insertBible_ms: round(insert.ms),
      getAllVerses_median_ms: round(getAllVersesMedian),
      search_first_ms: round(searchFirst.ms),
      count_first_ms: round(countFirst.ms),
      verses: data.bible.length,
    };

    if (json) {
      console.log(JSON.stringify(figures));
    } else {
      // For example, 300 ms for the literal scan against 5 ms gives 60x, which meets the target of
      // 40.
      const searchSpeedup = searchNaiveMedian / searchMedian;
      const countSpeedup = countNaiveMedian / countMedian;
      const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
      // Label, figure, target and verdict; rows that are there for information leave the last two
      // blank.
      const rows: [string, string, string, string][] = [
        ['insertBible (whole Bible)', ms(insert.ms), `<= ${TARGETS.insertMs} ms`, mark(insert.ms <= TARGETS.insertMs)],
        ['getAllVerses, median', ms(getAllVersesMedian), `<= ${TARGETS.versesMs} ms`, mark(getAllVersesMedian <= TARGETS.versesMs)],
        ['searchPaternWord, median', ms(searchMedian), `<= ${TARGETS.scanMs} ms`, mark(searchMedian <= TARGETS.scanMs)],
        ['  literal search, median', ms(searchNaiveMedian), '', ''],
        ['  speed-up', `${searchSpeedup.toFixed(0)}x`, `>= ${TARGETS.speedup}x`, mark(searchSpeedup >= TARGETS.speedup)],
        ['countWord, median', ms(countMedian), `<= ${TARGETS.scanMs} ms`, mark(countMedian <= TARGETS.scanMs)],
        ['  literal count, median', ms(countNaiveMedian), '', ''],
        ['  speed-up', `${countSpeedup.toFixed(0)}x`, `>= ${TARGETS.speedup}x`, mark(countSpeedup >= TARGETS.speedup)],
        ['first search (loads scan data)', ms(searchFirst.ms), '', ''],
        ['first count (loads count data)', ms(countFirst.ms), '', ''],
      ];
      // Only the first three columns are padded, as nothing follows the verdict.
      const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
      console.log(`Bible store benchmark: ${data.bible.length} verses, better-sqlite3, ${ROUNDS} rounds per input`);
      console.log(`search queries: ${SEARCH_QUERIES.join(' | ')}`);
      console.log(`count words:    ${COUNT_WORDS.join(' | ')}`);
      for (const row of rows) {
        console.log(`${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`);
      }
    }
    // Goes to stderr, so with --json stdout still holds a single line. Setting exitCode instead of
    // exiting lets the cleanup in `finally` run.
    if (mismatches.length > 0) {
      console.error(`Fast and literal scans disagree on: ${mismatches.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    // The database is closed before its folder is deleted, because some systems refuse to remove
    // an open file.
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Keeps three decimals: 1.23456 becomes 1.235.
 */
function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * Short times keep three decimals and longer ones a single one: "3.142 ms", but "123.5 ms".
 */
function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 3 : 1)} ms`;
}

main().catch((error: unknown) => {
  console.error('bench: failed', error);
  process.exitCode = 1;
});
