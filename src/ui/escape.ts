// Escape closes the topmost panel, dialog or selection, and only that one. Each open one adds its
// handler; the last added is the one on top. Phones have no Escape key: the back button does this there.
import { useEffect, useRef } from 'react';
import { listenForEscape } from './escapeKey';

const handlers: { current: () => void }[] = [];
let stopListening: (() => void) | null = null;

/** Runs the topmost handler; false when none is open. */
export function escapeTopmost(): boolean {
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  top.current();
  return true;
}

/** While `active`, Escape calls `onEscape` (when nothing opened later is above it). */
export function useEscape(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const entry = { current: () => handler.current() };
    handlers.push(entry);
    stopListening ??= listenForEscape(escapeTopmost);
    return () => {
      handlers.splice(handlers.indexOf(entry), 1);
      if (handlers.length === 0) {
        stopListening?.();
        stopListening = null;
      }
    };
  }, [active]);
}
