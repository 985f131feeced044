import { FIRST_TRIGGER, PreparedDownload } from './bibleDownload/messages';
import { checkWholeCanon } from './store/bibleCheck';
import type { PreparedBible } from './store/rows';
import { storeFailureKind, type StoreFailureKind } from './store/fileCare';
import type { BibleData, Trigger } from './types';

/** Why a first download could not be stored, as Home tells it. */
export type DownloadFailure = StoreFailureKind;

/** What the Home screen shows of the sync. */
export interface SyncState {
  /** The store has not yet said whether a Bible is stored: Home stays covered. */
  checking: boolean;
  isSearching: boolean;
  updateAvailable: boolean;
  /** From the press on the update control until the update is stored or has failed. */
  updating: boolean;
  trigger: number;
  /** The first download was refused or could not be stored: Home says why, with a retry. */
  failure: DownloadFailure | null;
}

export const initialSyncState: SyncState = {
  checking: true,
  isSearching: false,
  updateAvailable: false,
  updating: false,
  trigger: 0,
  failure: null,
};

/** How long the update list may take to arrive before the press is given up. */
const UPDATE_READ_LIMIT_MS = 20000;

export interface SyncStore {
  queryBibleId(): Promise<boolean>;
  insertBible(data: BibleData): Promise<string>;
  insertPreparedBible(prepared: PreparedBible, firstTrigger?: Trigger): Promise<string>;
  insertTrigger(trigger: Trigger): Promise<string>;
  queryTriggerId(): Promise<{ id: number; isCreate: boolean }>;
  /** Refuses anything that is not a list of verse records (or the cloud's sparse form of one). */
  updateBible(verses: unknown): Promise<boolean>;
  updateBibleId(trigger: number): Promise<{ id: number; isCreate: boolean }>;
}

export type CloudPath = 'Bible' | 'trigger' | 'BibleUpdate';

export type UpdateOutcome = 'installed' | 'failed';

export interface SyncDeps {
  store: SyncStore;
  /** Continuous value listener on a path of the Bible's cloud tree; the result stops it. */
  listen(path: CloudPath, onData: (value: unknown) => void, onError: (error: Error) => void): () => void;
  readOnce(path: CloudPath): Promise<unknown>;
  /** Told how an install the user asked for ended; the screen says it in words. */
  onUpdateOutcome(outcome: UpdateOutcome): void;
  onChange(state: SyncState): void;
  /** Told once the first download and its update number are stored. */
  onBibleStored?(): void;
  /** Time limit of the update list's read; tests shorten it. */
  updateReadLimitMs?: number;
}

/**
 * The published update number, or null when there is none usable: it must be a
 * whole number from 1 within the safe range, given as a number (a text or a list
 * holding one is a publishing fault, logged).
 */
export function publishedNumber(value: unknown): number | null {
  if (value === null || typeof value !== 'object' || !('id' in value)) return null;
  const id = (value as { id: unknown }).id;
  if (id === null || id === undefined || id === '') return null;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 1) return id;
  console.warn(`Cloud Bible sync: the published update number ${JSON.stringify(id)} is not a whole number ≥ 1`);
  return null;
}

/** Whether an update list holds at least one entry (a list, or the cloud's sparse form of one). */
export function holdsVerses(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0;
}

/** Settles as `promise` does, or fails once `ms` have passed without an answer. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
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

/** The cloud Bible sync that the Home screen hosts: first download, update watch, update install. */
export function createBibleSync(deps: SyncDeps) {
  const { store, listen, readOnce, onUpdateOutcome, onChange } = deps;
  const readLimit = deps.updateReadLimitMs ?? UPDATE_READ_LIMIT_MS;
  let state: SyncState = { ...initialSyncState };
  // One install at a time: a second press while one runs would apply the list twice.
  let installing = false;
  const set = (patch: Partial<SyncState>) => {
    state = { ...state, ...patch };
    onChange(state);
  };
  const logListenerError = (path: CloudPath) => (error: Error) =>
    console.error(`Cloud Bible sync: the listener on /${path} was refused`, error);

  function triggerUpdate(): void {
    listen(
      'trigger',
      (value) => {
        const published = publishedNumber(value);
        if (published === null) {
          set({ updateAvailable: false });
          return;
        }
        store.queryTriggerId().then(
          (installed) => {
            if (published > installed.id) void offerIfNotEmpty(published);
            else set({ updateAvailable: false });
          },
          // The flag keeps its previous value.
          (error: unknown) => console.error('Cloud Bible sync: could not read the installed update number', error),
        );
      },
      logListenerError('trigger'),
    );
  }

  /** An update whose list is empty would install nothing under a new number: it is not offered. */
  async function offerIfNotEmpty(published: number): Promise<void> {
    let list: unknown;
    try {
      list = await withTimeLimit(readOnce('BibleUpdate'), readLimit, 'reading /BibleUpdate');
    } catch (error) {
      // Not known to be empty: offered, and the press reads the list again.
      console.warn('Cloud Bible sync: the update list could not be looked at before offering it', error);
      set({ trigger: published, updateAvailable: true });
      return;
    }
    if (holdsVerses(list)) {
      set({ trigger: published, updateAvailable: true });
      return;
    }
    console.warn(`Cloud Bible sync: update ${published} is published with no verse; it is not offered`);
    set({ updateAvailable: false });
  }

  let bibleStored = false;
  let stopBibleListener: (() => void) | null = null;
  // One value of /Bible at a time: a second one waits for the first to be stored or refused.
  let storing: Promise<void> = Promise.resolve();

  function loadData(value: unknown): Promise<void> {
    storing = storing.then(() => storeDownload(value));
    return storing;
  }

  async function storeDownload(value: unknown): Promise<void> {
    if (bibleStored) {
      console.warn('Cloud Bible sync: /Bible changed after the Bible was stored; the stored one is kept');
      return;
    }
    set({ isSearching: true, failure: null });
    try {
      // The web's download worker has checked the Bible and made its rows already.
      if (value instanceof PreparedDownload) await value.storeIn(store);
      else {
        checkWholeCanon(value);
        await store.insertBible(value as BibleData);
        await store.insertTrigger(FIRST_TRIGGER);
      }
    } catch (error) {
      // Home says why and offers to try again; the next published value of /Bible is tried too.
      console.error('Cloud Bible sync: the downloaded Bible could not be stored', error);
      set({ isSearching: false, failure: storeFailureKind(error) });
      return;
    }
    bibleStored = true;
    triggerUpdate();
    set({ isSearching: false, failure: null });
    deps.onBibleStored?.();
  }

  function listenToBible(): void {
    stopBibleListener = listen('Bible', (value) => void loadData(value), logListenerError('Bible'));
  }

  /** The retry under a failed first download: the Bible is fetched afresh. */
  function retryDownload(): void {
    if (bibleStored || stopBibleListener === null) return;
    stopBibleListener();
    set({ isSearching: true, failure: null });
    listenToBible();
  }

  async function loadMainId(): Promise<void> {
    let stored: boolean;
    try {
      stored = await store.queryBibleId();
    } catch (error) {
      set({ checking: false });
      console.error('Cloud Bible sync: could not ask the Bible store whether a Bible is stored', error);
      return;
    }
    if (stored) {
      set({ checking: false });
      triggerUpdate();
      return;
    }
    set({ checking: false, isSearching: true });
    listenToBible();
  }

  /** A failed install: the installed number stays, and so does the control, for another try. */
  function installFailed(what: string, error: unknown): void {
    set({ updating: false });
    onUpdateOutcome('failed');
    console.error(`Cloud Bible sync: ${what}`, error);
  }

  async function updateBibleId(trigger: number): Promise<boolean> {
    try {
      const result = await store.updateBibleId(trigger);
      if (!result.isCreate) throw new Error(`the store did not confirm update number ${trigger}`);
    } catch (error) {
      installFailed(`could not store the installed update number ${trigger}`, error);
      return false;
    }
    set({ updating: false, updateAvailable: false });
    onUpdateOutcome('installed');
    return true;
  }

  async function updateBibleVerses(verses: unknown, trigger: number): Promise<boolean> {
    // Refused before any verse is written: the verses would be installed under no number.
    if (!Number.isInteger(trigger)) {
      installFailed(
        'the update was refused',
        new TypeError(`the published update number ${trigger} is not a whole number`),
      );
      return false;
    }
    try {
      await store.updateBible(verses);
    } catch (error) {
      installFailed('the update verses could not be written', error);
      return false;
    }
    // The control goes only once the number is stored too: a lost number is offered again.
    return updateBibleId(trigger);
  }

  /** The update control's press: fetch the update list, then install it. */
  async function onUpdatePress(): Promise<void> {
    if (installing) return;
    installing = true;
    try {
      const trigger = state.trigger;
      set({ updating: true });
      let verses: unknown;
      try {
        verses = await withTimeLimit(readOnce('BibleUpdate'), readLimit, 'reading /BibleUpdate');
      } catch (error) {
        // Offline the read never answers: the overlay must not stay over Home.
        installFailed('the update list could not be read', error);
        return;
      }
      // The overlay stays while the verses are written: it goes when the update is stored or has failed.
      await updateBibleVerses(verses, trigger);
    } finally {
      installing = false;
    }
  }

  return {
    getState: () => state,
    loadMainId,
    loadData,
    triggerUpdate,
    updateBibleVerses,
    updateBibleId,
    onUpdatePress,
    retryDownload,
  };
}

export type BibleSync = ReturnType<typeof createBibleSync>;
