import type { Banner } from '../ui/banner';
import type { Bible, BibleData, Trigger } from './types';

/** What the Home screen shows of the sync. */
export interface SyncState {
  isSearching: boolean;
  updateAvailable: boolean;
  updating: boolean;
  trigger: number;
}

export const initialSyncState: SyncState = { isSearching: false, updateAvailable: false, updating: false, trigger: 0 };

export interface SyncStore {
  queryBibleId(): Promise<boolean>;
  insertBible(data: BibleData): Promise<string>;
  insertTrigger(trigger: Trigger): Promise<string>;
  queryTriggerId(): Promise<{ id: number; isCreate: boolean }>;
  updateBible(verses: Bible[]): Promise<boolean>;
  updateBibleId(trigger: number): Promise<{ id: number; isCreate: boolean }>;
}

export type CloudPath = 'Bible' | 'trigger' | 'BibleUpdate';

export interface SyncDeps {
  store: SyncStore;
  /** Continuous value listener on a path of the Bible's cloud tree. */
  listen(path: CloudPath, onData: (value: unknown) => void, onError: (error: Error) => void): void;
  readOnce(path: CloudPath): Promise<unknown>;
  showBanner(banner: Banner): void;
  onChange(state: SyncState): void;
}

export const UPDATE_DONE: Banner = { message: 'la mise à jour a  été effectué', kind: 'info' };
export const UPDATE_FAILED: Banner = { message: "la mise à jour n'a pas été effectué", kind: 'danger' };

/** The published update number, or null when there is none usable. */
export function publishedNumber(value: unknown): number | null {
  if (value === null || typeof value !== 'object' || !('id' in value)) return null;
  const id = (value as { id: unknown }).id;
  if (id === null || id === undefined || id === '') return null;
  const number = Number(id);
  return Number.isFinite(number) ? number : null;
}

/** The cloud Bible sync that the Home screen hosts: first download, update watch, update install. */
export function createBibleSync({ store, listen, readOnce, showBanner, onChange }: SyncDeps) {
  let state: SyncState = { ...initialSyncState };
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
            if (published > installed.id) set({ trigger: published, updateAvailable: true });
            else set({ updateAvailable: false });
          },
          // The flag keeps its previous value.
          (error: unknown) => console.error('Cloud Bible sync: could not read the installed update number', error),
        );
      },
      logListenerError('trigger'),
    );
  }

  async function loadData(value: unknown): Promise<void> {
    try {
      await store.insertBible(value as BibleData);
      await store.insertTrigger({ id: 1, trigger: 1 });
    } catch (error) {
      // The overlay stays; the next published value of /Bible is tried again.
      console.error('Cloud Bible sync: the downloaded Bible could not be stored', error);
      return;
    }
    triggerUpdate();
    set({ isSearching: false });
  }

  async function loadMainId(): Promise<void> {
    let stored: boolean;
    try {
      stored = await store.queryBibleId();
    } catch (error) {
      console.error('Cloud Bible sync: could not ask the Bible store whether a Bible is stored', error);
      return;
    }
    if (stored) {
      triggerUpdate();
      return;
    }
    set({ isSearching: true });
    listen('Bible', (value) => void loadData(value), logListenerError('Bible'));
  }

  async function updateBibleId(trigger: number): Promise<void> {
    try {
      const result = await store.updateBibleId(trigger);
      if (result.isCreate) {
        set({ updating: false, updateAvailable: false });
        showBanner(UPDATE_DONE);
      }
    } catch (error) {
      set({ updating: false });
      showBanner(UPDATE_FAILED);
      console.error(`Cloud Bible sync: could not store the installed update number ${trigger}`, error);
    }
  }

  async function updateBibleVerses(verses: unknown, trigger: number): Promise<void> {
    try {
      await store.updateBible(verses as Bible[]);
    } catch (error) {
      // The control stays, so the user may try again.
      showBanner(UPDATE_FAILED);
      console.error('Cloud Bible sync: the update verses could not be written', error);
      return;
    }
    set({ updateAvailable: false });
    await updateBibleId(trigger);
  }

  /** The update control's press: fetch the update list, then install it. */
  async function onUpdatePress(): Promise<void> {
    const trigger = state.trigger;
    set({ updating: true });
    let verses: unknown;
    try {
      verses = await readOnce('BibleUpdate');
    } catch (error) {
      // Without this the overlay would never go away.
      set({ updating: false });
      showBanner(UPDATE_FAILED);
      console.error('Cloud Bible sync: the update list could not be read', error);
      return;
    }
    set({ updating: false });
    await updateBibleVerses(verses, trigger);
  }

  return {
    getState: () => state,
    loadMainId,
    loadData,
    triggerUpdate,
    updateBibleVerses,
    updateBibleId,
    onUpdatePress,
  };
}

export type BibleSync = ReturnType<typeof createBibleSync>;
