// The store file's health: what a failed write leaves behind, and what a file
// that cannot be read says about itself.
import type { SqlDatabase } from '../sqlite/driver';

/**
 * A first store that failed (a full disk, most often) has left its pages in the
 * write-ahead log: they were rolled back but the log keeps its size, and on a full
 * disk keeps it full. Truncating it gives the room back; without WAL this does nothing.
 */
export async function releaseFailedWrite(db: SqlDatabase): Promise<void> {
  try {
    await db.execute('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch (error) {
    console.warn('Bible store: the log of a failed write could not be emptied', error);
  }
}
