// For tests: the part of expo-sqlite the device drivers use, over
// node:sqlite on a real file. As on phones, an exclusive transaction runs
// on a connection of its own.
import { DatabaseSync } from 'node:sqlite';

import { passOn } from '../src/data/sqlite/node';

type Params = (string | number | null)[];

interface StandInDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: Params): Promise<{ changes: number; lastInsertRowId: number }>;
  getAllAsync(sql: string, params: Params): Promise<unknown[]>;
  getFirstAsync(sql: string, params: Params): Promise<unknown>;
  withExclusiveTransactionAsync(task: (txn: StandInDatabase) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

// expo-sqlite's failures are Errors of the caller's own context, as the Node driver's are.
function open(path: string): StandInDatabase {
  const db = passOn(() => new DatabaseSync(path));
  return {
    execAsync: async (sql) => passOn(() => void db.exec(sql)),
    runAsync: async (sql, params) => {
      // Read as big integers: after a write to an FTS5 table the last rowid may pass 2^53.
      const { changes, lastInsertRowid } = passOn(() => {
        const statement = db.prepare(sql);
        statement.setReadBigInts(true);
        return statement.run(...params);
      });
      return { changes: Number(changes), lastInsertRowId: Number(lastInsertRowid) };
    },
    getAllAsync: async (sql, params) =>
      passOn(() =>
        db
          .prepare(sql)
          .all(...params)
          .map((row) => ({ ...row })),
      ),
    getFirstAsync: async (sql, params) =>
      passOn(() => {
        const row = db.prepare(sql).get(...params);
        return row === undefined ? null : { ...row };
      }),
    withExclusiveTransactionAsync: async (task) => {
      const txn = open(path);
      try {
        await txn.execAsync('BEGIN');
        await task(txn);
        await txn.execAsync('COMMIT');
      } catch (error) {
        await txn.execAsync('ROLLBACK');
        throw error;
      } finally {
        await txn.closeAsync();
      }
    },
    closeAsync: async () => void db.close(),
  };
}

export const openDatabaseAsync = async (name: string) => open(name);
