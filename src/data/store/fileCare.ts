// The store file's health: what a failed write leaves behind, and what a file
// that cannot be read says about itself.
import type { SqlDatabase } from '../sqlite/driver';
import { sqliteCode } from '../sqlite/sqliteCode';

/**
 * A first store that failed (a full disk, most often) has left its pages in the
 * write-ahead log: they were rolled back but the log keeps its size, and on a full
 * disk keeps it full. Truncating it gives the room back; without WAL this does nothing.
 */
export async function releaseFailedWrite(db: SqlDatabase): Promise<boolean> {
  try {
    await db.execute('PRAGMA wal_checkpoint(TRUNCATE)');
    return true;
  } catch (error) {
    console.warn('Bible store: the log of a failed write could not be emptied', error);
    return false;
  }
}

/** Whether the file holds anything of its own yet: a Bible, or any of the reader's items. */
export async function holdsNothing(db: SqlDatabase): Promise<boolean> {
  const row = await db.getFirst<{ held: number }>(
    `SELECT EXISTS (SELECT 1 FROM BibleData) OR EXISTS (SELECT 1 FROM BookMark) OR EXISTS (SELECT 1 FROM Note)
       OR EXISTS (SELECT 1 FROM ReadingHistory) OR EXISTS (SELECT 1 FROM ReadingPlan) AS held`,
  );
  return row?.held === 0;
}

/** Why a write of the store failed, as the user is told: refused data, a full disk, or another fault. */
export type StoreFailureKind = 'invalid' | 'full' | 'unstored';

export function storeFailureKind(error: unknown): StoreFailureKind {
  if (error instanceof Error && error.name === 'InvalidBibleError') return 'invalid';
  return sqliteCode(error) === 'SQLITE_FULL' ? 'full' : 'unstored';
}

/** What is wrong with the store's file, as its screen tells it. */
export type StoreFileFault = 'damaged' | 'newer' | 'unwritable';

/** The store's file cannot be used as it is: every operation would fail. */
export class StoreFileError extends Error {
  constructor(
    readonly fault: StoreFileFault,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StoreFileError';
  }
}

const FAULT_OF_CODE: Readonly<Record<string, StoreFileFault>> = {
  SQLITE_CORRUPT: 'damaged',
  SQLITE_NOTADB: 'damaged',
  SQLITE_CANTOPEN: 'unwritable',
  SQLITE_READONLY: 'unwritable',
  SQLITE_PERM: 'unwritable',
};

/** The file fault an open failed with, or null when the failure says nothing about the file. */
export function storeFileError(error: unknown, fileName: string): StoreFileError | null {
  if (error instanceof StoreFileError) return error;
  const code = sqliteCode(error);
  const fault = code === null ? undefined : FAULT_OF_CODE[code];
  if (!fault) return null;
  const reason = error instanceof Error ? error.message : String(error);
  return new StoreFileError(fault, `${fileName} cannot be used (${code}): ${reason}`, { cause: error });
}

// The tables whose last row is read at open: a file cut short loses its last pages.
const ROWID_TABLES = ['Bible', 'BookMark', 'Books', 'Chapiters', 'BibleData', 'Trigger'];

/**
 * Looks at an opened file before its tables are used, reading only a few pages: a
 * version newer than this store reads, tables in a file that says it has none
 * (version 0), or a table whose last rows are gone are each reported, and the file
 * is left as it is. Damage further in is reported by the first operation that meets
 * it: a check of every page at each start would read the whole file (some 300 ms
 * for a whole Bible on a cold cache in Node, seconds in a browser's worker).
 * Gives the file's schema version.
 */
export async function checkStoreFile(db: SqlDatabase, fileName: string, readsVersion: number): Promise<number> {
  // These few reads fail only on a file that does not hold together; the web's driver
  // reports them without SQLite's code, so any failure here is taken as damage.
  const read = async <T>(what: string, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw (
        storeFileError(error, fileName) ??
        new StoreFileError('damaged', `${fileName}: ${what} failed`, { cause: error })
      );
    }
  };
  const version =
    (await read('reading its version', () => db.getFirst<{ user_version: number }>('PRAGMA user_version')))
      ?.user_version ?? 0;
  if (version > readsVersion) {
    throw new StoreFileError(
      'newer',
      `${fileName} has schema version ${version}; this app reads up to ${readsVersion}`,
    );
  }
  const tables = await read('listing its tables', () =>
    db.getAll<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'"),
  );
  if (version === 0) {
    if (tables.length > 0) {
      throw new StoreFileError('damaged', `${fileName} holds ${tables.length} tables but no schema version`);
    }
    return version;
  }
  const present = new Set(tables.map((table) => table.name));
  for (const table of ROWID_TABLES) {
    if (present.has(table)) {
      await read(`reading the last row of ${table}`, () => db.getFirst(`SELECT max(rowid) AS last FROM "${table}"`));
    }
  }
  return version;
}
