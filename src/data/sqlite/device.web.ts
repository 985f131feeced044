// expo-sqlite on the web: there is no exclusive transaction there, so the
// transaction runs on the one connection and every other call waits for it.
// The browser's storage has no shared memory for WAL; the default journal stays.
import { openDatabaseAsync } from 'expo-sqlite';

import { singleConnectionDatabase, type SqlDatabase } from './driver';
import { baseStoreName } from './asideName';
import { expoExecutor } from './expoExecutor';
import { isFileFault } from './sqliteCode';
import { withStoreLock } from './tabLock';

export { setAsideExpoDatabase as setAsideDeviceDatabase } from './expoAside';

export function openDeviceDatabase(fileName: string): Promise<SqlDatabase> {
  // One lock for the store, whichever of its files is in use.
  return withStoreLock(baseStoreName(fileName), () => openHere(fileName));
}

async function openHere(fileName: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName);
  try {
    await setPages(db);
  } catch (error) {
    // A damaged file may still give some of its rows (a repair reads them): the store's
    // own check at open says what is wrong with it.
    if (!isFileFault(error)) {
      await db
        .closeAsync()
        .catch((closeError: unknown) =>
          console.warn(`SQLite: closing ${fileName} after a failed open failed`, closeError),
        );
      throw error;
    }
    console.warn(`SQLite: ${fileName} is damaged; opened without its page settings`, error);
  }
  // Every value of every row is read out of SQLite and copied to the page on its own: one text per list costs less.
  // Its one worker takes calls in the order sent: no statement waits for the one before to be finalized.
  return {
    ...singleConnectionDatabase(expoExecutor(db, { finalizeAhead: true }), () => db.closeAsync()),
    packedRows: true,
  };
}

async function setPages(db: Awaited<ReturnType<typeof openDatabaseAsync>>): Promise<void> {
  // Every page the browser's storage writes costs more than its bytes: large pages
  // and a cache that holds the first download until commit make that download
  // about three times faster. The page size only takes on a new, empty file.
  await db.execAsync('PRAGMA page_size = 65536; PRAGMA cache_size = -65536;');
}
