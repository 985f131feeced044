// The browser's storage lets one tab at a time hold the store's file. A Web Lock says
// which tab it is; another tab says so to its user and, on request, asks the holder
// over a BroadcastChannel to let go. The holder closes its file only after the
// statements already queued have run, so nothing written is lost.

export type StoreHolder = 'here' | 'elsewhere';

const CHANNEL = 'bible-amberlane-store';
// A tab that gave the store up reloads to take it back, and asks for it at once.
const TAKE_OVER_KEY = 'bible-amberlane-take-over';

let holder: StoreHolder = 'here';
const listeners = new Set<() => void>();
let channel: BroadcastChannel | null = null;

function setHolder(next: StoreHolder) {
  if (holder === next) return;
  holder = next;
  for (const listener of listeners) listener();
}

export function storeHolder(): StoreHolder {
  return holder;
}

export function subscribeStoreHolder(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function askHolderToRelease(lockName: string) {
  channel?.postMessage({ type: 'release', lock: lockName });
}

let lastLock = '';

/** Asks the tab that holds the store for it; this tab's open then goes on. A tab that gave it up reloads. */
export function takeStoreHere(): void {
  if (released) {
    sessionStorage.setItem(TAKE_OVER_KEY, '1');
    window.location.reload();
    return;
  }
  askHolderToRelease(lastLock);
}

let released = false;

/**
 * Opens the store's file once this tab holds it (until then the app shows that it is
 * open elsewhere); closes it when another tab takes it over.
 */
export async function withStoreLock<T extends { close(): Promise<void> }>(fileName: string, open: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof BroadcastChannel === 'undefined') return open();
  const lockName = `${CHANNEL}:${fileName}`;
  lastLock = lockName;
  channel ??= new BroadcastChannel(CHANNEL);

  let close: (() => Promise<void>) | null = null;
  let holding = false;
  let releaseAsked = false;
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  let acquired: () => void = () => undefined;
  const gotIt = new Promise<void>((resolve) => (acquired = resolve));

  const release = () => {
    if (!close) return;
    const closing = close;
    close = null;
    released = true;
    setHolder('elsewhere');
    closing()
      .catch((error: unknown) => console.error(`Store lock: closing ${fileName} for another tab failed`, error))
      .finally(letGo);
  };
  channel.addEventListener('message', (event: MessageEvent<{ type?: string; lock?: string }>) => {
    if (!holding || event.data?.type !== 'release' || event.data.lock !== lockName) return;
    releaseAsked = true;
    release();
  });
  // The lock stays held until `held` settles: when another tab has been let in.
  const hold = (lock: Lock | null) => {
    if (!lock) return undefined;
    holding = true;
    setHolder('here');
    acquired();
    return held;
  };
  const failed = (error: unknown) => console.error('Store lock: the lock request failed', error);

  const takeOver = sessionStorage.getItem(TAKE_OVER_KEY) === '1';
  sessionStorage.removeItem(TAKE_OVER_KEY);
  const free =
    !takeOver &&
    (await new Promise<boolean>((resolve) => {
      locks.request(lockName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return hold(lock);
      }).catch(failed);
    }));
  if (!free) {
    setHolder('elsewhere');
    // Queued: this tab gets the store when the holder closes or lets it go.
    locks.request(lockName, hold).catch(failed);
    if (takeOver) askHolderToRelease(lockName);
    await gotIt;
  }
  let database: T;
  try {
    database = await open();
  } catch (error) {
    // Let the next attempt, here or in another tab, have the lock.
    holding = false;
    letGo();
    throw error;
  }
  close = () => database.close();
  if (releaseAsked) release();
  return database;
}
