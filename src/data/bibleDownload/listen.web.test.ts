/*
 * Drives the page's side of the web download with a fake worker and a fake cloud, and checks what
 * reaches the sync and when the page listens for itself. A test begins a run by starting the
 * download early or by listening, makes the worker speak or fail by hand, then looks at the
 * values, errors and page listeners collected. The module under test keeps its early run, timer
 * and write function in module variables, which outlive a test, so the hooks have to clear them
 * along with the globals they replace.
 */
import { downloadMessages, PreparedDownload, type DownloadMessage } from './messages';
import type { PreparedBible } from '../store/rows';
import { FOLDING_STAMP } from '../store/schema';

import type { BibleCloud } from '../cloud';

// The page's side of the download, with the cloud's main-thread listener and a
// worker standing in: what the sync gets, and when the page takes over.
const mainThread = { listeners: [] as string[], stopped: 0 };
/**
 * Answers each listener during the call with a text naming its path, so a test can tell which
 * listener a value came from.
 */
const pageCloud: BibleCloud = {
  listen: (path, onData) => {
    mainThread.listeners.push(path);
    onData(`main-thread value of /${path}`);
    return () => {
      mainThread.stopped += 1;
    };
  },
  readOnce: async (path) => `read of /${path}`,
};
jest.mock('../../config/settings', () => ({
  settings: {
    bibleCloud: { apiKey: 'k', databaseURL: 'http://127.0.0.1:1' },
    localCloudHost: '127.0.0.1',
    bibleCloudPort: 5001,
  },
}));

const {
  BIBLE_DOWNLOAD_WORKER,
  BIBLE_STORED_KEY,
  EARLY_DOWNLOAD_CLAIM_MS,
  startDownloadEarly,
  storeDownloadAhead,
  withDownloadWorker,
} = require('./listen.web') as typeof import('./listen.web');

/**
 * Records what it is sent and whether it was terminated. Termination does not silence it: `send`
 * and `fail` still reach the handlers, which lets a test deliver a late failure.
 */
class StandInWorker {
  static started: StandInWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault: () => void }) => void) | null = null;
  received: unknown[] = [];
  terminated = false;
  constructor(readonly url: string) {
    StandInWorker.started.push(this);
  }
  postMessage(data: unknown) {
    this.received.push(data);
  }
  terminate() {
    this.terminated = true;
  }
  send(data: unknown) {
    this.onmessage?.({ data });
  }
  fail(message: string) {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
const savedWorker = globals.Worker;
const savedStorage = globals.localStorage;
/** The origin's storage, as a plain map. */
const stored = new Map<string, string>();

// The stored mark must go before each test: with it left from an earlier one, `startDownloadEarly`
// would return without starting a worker.
beforeEach(() => {
  StandInWorker.started = [];
  mainThread.listeners = [];
  mainThread.stopped = 0;
  globals.Worker = StandInWorker;
  stored.clear();
  globals.localStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Listening takes over any early run and clears its timer, and the stop function called at once
// terminates its worker. This comes before the globals and real timers are put back, since without
// a Worker the listener would go to the page and leave the early run in place.
afterEach(() => {
  // A download started ahead and left untaken goes with the test.
  withDownloadWorker(pageCloud).listen(
    'Bible',
    () => undefined,
    () => undefined,
  )();
  globals.Worker = savedWorker;
  globals.localStorage = savedStorage;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Collects what a listener hears; the arrays go on filling after the return. `worker` is the last
 * one started, which is the early worker when the listener took that over, and undefined when none
 * was started.
 */
function listen(path: 'Bible' | 'trigger' = 'Bible') {
  const values: unknown[] = [];
  const errors: string[] = [];
  const stop = withDownloadWorker(pageCloud).listen(
    path,
    (value) => values.push(value),
    (error) => errors.push(error.message),
  );
  return { values, errors, stop, worker: StandInWorker.started[StandInWorker.started.length - 1] };
}

const bible = { id: 1, length: 3, name: 'LSG', books: [], chapitres: [], bible: [{ id: 1 }, { id: 2 }, { id: 3 }] };

describe('the web download of /Bible', () => {
  it('starts the worker with the cloud settings and hands the sync each whole value', () => {
    const { values, errors, worker } = listen();
    expect(worker.url).toBe(BIBLE_DOWNLOAD_WORKER);
    expect(worker.received).toEqual([
      {
        type: 'listen',
        options: { apiKey: 'k', databaseURL: 'http://127.0.0.1:1' },
        host: '127.0.0.1',
        port: 5001,
        fileBase: null,
      },
    ]);
    // Three verses at two per message make four messages: start, verses 1 and 2, verse 3, end. The
    // value is delivered at the end message, so the sync gets one whole Bible.
    downloadMessages(bible, 2).forEach((message) => worker.send(message));
    expect(values).toEqual([bible]);
    expect(errors).toEqual([]);
    expect(mainThread.listeners).toEqual([]);
  });

  it('takes the download over on the page when the worker does not start, delivering nothing twice', () => {
    const { values, errors, worker } = listen();
    worker.fail('');
    expect(worker.terminated).toBe(true);
    // The page's own download: the Bible file first, which this cloud does not name, then /Bible.
    expect(mainThread.listeners).toEqual(['.info/connected', 'BibleFile', 'Bible']);
    expect(values).toEqual(['main-thread value of /Bible']);
    expect(errors).toEqual([]);
  });

  it('reports a worker that fails after it has spoken, rather than downloading again', () => {
    const { values, errors, worker } = listen();
    // The start message alone counts as having spoken, so the failure that follows goes to the
    // sync as an error and the verses still missing are not delivered in part.
    worker.send(downloadMessages(bible, 2)[0]);
    worker.fail('out of memory');
    expect(values).toEqual([]);
    expect(errors).toEqual(['Bible download worker failed: out of memory']);
    expect(mainThread.listeners).toEqual([]);
  });

  it('passes the cloud refusing the listener on as the listener error', () => {
    const { errors, worker } = listen();
    // An error message is the cloud's answer, relayed word for word, unlike a failure of the
    // worker itself, which gets a prefix.
    worker.send({ type: 'error', message: 'the listener on /Bible was refused: permission_denied' });
    expect(errors).toEqual(['the listener on /Bible was refused: permission_denied']);
  });

  it('stops the worker, or the page listener that replaced it, when the sync lets go', () => {
    const running = listen();
    running.stop();
    expect(running.worker.terminated).toBe(true);
    expect(mainThread.stopped).toBe(0);
    // A late failure of a stopped worker starts nothing.
    running.worker.fail('');
    expect(mainThread.listeners).toEqual([]);

    StandInWorker.started = [];
    const replaced = listen();
    replaced.worker.fail('');
    replaced.stop();
    // One stop for each page listener the takeover opened: .info/connected, BibleFile and Bible.
    expect(mainThread.stopped).toBe(3);
  });

  // The first case has a worker available and must not use it; the second has none, so even /Bible
  // is listened to on the page.
  it.each([
    ['the other paths', 'trigger' as const, StandInWorker],
    ['a browser without workers', 'Bible' as const, undefined],
  ])('listens on the page for %s', (_case, path, worker) => {
    globals.Worker = worker;
    const { values } = listen(path);
    expect(StandInWorker.started).toEqual([]);
    expect(values).toEqual([`main-thread value of /${path}`]);
  });
});

describe('the download started as the page starts', () => {
  const request = {
    type: 'listen',
    options: { apiKey: 'k', databaseURL: 'http://127.0.0.1:1' },
    host: '127.0.0.1',
    port: 5001,
    fileBase: null,
  };

  it('is taken over by the sync, which gets what the worker said before and after, from the one worker', () => {
    startDownloadEarly();
    const [worker] = StandInWorker.started;
    expect(worker.received).toEqual([request]);
    const messages = downloadMessages(bible, 2);
    // Start and the first batch arrive while nobody listens and are kept in the run. The listener
    // replays them in order before the last batch and the end come to it directly.
    messages.slice(0, 2).forEach((message) => worker.send(message));
    const { values, errors } = listen();
    messages.slice(2).forEach((message) => worker.send(message));
    expect(StandInWorker.started).toEqual([worker]);
    expect(values).toEqual([bible]);
    expect(errors).toEqual([]);
  });

  it('is not started once the sync has watched the update number: the Bible is stored', () => {
    startDownloadEarly();
    const [unneeded] = StandInWorker.started;
    // Listening on /trigger stands for a Bible already stored: it drops the early run and writes
    // the mark that the next early start reads.
    listen('trigger');
    expect(unneeded.terminated).toBe(true);
    expect(stored.get(BIBLE_STORED_KEY)).toBe('1');
    StandInWorker.started = [];
    startDownloadEarly();
    expect(StandInWorker.started).toEqual([]);
    // A sync that still asks (a store set aside since) downloads as before.
    const { worker } = listen();
    expect(worker.received).toEqual([request]);
  });

  it('hands the page the download when its worker failed to start before the sync listened', () => {
    startDownloadEarly();
    // The failure is kept like any other message and replayed to the listener. Nothing was spoken
    // before it, so the page takes over.
    StandInWorker.started[0].fail('');
    const { values, errors } = listen();
    // The page's own download: the Bible file first, which this cloud does not name, then /Bible.
    expect(mainThread.listeners).toEqual(['.info/connected', 'BibleFile', 'Bible']);
    expect(values).toEqual(['main-thread value of /Bible']);
    expect(errors).toEqual([]);
  });

  it('goes when no sync takes it in time, and the sync then starts a worker of its own', () => {
    // Set before the early start, so that its claim timer is a fake one that the test can run out.
    jest.useFakeTimers();
    startDownloadEarly();
    const [untaken] = StandInWorker.started;
    jest.advanceTimersByTime(EARLY_DOWNLOAD_CLAIM_MS);
    expect(untaken.terminated).toBe(true);
    const { worker } = listen();
    expect(worker).not.toBe(untaken);
    expect(worker.received).toEqual([request]);
  });
});

describe('a Bible the download started ahead hands over before the sync listens', () => {
  const prepared: PreparedBible = {
    record: [1, 3, 'LSG'],
    verses: [{ json: '[]' }],
    joined: null,
    books: [],
    chapters: [],
    derivedWith: FOLDING_STAMP,
  };
  const preparedMessage: DownloadMessage = { type: 'prepared', prepared };
  const written: PreparedBible[] = [];
  // The write finishes at once and notes each Bible, so `written` counts the writes made ahead.
  beforeEach(() => {
    written.length = 0;
    storeDownloadAhead(async (bible) => void written.push(bible));
  });
  afterEach(() => storeDownloadAhead(null));

  // In the first case the write is already set and the message is stored as it arrives. In the
  // second the message waits in the run until a write is given.
  it.each([
    ['after the store is ready', () => undefined],
    // The app's store is made as the first screen is drawn, which may be after the download came.
    ['before the store is ready', () => storeDownloadAhead(null)],
  ])('is stored once, %s, and the sync gets it with that write', async (_case, before) => {
    before();
    startDownloadEarly();
    StandInWorker.started[0].send(preparedMessage);
    // In the second case this call does the storing. In the first the kept message is already
    // marked as stored, so giving the write again must not write a second time.
    storeDownloadAhead(async (bible) => void written.push(bible));
    expect(written).toEqual([prepared]);
    const { values } = listen();
    expect(values).toEqual([expect.any(PreparedDownload)]);
    const store = { insertPreparedBible: jest.fn(async () => 'Success') };
    // The download carries the promise of the write made ahead; once that resolves, `storeIn`
    // returns without touching the store it is given.
    await (values[0] as PreparedDownload).storeIn(store);
    expect(store.insertPreparedBible).not.toHaveBeenCalled();
    expect(written).toEqual([prepared]);
  });

  it('waits for the sync however late it comes, its worker ended', () => {
    jest.useFakeTimers();
    startDownloadEarly();
    const [worker] = StandInWorker.started;
    worker.send(preparedMessage);
    expect(worker.terminated).toBe(true);
    // Twice the claim time passes without effect, because storing ahead cleared the timer that
    // would have dropped the run.
    jest.advanceTimersByTime(EARLY_DOWNLOAD_CLAIM_MS * 2);
    const { values } = listen();
    expect(StandInWorker.started).toEqual([worker]);
    expect(values).toEqual([expect.any(PreparedDownload)]);
    expect(written).toEqual([prepared]);
  });

  it('is left to the sync once it listens: nothing is stored ahead', () => {
    startDownloadEarly();
    const { values } = listen();
    StandInWorker.started[0].send(preparedMessage);
    expect(written).toEqual([]);
    // Equal to a download made with no write ahead and update 1, the default when the message
    // names none, so storing it is left to the sync.
    expect(values).toEqual([new PreparedDownload(prepared)]);
  });
});
