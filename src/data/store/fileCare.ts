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

/** Why a write of the store failed, as the user is told: refused data, a full disk, or another fault. */
export type StoreFailureKind = 'invalid' | 'full' | 'unstored';

/**
 * SQLite's result code of a failure, as each driver reports it: better-sqlite3 in
 * `code`, expo-sqlite in its message (the code's name, or its number on the web).
 */
export function sqliteCode(error: unknown): string | null {
  if (error === null || typeof error !== 'object') return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && code.startsWith('SQLITE_')) return code.replace(/^(SQLITE_[A-Z]+).*$/, '$1');
  if (typeof message !== 'string') return null;
  const named = /SQLITE_[A-Z]+/.exec(message);
  if (named) return named[0];
  for (const [pattern, name] of MESSAGE_CODES) if (pattern.test(message)) return name;
  return null;
}

// sqlite3_errstr's texts, as the web build reports them without the code's name.
const MESSAGE_CODES: readonly [RegExp, string][] = [
  [/database or disk is full/i, 'SQLITE_FULL'],
  [/database disk image is malformed/i, 'SQLITE_CORRUPT'],
  [/file is not a database/i, 'SQLITE_NOTADB'],
  [/unable to open database file/i, 'SQLITE_CANTOPEN'],
  [/attempt to write a readonly database/i, 'SQLITE_READONLY'],
];

export function storeFailureKind(error: unknown): StoreFailureKind {
  if (error instanceof Error && error.name === 'InvalidBibleError') return 'invalid';
  return sqliteCode(error) === 'SQLITE_FULL' ? 'full' : 'unstored';
}
