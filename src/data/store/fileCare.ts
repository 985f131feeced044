// The store file's health: what a failed write leaves behind, and what a file
// that cannot be read says about itself.
import type { SqlDatabase } from '../sqlite/driver';
import { sqliteCode } from '../sqlite/sqliteCode';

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

/**
 * Looks at an opened file before its tables are used: a version newer than this
 * store reads, tables in a file that says it has none (version 0), or pages that do
 * not hold together are each reported, and the file is left as it is.
 */
export async function checkStoreFile(db: SqlDatabase, fileName: string, readsVersion: number): Promise<void> {
  const version = (await db.getFirst<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
  if (version > readsVersion) {
    throw new StoreFileError(
      'newer',
      `${fileName} has schema version ${version}; this app reads up to ${readsVersion}`,
    );
  }
  if (version === 0) {
    const row = await db.getFirst<{ tables: number }>('SELECT count(*) AS tables FROM sqlite_master');
    if ((row?.tables ?? 0) > 0) {
      throw new StoreFileError('damaged', `${fileName} holds ${row?.tables} tables but no schema version`);
    }
    return;
  }
  const [check] = await db.getAll<{ quick_check: string }>('PRAGMA quick_check(1)');
  if (check?.quick_check !== 'ok') {
    throw new StoreFileError('damaged', `${fileName} fails its check: ${check?.quick_check ?? 'no answer'}`);
  }
}
