// The app's Bible store, on the device's SQLite file.
import { BIBLE_DB_FILE, createBibleStore, type BibleStore } from './bibleStore';
import { clearPendingColours, loadPendingColours, savePendingColours } from './pendingColours';
import { putBackPendingColours, repairStore } from './repairStore';
import { freshFileName } from './sqlite/asideName';
import { fileInUse, keepFileInUse } from './storeFileName';
import type { StoreFileFault } from './store/fileCare';
import { readUserItems } from './store/userItems';
import { openDeviceDatabase, setAsideDeviceDatabase } from './sqlite/device';
import { closeStoreThrough } from './sqlite/tabLock';
import { createObservable } from '../state/observable';

/** What the app knows of its store's file: whether it can be used, and how many times it was mended. */
export interface StoreFileState {
  fault: StoreFileFault | null;
  repairs: number;
}

/** The store file's state, for the screens that cover the app while it cannot be used. */
export const storeFile = createObservable<StoreFileState>({ fault: null, repairs: 0 });
let started: BibleStore | null = null;

function opened(bibleStore: BibleStore): Promise<void> {
  return bibleStore.open().then(
    () => void putBackKeptColours(),
    // A file fault also reaches onFileFault, which covers the app.
    (error: unknown) => console.error(`Bible store: opening ${BIBLE_DB_FILE} at start failed`, error),
  );
}

/** Creates the store and opens it at once; the app calls this once as it starts. */
export function startBibleStore(): BibleStore {
  const bibleStore = createBibleStore(async (name) => openDeviceDatabase(await fileInUse(name)), {
    onFileFault: (error) => {
      if (storeFile.get().fault === null) storeFile.set({ ...storeFile.get(), fault: error.fault });
    },
  });
  started = bibleStore;
  // A tab that lets the file go to another closes after the writes already queued.
  closeStoreThrough(() => bibleStore.close());
  // A failure here also reaches the next operation, which opens again.
  void opened(bibleStore);
  return bibleStore;
}

/** The colours a repair kept go back once the Bible is stored again. */
export function putBackKeptColours(): Promise<void> {
  if (!started) return Promise.resolve();
  const store = started;
  return putBackPendingColours({ store, loadPendingColours, clearPendingColours }).then(
    (count) => {
      if (count > 0) console.info(`Bible store: ${count} colours kept by the repair are back`);
    },
    (error: unknown) => console.error('Bible store: the colours kept by the repair could not be put back', error),
  );
}

/** Copies the damaged file aside; where it cannot be copied, leaves it in place and moves the store to a new file. */
async function setAside(damaged: string): Promise<string> {
  try {
    // Copied and removed: the store starts afresh under the same name.
    return await setAsideDeviceDatabase(damaged);
  } catch (error) {
    const fresh = freshFileName(BIBLE_DB_FILE);
    console.warn(`Bible store: ${damaged} could not be copied aside; it stays, and the store moves to ${fresh}`, error);
    await keepFileInUse(fresh);
    return damaged;
  }
}

/** "Réparer": keeps what can be read, sets the file aside, and starts on a new one. */
export async function repairBibleStore(): Promise<void> {
  if (!started) throw new Error('Bible store: there is no store to repair');
  const damaged = await fileInUse(BIBLE_DB_FILE);
  const { aside, items } = await repairStore({
    store: started,
    readItems: () => readUserItems(openDeviceDatabase, damaged),
    setAside: () => setAside(damaged),
    savePendingColours,
  });
  console.warn(
    `Bible store: ${BIBLE_DB_FILE} set aside as ${aside}; kept ${items.colours.length} colours and ` +
      `${items.bookMarks.length} bookmarks (${items.unreadable} groups of rows unreadable)`,
  );
  storeFile.set({ fault: null, repairs: storeFile.get().repairs + 1 });
}
