/*
 * Checks how reading settings survive a restart: stored text is parsed field by field, the store
 * merges it with changes made meanwhile, and updates are written back. An in-memory storage stands
 * for the phone's, and its first read can be held to set the order of read and change. Two stores
 * over the same map play two successive starts.
 */
import {
  createReadingSettingsStore,
  parseReadingSettings,
  READING_SETTINGS_KEY,
  type TextStorage,
} from './readingSettings';

const rules = { sizes: { min: 10, max: 40 } };

/** Storage in a map; `hold` keeps the first read waiting until released. */
function mapStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when `hold`
  // returns it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const storage: TextStorage & { values: Map<string, string> } = {
    values,
    async getItem(key) {
      // Looked at when the read begins: `hold` must be called before the store is created, as
      // creating it starts the read.
      if (held) await gate;
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
  };
  return {
    storage,
    hold: () => {
      held = true;
      return release;
    },
  };
}

describe('parseReadingSettings', () => {
  // Each row gives a name, the stored text and what is kept. A bad field is dropped alone: size 99
  // is above 40 and goes, while `dark` beside it stays; size 10 equals the minimum and is kept.
  it.each([
    ['nothing stored', null, {}],
    [
      'all three',
      '{"fontFamily":"Arial","fontSize":25,"dark":true}',
      { fontFamily: 'Arial', fontSize: 25, dark: true },
    ],
    ['not JSON', '{font', {}],
    ['a number', '12', {}],
    ['a size out of range, a font of the wrong kind', '{"fontFamily":3,"fontSize":99,"dark":false}', { dark: false }],
    ['an empty font, a text for the tone', '{"fontFamily":"","fontSize":10,"dark":"yes"}', { fontSize: 10 }],
  ])('%s', (name, text, expected) => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseReadingSettings(text, rules)).toEqual(expected);
    // Only a text that is not JSON at all is worth a warning.
    expect(warnings.mock.calls).toEqual(
      name === 'not JSON'
        ? [['Reading settings: the stored text is not JSON, the defaults are used', expect.any(SyntaxError)]]
        : [],
    );
    warnings.mockRestore();
  });
});

describe('the reading settings store', () => {
  it('reads what a reader kept before, and keeps each change for the next start', async () => {
    const { storage } = mapStorage({ [READING_SETTINGS_KEY]: '{"fontFamily":"Arial","fontSize":25}' });
    const first = createReadingSettingsStore(storage, rules);
    await first.ready;
    expect(first.get()).toEqual({ fontFamily: 'Arial', fontSize: 25 });
    // Awaiting the update waits for its write, so the next store reads the finished text.
    await first.update({ dark: true });
    await first.update({ fontSize: 31 });

    const next = createReadingSettingsStore(storage, rules);
    await next.ready;
    expect(next.get()).toEqual({ fontFamily: 'Arial', fontSize: 31, dark: true });
  });

  it('a change made before the stored settings arrive wins over them', async () => {
    const { storage, hold } = mapStorage({ [READING_SETTINGS_KEY]: '{"fontSize":25,"dark":true}' });
    const release = hold();
    const store = createReadingSettingsStore(storage, rules);
    const heard: unknown[] = [];
    store.subscribe(() => heard.push(store.get()));
    // The change shows at once, but its write is chained after the held read; awaiting `written`
    // before `release` would never end.
    const written = store.update({ dark: false });
    release();
    await store.ready;
    await written;
    expect(store.get()).toEqual({ fontSize: 25, dark: false });
    // Told twice: first with the change alone, then after the read, when the stored size 25 is
    // added and the stored `dark: true` gives way to the newer false.
    expect(heard).toEqual([{ dark: false }, { fontSize: 25, dark: false }]);
  });

  it('a failed write is logged and the change still holds for this run', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage: TextStorage = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    };
    const store = createReadingSettingsStore(storage, rules);
    await store.ready;
    // Resolves despite the failed write, because the store catches the error inside its chain;
    // later writes can therefore still run.
    await store.update({ fontSize: 12 });
    expect(store.get()).toEqual({ fontSize: 12 });
    expect(error).toHaveBeenCalledWith('Reading settings: the settings could not be kept', expect.any(Error));
    error.mockRestore();
  });
});
