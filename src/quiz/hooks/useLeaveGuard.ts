import { useEffect, useRef } from 'react';
import type { Navigation } from '../../navigation/navigation';
import { confirmQuit } from '../quitConfirmation';
import { guardUnload } from '../unloadGuard';

/**
 * While `active`, leaving the screen by the browser's Back or the system back
 * action first asks the quit confirmation, and (on the web) a reload or closing
 * of the page asks the browser to confirm. `unload` alone guards only the page.
 * Returns the function that lets the screen's own quit through without asking again.
 */
export function useLeaveGuard(
  navigation: Pick<Navigation, 'addListener' | 'dispatch'>,
  active: { back: boolean; unload: boolean },
): () => void {
  const allowed = useRef(false);
  const back = active.back;
  useEffect(() => {
    if (!back) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (allowed.current) return;
      event.preventDefault();
      confirmQuit(() => {
        allowed.current = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation, back]);
  useEffect(() => (active.unload ? guardUnload() : undefined), [active.unload]);
  return () => {
    allowed.current = true;
  };
}
