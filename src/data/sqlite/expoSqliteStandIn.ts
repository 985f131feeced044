// For tests: the part of expo-sqlite the device drivers use, over
// better-sqlite3 on a real file. As on phones, an exclusive transaction runs
// on a connection of its own.
import Database from 'better-sqlite3';

type Params = (string | number | null)[];

function open(path: string) {
  const db = new Database(path);
  const connection = {
    execAsync: async (sql: string) => void db.exec(sql),
    runAsync: async (sql: string, params: Params) => {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    getAllAsync: async (sql: string, params: Params) => db.prepare(sql).all(...params),
    getFirstAsync: async (sql: string, params: Params) => db.prepare(sql).get(...params) ?? null,
    withExclusiveTransactionAsync: async (task: (txn: typeof connection) => Promise<void>) => {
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
  return connection;
}

export const openDatabaseAsync = async (name: string) => open(name);
