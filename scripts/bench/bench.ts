// Times the Bible store over the whole Bible in Node, on a throwaway SQLite
// file through the node:sqlite driver, and times the literal scans (fold
// every verse on every call) in the same process for comparison. The first
// search and count on a store freshly opened run in processes of their own, and
// the store's first-start work is also timed under Hermes, the phones' engine.
//   npm run bench            a table
//   npm run bench -- --json  one JSON line
import { execFile, execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { BIBLE_DB_FILE, createBibleStore } from '../../src/data/bibleStore';
import { literalCountWord, literalSearchPaternWord } from '../../test/literalScans';
import type { SqlDatabase, SqlExecutor } from '../../src/data/sqlite/driver';
import { openNodeDatabase } from '../../src/data/sqlite/node';
import type { Bible, BibleData } from '../../src/data/types';
import { firstRankedPage, rankedSearch } from '../../src/search/rankedSearch';
import { parseSearchText } from '../../src/search/searchQuery';
import { buildBibleData, loadBibleSource } from '../cloud/bibleSeed';
import { startLocalCloud } from '../cloud/localCloud';
import { RESTORE_ITEMS, restoreBackupText, timeRestore } from './restoreBench';
import { bundleForHermes, HERMES, heapMb, median, ROOT, timed } from './shared';

// Queries as the search screen passes them (folded, stop words out), common and rare.
const SEARCH_QUERIES = [
  'jesus',
  'dieu',
  'lumiere',
  'berger',
  'amour',
  'eternel',
  'royaume cieux',
  'paix joie',
  'pierre jean jacques',
  'jesus-christ',
  'misericorde',
  'xyzzy',
];
const COUNT_WORDS = [
  'dieu',
  'Dieu',
  'jesus',
  'eternel',
  'amour',
  'lumiere',
  'berger',
  'foi',
  'pierre',
  'jesus-christ',
  'saint-esprit',
  'xyzzy',
];
const CHAPTERS: [number, number][] = [
  [1, 1],
  [1, 50],
  [18, 42],
  [19, 23],
  [19, 119],
  [23, 53],
  [40, 5],
  [43, 3],
  [45, 8],
  [66, 22],
];
const ROUNDS = 7;
const HERMES_RUNS = 3;
const ALL_ROWS_QUERY = 'eternel';
/** The rows the result list draws first. */
const FIRST_PAGE_ROWS = 50;
/** A search whose first tier, the typed phrase, has fewer verses than a page. */
const FIRST_PAGE_PHRASE = 'lumière du monde';
/** Searches as typed whose whole ranking is timed: one word each, and several. */
const RANKED_SEARCHES = ['foi', 'sel', 'loi', 'vin', 'âme', 'amour', 'le Seigneur est mon berger', 'lumière du monde'];

const TARGETS = {
  scanMs: 5,
  speedup: 40,
  insertMs: 1500,
  versesMs: 2,
  coldMs: 50,
  allRowsMs: 40,
  heapMb: 5,
  firstStartHeapMb: 8,
  hermesMs: 1000,
};

/** Median over the inputs of each input's median over `rounds` runs. */
async function medianOver<I>(inputs: readonly I[], rounds: number, run: (input: I) => Promise<unknown> | unknown) {
  const perInput: number[] = [];
  for (const input of inputs) {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) times.push((await timed(() => run(input))).ms);
    perInput.push(median(times));
  }
  return median(perInput);
}

const idsOf = (verses: Bible[]) => verses.map((verse) => verse.id).join(',');

/** In a process of its own: opens a store on the file and times its first scan. */
async function coldScan(kind: string, file: string) {
  const store = createBibleStore(() => openNodeDatabase(file));
  const { ms } = await timed<unknown>(() =>
    kind === 'search' ? store.searchPaternWord(SEARCH_QUERIES[0]) : store.countWord(COUNT_WORDS[0]),
  );
  await store.close();
  console.log(JSON.stringify({ ms }));
}

function coldScanMs(kind: 'search' | 'count', file: string): number {
  // A fresh Node with tsx's loader, so the scan meets caches as cold as a first start's.
  const output = execFileSync(process.execPath, ['--import', 'tsx', __filename, '--cold', kind, file], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return (JSON.parse(output.trim().split('\n').pop()!) as { ms: number }).ms;
}

/**
 * The heap a first start keeps once the Bible is stored (scripts/bench/firstStartHeap.ts), as the
 * app does it and as it did with its /Bible listener never stopped. The local cloud runs
 * here, so the children are waited for without blocking it.
 */
async function firstStartHeapFigures(): Promise<{ now: number; keptListener: number }> {
  const cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true });
  const run = (extra: string[]) =>
    new Promise<number>((resolve, reject) =>
      execFile(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(__dirname, 'firstStartHeap.ts'),
          String(cloud.biblePort),
          String(cloud.quizPort),
          ...extra,
        ],
        { cwd: ROOT, encoding: 'utf8' },
        (error, stdout) =>
          error
            ? reject(error)
            : resolve((JSON.parse(stdout.trim().split('\n').pop()!) as { heap_mb: number }).heap_mb),
      ),
    );
  try {
    return { now: await run([]), keptListener: await run(['--keep-bible-listener']) };
  } finally {
    await cloud.close();
  }
}

/**
 * Bundles scripts/bench/hermesStoreBench.ts with the Bible written ahead of it, lowers
 * what this Hermes lacks (classes, block scoping) and runs it there.
 */
async function hermesFigures(
  data: unknown,
  dir: string,
): Promise<{ insertBible_js_ms: number; first_start_js_ms: number }> {
  const code = await bundleForHermes({ entryPoints: [path.join(__dirname, 'hermesStoreBench.ts')] });
  const file = path.join(dir, 'hermes-bench.js');
  fs.writeFileSync(
    file,
    `var BIBLE_DATA = ${JSON.stringify(data)};
${code}`,
  );
  // The median of a few runs: one run on a shared machine varies by half.
  const runs: { insertBible_js_ms: number; first_start_js_ms: number }[] = [];
  for (let run = 0; run < HERMES_RUNS; run++) {
    let output: string;
    try {
      output = execFileSync(HERMES, ['-O', file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();
    } catch (error) {
      throw new Error(`Hermes bench: ${String((error as { stderr?: string }).stderr ?? error).slice(0, 400)}`);
    }
    if (!output.startsWith('{')) throw new Error(`Hermes bench: ${output}`);
    runs.push(JSON.parse(output));
  }
  return {
    insertBible_js_ms: median(runs.map((run) => run.insertBible_js_ms)),
    first_start_js_ms: median(runs.map((run) => run.first_start_js_ms)),
  };
}

/** A published update of this many verses, the size met on the web (each verse's text changed). */
const UPDATE_VERSES = 3340;

/**
 * On a store of its own: an update of UPDATE_VERSES verses spread over the Bible, timed,
 * with the statements it sends (on the web each is a trip to the SQLite worker).
 */
async function updateFigures(data: BibleData, dir: string) {
  const file = path.join(dir, 'update.db');
  let statements = 0;
  const counted = async (name: string): Promise<SqlDatabase> => {
    const db = await openNodeDatabase(name);
    const count = <T>(work: T) => {
      statements++;
      return work;
    };
    const executor = (inner: SqlExecutor): SqlExecutor => ({
      execute: (sql) => count(inner.execute(sql)),
      run: (sql, params) => count(inner.run(sql, params)),
      getAll: (sql, params) => count(inner.getAll(sql, params)),
      getFirst: (sql, params) => count(inner.getFirst(sql, params)),
    });
    return { ...db, ...executor(db), writeTransaction: (task) => db.writeTransaction((tx) => task(executor(tx))) };
  };
  const store = createBibleStore(() => counted(file));
  try {
    await store.insertBible(data);
    const step = Math.floor(data.bible.length / UPDATE_VERSES);
    const update = data.bible
      .filter((_, index) => index % step === 0)
      .slice(0, UPDATE_VERSES)
      .map((verse) => ({ ...verse, verse_text: `${verse.verse_text} (révisé)` }));
    statements = 0;
    const { ms } = await timed(() => store.updateBible(update));
    return { ms, statements };
  } finally {
    await store.close();
  }
}

/** On a store of its own holding the Bible: the restore of a backup of RESTORE_ITEMS items of each kind. */
async function restoreFigures(data: BibleData, dir: string) {
  const store = createBibleStore(() => openNodeDatabase(path.join(dir, 'restore.db')));
  try {
    await store.insertBible(data);
    const restored = await timeRestore(store, restoreBackupText(data));
    if (restored.added !== 3 * RESTORE_ITEMS) throw new Error(`restore bench: ${restored.added} items added`);
    return restored;
  } finally {
    await store.close();
  }
}

/**
 * On a store of its own: the first start, then a count and a search asked at once
 * (each checked against the same scan asked again afterwards), and the file's size.
 */
async function firstStartFigures(data: BibleData, dir: string) {
  const file = path.join(dir, 'first-start.db');
  const fresh = createBibleStore(() => openNodeDatabase(file));
  let countMs: number;
  let searchMs: number;
  let mismatch: boolean;
  try {
    await fresh.insertBible(data);
    const counted = await timed(() => fresh.countWord(COUNT_WORDS[0]));
    const searched = await timed(() => fresh.searchPaternWord(SEARCH_QUERIES[0]));
    countMs = counted.ms;
    searchMs = searched.ms;
    await fresh.prepareScans();
    mismatch =
      idsOf(counted.result.verses) !== idsOf((await fresh.countWord(COUNT_WORDS[0])).verses) ||
      idsOf(searched.result) !== idsOf(await fresh.searchPaternWord(SEARCH_QUERIES[0]));
  } finally {
    await fresh.close();
  }
  const sizeOf = (name: string) => (fs.existsSync(name) ? fs.statSync(name).size : 0);
  const fileMb = (sizeOf(file) + sizeOf(`${file}-wal`)) / 1e6;
  return { countMs, searchMs, mismatch, fileMb };
}

async function main() {
  if (process.argv.includes('--hermes')) {
    // The Hermes figures alone: npm run bench -- --hermes
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bible-bench-'));
    try {
      console.log(JSON.stringify(await hermesFigures(buildBibleData(loadBibleSource()), dir)));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    return;
  }
  const coldAt = process.argv.indexOf('--cold');
  if (coldAt >= 0) {
    await coldScan(process.argv[coldAt + 1], process.argv[coldAt + 2]);
    return;
  }
  const json = process.argv.includes('--json');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bible-bench-'));
  const file = path.join(dir, BIBLE_DB_FILE);
  const store = createBibleStore(() => openNodeDatabase(file));
  try {
    const data = buildBibleData(loadBibleSource());
    const duringDerivation = await firstStartFigures(data, dir);
    const firstStartHeap = await firstStartHeapFigures();
    const updated = await updateFigures(data, dir);
    const restored = await restoreFigures(data, dir);
    await store.open();
    const insert = await timed(() => store.insertBible(data));
    const heapBeforeScans = heapMb();
    // What the app does in the background after a first start.
    const prepare = await timed(() => store.prepareScans());
    // The ids and rows of the first page, as the search screen asks for them.
    const firstPageOf = (typed: string) => {
      const parsed = parseSearchText(typed);
      if (!parsed) throw new Error(`"${typed}" leaves nothing to search`);
      return medianOver([parsed], ROUNDS, (search) => firstRankedPage(store, search, FIRST_PAGE_ROWS));
    };
    const firstPageMedian = await firstPageOf(ALL_ROWS_QUERY);
    const firstPagePhraseMedian = await firstPageOf(FIRST_PAGE_PHRASE);
    const oneWordPages: number[] = [];
    for (const typed of RANKED_SEARCHES.slice(0, 6)) oneWordPages.push(await firstPageOf(typed));
    const firstPageOneWordMedian = median(oneWordPages);
    const parsedRanked = RANKED_SEARCHES.map((typed) => parseSearchText(typed)!);
    const rankedWholeTimes: number[] = [];
    const rankedWholeMedian = await medianOver(parsedRanked, ROUNDS, async (search) => {
      const { ms: took } = await timed(() => rankedSearch(store, search));
      rankedWholeTimes.push(took);
    });
    const getAllVersesMedian = await medianOver(CHAPTERS, ROUNDS, ([book, chapter]) =>
      store.getAllVerses(book, chapter),
    );

    // The first scan of each kind in this process, on the data derived above.
    const searchFirst = await timed(() => store.searchPaternWord(SEARCH_QUERIES[0]));
    const countFirst = await timed(() => store.countWord(COUNT_WORDS[0]));
    const searchMedian = await medianOver(SEARCH_QUERIES, ROUNDS, (query) => store.searchPaternWord(query));
    const countMedian = await medianOver(COUNT_WORDS, ROUNDS, (word) => store.countWord(word));
    const allRowsMedian = await medianOver([ALL_ROWS_QUERY], ROUNDS, (query) => store.searchPaternWord(query));
    const scanHeap = heapMb() - heapBeforeScans;
    const searchCold = coldScanMs('search', file);
    const countCold = coldScanMs('count', file);
    const hermes = await hermesFigures(data, dir);

    // The literal scans take a few hundred ms each: one run per input, checked against the store after.
    const naiveSearches = new Map<string, Bible[]>();
    const naiveCounts = new Map<string, Bible[]>();
    const searchNaiveMedian = await medianOver(SEARCH_QUERIES, 1, (query) =>
      naiveSearches.set(query, literalSearchPaternWord(data.bible, query)),
    );
    const countNaiveMedian = await medianOver(COUNT_WORDS, 1, (word) =>
      naiveCounts.set(word, literalCountWord(data.bible, word).verses),
    );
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
      first_search_cold_ms: round(searchCold),
      first_count_cold_ms: round(countCold),
      eternel_all_rows_ms: round(allRowsMedian),
      scan_heap_mb: round(scanHeap),
      hermes_insertBible_js_ms: hermes.insertBible_js_ms,
      hermes_first_start_js_ms: hermes.first_start_js_ms,
      prepare_scans_ms: round(prepare.ms),
      first_start_total_ms: round(insert.ms + prepare.ms),
      count_during_derivation_ms: round(duringDerivation.countMs),
      search_during_derivation_ms: round(duringDerivation.searchMs),
      store_file_mb: round(duringDerivation.fileMb),
      first_page_ms: round(firstPageMedian),
      first_page_phrase_ms: round(firstPagePhraseMedian),
      first_page_one_word_ms: round(firstPageOneWordMedian),
      ranked_whole_median_ms: round(rankedWholeMedian),
      ranked_whole_max_ms: round(Math.max(...rankedWholeTimes)),
      update_3340_ms: round(updated.ms),
      update_3340_statements: updated.statements,
      first_start_heap_mb: firstStartHeap.now,
      first_start_heap_kept_listener_mb: firstStartHeap.keptListener,
      restore_30000_ms: round(restored.ms),
      restore_30000_check_ms: round(restored.checkMs),
      restore_30000_apply_ms: round(restored.applyMs),
      verses: data.bible.length,
    };

    if (json) {
      console.log(JSON.stringify(figures));
    } else {
      const searchSpeedup = searchNaiveMedian / searchMedian;
      const countSpeedup = countNaiveMedian / countMedian;
      const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
      const rows: [string, string, string, string][] = [
        ['insertBible (whole Bible)', ms(insert.ms), `<= ${TARGETS.insertMs} ms`, mark(insert.ms <= TARGETS.insertMs)],
        [
          'getAllVerses, median',
          ms(getAllVersesMedian),
          `<= ${TARGETS.versesMs} ms`,
          mark(getAllVersesMedian <= TARGETS.versesMs),
        ],
        ['searchPaternWord, median', ms(searchMedian), `<= ${TARGETS.scanMs} ms`, mark(searchMedian <= TARGETS.scanMs)],
        ['  literal search, median', ms(searchNaiveMedian), '', ''],
        [
          '  speed-up',
          `${searchSpeedup.toFixed(0)}x`,
          `>= ${TARGETS.speedup}x`,
          mark(searchSpeedup >= TARGETS.speedup),
        ],
        ['countWord, median', ms(countMedian), `<= ${TARGETS.scanMs} ms`, mark(countMedian <= TARGETS.scanMs)],
        ['  literal count, median', ms(countNaiveMedian), '', ''],
        ['  speed-up', `${countSpeedup.toFixed(0)}x`, `>= ${TARGETS.speedup}x`, mark(countSpeedup >= TARGETS.speedup)],
        ['first search after the first start', ms(searchFirst.ms), '', ''],
        ['first count after the first start', ms(countFirst.ms), '', ''],
        [
          'first search, store just opened',
          ms(searchCold),
          `<= ${TARGETS.coldMs} ms`,
          mark(searchCold <= TARGETS.coldMs),
        ],
        ['first count, store just opened', ms(countCold), `<= ${TARGETS.coldMs} ms`, mark(countCold <= TARGETS.coldMs)],
        [
          `all rows of "${ALL_ROWS_QUERY}", median`,
          ms(allRowsMedian),
          `<= ${TARGETS.allRowsMs} ms`,
          mark(allRowsMedian <= TARGETS.allRowsMs),
        ],
        [
          'heap held by the scans',
          `${scanHeap.toFixed(2)} MB`,
          `<= ${TARGETS.heapMb} MB`,
          mark(scanHeap <= TARGETS.heapMb),
        ],
        ['scans prepared after the first start', ms(prepare.ms), '', ''],
        ['first start, until everything is derived', ms(insert.ms + prepare.ms), '', ''],
        ['count straight after the first start', ms(duringDerivation.countMs), '', ''],
        ['search straight after the first start', ms(duringDerivation.searchMs), '', ''],
        [`first ${FIRST_PAGE_ROWS} rows of "${ALL_ROWS_QUERY}", ranked, median`, ms(firstPageMedian), '', ''],
        [`first ${FIRST_PAGE_ROWS} rows of "${FIRST_PAGE_PHRASE}", ranked, median`, ms(firstPagePhraseMedian), '', ''],
        [`first ${FIRST_PAGE_ROWS} rows of one word, median of medians`, ms(firstPageOneWordMedian), '', ''],
        ['whole ranking, median', ms(rankedWholeMedian), '', ''],
        ['whole ranking, slowest run', ms(Math.max(...rankedWholeTimes)), '', ''],
        [`update of ${UPDATE_VERSES} verses`, `${ms(updated.ms)}, ${updated.statements} statements`, '', ''],
        [
          'heap kept after the first download and store',
          `${firstStartHeap.now.toFixed(2)} MB`,
          `<= ${TARGETS.firstStartHeapMb} MB`,
          mark(firstStartHeap.now <= TARGETS.firstStartHeapMb),
        ],
        ['  the same with the /Bible listener kept', `${firstStartHeap.keptListener.toFixed(2)} MB`, '', ''],
        [
          `restore of ${3 * RESTORE_ITEMS} items (check + apply)`,
          `${ms(restored.ms)} (${ms(restored.checkMs)} + ${ms(restored.applyMs)})`,
          '',
          '',
        ],
        ['store file after the first start', `${duringDerivation.fileMb.toFixed(1)} MB`, '', ''],
        [
          'Hermes: insertBible JavaScript',
          ms(hermes.insertBible_js_ms),
          `<= ${TARGETS.hermesMs} ms`,
          mark(hermes.insertBible_js_ms <= TARGETS.hermesMs),
        ],
        ['Hermes: the whole first start, JavaScript', ms(hermes.first_start_js_ms), '', ''],
      ];
      const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
      console.log(`Bible store benchmark: ${data.bible.length} verses, node:sqlite, ${ROUNDS} rounds per input`);
      console.log(`search queries: ${SEARCH_QUERIES.join(' | ')}`);
      console.log(`count words:    ${COUNT_WORDS.join(' | ')}`);
      for (const row of rows) {
        console.log(
          `${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`,
        );
      }
    }
    if (duringDerivation.mismatch) mismatches.push('the scans straight after the first start');
    if (mismatches.length > 0) {
      console.error(`Fast and literal scans disagree on: ${mismatches.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 3 : 1)} ms`;
}

main().catch((error: unknown) => {
  console.error('bench: failed', error);
  process.exitCode = 1;
});
