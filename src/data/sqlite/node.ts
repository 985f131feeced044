// better-sqlite3 behind the driver interface: tests, tools and the benchmark
// run the Bible store in Node on a real SQLite file through this.
import Database from 'better-sqlite3';

import { singleConnectionDatabase, type SqlDatabase, type SqlExecutor, type SqlValue } from './driver';

/**
 * better-sqlite3's native part keeps the error class of the first context that loaded
 * it, so under Jest a later test file's failures are not `Error`s of its own context.
 * Passed on as an `Error` of this module's context, with the same message and code.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null || !('message' in error)) return error;
  const { message, code, name } = error as { message: unknown; code?: unknown; name?: unknown };
  return Object.assign(new Error(String(message), { cause: error }), {
    code,
    name: typeof name === 'string' ? name : 'SqliteError',
  });
}

export function passOn<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

export async function openNodeDatabase(file: string): Promise<SqlDatabase> {
  const db = passOn(() => new Database(file));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  } catch (error) {
    db.close();
    throw ownError(error);
  }

  // Prepared once per SQL text: the store reuses a handful of statements thousands of times.
  const statements = new Map<string, Database.Statement<unknown[]>>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare<unknown[]>(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  const connection: SqlExecutor = {
    async execute(sql) {
      passOn(() => db.exec(sql));
    },
    async run(sql, params: readonly SqlValue[] = []) {
      return passOn(() => ({ changes: prepare(sql).run(...params).changes }));
    },
    async getAll<Row>(sql: string, params: readonly SqlValue[] = []) {
      return passOn(() => prepare(sql).all(...params) as Row[]);
    },
    async getFirst<Row>(sql: string, params: readonly SqlValue[] = []) {
      return passOn(() => (prepare(sql).get(...params) as Row | undefined) ?? null);
    },
  };

  const database = singleConnectionDatabase(connection, async () => {
    statements.clear();
    db.close();
  });
  return { ...database, fullTextSearch: true };
}
