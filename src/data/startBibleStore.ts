// The app's Bible store, on the device's SQLite file.
import { BIBLE_DB_FILE, createBibleStore, type BibleStore } from './bibleStore';
import { clearPendingColours, loadPendingColours } from './pendingColours';
import { putBackPendingColours, repairStore } from './repairStore';
import { freshFileName } from './sqlite/asideName';
import { bibleFolder } from './sqlite/bibleFolder';
import { fileInUse, keepFileInUse } from './storeFileName';
import type { StoreFileFault } from './store/fileCare';
import { countCopy, ITEMS_COPY_FILE, keepInCopy } from './store/itemsCopy';
import type { KeptCounts } from './store/keptValues';
import { salvageItems } from './store/salvage';
import { openDeviceDatabase, setAsideDeviceDatabase } from './sqlite/device';
import { openSalvageDatabase, openSideDatabase, removeDatabase } from './sqlite/sideFile';
import { closeStoreThrough } from './sqlite/tabLock';
import { createObservable } from '../state/observable';

/** What the app knows of its store's file: whether it can be used, how many times it was mended, and what the last repair kept. */
export interface StoreFileState {
  fault: StoreFileFault | null;
  repairs: number;
  kept: KeptCounts | null;
}

/** The store file's state, for the screens that cover the app while it cannot be used. */
export const storeFile = createObservable<StoreFileState>({ fault: null, repairs: 0, kept: null });
// The items copy stays in expo-sqlite's own folder, which the phone's backups carry; the
// Bible's file is in one they leave out (bibleFolder).
const openItemsCopy = () => openSideDatabase(ITEMS_COPY_FILE);
let started: BibleStore | null = null;

/** The file the store uses now, and its folder. */
async function placeInUse(name: string): Promise<{ file: string; folder: string | undefined }> {
  const file = await fileInUse(name);
  return { file, folder: await bibleFolder(file) };
}

function opened(bibleStore: BibleStore): Promise<void> {
  return bibleStore.open().then(
    () => void putBackKeptColours(),
    // A file fault also reaches onFileFault, which covers the app.
    (error: unknown) => console.error(`Bible store: opening ${BIBLE_DB_FILE} at start failed`, error),
  );
}

/** Creates the store and opens it at once; the app calls this once as it starts. */
export function startBibleStore(): BibleStore {
  const bibleStore = createBibleStore(
    async (name) => {
      const { file, folder } = await placeInUse(name);
      return openDeviceDatabase(file, folder);
    },
    {
      onFileFault: (error) => {
        if (storeFile.get().fault === null) storeFile.set({ ...storeFile.get(), fault: error.fault });
      },
      openItemsCopy,
      removeFile: async () => {
        const { file, folder } = await placeInUse(BIBLE_DB_FILE);
        await removeDatabase(file, folder);
      },
    },
  );
  started = bibleStore;
  // A tab that lets the file go to another closes after the writes already queued.
  closeStoreThrough(() => bibleStore.close());
  // A failure here also reaches the next operation, which opens again.
  void opened(bibleStore);
  return bibleStore;
}

/** The colours an earlier version's repair kept go back once the Bible is stored again. */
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
async function setAside(damaged: string, folder: string | undefined): Promise<string> {
  try {
    // Copied and removed: the store starts afresh under the same name.
    return await setAsideDeviceDatabase(damaged, folder);
  } catch (error) {
    const fresh = freshFileName(BIBLE_DB_FILE);
    console.warn(`Bible store: ${damaged} could not be copied aside; it stays, and the store moves to ${fresh}`, error);
    await keepFileInUse(fresh);
    return damaged;
  }
}

/** What "Réparer" will put back at least: the items kept beside the store. */
export function itemsKeptAside(): Promise<KeptCounts> {
  return countCopy(openItemsCopy);
}

/** "Réparer": keeps what can be read, sets the file aside, and starts on a new one. */
export async function repairBibleStore(): Promise<KeptCounts> {
  if (!started) throw new Error('Bible store: there is no store to repair');
  const { file: damaged, folder } = await placeInUse(BIBLE_DB_FILE);
  const { aside, kept, salvage } = await repairStore({
    store: started,
    salvage: () => salvageItems((name) => openSalvageDatabase(name, folder), damaged),
    keepInCopy: (items) => keepInCopy(openItemsCopy, items),
    setAside: () => setAside(damaged, folder),
  });
  console.warn(
    `Bible store: ${BIBLE_DB_FILE} set aside as ${aside}; ${JSON.stringify(kept)} kept to put back ` +
      `(${salvage.unreadable} groups of rows unreadable, ${salvage.invalid} values left out)`,
  );
  storeFile.set({ fault: null, repairs: storeFile.get().repairs + 1, kept });
  return kept;
}
