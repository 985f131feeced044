// The sync space in its realtime database: records under /sync/<space>, each written
// with the step of this client's rate node in the same update, as the rules ask. Every
// wait on the network has a time limit; a write is not left to the SDK's own queue
// while offline, since the engine keeps its own across restarts.
import {
  onValue,
  ref,
  serverTimestamp,
  update,
  type Database,
  type DataSnapshot,
  type Unsubscribe,
} from 'firebase/database';

import { CloudError, type SyncCloud } from './engine';

/** As the rules allow: 60 records a minute for one client. */
export const RATE_WINDOW_MS = 60_000;
export const RATE_LIMIT = 60;
const WAIT_MS = 15_000;
// A client just set up takes a moment to connect; past this, it counts as offline.
const CONNECT_MS = 3_000;

interface RateState {
  /** The server's start of the window, and when this client saw it start, on its own clock. */
  start: number;
  seenAt: number;
  count: number;
}

export interface FirebaseSyncOptions {
  database: Database;
  /** Signs in (anonymously) and completes with the client's uid. */
  signIn: () => Promise<string>;
  /** Called each time the connection comes back. */
  onConnected?: () => void;
  now?: () => number;
  waitMs?: number;
  connectMs?: number;
}

function withLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new CloudError('unreachable', `${what}: no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const refused = (error: unknown) =>
  /permission[_ ]denied/i.test(error instanceof Error ? error.message : String(error));

export function firebaseSyncCloud(options: FirebaseSyncOptions): SyncCloud & { close(): void } {
  const { database } = options;
  const now = options.now ?? Date.now;
  const waitMs = options.waitMs ?? WAIT_MS;
  const connectMs = options.connectMs ?? CONNECT_MS;
  let connected = false;
  const onConnect = new Set<() => void>();
  let rate: RateState | null = null;
  let uid: Promise<string> | null = null;
  // Listeners waiting for a sign-in that failed offline: tried again when the connection returns.
  const attachers = new Set<() => Promise<void>>();

  const stopConnected = onValue(ref(database, '.info/connected'), (snapshot) => {
    const was = connected;
    connected = snapshot.val() === true;
    if (connected && !was) {
      for (const resolve of onConnect) resolve();
      onConnect.clear();
      for (const attach of attachers) void attach();
      options.onConnected?.();
    }
  });

  const signedIn = () => {
    uid ??= withLimit(options.signIn(), waitMs, 'Sign-in').catch((error: unknown) => {
      uid = null;
      throw error instanceof CloudError ? error : new CloudError('unreachable', `Sign-in failed: ${String(error)}`);
    });
    return uid;
  };

  const readOnce = (path: string) =>
    withLimit(
      new Promise<DataSnapshot>((resolve, reject) => onValue(ref(database, path), resolve, reject, { onlyOnce: true })),
      waitMs,
      `Reading ${path}`,
    ).catch((error: unknown) => {
      throw error instanceof CloudError
        ? error
        : new CloudError(refused(error) ? 'refused' : 'unreachable', String(error));
    });

  async function readRate(user: string): Promise<RateState | null> {
    const value = (await readOnce(`rate/${user}`)).val() as { start?: unknown; count?: unknown } | null;
    if (typeof value?.start !== 'number' || typeof value.count !== 'number') return null;
    // The window's age on the server is unknown here: counted from now, which errs on the safe side.
    return { start: value.start, seenAt: now(), count: value.count };
  }

  /** One update: the path's new value and this client's rate step. */
  async function counted(user: string, path: string, value: string | null, retry?: 'fresh' | 'same'): Promise<void> {
    rate ??= await readRate(user);
    const fresh = retry ? retry === 'fresh' : !rate || now() - rate.seenAt >= RATE_WINDOW_MS;
    if (!fresh && rate && rate.count >= RATE_LIMIT) {
      throw new CloudError('quota', `${RATE_LIMIT} records were written this minute`);
    }
    const step =
      fresh || !rate
        ? { start: serverTimestamp(), count: 1, last: path.slice('sync/'.length) }
        : { start: rate.start, count: rate.count + 1, last: path.slice('sync/'.length) };
    try {
      await withLimit(update(ref(database), { [path]: value, [`rate/${user}`]: step }), waitMs, `Writing ${path}`);
    } catch (error) {
      if (error instanceof CloudError) throw error;
      if (!refused(error)) throw new CloudError('unreachable', String(error));
      // Our idea of the window may be off (another tab, a restart, its age unknown since it was read):
      // read it again and try the other way once.
      rate = null;
      if (!retry) return counted(user, path, value, fresh ? 'same' : 'fresh');
      throw new CloudError('refused', String(error));
    }
    if (fresh || !rate) {
      rate = await readRate(user);
    } else {
      rate = { ...rate, count: rate.count + 1 };
    }
  }

  function whenConnected(): Promise<void> {
    if (connected) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        onConnect.delete(done);
        reject(new CloudError('unreachable', `The sync cloud is not connected within ${connectMs} ms`));
      }, connectMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      onConnect.add(done);
    });
  }

  async function write(path: string, value: string | null): Promise<void> {
    await whenConnected();
    const user = await signedIn();
    await counted(user, path, value);
  }

  return {
    listen(spaceId, onRecords) {
      let stop: Unsubscribe | null = null;
      let cancelled = false;
      const attach = () =>
        signedIn().then(
          () => {
            if (cancelled || stop) return;
            stop = onValue(
              ref(database, `sync/${spaceId}`),
              (snapshot) => onRecords(snapshot.val() as Record<string, unknown> | null),
              (error) => console.error('Sync: the space’s listener was refused', error),
            );
          },
          (error: unknown) => console.warn('Sync: not signed in yet, the space is listened to once it is', error),
        );
      attachers.add(attach);
      void attach();
      return () => {
        cancelled = true;
        attachers.delete(attach);
        stop?.();
      };
    },
    async read(spaceId) {
      await signedIn();
      return (await readOnce(`sync/${spaceId}`)).val() as Record<string, unknown> | null;
    },
    write: (spaceId, name, sealed) => write(`sync/${spaceId}/${name}`, sealed),
    removeSpace: (spaceId) => write(`sync/${spaceId}`, null),
    close: () => stopConnected(),
  };
}
