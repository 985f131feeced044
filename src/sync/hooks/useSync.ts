// The sync as a screen sees it: its status, its code, and its actions with their outcome.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { CloudError, WrongCodeError, type SyncStatus } from '../engine';
import { syncService, type SyncService } from '../syncService';
import { syncTexts } from '../strings';

/**
 * One object outside the hook: useSyncExternalStore compares snapshots by identity, so a fresh
 * object from each read would make it redraw without end.
 */
const OFF: SyncStatus = { kind: 'off' };
const noService = () => () => undefined;

function failureText(error: unknown): string {
  // A wrong code with a reason other than 'unknown' gets the text for a mistyped one.
  if (error instanceof WrongCodeError) return error.reason === 'unknown' ? syncTexts.wrongCode : syncTexts.mistyped;
  if (error instanceof CloudError) return syncTexts.unreachable;
  return syncTexts.failed;
}

export function useSync() {
  const service: SyncService | null = syncService();
  const status = useSyncExternalStore(service?.subscribe ?? noService, service?.status ?? (() => OFF));
  const [busy, setBusy] = useState(false);
  // A second press before the screen is drawn again finds the first under way.
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // Runs one action and turns its outcome into state. It catches what the work throws, so callers
  // get true or false and need no catch of their own; a call refused because another runs leaves
  // `busy` and `error` as they are.
  const run = useCallback(
    async (work: (sync: SyncService) => Promise<unknown>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        if (!service) throw new Error('The sync was not started with the app');
        await work(service);
        return true;
      } catch (failure) {
        console.warn('Sync: an action failed', failure);
        setError(failureText(failure));
        return false;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [service],
  );

  // The code has no subscription of its own: it is read at each render, so a new code shows once a
  // status change or an action's state redraws the screen.
  return {
    status,
    code: service?.code() ?? null,
    busy,
    error,
    create: () => run((sync) => sync.create()),
    join: (code: string) => run((sync) => sync.join(code)),
    stop: () => run((sync) => sync.stop()),
    renew: () => run((sync) => sync.renew()),
    retry: () => run((sync) => sync.retry()),
  };
}
