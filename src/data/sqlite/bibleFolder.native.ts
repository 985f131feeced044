// Phones: the folder the Bible's own file is opened in, left out of the phone's backups.
// iOS backs up the app's Documents, where expo-sqlite puts a file opened by name
// (SQLiteModule.swift: documentDirectory/SQLite), and never its Library/Caches; neither
// expo-sqlite nor expo-file-system can mark a file as left out, so the file goes to the
// caches. iOS may empty them when the phone runs out of room, never while the app runs:
// the Bible is then downloaded again and the items copy puts the reader's items back, as
// after a restore. Android keeps it under the app's files (SQLiteModule.kt: filesDir/SQLite),
// in a folder of its own that the build's backup rules leave out.
import { Platform } from 'react-native';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import { cacheDirectory, deleteAsync, getInfoAsync, makeDirectoryAsync, moveAsync } from 'expo-file-system/legacy';

import { BIBLE_FOLDER } from './bibleFolderName';
import { moveStoreFile, wholeAt, type FileMoves } from './moveStoreFile';

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
const uriOf = (path: string) => `file://${encodeURI(path)}`;

const phoneFiles: FileMoves = {
  exists: async (path) => (await getInfoAsync(uriOf(path))).exists,
  move: (from, to) => moveAsync({ from: uriOf(from), to: uriOf(to) }),
  remove: (path) => deleteAsync(uriOf(path), { idempotent: true }),
  makeFolder: (path) => makeDirectoryAsync(uriOf(path), { intermediates: true }),
};

function folderPath(): string {
  if (Platform.OS !== 'ios') return `${defaultDatabaseDirectory}/${BIBLE_FOLDER}`;
  if (!cacheDirectory) throw new Error('Bible store: the phone gives no cache folder');
  return `${pathOf(cacheDirectory)}/${BIBLE_FOLDER}`;
}

/** Where each file is used in this run, looked for once (and once at a time): nothing moves an open file. */
const placed = new Map<string, Promise<string>>();

/**
 * The folder the store's file of that name is opened in. A file an earlier version kept in
 * expo-sqlite's folder is moved there first, with its log, before anything opens it; one
 * that cannot be moved is opened where it is (and tried again at the next start).
 */
export function bibleFolder(fileName: string): Promise<string> {
  let place = placed.get(fileName);
  if (place === undefined) {
    place = placeFile(fileName);
    placed.set(fileName, place);
    // A move that failed halfway is tried again by the next open.
    place.catch(() => placed.delete(fileName));
  }
  return place;
}

async function placeFile(fileName: string): Promise<string> {
  const folder = folderPath();
  try {
    const outcome = await moveStoreFile(phoneFiles, fileName, defaultDatabaseDirectory, folder);
    if (outcome === 'moved') console.info(`Bible store: ${fileName} moved out of the backups, to ${folder}`);
    if (outcome === 'both') console.warn(`Bible store: ${fileName} is in both folders; the one in ${folder} is used`);
    return folder;
  } catch (error) {
    // A log already in the new folder belongs with the file: it is opened there, or not at all.
    if (!(await wholeAt(phoneFiles, fileName, defaultDatabaseDirectory, folder))) throw error;
    console.error(`Bible store: ${fileName} could not be moved out of the backups; it is used where it is`, error);
    return defaultDatabaseDirectory;
  }
}
