// On the web the first download of /Bible runs in a worker, so that turning the
// whole Bible into the cloud client's tree does not freeze the page (and the
// overlay) for a second or more. Where no worker can start (no Worker, or a
// server without the worker's file, as the dev server), it runs here as on phones.
import { settings } from '../../config/settings';
import type { BibleCloud } from '../cloud';
import { createDownloadAssembler, type DownloadMessage, type ListenRequest } from './messages';

/** The worker's file at the root of the web export (written by scripts/webApp.js). */
export const BIBLE_DOWNLOAD_WORKER = '/bible-download-worker.js';

/** The same cloud, whose listener on /Bible downloads in a worker where one starts. */
export function withDownloadWorker(cloud: BibleCloud): BibleCloud {
  return {
    readOnce: (path) => cloud.readOnce(path),
    listen: (path, onData, onError) => listen(cloud, path, onData, onError),
  };
}

function listen(
  cloud: BibleCloud,
  path: string,
  onData: (value: unknown) => void,
  onError: (error: Error) => void,
): () => void {
  const onMainThread: BibleCloud['listen'] = (...args) => cloud.listen(...args);
  if (path !== 'Bible' || typeof Worker === 'undefined') return onMainThread(path, onData, onError);
  let stopped = false;
  let fallback: (() => void) | null = null;
  let heard = false;
  let worker: Worker;
  try {
    worker = new Worker(BIBLE_DOWNLOAD_WORKER);
  } catch (error) {
    console.warn('Bible download: no worker could start; the page downloads the Bible itself', error);
    return onMainThread(path, onData, onError);
  }
  const assemble = createDownloadAssembler(onData, onError);
  worker.onmessage = (event: MessageEvent<DownloadMessage>) => {
    heard = true;
    assemble(event.data);
  };
  worker.onerror = (event) => {
    worker.terminate();
    if (stopped) return;
    if (heard) {
      onError(new Error(`Bible download worker failed: ${event.message}`));
      return;
    }
    // Its file did not load or run: nothing was delivered, so the page takes over.
    event.preventDefault();
    console.warn(
      `Bible download: the worker did not start (${event.message || 'no file'}); the page downloads the Bible itself`,
    );
    fallback = onMainThread(path, onData, onError);
  };
  const request: ListenRequest = {
    type: 'listen',
    options: { ...settings.bibleCloud },
    host: settings.localCloudHost,
    port: settings.bibleCloudPort,
  };
  worker.postMessage(request);
  return () => {
    stopped = true;
    worker.terminate();
    fallback?.();
  };
}
