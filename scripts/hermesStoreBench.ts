// Runs inside the Hermes command-line engine (bundled by scripts/bench.ts): times
// the Bible store's own JavaScript work on a first start, over a stand-in
// database that accepts every statement and answers the few reads it must.
// The Bible comes in the global BIBLE_DATA, written ahead of this bundle.
import { createBibleStore } from '../src/data/bibleStore';
import type { RunResult, SqlDatabase, SqlValue } from '../src/data/sqlite/driver';
import type { BibleData } from '../src/data/types';

declare const BIBLE_DATA: BibleData;
declare const print: (text: string) => void;

/** Serves what the store reads back while deriving the count lists: the last seq, the groups written, a group's verses. */
function standInDatabase(data: BibleData): SqlDatabase {
  const indexed = new Set<number>();
  const database: SqlDatabase = {
    execute: async () => undefined,
    run: async (sql: string, params?: readonly SqlValue[]): Promise<RunResult> => {
      if (sql.includes('INTO DerivedBatch')) indexed.add(params?.[0] as number);
      return { changes: 1 };
    },
    getAll: async <Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> => {
      if (sql.startsWith('SELECT batch FROM DerivedBatch')) return [...indexed].map((batch) => ({ batch }) as Row);
      if (sql.startsWith('SELECT seq, verse_text')) {
        const [from, to] = params as number[];
        const rows: Row[] = [];
        for (let seq = Math.max(from, 1); seq < to && seq <= data.bible.length; seq++) {
          rows.push({ seq, verse_text: data.bible[seq - 1].verse_text } as Row);
        }
        return rows;
      }
      return [];
    },
    getFirst: async <Row>(sql: string): Promise<Row | null> => {
      if (sql.startsWith('PRAGMA user_version')) return { user_version: 0 } as Row;
      if (sql.startsWith('SELECT max(seq)')) return { last: data.bible.length } as Row;
      return null;
    },
    writeTransaction: (task) => task(database),
    close: async () => undefined,
  };
  return database;
}

async function main() {
  const store = createBibleStore(async () => standInDatabase(BIBLE_DATA));
  await store.open();
  let start = Date.now();
  await store.insertBible(BIBLE_DATA);
  const insertMs = Date.now() - start;
  start = Date.now();
  await store.prepareScans();
  const countListsMs = Date.now() - start;
  await store.close();
  print(JSON.stringify({ insertBible_js_ms: insertMs, count_lists_js_ms: countListsMs }));
}

main().catch((error: unknown) => {
  print(`hermes bench: failed ${String(error)}`);
});
