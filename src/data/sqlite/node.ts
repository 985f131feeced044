// better-sqlite3 behind the driver interface: tests, tools and the benchmark
// run the Bible store in Node on a real SQLite file through this.
import Database from 'better-sqlite3';

import { singleConnectionDatabase, type SqlDatabase, type SqlExecutor, type SqlValue } from './driver';

export async function openNodeDatabase(file: string): Promise<SqlDatabase> {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  } catch (error) {
    db.close();
    throw error;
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
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      return { changes: prepare(sql).run(...params).changes };
    },
    async getAll<Row>(sql: string, params: readonly SqlValue[] = []) {
      return prepare(sql).all(...params) as Row[];
    },
    async getFirst<Row>(sql: string, params: readonly SqlValue[] = []) {
      return (prepare(sql).get(...params) as Row | undefined) ?? null;
    },
  };

  const database = singleConnectionDatabase(connection, async () => {
    statements.clear();
    db.close();
  });
  return { ...database, fullTextSearch: true };
}
