import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { Navigation } from '../../navigation/navigation';
import { confirmQuit } from '../quitConfirmation';
import { guardUnload } from '../unloadGuard';

/**
 * While `active`, leaving the screen by the browser's Back, the system back action or
 * the iOS back swipe first asks the quit confirmation, and (on the web) a reload or
 * closing of the page asks the browser to confirm. `unload` alone guards only the page.
 * Returns the function that lets the screen's own quit through without asking again.
 */
export function useLeaveGuard(
  navigation: Pick<Navigation, 'dispatch'>,
  active: { back: boolean; unload: boolean },
): () => void {
  const allowed = useRef(false);
  // The native stack holds a swipe back only for this hook: a plain `beforeRemove` listener
  // hears of it once the screen is already gone.
  usePreventRemove(active.back, ({ data }) => {
    // The action given back here passes the guard: it has been through it once.
    if (allowed.current) {
      navigation.dispatch(data.action);
      return;
    }
    confirmQuit(() => {
      allowed.current = true;
      navigation.dispatch(data.action);
    });
  });
  useEffect(() => (active.unload ? guardUnload() : undefined), [active.unload]);
  return () => {
    allowed.current = true;
  };
}
