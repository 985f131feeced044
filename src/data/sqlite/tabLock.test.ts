/*
 * Runs the browser's store lock outside a browser by replacing the globals it reads, then plays
 * the other tab by posting release and handing messages on a channel of the same name. What is
 * checked is the order of writes and close, the messages sent and the lock requests made. The
 * module keeps its holder, channel and close function in module variables, so the tests of the
 * second group load a new copy of it.
 */
import { closeStoreThrough, withStoreLock } from './tabLock.web';

// A browser's tab, as far as the lock needs: a free Web Lock, session storage and a reload.
const reload = jest.fn();
const storage = new Map<string, string>();
const pageEvents: { type: string; listener: () => void }[] = [];
const globals = globalThis as unknown as Record<string, unknown>;
const saved = {
  navigator: globals.navigator,
  sessionStorage: globals.sessionStorage,
  window: globals.window,
  BroadcastChannel: globals.BroadcastChannel,
};

const until = (done: () => boolean) =>
  new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const check = () =>
      done() ? resolve() : Date.now() - started > 2000 ? reject(new Error('timed out')) : setTimeout(check, 5);
    check();
  });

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
        // Delivered from a timer, so a receiver never runs inside the sender's postMessage call.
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
        // The callback is the last argument, whatever comes before it. It is granted a lock at
        // once, and the promise it returns, which would keep a real lock held, is ignored.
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
  globals.window = {
    location: { reload },
    // Listeners are only recorded; a test fires pagehide by calling them itself.
    addEventListener: (type: string, listener: () => void) => pageEvents.push({ type, listener }),
  };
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
    const close = jest.fn(async () => void events.push('file closed'));
    const file = { close };
    // The store's own queue: one operation at a time, in the order started.
    let queue: Promise<void> = Promise.resolve();
    const enqueue = (work: () => Promise<void>) => (queue = queue.then(work));
    // Looked up when the queue gets there, file.close is by then the wrapper withStoreLock put on
    // the object, which calls the mock once.
    closeStoreThrough(() => enqueue(() => file.close()));
    await withStoreLock('bible.db', async () => file);

    // A colour chosen just before the other tab asks: still waiting in the store's queue.
    void enqueue(async () => {
      // Long enough for the release message to arrive while this write is pending: a close that
      // bypassed the queue would be logged first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('colour written');
    });
    const other = new TabChannel('bible-amberlane-store');
    other.postMessage({ type: 'release', lock: 'bible-amberlane-store:bible.db' });
    // The reload comes last, after the close has settled and the gave-up flag is stored, so
    // everything checked below is final once it is seen.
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
    expect(close).toHaveBeenCalledTimes(1);
    // The page after the reload reads this flag and goes straight to waiting for the lock, without
    // first trying to take it.
    expect(storage.get('bible-amberlane-gave-up-store')).toBe('1');
  });
});

describe('the hand-over between tabs', () => {
  const LOCK = 'bible-amberlane-store:bible.db';
  // Each test's tabs are new ones: those of the tests before it no longer hear anything.
  beforeEach(() => [...TabChannel.open].forEach((channel) => channel.close()));
  // A gave-up flag left in storage would make the next open skip its ifAvailable request, and the
  // wait for two requests in the last test would time out.
  afterEach(() => {
    reload.mockClear();
    pageEvents.splice(0);
    storage.clear();
  });

  it('closes through the store as the page goes, after the writes it had queued', async () => {
    // A copy already used keeps its first channel, which beforeEach has closed, and would not make
    // another; a new copy opens its own.
    jest.resetModules();
    const { closeStoreThrough: through, withStoreLock: lock } =
      require('./tabLock.web') as typeof import('./tabLock.web');
    const events: string[] = [];
    const file = { close: jest.fn(async () => void events.push('file closed')) };
    let queue: Promise<void> = Promise.resolve();
    const enqueue = (work: () => Promise<void>) => (queue = queue.then(work));
    through(() => enqueue(() => file.close()));
    await lock('bible.db', async () => file);
    void enqueue(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('colour written');
    });
    // This path closes the file without reloading, so the test waits for the two events instead.
    pageEvents.filter((event) => event.type === 'pagehide').forEach((event) => event.listener());
    await until(() => events.length === 2);
    expect(events).toEqual(['colour written', 'file closed']);
  });

  it('names the tab that asked as it lets go', async () => {
    jest.resetModules();
    const { withStoreLock: lock } = require('./tabLock.web') as typeof import('./tabLock.web');
    // No closeStoreThrough here: letting go falls back to the database's own close.
    await lock('bible.db', async () => ({ close: async () => undefined }));
    const asker = new TabChannel('bible-amberlane-store');
    const heard: unknown[] = [];
    asker.addEventListener('message', (event) => heard.push((event as MessageEvent).data));
    asker.postMessage({ type: 'release', lock: LOCK, from: 'tab-c' });
    await until(() => heard.length > 0);
    asker.close();
    expect(heard).toEqual([{ type: 'handing', lock: LOCK, to: 'tab-c' }]);
  });

  it.each([
    ['keeps its place in the queue when the hand-over names it', true],
    ['steps to the back of the queue when the hand-over names another tab', false],
  ])('a waiting tab %s', async (_case, namesIt) => {
    const requests: { options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal } }[] = [];
    const grants: ((lock: object | null) => unknown)[] = [];
    const locks = {
      request: async (
        _name: string,
        options: (typeof requests)[number]['options'],
        grant: (lock: object | null) => unknown,
      ) => {
        requests.push({ options });
        // Another tab holds the file.
        if (options.ifAvailable) return grant(null);
        // Kept uncalled, so the tab stays waiting until the test grants its turn.
        grants.push(grant);
        return undefined;
      },
    };
    const savedNavigator = globals.navigator;
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { locks } });
    try {
      jest.resetModules();
      const tab = require('./tabLock.web') as typeof import('./tabLock.web');
      const holder = new TabChannel('bible-amberlane-store');
      const asked: { from?: string }[] = [];
      holder.addEventListener('message', (event) => asked.push((event as MessageEvent).data));
      const opened = tab.withStoreLock('bible.db', async () => ({ close: async () => undefined }));
      // The first request is the ifAvailable one, refused; the second waits in the queue with an
      // abort signal.
      await until(() => requests.length === 2);
      expect(tab.storeHolder()).toBe('elsewhere');
      tab.takeStoreHere();
      await until(() => asked.length === 1);
      // The tab's id is made up as its module loads, so the test learns it from the release
      // message.
      holder.postMessage({ type: 'handing', lock: LOCK, to: namesIt ? asked[0].from : 'tab-b' });
      // A tab that keeps its place does nothing that could be awaited, so the message is simply
      // given time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      holder.close();
      // Its request stays, or is withdrawn and made again at the back.
      expect(requests).toHaveLength(namesIt ? 2 : 3);
      // Stepping back aborts the queued request and adds a third with a new signal; a tab named in
      // the message leaves its second untouched.
      expect(requests[1].options.signal?.aborted).toBe(!namesIt);
      expect(requests[requests.length - 1].options.signal?.aborted).toBe(false);
      // Its turn comes: it opens the file.
      grants[grants.length - 1]({});
      await expect(opened).resolves.toBeDefined();
      expect(tab.storeHolder()).toBe('here');
    } finally {
      // Put back even when a check fails, since the other tests rely on the lock that is granted
      // at once.
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: savedNavigator });
    }
  });
});
