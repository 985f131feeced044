// The reader's font, text size and tone, kept on the phone under one key so that a
// new reader (another book opened from "Livres", a new start) opens as the user left it.
import { createObservable } from './observable';

/** What the reader keeps between readers; a field left out takes the platform's default. */
export interface ReadingSettings {
  fontFamily?: string;
  fontSize?: number;
  dark?: boolean;
}

/** The storage the settings are kept in: AsyncStorage in the app, a map in tests. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const READING_SETTINGS_KEY = 'READINGSETTINGS';

/** What may be kept: a font name (the reader checks it is one it offers) and a size in range. */
export interface SettingsRules {
  sizes: { min: number; max: number };
}

const LONGEST_FONT_NAME = 64;

/** The stored text as settings; a field that is missing, of the wrong kind or out of range is dropped. */
export function parseReadingSettings(text: string | null, rules: SettingsRules): ReadingSettings {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.warn('Reading settings: the stored text is not JSON, the defaults are used', error);
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const { fontFamily, fontSize, dark } = value as Record<string, unknown>;
  const kept: ReadingSettings = {};
  if (typeof fontFamily === 'string' && fontFamily.length > 0 && fontFamily.length <= LONGEST_FONT_NAME) {
    kept.fontFamily = fontFamily;
  }
  if (
    typeof fontSize === 'number' &&
    Number.isFinite(fontSize) &&
    fontSize >= rules.sizes.min &&
    fontSize <= rules.sizes.max
  ) {
    kept.fontSize = fontSize;
  }
  if (typeof dark === 'boolean') kept.dark = dark;
  return kept;
}

export interface ReadingSettingsStore {
  /** The settings as known now: empty until the stored ones are read. */
  get(): ReadingSettings;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Changes some settings at once and keeps them; a failed write is logged, the change stays for this run. */
  update(change: ReadingSettings): Promise<void>;
  /** Settles when the stored settings have been read (or found unreadable). */
  ready: Promise<void>;
}

/** Reads the stored settings at once and keeps every change; writes go out in the order made. */
export function createReadingSettingsStore(storage: TextStorage, rules: SettingsRules): ReadingSettingsStore {
  const current = createObservable<ReadingSettings>({});
  let changedBeforeRead = false;
  const ready = storage.getItem(READING_SETTINGS_KEY).then(
    (text) => {
      // A change made while the read was under way is newer than what was stored.
      const stored = parseReadingSettings(text, rules);
      current.set(changedBeforeRead ? { ...stored, ...current.get() } : stored);
    },
    (error: unknown) => console.error('Reading settings: the stored settings could not be read', error),
  );
  // Writes wait for the read, so that an early change is written over what was stored, not under it.
  let writes: Promise<void> = ready;

  return {
    get: current.get,
    subscribe: current.subscribe,
    update(change) {
      changedBeforeRead = true;
      current.set({ ...current.get(), ...change });
      writes = writes.then(() =>
        storage
          .setItem(READING_SETTINGS_KEY, JSON.stringify(current.get()))
          .catch((error: unknown) => console.error('Reading settings: the settings could not be kept', error)),
      );
      return writes;
    },
    ready,
  };
}
