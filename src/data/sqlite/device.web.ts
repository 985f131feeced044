// expo-sqlite on the web: there is no exclusive transaction there, so the
// transaction runs on the one connection and every other call waits for it.
// The browser's storage has no shared memory for WAL; the default journal stays.
import { openDatabaseAsync } from 'expo-sqlite';

import { singleConnectionDatabase, type SqlDatabase } from './driver';
import { expoExecutor } from './expoExecutor';

export async function openDeviceDatabase(fileName: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName);
  return singleConnectionDatabase(expoExecutor(db), () => db.closeAsync());
}
