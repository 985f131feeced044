// expo-sqlite on phones, over one connection: an exclusive transaction of expo-sqlite
// opens a connection of its own, which takes none of the settings below, so writes run
// as transactions on this one and every other call waits for them, as on the web.
import { openDatabaseAsync } from 'expo-sqlite';

import { singleConnectionDatabase, type SqlDatabase } from './driver';
import { expoExecutor } from './expoExecutor';
import { isFileFault } from './sqliteCode';

export { setAsideExpoDatabase as setAsideDeviceDatabase } from './expoAside';

// A repair or a backup may hold the file a moment: wait for it rather than fail at once.
const BUSY_TIMEOUT_MS = 5000;
// The first download passes the whole Bible through the log; once it is written into the
// file, the log need not keep its 10 MB of the phone's storage.
const LOG_SIZE_LIMIT_BYTES = 1024 * 1024;

/** Opens the file of that name, in expo-sqlite's folder or in the one given. */
export async function openDeviceDatabase(fileName: string, folder?: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName, undefined, folder);
  try {
    await db.execAsync(
      `PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; ` +
        `PRAGMA journal_size_limit = ${LOG_SIZE_LIMIT_BYTES};`,
    );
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
    ...singleConnectionDatabase(expoExecutor(db), () => db.closeAsync()),
    // expo-sqlite's phone builds compile FTS5.
    fullTextSearch: true,
  };
}
