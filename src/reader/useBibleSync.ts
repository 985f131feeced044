/*
 * Ties one Bible sync to the life of a screen: the effect creates it on mount, feeds its changes
 * into React state and cleans up on unmount. The ref lets the stable press handler reach the sync
 * without rendering again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { bibleStore } from '../data/bibleStoreInstance';
import { createBibleSync, initialSyncState, type BibleSync, type SyncState } from '../data/bibleSync';
import { listenBibleCloud } from '../data/bibleDownload/listen';
import { bibleRef, readOnce } from '../data/cloud';
import { showBanner } from '../ui/banner';
import { announceBibleStored } from './bibleStored';

/** The sync of one Home screen: started when it opens, its listeners dropped when it closes. */
export function useBibleSync(): { state: SyncState; onUpdatePress: () => void } {
  const [state, setState] = useState<SyncState>(initialSyncState);
  const syncRef = useRef<BibleSync | null>(null);

  useEffect(() => {
    const unsubscribes: (() => void)[] = [];
    // An answer may arrive after the screen has closed; `onChange` then leaves the state alone.
    let open = true;
    const sync = createBibleSync({
      store: bibleStore,
      listen: (path, onData, onError) => {
        unsubscribes.push(listenBibleCloud(path, onData, onError));
      },
      readOnce: async (path) => (await readOnce(bibleRef(path))).val(),
      showBanner,
      onChange: (next) => {
        if (open) setState(next);
      },
      onBibleStored: announceBibleStored,
    });
    syncRef.current = sync;
    void sync.loadMainId();
    return () => {
      open = false;
      // `splice(0)` empties the list as it hands it over, so no listener is dropped twice.
      unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    };
  }, []);

  const onUpdatePress = useCallback(() => {
    // Does nothing until the effect has filled the ref.
    void syncRef.current?.onUpdatePress();
  }, []);

  return { state, onUpdatePress };
}
