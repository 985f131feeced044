// Runs inside the Hermes command-line engine (bundled by scripts/bench/bench.ts): times
// the Bible store's own JavaScript work on a first start, over a stand-in
// database that accepts every statement and answers the few reads it must.
// The Bible comes in the global BIBLE_DATA, written ahead of this bundle.
import { createBibleStore } from '../../src/data/bibleStore';
import type { RunResult, SqlDatabase } from '../../src/data/sqlite/driver';
import type { BibleData } from '../../src/data/types';

declare const BIBLE_DATA: BibleData;
declare const print: (text: string) => void;

/** Accepts every statement; a new file's schema version (0) is the one read it must answer. */
function standInDatabase(): SqlDatabase {
  const database: SqlDatabase = {
    execute: async () => undefined,
    run: async (): Promise<RunResult> => ({ changes: 1 }),
    getAll: async <Row>(): Promise<Row[]> => [],
    getFirst: async <Row>(sql: string): Promise<Row | null> =>
      sql.startsWith('PRAGMA user_version') ? ({ user_version: 0 } as Row) : null,
    writeTransaction: (task) => task(database),
    close: async () => undefined,
  };
  return database;
}

async function main() {
  const store = createBibleStore(async () => standInDatabase());
  // The whole first start: opening a new file, storing the Bible with what is derived from it, preparing the scans.
  const start = Date.now();
  await store.open();
  const opened = Date.now();
  await store.insertBible(BIBLE_DATA);
  const inserted = Date.now();
  await store.prepareScans();
  const end = Date.now();
  await store.close();
  print(JSON.stringify({ insertBible_js_ms: inserted - opened, first_start_js_ms: end - start }));
}

main().catch((error: unknown) => {
  print(`hermes bench: failed ${String(error)}`);
});
