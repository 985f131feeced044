// The Bible store, with the write of a first download that comes before the app asks for
// it. The web starts it as soon as the libraries it needs are in, while the rest of the
// app's code is still loading; the app's services then take the same store.
import { storeDownloadAhead } from '../data/bibleDownload/listen';
import { storeAheadIn } from '../data/bibleDownload/messages';
import type { BibleStore } from '../data/bibleStore';
import { putBackKeptColours, startBibleStore } from '../data/startBibleStore';
import { announceBibleStored, onBibleStored } from '../state/bibleStored';

// The one store of the app: the early download's write and the services share it.
let appStore: BibleStore | null = null;

/** Creates and opens the store on the first call; later calls get the same one. */
export function startStore(): BibleStore {
  if (appStore) return appStore;
  // The colours a repair kept go back as soon as the Bible is downloaded again.
  onBibleStored(() => void putBackKeptColours());
  appStore = startBibleStore();
  // A first download that arrives before Home asks for it is stored at once; screens
  // that read the store meanwhile read again, as after the sync's own download.
  storeDownloadAhead(storeAheadIn(appStore, announceBibleStored));
  return appStore;
}
