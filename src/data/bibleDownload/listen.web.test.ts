import { downloadMessages } from './messages';

import type { BibleCloud } from '../cloud';

// The page's side of the download, with the cloud's main-thread listener and a
// worker standing in: what the sync gets, and when the page takes over.
const mainThread = { listeners: [] as string[], stopped: 0 };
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

const { BIBLE_DOWNLOAD_WORKER, withDownloadWorker } = require('./listen.web') as typeof import('./listen.web');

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

beforeEach(() => {
  StandInWorker.started = [];
  mainThread.listeners = [];
  mainThread.stopped = 0;
  globals.Worker = StandInWorker;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  globals.Worker = savedWorker;
  jest.restoreAllMocks();
});

function listen(path: 'Bible' | 'trigger' = 'Bible') {
  const values: unknown[] = [];
  const errors: string[] = [];
  const stop = withDownloadWorker(pageCloud).listen(
    path,
    (value) => values.push(value),
    (error) => errors.push(error.message),
  );
  return { values, errors, stop, worker: StandInWorker.started[0] };
}

const bible = { id: 1, length: 3, name: 'LSG', books: [], chapitres: [], bible: [{ id: 1 }, { id: 2 }, { id: 3 }] };

describe('the web download of /Bible', () => {
  it('starts the worker with the cloud settings and hands the sync each whole value', () => {
    const { values, errors, worker } = listen();
    expect(worker.url).toBe(BIBLE_DOWNLOAD_WORKER);
    expect(worker.received).toEqual([
      { type: 'listen', options: { apiKey: 'k', databaseURL: 'http://127.0.0.1:1' }, host: '127.0.0.1', port: 5001 },
    ]);
    downloadMessages(bible, 2).forEach((message) => worker.send(message));
    expect(values).toEqual([bible]);
    expect(errors).toEqual([]);
    expect(mainThread.listeners).toEqual([]);
  });

  it('takes the download over on the page when the worker does not start, delivering nothing twice', () => {
    const { values, errors, worker } = listen();
    worker.fail('');
    expect(worker.terminated).toBe(true);
    expect(mainThread.listeners).toEqual(['Bible']);
    expect(values).toEqual(['main-thread value of /Bible']);
    expect(errors).toEqual([]);
  });

  it('reports a worker that fails after it has spoken, rather than downloading again', () => {
    const { values, errors, worker } = listen();
    worker.send(downloadMessages(bible, 2)[0]);
    worker.fail('out of memory');
    expect(values).toEqual([]);
    expect(errors).toEqual(['Bible download worker failed: out of memory']);
    expect(mainThread.listeners).toEqual([]);
  });

  it('passes the cloud refusing the listener on as the listener error', () => {
    const { errors, worker } = listen();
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
    expect(mainThread.stopped).toBe(1);
  });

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
