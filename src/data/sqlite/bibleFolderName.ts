// The phones keep the Bible's own file (10 MB and its log) in a folder of its own, left out of
// the phone's backups: it can be downloaded again. The reader's items copy stays in
// expo-sqlite's folder, which the backups carry. Read by the app and by the build's backup rules.

/** expo-sqlite's folder for a file opened by name, under the app's files (SQLiteModule.kt, SQLiteModule.swift). */
export const SQLITE_FOLDER = 'SQLite';

/**
 * The Bible's folder: on Android inside expo-sqlite's, on iOS in the caches, which iOS never
 * backs up. No other file's name starts with it: older Androids test a restored file against
 * a left-out folder by the start of its path as text (BackupUtils.isFileSpecifiedInPathList).
 */
export const BIBLE_FOLDER = 'BibleText';
