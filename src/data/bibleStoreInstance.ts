// The app's Bible store, on the device's SQLite file.
import { BIBLE_DB_FILE, createBibleStore } from './bibleStore';
import { openDeviceDatabase } from './sqlite/device';
import { closeStoreThrough } from './sqlite/tabLock';

export const bibleStore = createBibleStore(openDeviceDatabase);
// A tab that lets the file go to another closes after the writes already queued.
closeStoreThrough(() => bibleStore.close());

// Opened once as the app loads the store; a failure here also reaches the
// next operation, which opens again.
bibleStore.open().catch((error: unknown) => {
  console.error(`Bible store: opening ${BIBLE_DB_FILE} at start failed`, error);
});
