import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { Navigation } from '../../navigation/navigation';
import { guardUnload } from '../unloadGuard';
import type { AskToQuit } from './useQuitQuestion';

/**
 * While `active`, leaving the screen by the browser's Back, the system back action or the iOS back
 * swipe first asks the quit question, and (on the web) a reload or closing of the page asks the
 * browser to confirm. Returns the function that lets the screen's own quit through without asking again.
 */
export function useLeaveGuard(
  navigation: Pick<Navigation, 'dispatch'>,
  active: boolean,
  askToQuit: AskToQuit,
): () => void {
  const allowed = useRef(false);
  // The native stack holds a swipe back only for this hook: a plain `beforeRemove` listener
  // hears of it once the screen is already gone.
  usePreventRemove(active, ({ data }) => {
    // The action given back here passes the guard: it has been through it once.
    if (allowed.current) {
      navigation.dispatch(data.action);
      return;
    }
    askToQuit(() => {
      allowed.current = true;
      navigation.dispatch(data.action);
    });
  });
  useUnloadGuard(active);
  return () => {
    allowed.current = true;
  };
}

/** While `active`, a reload or closing of the page asks the browser to confirm (phones have no page). */
export function useUnloadGuard(active: boolean): void {
  useEffect(() => (active ? guardUnload() : undefined), [active]);
}
