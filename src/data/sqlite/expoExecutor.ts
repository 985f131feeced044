// The driver's statements over an expo-sqlite database or transaction object
// (a transaction of expo-sqlite has the same methods as the database).
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlExecutor, SqlValue } from './driver';

export function expoExecutor(db: SQLiteDatabase): SqlExecutor {
  return {
    execute: (sql) => db.execAsync(sql),
    async run(sql, params: readonly SqlValue[] = []) {
      const { changes } = await db.runAsync(sql, [...params]);
      return { changes };
    },
    getAll: <Row>(sql: string, params: readonly SqlValue[] = []) => db.getAllAsync<Row>(sql, [...params]),
    getFirst: <Row>(sql: string, params: readonly SqlValue[] = []) => db.getFirstAsync<Row>(sql, [...params]),
  };
}
