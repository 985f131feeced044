/*
 * Ties one sync object to the life of the component and turns its changes into React state. The
 * effect creates the sync, keeps it in a ref for the two press handlers and collects the stop
 * function of each cloud listener, so that cleanup can end those still running. A new store or
 * cloud ends the old sync's listeners and starts a fresh sync.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBibleCloud, useBibleStore } from '../../state/services';
import { createBibleSync, initialSyncState, type BibleSync, type SyncState } from '../../data/bibleSync';
import { showBanner } from '../../ui/banner';
import { announceBibleStored } from '../../state/bibleStored';
import { updateBanners } from '../strings';

/** The sync of one Home screen: started when it opens, its listeners dropped when it closes. */
export function useBibleSync(): { state: SyncState; onUpdatePress: () => void; onRetryDownload: () => void } {
  const bibleStore = useBibleStore();
  const cloud = useBibleCloud();
  const [state, setState] = useState<SyncState>(initialSyncState);
  const syncRef = useRef<BibleSync | null>(null);

  useEffect(() => {
    const unsubscribes: (() => void)[] = [];
    // Work under way can finish after cleanup; this flag keeps its late changes out of the state.
    let open = true;
    const sync = createBibleSync({
      store: bibleStore,
      listen: (path, onData, onError) => {
        const stop = cloud.listen(path, onData, onError);
        unsubscribes.push(stop);
        return () => {
          unsubscribes.splice(unsubscribes.indexOf(stop), 1);
          stop();
        };
      },
      readOnce: (path) => cloud.readOnce(path),
      onUpdateOutcome: (outcome) => showBanner(updateBanners[outcome]),
      onChange: (next) => {
        if (open) setState(next);
      },
      onBibleStored: announceBibleStored,
    });
    // The handlers read the ref at the press, so they stay the same functions while the sync
    // behind them may be replaced.
    syncRef.current = sync;
    void sync.loadMainId();
    return () => {
      open = false;
      unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    };
  }, [bibleStore, cloud]);

  const onUpdatePress = useCallback(() => {
    void syncRef.current?.onUpdatePress();
  }, []);

  const onRetryDownload = useCallback(() => {
    syncRef.current?.retryDownload();
  }, []);

  return { state, onUpdatePress, onRetryDownload };
}
