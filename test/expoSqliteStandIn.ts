// For tests: the part of expo-sqlite the device drivers use, over
// node:sqlite on a real file. As on phones, an exclusive transaction runs
// on a connection of its own.
import { DatabaseSync } from 'node:sqlite';

import { passOn } from '../src/data/sqlite/node';

type Params = (string | number | null)[];

interface StandInResult {
  changes: number;
  lastInsertRowId: number;
  getAllAsync(): Promise<unknown[]>;
  getFirstAsync(): Promise<unknown>;
}

interface StandInStatement {
  executeAsync(params: Params): Promise<StandInResult>;
  finalizeAsync(): Promise<void>;
}

interface StandInDatabase {
  execAsync(sql: string): Promise<void>;
  prepareAsync(sql: string): Promise<StandInStatement>;
  withExclusiveTransactionAsync(task: (txn: StandInDatabase) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

// expo-sqlite's failures are Errors of the caller's own context, as the Node driver's are.
function open(path: string): StandInDatabase {
  const db = passOn(() => new DatabaseSync(path));
  return {
    execAsync: async (sql) => passOn(() => void db.exec(sql)),
    prepareAsync: async (sql) => {
      const statement = passOn(() => db.prepare(sql));
      let finalized = false;
      return {
        executeAsync: async (params) => {
          if (finalized) throw new Error('Stand-in: the statement was finalized');
          if (statement.columns().length > 0) {
            const rows = passOn(() => statement.all(...params).map((row) => ({ ...row })));
            return {
              changes: 0,
              lastInsertRowId: 0,
              getAllAsync: async () => rows,
              getFirstAsync: async () => rows[0] ?? null,
            };
          }
          // Read as big integers: after a write to an FTS5 table the last rowid may pass 2^53.
          statement.setReadBigInts(true);
          const { changes, lastInsertRowid } = passOn(() => statement.run(...params));
          return {
            changes: Number(changes),
            lastInsertRowId: Number(lastInsertRowid),
            getAllAsync: async () => [],
            getFirstAsync: async () => null,
          };
        },
        finalizeAsync: async () => {
          finalized = true;
        },
      };
    },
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
