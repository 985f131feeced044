// The app's Bible store, on the device's SQLite file.
import { BIBLE_DB_FILE, createBibleStore, type BibleStore } from './bibleStore';
import { openDeviceDatabase } from './sqlite/device';
import { closeStoreThrough } from './sqlite/tabLock';

/** Creates the store and opens it at once; the app calls this once as it starts. */
export function startBibleStore(): BibleStore {
  const bibleStore = createBibleStore(openDeviceDatabase);
  // A tab that lets the file go to another closes after the writes already queued.
  closeStoreThrough(() => bibleStore.close());

  // A failure here also reaches the next operation, which opens again.
  bibleStore.open().catch((error: unknown) => {
    console.error(`Bible store: opening ${BIBLE_DB_FILE} at start failed`, error);
  });
  return bibleStore;
}
