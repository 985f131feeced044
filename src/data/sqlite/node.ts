// Node's built-in SQLite (node:sqlite) behind the driver interface: tests, tools and the
// benchmark run the Bible store in Node on a real SQLite file through this, with no addon to build.
import { DatabaseSync, type StatementSync } from 'node:sqlite';

import { singleConnectionDatabase, type SqlDatabase, type SqlExecutor, type SqlValue } from './driver';

/**
 * node:sqlite makes its errors in Node's own context, so under Jest a test file's failures
 * would not be `Error`s of its context. Passed on as an `Error` of this module's context, with
 * the same message and code.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null || !('message' in error)) return error;
  const { message, code, name, errcode, errstr } = error as Record<string, unknown>;
  return Object.assign(new Error(String(message), { cause: error }), {
    code,
    errcode,
    errstr,
    name: typeof name === 'string' ? name : 'Error',
  });
}

export function passOn<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

/** Rows as plain objects, as the other drivers give them (node:sqlite's have no prototype). */
function plain<Row>(row: object): Row {
  return Object.assign({}, row) as Row;
}

export async function openNodeDatabase(file: string): Promise<SqlDatabase> {
  const db = passOn(() => new DatabaseSync(file));
  try {
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL');
  } catch (error) {
    db.close();
    throw ownError(error);
  }
  return overConnection(db);
}

/**
 * A damaged file as it is, to read what it still holds: read-only, its journal
 * settings untouched (setting them is a write, which a file cut short refuses).
 */
export async function openNodeSalvage(file: string): Promise<SqlDatabase> {
  return overConnection(passOn(() => new DatabaseSync(file, { readOnly: true })));
}

function overConnection(db: DatabaseSync): SqlDatabase {
  // Prepared once per SQL text: the store reuses a handful of statements thousands of times.
  const queries = new Map<string, StatementSync>();
  // Statements that only run keep their own, reading big integers: node:sqlite turns the last
  // insert rowid into a number, and after a write to an FTS5 table that rowid (of its shadow
  // tables) may lie beyond 2^53, which it would refuse.
  const writes = new Map<string, StatementSync>();
  const prepare = (sql: string, cache: Map<string, StatementSync>) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (cache === writes) statement.setReadBigInts(true);
      cache.set(sql, statement);
    }
    return statement;
  };

  const connection: SqlExecutor = {
    async execute(sql) {
      passOn(() => db.exec(sql));
    },
    async run(sql, params: readonly SqlValue[] = []) {
      return passOn(() => ({ changes: Number(prepare(sql, writes).run(...params).changes) }));
    },
    async getAll<Row>(sql: string, params: readonly SqlValue[] = []) {
      return passOn(() =>
        prepare(sql, queries)
          .all(...params)
          .map((row) => plain<Row>(row)),
      );
    },
    async getFirst<Row>(sql: string, params: readonly SqlValue[] = []) {
      return passOn(() => {
        const row = prepare(sql, queries).get(...params);
        return row === undefined ? null : plain<Row>(row);
      });
    },
  };

  const database = singleConnectionDatabase(connection, async () => {
    queries.clear();
    writes.clear();
    db.close();
  });
  return { ...database, fullTextSearch: true };
}
