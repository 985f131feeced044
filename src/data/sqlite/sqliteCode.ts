// The result code of a SQLite failure, whichever driver reported it.

/**
 * SQLite's result code of a failure, as each driver reports it: in `code`, or in its
 * message (the code's name, or SQLite's own text for it).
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

/** A failure that says the file itself is not a usable database, whoever holds it. */
export const isFileFault = (error: unknown): boolean => {
  const code = sqliteCode(error);
  return code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB';
};
