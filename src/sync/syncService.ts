// The app's one sync: started with the store, turned on from the pairing screen, and
// told of every write of the reader's items. The cloud client is set up only once the
// sync is on, so a reader who does not sync loads none of it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BibleStore } from '../data/store/api';
import { SyncEngine, type SyncState, type SyncStatus } from './engine';
import { randomBytes } from './random';
import { bibleSyncStore } from './storeItems';

const STATE_KEY = 'SYNCSTATE';

type Listener = () => void;

export interface SyncService {
  status(): SyncStatus;
  subscribe(listener: Listener): () => void;
  code(): string | null;
  create(): Promise<string>;
  join(code: string): Promise<void>;
  stop(): Promise<void>;
  renew(): Promise<string>;
  retry(): Promise<void>;
  localChanged(): void;
  /** Calls `listener` each time another device's items were written here; returns its removal. */
  onItemsTaken(listener: Listener): () => void;
}

let service: SyncService | null = null;

export function startSync(store: BibleStore): SyncService {
  if (service) return service;
  const listeners = new Set<Listener>();
  const takers = new Set<Listener>();
  let status: SyncStatus = { kind: 'off' };
  let engine: Promise<SyncEngine> | null = null;
  let ready: SyncEngine | null = null;

  const engineNow = () => {
    engine ??= (async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the cloud client comes in only when the sync is used */
      const { openSyncDatabase }: typeof import('./syncDatabase') = require('./syncDatabase');
      const { firebaseSyncCloud }: typeof import('./firebaseSyncCloud') = require('./firebaseSyncCloud');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const { database, signIn } = openSyncDatabase();
      const cloud = firebaseSyncCloud({ database, signIn, onConnected: () => void ready?.retry() });
      ready = new SyncEngine({
        store: bibleSyncStore(store),
        cloud,
        memory: {
          load: async () => {
            const text = await AsyncStorage.getItem(STATE_KEY);
            return text ? (JSON.parse(text) as SyncState) : null;
          },
          save: async (state) => {
            if (state) await AsyncStorage.setItem(STATE_KEY, JSON.stringify(state));
            else await AsyncStorage.removeItem(STATE_KEY);
          },
        },
        random: randomBytes,
        onItemsTaken: () => {
          for (const taker of takers) taker();
        },
        onStatus: (next) => {
          status = next;
          for (const listener of listeners) listener();
        },
      });
      return ready;
    })();
    return engine;
  };

  let changeTimer: ReturnType<typeof setTimeout> | null = null;
  service = {
    status: () => status,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    code: () => ready?.code() ?? null,
    onItemsTaken: (listener) => {
      takers.add(listener);
      return () => takers.delete(listener);
    },
    create: async () => (await engineNow()).create(),
    join: async (code) => (await engineNow()).join(code),
    stop: async () => (await engineNow()).stop(),
    renew: async () => (await engineNow()).renew(),
    retry: async () => (await engineNow()).retry(),
    localChanged: () => {
      if (!ready) return;
      // A burst of writes (a colour on ten verses) is one scan.
      if (changeTimer) clearTimeout(changeTimer);
      changeTimer = setTimeout(() => {
        changeTimer = null;
        ready
          ?.localChanged()
          .catch((error: unknown) => console.error('Sync: a local change could not be queued', error));
      }, 300);
    },
  };
  // The sync resumes at start only when it was on.
  void AsyncStorage.getItem(STATE_KEY)
    .then(async (kept) => {
      if (kept) await (await engineNow()).resume();
    })
    .catch((error: unknown) => console.error('Sync: it could not resume', error));
  return service;
}

/** The sync, once the app started it; null in tests that do not. */
export const syncService = (): SyncService | null => service;
