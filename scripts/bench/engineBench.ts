// Measures the two engine choices open for the Bible store's scans, on the whole
// Bible, before either is taken:
//   - in Node (node:sqlite): an FTS5 word index over the stored folded texts, under a
//     few tokenizer settings, as the prefilter of the count and of the search's
//     word-start tier, against today's instr() over search_text (and JoinedTokens);
//     whether its candidates hold every verse the count must find, and why not;
//   - in Chromium, at 1× and 4× CPU: expo-sqlite's own wasm build (the one the app
//     ships) against the official SQLite wasm build, the same instr() queries on both,
//     and FTS5 on the official one, in a worker on OPFS and on the page in memory.
//   npm run bench:engines              tables
//   npm run bench:engines -- --json    one JSON line
//   --node-only / --browser-only       one half
import fs from 'fs';
import os from 'os';
import path from 'path';
import { DatabaseSync } from 'node:sqlite';

import { createBibleStore } from '../../src/data/bibleStore';
import { literalCountWord } from '../../test/literalScans';
import { openNodeDatabase } from '../../src/data/sqlite/node';
import { occurrenceCounter } from '../../src/data/store/derived';
import { rankedStatement } from '../../src/data/store/ranked';
import type { Bible } from '../../src/data/types';
import { buildBibleData, loadBibleSource } from '../cloud/bibleSeed';
import { browserFigures } from './engineBrowser';
import { countedPieces, countMatch, WORD_INDEX_SETTINGS, wordStartMatch, type WordIndexSetting } from './engineQueries';
import { median } from './shared';

const COUNT_WORDS = ['dieu', 'Dieu', 'eternel', 'jesus-christ', 'aujourdhui'];
const WORD_START = 'eternel';
const FIRST_PAGE_ROWS = 50;
const ROUNDS = 7;
const BUILD_ROUNDS = 3;
/** Misses listed per word and setting; the rest are only counted. */
const MISSES_SHOWN = 5;

/** The median time of `rounds` runs, in ms, with the last run's result. */
function timed<T>(work: () => T, rounds = ROUNDS): { ms: number; result: T } {
  const times: number[] = [];
  let result!: T;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  return { ms: round2(median(times)), result };
}

async function timedAsync<T>(work: () => Promise<T>, rounds = ROUNDS): Promise<{ ms: number; result: T }> {
  const times: number[] = [];
  let result!: T;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    result = await work();
    times.push(performance.now() - start);
  }
  return { ms: round2(median(times)), result };
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const mb = (bytes: number) => Math.round(bytes / 1e4) / 100;
const sqlString = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** Bytes the tables and indexes whose name starts with `prefix` take in the file. */
function bytesOf(db: DatabaseSync, prefix: string): number {
  const row = db
    .prepare("SELECT coalesce(sum(pgsize), 0) AS bytes FROM dbstat WHERE name LIKE ? || '%'")
    .get(prefix) as { bytes: number };
  return Number(row.bytes);
}

const seqs = (db: DatabaseSync, sql: string, ...params: (string | number)[]) =>
  (db.prepare(sql).all(...params) as { seq: number }[]).map((row) => Number(row.seq));

/** today's count prefilter (scans.ts countIn), by seq. */
const CURRENT_COUNT_CANDIDATES =
  'SELECT b.seq AS seq FROM Bible b WHERE instr(b.search_text, ?) > 0 OR b.id IN (SELECT id FROM JoinedTokens WHERE token = ?) ORDER BY b.seq';

/**
 * "`word` begins at a word start": the test ranked.ts makes, behind the plain
 * instr() that rules out most verses at once, as the ranked search's WHERE does.
 */
function wordStartCondition(word: string): { sql: string; params: string[] } {
  const glob = word.replace(/[*?[]/g, (character) => `[${character}]`);
  return {
    sql: 'instr(t, ?) > 0 AND (instr(t, ?) > 0 OR instr(t, ?) > 0 OR instr(t, ?) > 0 OR t GLOB ? OR t GLOB ?)',
    params: [word, ` ${word}`, `'${word}`, `\u2019${word}`, `${glob}*`, `*[^A-Za-z0-9_]${glob}*`],
  };
}

interface CountFigures {
  word: string;
  exact_verses: number;
  exact_count: number;
  current_candidates: number;
  current_candidates_ms: number;
  current_count_ms: number;
  /** Per setting: the index alone, and the index with JoinedTokens (the proposed prefilter, timed with its count). */
  fts: Record<
    string,
    {
      candidates: number;
      candidates_ms: number;
      missed_verses: number;
      missed: string[];
      with_joined_tokens: {
        candidates: number;
        candidates_ms: number;
        count_ms: number;
        /** Whether the count over these candidates is the literal count. */
        count_right: boolean;
        missed_verses: number;
      };
    }
  >;
}

async function nodeFigures() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-bench-'));
  try {
    const data = buildBibleData(loadBibleSource());
    const file = path.join(dir, 'store.db');
    const store = createBibleStore(() => openNodeDatabase(file));
    await store.insertBible(data);
    await store.close();

    const db = new DatabaseSync(file);
    const options = (db.prepare('PRAGMA compile_options').all() as { compile_options: string }[]).map(
      (row) => row.compile_options,
    );
    const version = (db.prepare('SELECT sqlite_version() AS v').get() as { v: string }).v;
    if (!options.includes('ENABLE_FTS5')) throw new Error('node:sqlite has no FTS5 compiled in');
    const bySeq = new Map<number, Bible>();
    for (const row of db.prepare('SELECT seq, id FROM Bible').all() as { seq: number; id: number }[]) {
      bySeq.set(Number(row.seq), data.bible[Number(row.id) - 1]);
    }
    const verses = data.bible as Bible[];
    const seqOfId = new Map([...bySeq].map(([seq, verse]) => [verse.id, seq]));

    const sizes = {
      file_mb: mb(fs.statSync(file).size + (fs.existsSync(`${file}-wal`) ? fs.statSync(`${file}-wal`).size : 0)),
      bible_table_mb: mb(bytesOf(db, 'Bible')),
      joined_tokens_mb: mb(bytesOf(db, 'JoinedTokens')),
    };

    // One index per setting, over the stored texts (external content: no second copy).
    const indexes: Record<string, { build_ms: number; size_mb: number }> = {};
    for (const setting of WORD_INDEX_SETTINGS) {
      const table = `Words_${setting.name}`;
      const create = `CREATE VIRTUAL TABLE ${table} USING fts5(search_text, content='Bible', content_rowid='seq', tokenize=${sqlString(setting.tokenize)})`;
      const build = timed(() => {
        db.exec(`DROP TABLE IF EXISTS ${table}`);
        db.exec(create);
        db.exec(`INSERT INTO ${table}(${table}) VALUES('rebuild')`);
      }, BUILD_ROUNDS);
      indexes[setting.name] = { build_ms: build.ms, size_mb: mb(bytesOf(db, table)) };
    }

    const ftsSeqs = (setting: WordIndexSetting, match: string) =>
      seqs(
        db,
        `SELECT rowid AS seq FROM Words_${setting.name} WHERE Words_${setting.name} MATCH ? ORDER BY rowid`,
        match,
      );
    const versesOf = (list: number[]) => list.map((seq) => bySeq.get(seq)!);
    /** The count as the store makes it from candidates: each candidate tokenized again. */
    const countOver = (word: string, candidates: Bible[]) => {
      const occurrences = occurrenceCounter(word);
      let count = 0;
      for (const verse of candidates) count += occurrences(verse.verse_text);
      return count;
    };
    const rowsOf = (list: number[]) =>
      db
        .prepare('SELECT b.id AS id, b.verse_text AS verse_text FROM json_each(?) j JOIN Bible b ON b.seq = j.value')
        .all(JSON.stringify(list)) as unknown as Bible[];

    const counts: CountFigures[] = [];
    for (const word of COUNT_WORDS) {
      const exact = literalCountWord(verses, word);
      const mustFind = new Set(exact.verses.map((verse) => seqOfId.get(verse.id)!));
      const key = word.trim().toLowerCase();
      const current = timed(() => seqs(db, CURRENT_COUNT_CANDIDATES, key, key));
      const currentCount = timed(() => countOver(word, rowsOf(seqs(db, CURRENT_COUNT_CANDIDATES, key, key))));
      if (currentCount.result !== exact.count) throw new Error(`the current count of ${word} is not the literal one`);
      const fts: CountFigures['fts'] = {};
      for (const setting of WORD_INDEX_SETTINGS) {
        const match = countMatch(word, setting);
        // Every word of the bench has a token: the empty word is scanned whole on any engine.
        if (match === null) throw new Error(`no MATCH for ${word}`);
        const found = timed(() => ftsSeqs(setting, match));
        const held = new Set(found.result);
        const missed = [...mustFind].filter((seq) => !held.has(seq));
        const table = `Words_${setting.name}`;
        const unionSql = `SELECT rowid AS seq FROM ${table} WHERE ${table} MATCH ?
          UNION SELECT b.seq FROM JoinedTokens j JOIN Bible b ON b.id = j.id WHERE j.token = ? ORDER BY seq`;
        const union = timed(() => seqs(db, unionSql, match, key));
        const unionCount = timed(() => countOver(word, rowsOf(seqs(db, unionSql, match, key))));
        const inUnion = new Set(union.result);
        fts[setting.name] = {
          candidates: found.result.length,
          candidates_ms: found.ms,
          missed_verses: missed.length,
          missed: missed.slice(0, MISSES_SHOWN).map((seq) => {
            const verse = bySeq.get(seq)!;
            return `${verse.book_name} ${verse.chapiter_number}:${verse.verse_id} «${countedPieces(verse.verse_text, word).join(' ')}»`;
          }),
          with_joined_tokens: {
            candidates: union.result.length,
            candidates_ms: union.ms,
            count_ms: unionCount.ms,
            count_right: unionCount.result === exact.count,
            missed_verses: [...mustFind].filter((seq) => !inUnion.has(seq)).length,
          },
        };
      }
      counts.push({
        word,
        exact_verses: mustFind.size,
        exact_count: exact.count,
        current_candidates: current.result.length,
        current_candidates_ms: current.ms,
        current_count_ms: currentCount.ms,
        fts,
      });
    }

    // The search's word-start part: the first page, and every verse.
    const start = wordStartCondition(WORD_START);
    const startSql = `SELECT seq FROM (SELECT seq, search_text AS t FROM Bible) WHERE ${start.sql} ORDER BY seq`;
    const instrAll = timed(() => seqs(db, startSql, ...start.params));
    const instrFirst = timed(() => seqs(db, `${startSql} LIMIT ${FIRST_PAGE_ROWS}`, ...start.params));
    const ranked = rankedStatement({ words: [WORD_START], phrase: false })!.statement;
    const rankedAll = timed(() => db.prepare(ranked.text).all(...(ranked.params as string[])).length);
    const instrSet = new Set(instrAll.result);
    const wordStarts: Record<string, unknown> = {
      instr_first_page_ms: instrFirst.ms,
      instr_all_ms: instrAll.ms,
      instr_verses: instrAll.result.length,
      ranked_search_all_rows_ms: rankedAll.ms,
    };
    for (const setting of WORD_INDEX_SETTINGS) {
      const match = wordStartMatch([WORD_START], setting)!;
      const table = `Words_${setting.name}`;
      const sql = `SELECT rowid AS seq FROM ${table} WHERE ${table} MATCH ? ORDER BY rowid`;
      const all = timed(() => seqs(db, sql, match));
      const first = timed(() => seqs(db, `${sql} LIMIT ${FIRST_PAGE_ROWS}`, match));
      const ftsSet = new Set(all.result);
      const missed = instrAll.result.filter((seq) => !ftsSet.has(seq));
      const extra = all.result.filter((seq) => !instrSet.has(seq));
      wordStarts[setting.name] = {
        first_page_ms: first.ms,
        all_ms: all.ms,
        verses: all.result.length,
        first_page_same: first.result.join() === instrFirst.result.join(),
        missed_verses: missed.length,
        extra_verses: extra.length,
        missed: versesOf(missed.slice(0, MISSES_SHOWN)).map(
          (verse) => `${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}`,
        ),
      };
    }

    // The store's own count, for scale: candidates, their rows and the JavaScript over them.
    const reopened = createBibleStore(() => openNodeDatabase(file));
    const storeCount = await timedAsync(() => reopened.countWord('Dieu'));
    await reopened.close();
    db.close();
    return {
      sqlite_version: version,
      fts5: true,
      verses: verses.length,
      sizes,
      indexes,
      counts,
      word_start: wordStarts,
      store_count_Dieu_ms: storeCount.ms,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function printNode(node: Awaited<ReturnType<typeof nodeFigures>>) {
  console.log(`Node, SQLite ${node.sqlite_version}, ${node.verses} verses; file ${node.sizes.file_mb} MB`);
  console.log(`  Bible table ${node.sizes.bible_table_mb} MB, JoinedTokens ${node.sizes.joined_tokens_mb} MB`);
  for (const [name, index] of Object.entries(node.indexes)) {
    console.log(`  FTS5 ${name}: built in ${index.build_ms} ms, ${index.size_mb} MB`);
  }
  for (const count of node.counts) {
    console.log(
      `  count ${count.word}: ${count.exact_count} in ${count.exact_verses} verses; now ${count.current_candidates} candidates in ${count.current_candidates_ms} ms, count ${count.current_count_ms} ms`,
    );
    for (const [name, fts] of Object.entries(count.fts)) {
      const both = fts.with_joined_tokens;
      console.log(
        `    ${name}: ${fts.candidates} candidates in ${fts.candidates_ms} ms, misses ${fts.missed_verses} ${fts.missed.join('; ')}`,
      );
      console.log(
        `      with JoinedTokens: ${both.candidates} candidates in ${both.candidates_ms} ms, count ${both.count_ms} ms (${both.count_right ? 'right' : 'WRONG'}), misses ${both.missed_verses}`,
      );
    }
  }
  console.log('  word starts of eternel:', JSON.stringify(node.word_start));
  console.log(`  the store's count of Dieu: ${node.store_count_Dieu_ms} ms`);
}

async function main() {
  const json = process.argv.includes('--json');
  const figures: Record<string, unknown> = {};
  if (!process.argv.includes('--browser-only')) {
    const node = await nodeFigures();
    figures.node = node;
    if (!json) printNode(node);
  }
  if (!process.argv.includes('--node-only')) {
    figures.browser = await browserFigures((line) => {
      if (!json) console.log(line);
    });
  }
  if (json) console.log(JSON.stringify(figures));
}

main().catch((error: unknown) => {
  console.error('engine bench: failed', error);
  process.exitCode = 1;
});
