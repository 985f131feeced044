// expo-sqlite on phones. A write transaction runs on its own connection
// (withExclusiveTransactionAsync), so no other statement can slip into it;
// WAL lets the main connection keep reading meanwhile.
import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase } from './driver';
import { expoExecutor } from './expoExecutor';
import { isFileFault } from './sqliteCode';

export { setAsideExpoDatabase as setAsideDeviceDatabase } from './expoAside';

export async function openDeviceDatabase(fileName: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName);
  try {
    await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
  } catch (error) {
    // A damaged file may still give some of its rows (a repair reads them): the store's
    // own check at open says what is wrong with it.
    if (!isFileFault(error)) {
      await db.closeAsync();
      throw error;
    }
    console.warn(`SQLite: ${fileName} is damaged; opened without its journal settings`, error);
  }
  return {
    ...expoExecutor(db),
    async writeTransaction(task) {
      let result: { value: Awaited<ReturnType<typeof task>> } | undefined;
      await db.withExclusiveTransactionAsync(async (txn) => {
        result = { value: await task(expoExecutor(txn)) };
      });
      if (!result) throw new Error('SQLite: the write transaction ended without running its task');
      return result.value;
    },
    close: () => db.closeAsync(),
    // expo-sqlite's phone builds compile FTS5.
    fullTextSearch: true,
  };
}
