import { closeStoreThrough, withStoreLock } from './tabLock.web';

// A browser's tab, as far as the lock needs: a free Web Lock, session storage and a reload.
const reload = jest.fn();
const storage = new Map<string, string>();
const globals = globalThis as unknown as Record<string, unknown>;
const saved = {
  navigator: globals.navigator,
  sessionStorage: globals.sessionStorage,
  window: globals.window,
  BroadcastChannel: globals.BroadcastChannel,
};

/** Channels of one name hear each other's messages, not their own, as between tabs. */
class TabChannel extends EventTarget {
  static open = new Set<TabChannel>();
  constructor(readonly name: string) {
    super();
    TabChannel.open.add(this);
  }
  postMessage(data: unknown) {
    for (const channel of TabChannel.open) {
      if (channel !== this && channel.name === this.name) {
        setTimeout(() => channel.dispatchEvent(Object.assign(new Event('message'), { data })), 0);
      }
    }
  }
  close() {
    TabChannel.open.delete(this);
  }
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      locks: {
        request: async (_name: string, ...rest: unknown[]) => {
          const grant = rest[rest.length - 1] as (lock: object | null) => unknown;
          grant({});
        },
      },
    },
  });
  globals.sessionStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  };
  globals.window = { location: { reload }, addEventListener: () => undefined };
  globals.BroadcastChannel = TabChannel;
});

afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  globals.sessionStorage = saved.sessionStorage;
  globals.window = saved.window;
  globals.BroadcastChannel = saved.BroadcastChannel;
});

describe('the tab that lets the store go to another', () => {
  it('closes the file only after the writes its store had queued, then reloads', async () => {
    const events: string[] = [];
    const file = { close: jest.fn(async () => void events.push('file closed')) };
    // The store's own queue: one operation at a time, in the order started.
    let queue: Promise<void> = Promise.resolve();
    const enqueue = (work: () => Promise<void>) => (queue = queue.then(work));
    closeStoreThrough(() => enqueue(() => file.close()));
    await withStoreLock('bible.db', async () => file);

    // A colour chosen just before the other tab asks: still waiting in the store's queue.
    void enqueue(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('colour written');
    });
    const other = new TabChannel('bible-amberlane-store');
    other.postMessage({ type: 'release', lock: 'bible-amberlane-store:bible.db' });
    await new Promise<void>((resolve, reject) => {
      const started = Date.now();
      const check = () =>
        reload.mock.calls.length > 0
          ? resolve()
          : Date.now() - started > 2000
            ? reject(new Error('no reload'))
            : setTimeout(check, 5);
      check();
    });
    other.close();

    expect(events).toEqual(['colour written', 'file closed']);
    expect(file.close).toHaveBeenCalledTimes(1);
    expect(storage.get('bible-amberlane-gave-up-store')).toBe('1');
  });
});
