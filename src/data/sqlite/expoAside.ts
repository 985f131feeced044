// expo-sqlite has no rename: a damaged file is copied page by page under its aside
// name, and only then removed. A file SQLite cannot read at all is not copied, and
// stays where it is.
import { backupDatabaseAsync, deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';
import { asideName } from './asideName';

export async function setAsideExpoDatabase(fileName: string, folder?: string): Promise<string> {
  const aside = asideName(fileName);
  const source = await openDatabaseAsync(fileName, undefined, folder);
  try {
    const copy = await openDatabaseAsync(aside, undefined, folder);
    try {
      await backupDatabaseAsync({ sourceDatabase: source, destDatabase: copy });
    } finally {
      await copy.closeAsync();
    }
  } finally {
    await source.closeAsync();
  }
  await deleteDatabaseAsync(fileName, folder);
  return aside;
}
