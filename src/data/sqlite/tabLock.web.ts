// The browser's storage lets one tab at a time hold the store's file. A Web Lock says
// which tab it is; another tab says so to its user and, on request, asks the holder
// over a BroadcastChannel to let go. The holder closes its file only after the
// statements already queued have run, so nothing written is lost, and then reloads:
// expo-sqlite's worker keeps the file's handles until it ends. As it starts to let go
// it names the tab that asked, and the other tabs waiting step to the back of the
// lock's queue, so that the tab that asked is the one that gets the file. Reloaded,
// the former holder waits in the queue, so it gets the store back when the other tab closes.

import { createObservable } from '../../state/observable';
import { isFileFault } from './sqliteCode';

export type StoreHolder = 'here' | 'elsewhere';

const CHANNEL = 'bible-amberlane-store';
const GAVE_UP_KEY = 'bible-amberlane-gave-up-store';
// The handles of a tab that just let go, or of the page a reload replaced, are freed
// when its worker has ended: a moment later. The open keeps trying a while.
const OPEN_TRYING_MS = 10000;
const OPEN_RETRY_MS = 250;
// A first open that finds the file still held leaves expo-sqlite's worker unable to open
// it at all, however long it waits; a fresh page has a fresh worker.
const RELOADS_KEY = 'bible-amberlane-store-reloads';
const MAX_RELOADS = 3;

/** Which tab holds the store's file; the app covers itself while another does. */
export const storeHolderState = createObservable<StoreHolder>('here');
const setHolder = storeHolderState.set;
// Names this tab in the hand-over's messages.
const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type HandOver = { type?: string; lock?: string; from?: string; to?: string };
let channel: BroadcastChannel | null = null;
let lockName = '';

// The store above the file queues its own operations: letting go through it runs the
// writes it has queued (a colour just chosen) before the file closes.
let closeStore: (() => Promise<void>) | null = null;

export function closeStoreThrough(close: () => Promise<void>): void {
  closeStore = close;
}

export const storeHolder = storeHolderState.get;

/** Asks the tab that holds the store to let go; this tab's waiting open then goes on. */
export function takeStoreHere(): void {
  const message: HandOver = { type: 'release', lock: lockName, from: tabId };
  channel?.postMessage(message);
}

/** A lock request that ended because another tab took the lock, or this one gave up waiting. */
const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openWithRetries<T>(open: () => Promise<T>): Promise<T> {
  const started = Date.now();
  for (let attempt = 1; ; attempt++) {
    try {
      const database = await open();
      sessionStorage.removeItem(RELOADS_KEY);
      return database;
    } catch (error) {
      // A damaged file is not a file still held: no reload frees it, and the store says so.
      if (isFileFault(error)) throw error;
      const reloads = Number(sessionStorage.getItem(RELOADS_KEY) ?? '0');
      if (attempt === 1 && reloads < MAX_RELOADS) {
        console.warn(
          `Store lock: the file is still held (reload ${reloads + 1} of ${MAX_RELOADS} for a fresh worker)`,
          error,
        );
        sessionStorage.setItem(RELOADS_KEY, String(reloads + 1));
        await pause(OPEN_RETRY_MS * (reloads + 1));
        window.location.reload();
        // The page is going: nothing here may use the store any more.
        return new Promise<T>(() => undefined);
      }
      if (Date.now() - started >= OPEN_TRYING_MS) throw error;
      console.warn(`Store lock: opening the file failed (attempt ${attempt}), trying again`, error);
      await pause(OPEN_RETRY_MS);
    }
  }
}

/**
 * Opens the store's file once this tab holds it (until then the app shows that it is
 * open elsewhere); lets it go when another tab asks.
 */
export async function withStoreLock<T extends { close(): Promise<void> }>(
  fileName: string,
  open: () => Promise<T>,
): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof BroadcastChannel === 'undefined') return open();
  lockName = `${CHANNEL}:${fileName}`;
  channel ??= new BroadcastChannel(CHANNEL);

  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  let acquired: () => void = () => undefined;
  const gotIt = new Promise<void>((resolve) => (acquired = resolve));
  // The lock stays held until `held` settles, or until the page goes away.
  const hold = (lock: Lock | null) => {
    if (!lock) return undefined;
    setHolder('here');
    acquired();
    return held;
  };
  const failed = (error: unknown) => {
    if (!isAbort(error)) console.error('Store lock: the lock request failed', error);
  };

  const gaveUp = sessionStorage.getItem(GAVE_UP_KEY) === '1';
  sessionStorage.removeItem(GAVE_UP_KEY);
  const free =
    !gaveUp &&
    (await new Promise<boolean>((resolve) => {
      locks
        .request(lockName, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return hold(lock);
        })
        .catch(failed);
    }));
  if (!free) {
    setHolder('elsewhere');
    let waiting = new AbortController();
    locks.request(lockName, { signal: waiting.signal }, hold).catch(failed);
    // The holder lets go for another tab: this one steps behind it in the queue.
    const onHanding = (event: MessageEvent<HandOver>) => {
      if (event.data?.type !== 'handing' || event.data.lock !== lockName || event.data.to === tabId) return;
      waiting.abort();
      waiting = new AbortController();
      locks.request(lockName, { signal: waiting.signal }, hold).catch(failed);
    };
    channel.addEventListener('message', onHanding);
    await gotIt;
    channel.removeEventListener('message', onHanding);
  }

  let database: T;
  try {
    database = await openWithRetries(open);
  } catch (error) {
    letGo();
    throw error;
  }
  let releasing = false;
  // Closed by the app itself (a repair starting on a new file), the file's lock goes with it,
  // so that this tab's next open takes it again. Closed to let go, the lock waits for the page to end.
  const closeHere = database.close.bind(database);
  database.close = async () => {
    await closeHere();
    if (!releasing) letGo();
  };
  // A page that goes (reload, another address) gives the file back at once, so that
  // the page after it finds it free.
  // Through the store's queue, as for another tab: a colour chosen just before runs first.
  const closeAfterQueued = () => (closeStore ?? (() => database.close()))();
  window.addEventListener('pagehide', () => {
    if (releasing) return;
    releasing = true;
    closeAfterQueued().catch((error: unknown) =>
      console.error(`Store lock: closing ${fileName} as the page goes failed`, error),
    );
  });
  // Kept by the browser and shown again (Back), the page has given its file away: start afresh.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted && releasing) window.location.reload();
  });
  channel.addEventListener('message', (event: MessageEvent<HandOver>) => {
    if (releasing || event.data?.type !== 'release' || event.data.lock !== lockName) return;
    releasing = true;
    setHolder('elsewhere');
    const handing: HandOver = { type: 'handing', lock: lockName, to: event.data.from };
    channel?.postMessage(handing);
    closeAfterQueued()
      .catch((error: unknown) => console.error(`Store lock: closing ${fileName} for another tab failed`, error))
      .finally(() => {
        sessionStorage.setItem(GAVE_UP_KEY, '1');
        window.location.reload();
      });
  });
  return database;
}
