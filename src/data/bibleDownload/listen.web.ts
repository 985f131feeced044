// On the web the first download of /Bible runs in a worker, so that turning the
// whole Bible into the cloud client's tree (and into the store's rows) does not
// freeze the page (and the overlay) for a second or more. Where no worker can start
// (no Worker, or a server without the worker's file, as the dev server), it runs
// here as on phones.
//
// A first start would otherwise wait for the app's code and the store's file to be
// ready before the download even begins: `startDownloadEarly` starts the worker as
// the page starts, and the sync's listener on /Bible then takes over what it has
// heard. A Bible that comes before the sync asks for it is stored at once
// (`storeDownloadAhead`), while the first screen is still being drawn. Once a Bible is
// known to be stored, later starts leave it alone.
import { settings } from '../../config/settings';
import { bibleFileBase } from '../bibleFile/base';
import { listenWithFile } from '../bibleFile/source';
import type { BibleCloud } from '../cloud';
import type { PreparedBible } from '../store/rows';
import { createDownloadAssembler, PreparedDownload, type DownloadMessage, type ListenRequest } from './messages';

/** The worker's file at the root of the web export (written by scripts/web/webApp.js). */
export const BIBLE_DOWNLOAD_WORKER = '/bible-download-worker.js';

/** Set once this browser has a Bible stored: its starts then download nothing ahead. */
export const BIBLE_STORED_KEY = 'bible-amberlane-bible-stored';

/** How long a download started ahead waits for the sync to take it (a store that never opens, say). */
export const EARLY_DOWNLOAD_CLAIM_MS = 60000;

type Heard =
  | { kind: 'message'; data: DownloadMessage }
  | { kind: 'error'; message: string }
  | { kind: 'stored'; download: PreparedDownload };

/** One worker downloading /Bible; what it says before anyone listens is kept for the listener. */
interface DownloadRun {
  worker: Worker;
  heard: Heard[];
  hear: ((heard: Heard) => void) | null;
}

let early: DownloadRun | null = null;
let earlyTimer: ReturnType<typeof setTimeout> | null = null;
let writeAhead: ((prepared: PreparedBible, update?: number) => Promise<void>) | null = null;

/**
 * How the app stores a prepared Bible that a download started ahead hands over before
 * the sync listens; the sync then gets it with that write under way.
 */
export function storeDownloadAhead(write: ((prepared: PreparedBible, update?: number) => Promise<void>) | null): void {
  writeAhead = write;
  if (early) storeAheadIn(early);
}

function storeAheadIn(run: DownloadRun): void {
  const write = writeAhead;
  if (!write || run.hear) return;
  run.heard.forEach((heard, index) => {
    if (heard.kind !== 'message' || heard.data.type !== 'prepared') return;
    const stored = write(heard.data.prepared, heard.data.update);
    // The sync reports a failure when it takes the download; one it never takes is logged here.
    stored.catch((error: unknown) => console.warn('Bible download: storing the Bible ahead failed', error));
    run.heard[index] = {
      kind: 'stored',
      download: new PreparedDownload(heard.data.prepared, stored, heard.data.update),
    };
    // The worker's part is done; the write under way waits for the sync however long it takes,
    // so that the sync never stores the Bible a second time over it.
    if (earlyTimer) clearTimeout(earlyTimer);
    earlyTimer = null;
    run.worker.terminate();
  });
}

function startRun(): DownloadRun | null {
  let worker: Worker;
  try {
    worker = new Worker(BIBLE_DOWNLOAD_WORKER);
  } catch (error) {
    console.warn('Bible download: no worker could start; the page downloads the Bible itself', error);
    return null;
  }
  const run: DownloadRun = { worker, heard: [], hear: null };
  const take = (heard: Heard) => {
    if (run.hear) return run.hear(heard);
    run.heard.push(heard);
    storeAheadIn(run);
  };
  worker.onmessage = (event: MessageEvent<DownloadMessage>) => take({ kind: 'message', data: event.data });
  worker.onerror = (event) => {
    // Told to the listener, which logs it or takes the download over.
    event.preventDefault();
    worker.terminate();
    take({ kind: 'error', message: event.message });
  };
  const request: ListenRequest = {
    type: 'listen',
    options: { ...settings.bibleCloud },
    host: settings.localCloudHost,
    port: settings.bibleCloudPort,
    fileBase: bibleFileBase(),
  };
  worker.postMessage(request);
  return run;
}

function readStoredMark(): boolean {
  try {
    return localStorage.getItem(BIBLE_STORED_KEY) === '1';
  } catch {
    // No storage to read the mark from: downloading ahead is only a gain of time.
    return false;
  }
}

/** Starts downloading /Bible ahead, unless this browser is known to have it stored. */
export function startDownloadEarly(): void {
  if (early || typeof Worker === 'undefined' || readStoredMark()) return;
  early = startRun();
  if (!early) return;
  earlyTimer = setTimeout(() => {
    console.warn(`Bible download: the download started ahead was not taken within ${EARLY_DOWNLOAD_CLAIM_MS} ms`);
    dropEarly();
  }, EARLY_DOWNLOAD_CLAIM_MS);
}

function dropEarly(): void {
  if (earlyTimer) clearTimeout(earlyTimer);
  earlyTimer = null;
  early?.worker.terminate();
  early = null;
}

function takeEarly(): DownloadRun | null {
  const run = early;
  if (earlyTimer) clearTimeout(earlyTimer);
  earlyTimer = null;
  early = null;
  return run;
}

/** The Bible is stored: later starts download nothing ahead, and a download started ahead goes. */
function markBibleStored(): void {
  dropEarly();
  try {
    localStorage.setItem(BIBLE_STORED_KEY, '1');
  } catch (error) {
    console.warn('Bible download: could not note that the Bible is stored', error);
  }
}

/** The same cloud, whose listener on /Bible downloads in a worker where one starts. */
export function withDownloadWorker(cloud: BibleCloud): BibleCloud {
  return {
    readOnce: (path) => cloud.readOnce(path),
    listen: (path, onData, onError) => {
      // The sync watches /trigger only once a Bible is stored.
      if (path === 'trigger') markBibleStored();
      return listen(cloud, path, onData, onError);
    },
  };
}

function listen(
  cloud: BibleCloud,
  path: string,
  onData: (value: unknown) => void,
  onError: (error: Error) => void,
): () => void {
  const onMainThread: BibleCloud['listen'] = (at, onValue, onFault) =>
    at === 'Bible'
      ? listenWithFile(cloud, onValue, onFault, { base: bibleFileBase() })
      : cloud.listen(at, onValue, onFault);
  if (path !== 'Bible' || typeof Worker === 'undefined') return onMainThread(path, onData, onError);
  const run = takeEarly() ?? startRun();
  if (!run) return onMainThread(path, onData, onError);
  let stopped = false;
  let fallback: (() => void) | null = null;
  let spoken = false;
  const assemble = createDownloadAssembler(onData, onError);
  const hear = (heard: Heard) => {
    if (stopped) return;
    if (heard.kind === 'stored') {
      spoken = true;
      onData(heard.download);
    } else if (heard.kind === 'message') {
      spoken = true;
      assemble(heard.data);
    } else if (spoken) {
      onError(new Error(`Bible download worker failed: ${heard.message}`));
    } else {
      // Its file did not load or run: nothing was delivered, so the page takes over.
      console.warn(
        `Bible download: the worker did not start (${heard.message || 'no file'}); the page downloads the Bible itself`,
      );
      fallback = onMainThread(path, onData, onError);
    }
  };
  run.hear = hear;
  run.heard.splice(0).forEach(hear);
  return () => {
    stopped = true;
    run.worker.terminate();
    fallback?.();
  };
}
