// expo-sqlite files beside the store's, on phones and the web: the small copy of the
// reader's items, and a damaged store file read for what it still holds. Neither takes
// the web's store lock: both are opened only by the tab that holds the store (or is
// repairing it), and the store's own file keeps the lock.
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { singleConnectionDatabase, type SqlDatabase } from './driver';
import { expoExecutor } from './expoExecutor';

/** A small file of ours, with a rollback journal: each commit is on disk when it completes. */
export async function openSideDatabase(fileName: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName);
  try {
    // Large pages (taken on a new file only) and a journal kept rather than made and removed at
    // each commit: the browser's storage pays for every page and every file it handles.
    await db.execAsync('PRAGMA page_size = 65536; PRAGMA journal_mode = TRUNCATE;');
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return singleConnectionDatabase(expoExecutor(db), () => db.closeAsync());
}

/** A damaged file as it is: no journal or page setting is written, and no statement may write. */
export async function openSalvageDatabase(fileName: string, folder?: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName, undefined, folder);
  try {
    await db.execAsync('PRAGMA query_only = ON');
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return singleConnectionDatabase(expoExecutor(db), () => db.closeAsync());
}

/** Removes a closed file with its journal files. */
export const removeDatabase = (fileName: string, folder?: string): Promise<void> =>
  deleteDatabaseAsync(fileName, folder);
