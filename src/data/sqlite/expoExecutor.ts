// The driver's statements over an expo-sqlite database or transaction object
// (a transaction of expo-sqlite has the same methods as the database).
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlExecutor, SqlValue } from './driver';

export interface ExpoExecutorOptions {
  /**
   * Whether a statement's finalize is sent without waiting for it. Only where calls are
   * taken strictly in the order sent (the web's one SQLite worker): the finalize then
   * comes before the caller's next statement, COMMIT included, and saves a trip to that
   * worker on every statement, a trip that waits whenever the page is busy.
   */
  finalizeAhead?: boolean;
}

export function expoExecutor(db: SQLiteDatabase, { finalizeAhead = false }: ExpoExecutorOptions = {}): SqlExecutor {
  async function withStatement<T>(sql: string, work: (statement: SQLiteStatement) => Promise<T>): Promise<T> {
    const statement = await db.prepareAsync(sql);
    try {
      return await work(statement);
    } finally {
      const finalized = statement.finalizeAsync();
      if (!finalizeAhead) await finalized;
      else
        finalized.catch((error: unknown) =>
          console.warn(`SQLite: finalizing a statement failed (${sql.slice(0, 40)})`, error),
        );
    }
  }

  return {
    execute: (sql) => db.execAsync(sql),
    run: (sql, params: readonly SqlValue[] = []) =>
      withStatement(sql, async (statement) => {
        const { changes } = await statement.executeAsync([...params]);
        return { changes };
      }),
    getAll: <Row>(sql: string, params: readonly SqlValue[] = []) =>
      withStatement(sql, async (statement) => (await statement.executeAsync<Row>([...params])).getAllAsync()),
    getFirst: <Row>(sql: string, params: readonly SqlValue[] = []) =>
      withStatement(sql, async (statement) => (await statement.executeAsync<Row>([...params])).getFirstAsync()),
  };
}
