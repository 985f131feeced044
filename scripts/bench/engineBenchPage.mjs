// The browser side of the engine bench: the same statements on either wasm build of
// SQLite, in a worker on OPFS or on the page in memory. Served by scripts/bench/engineBrowser.ts
// next to the two builds (/sqlite-wasm/, /wa-sqlite/) and the Bible's rows (/rows.json).
/* eslint-disable import/no-unresolved -- the paths are the bench server's, not the file system's */
import sqlite3InitModule from '/sqlite-wasm/index.mjs';
import { AccessHandlePoolVFS } from '/wa-sqlite/AccessHandlePoolVFS.js';
import { MemoryVFS } from '/wa-sqlite/MemoryVFS.js';
import * as WaSQLite from '/wa-sqlite/sqlite-api.js';
import WaSQLiteFactory from '/wa-sqlite/wa-sqlite.js';
/* eslint-enable import/no-unresolved */

const ROUNDS = 5;
const FIRST_PAGE_ROWS = 50;
const VERSE_COLUMNS = 'id, book_id, verse_id, verse_text, book_name, verse_color, chapiter_id, chapiter_number';

const SCHEMA = `CREATE TABLE Bible (
  seq INTEGER PRIMARY KEY, id INTEGER NOT NULL UNIQUE, book_id INTEGER NOT NULL, verse_id INTEGER NOT NULL,
  verse_text TEXT NOT NULL, book_name TEXT NOT NULL, verse_color TEXT NOT NULL, chapiter_id INTEGER NOT NULL,
  chapiter_number INTEGER NOT NULL, search_text TEXT NOT NULL
) STRICT`;
// Every row in one statement, from one JSON text of arrays: the same work on both builds.
const INSERT = `INSERT INTO Bible (${VERSE_COLUMNS}, search_text)
  SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5, value->>6, value->>7, value->>8
  FROM json_each(?)`;
const WORDS_TABLE =
  "CREATE VIRTUAL TABLE Words USING fts5(search_text, content='Bible', content_rowid='seq', tokenize='unicode61 remove_diacritics 2')";

// The web store's page settings (src/data/sqlite/device.web.ts), given to both builds; `pages: 'default'` leaves SQLite's own.
const APP_PAGES = 'PRAGMA page_size = 65536; PRAGMA cache_size = -65536;';

const round2 = (value) => Math.round(value * 100) / 100;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(work, rounds = ROUNDS) {
  const times = [];
  let result;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    result = await work();
    times.push(performance.now() - start);
  }
  return { ms: round2(median(times)), first_ms: round2(times[0]), result };
}

/** The official build: `all` gives rows as arrays. */
async function openOfficial(place) {
  const sqlite3 = await sqlite3InitModule();
  let db;
  if (place === 'memory') db = new sqlite3.oo1.DB(':memory:');
  else if (place === 'opfs') db = new sqlite3.oo1.OpfsDb('/engine-bench.db');
  else {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'engine-bench', clearOnInit: true });
    db = new pool.OpfsSAHPoolDb('/engine-bench.db');
  }
  return {
    version: sqlite3.version.libVersion,
    exec: async (sql) => db.exec(sql),
    all: async (sql, bind = []) => db.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows' }),
    close: async () => db.close(),
  };
}

/** expo-sqlite's build, opened as its worker opens it (AccessHandlePoolVFS on OPFS, MemoryVFS in memory). */
async function openExpo(place) {
  const module = await WaSQLiteFactory({ locateFile: () => '/wa-sqlite/wa-sqlite.wasm' });
  const sqlite3 = WaSQLite.Factory(module);
  const vfs =
    place === 'memory'
      ? await MemoryVFS.create('engine-bench-memory', module)
      : await AccessHandlePoolVFS.create('engine-bench', module);
  sqlite3.vfs_register(vfs, true);
  const flags = WaSQLite.SQLITE_OPEN_READWRITE | WaSQLite.SQLITE_OPEN_CREATE;
  const db = await sqlite3.open_v2('engine-bench.db', flags, vfs.name);
  const all = async (sql, bind = []) => {
    const rows = [];
    for await (const statement of sqlite3.statements(db, sql)) {
      if (bind.length > 0) sqlite3.bind_collection(statement, bind);
      while ((await sqlite3.step(statement)) === WaSQLite.SQLITE_ROW) rows.push(sqlite3.row(statement));
    }
    return rows;
  };
  return {
    version: sqlite3.libversion(),
    exec: async (sql) => sqlite3.exec(db, sql),
    all,
    close: async () => {
      await sqlite3.close(db);
      await vfs.close?.();
    },
  };
}

/** One engine in one place: the rows written, the instr() scans, and FTS5 where the build has it. */
export async function runEngine({ engine, place, pages = 'app' }) {
  const opened = await timed(() => (engine === 'official' ? openOfficial(place) : openExpo(place)), 1);
  const db = opened.result;
  try {
    const rows = await (await fetch('/rows.json')).text();
    if (pages === 'app') await db.exec(APP_PAGES);
    await db.exec(SCHEMA);
    const insert = await timed(async () => {
      await db.exec('BEGIN');
      await db.all(INSERT, [rows]);
      await db.exec('COMMIT');
    }, 1);
    const [[verses]] = await db.all('SELECT count(*) FROM Bible');

    const scan = (where) => `SELECT ${VERSE_COLUMNS} FROM Bible WHERE ${where} ORDER BY seq`;
    // The web store's form: the whole list as one JSON text, parsed on this side.
    const packed = (where) =>
      `SELECT json_group_array(json_array(${VERSE_COLUMNS}) ORDER BY seq) FROM Bible WHERE ${where}`;
    const both = 'instr(search_text, ?) > 0 OR instr(search_text, ?) > 0';
    const figures = {
      sqlite_version: db.version,
      pages,
      open_ms: round2(opened.ms),
      insert_ms: insert.ms,
      verses,
      // The scan alone, no row read out: the engines' own cost.
      eternel_scan_only: await timed(
        async () => (await db.all('SELECT count(*) FROM Bible WHERE instr(search_text, ?) > 0', ['eternel']))[0][0],
      ),
      eternel_rows: await timed(async () => (await db.all(scan('instr(search_text, ?) > 0'), ['eternel'])).length),
      eternel_packed: await timed(
        async () => JSON.parse((await db.all(packed('instr(search_text, ?) > 0'), ['eternel']))[0][0]).length,
      ),
      eternel_first_page: await timed(
        async () => (await db.all(`${scan('instr(search_text, ?) > 0')} LIMIT ${FIRST_PAGE_ROWS}`, ['eternel'])).length,
      ),
      amour_dieu_rows: await timed(async () => (await db.all(scan(both), ['amour', 'dieu'])).length),
      amour_dieu_packed: await timed(
        async () => JSON.parse((await db.all(packed(both), ['amour', 'dieu']))[0][0]).length,
      ),
    };

    try {
      await db.exec(WORDS_TABLE);
    } catch (error) {
      figures.fts5 = { error: String(error?.message ?? error).slice(0, 200) };
      return figures;
    }
    const build = await timed(() => db.exec("INSERT INTO Words(Words) VALUES('rebuild')"), 1);
    const byIndex = (match, limit = '') =>
      db.all(
        `SELECT ${VERSE_COLUMNS.replace(/(\w+)/g, 'b.$1')} FROM Words w JOIN Bible b ON b.seq = w.rowid WHERE Words MATCH ? ORDER BY w.rowid ${limit}`,
        [match],
      );
    let sizeMb = null;
    try {
      const [[bytes]] = await db.all("SELECT sum(pgsize) FROM dbstat WHERE name LIKE 'Words%'");
      sizeMb = round2(bytes / 1e6);
    } catch {
      // dbstat compiled out: the size stays unknown rather than guessed.
    }
    figures.fts5 = {
      build_ms: build.ms,
      size_mb: sizeMb,
      eternel_word_starts_only: await timed(
        async () => (await db.all('SELECT count(*) FROM Words WHERE Words MATCH ?', ['"eternel" *']))[0][0],
      ),
      dieu_candidates: await timed(async () => (await byIndex('"dieu"')).length),
      eternel_word_starts_rows: await timed(async () => (await byIndex('"eternel" *')).length),
      eternel_word_starts_first_page: await timed(
        async () => (await byIndex('"eternel" *', `LIMIT ${FIRST_PAGE_ROWS}`)).length,
      ),
    };
    return figures;
  } finally {
    await db.close();
  }
}

// In a worker: one run per message, its figures or its failure sent back.
if (globalThis.WorkerGlobalScope !== undefined && globalThis instanceof globalThis.WorkerGlobalScope) {
  globalThis.onmessage = async (event) => {
    try {
      globalThis.postMessage({ figures: await runEngine(event.data) });
    } catch (error) {
      globalThis.postMessage({ error: String(error?.stack ?? error) });
    }
  };
}
