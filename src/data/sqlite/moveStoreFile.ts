// Moving a closed SQLite file with its logs to another folder, as expo-sqlite moves its own
// files left under an older name (DatabaseFileUtils.swift, migrateLegacyDatabaseFiles).

/** The few file operations a move needs, on the phone's files or on Node's. */
export interface FileMoves {
  exists(path: string): Promise<boolean>;
  /** Renames within the app's own storage, replacing what is there. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Makes the folder and those above it; nothing when it is there. */
  makeFolder(path: string): Promise<void>;
}

/**
 * `moved` once the file is in its new folder; `none` when there was nothing to move;
 * `both` when a file is already there (the one in the new folder is then the one in use).
 */
export type MoveOutcome = 'moved' | 'none' | 'both';

/**
 * Moves the file `name` of folder `from` into folder `to`. The logs go first and the file
 * last: what a log holds is not yet in the file, and a stop between the two leaves the file
 * at its old place, to be moved at the next start, its log waiting for it in the new folder.
 * Where the file itself cannot be moved, its logs are put back beside it before the error
 * is passed on, so that it can still be opened where it is.
 * The shared-memory index is not moved: the first connection rebuilds it from the log.
 */
export async function moveStoreFile(files: FileMoves, name: string, from: string, to: string): Promise<MoveOutcome> {
  const source = `${from}/${name}`;
  const target = `${to}/${name}`;
  if (!(await files.exists(source))) return 'none';
  if (await files.exists(target)) return 'both';
  await files.makeFolder(to);
  const moved: string[] = [];
  for (const log of ['-wal', '-journal']) {
    if (await files.exists(source + log)) {
      await files.move(source + log, target + log);
      moved.push(log);
    }
  }
  if (await files.exists(`${source}-shm`)) await files.remove(`${source}-shm`);
  try {
    await files.move(source, target);
  } catch (error) {
    for (const log of moved) await files.move(target + log, source + log);
    throw error;
  }
  return 'moved';
}

/** Whether the file is whole at its old place: there, with no log of it left in the new folder. */
export async function wholeAt(files: FileMoves, name: string, from: string, to: string): Promise<boolean> {
  if (!(await files.exists(`${from}/${name}`))) return false;
  for (const log of ['-wal', '-journal']) if (await files.exists(`${to}/${name}${log}`)) return false;
  return true;
}
