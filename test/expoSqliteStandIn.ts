// For tests: the part of expo-sqlite the device drivers use, over
// better-sqlite3 on a real file. As on phones, an exclusive transaction runs
// on a connection of its own.
import Database from 'better-sqlite3';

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
  const db = passOn(() => new Database(path));
  return {
    execAsync: async (sql) => passOn(() => void db.exec(sql)),
    runAsync: async (sql, params) => {
      const { changes, lastInsertRowid } = passOn(() => db.prepare(sql).run(...params));
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    getAllAsync: async (sql, params) => passOn(() => db.prepare(sql).all(...params)),
    getFirstAsync: async (sql, params) => passOn(() => db.prepare(sql).get(...params) ?? null),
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
