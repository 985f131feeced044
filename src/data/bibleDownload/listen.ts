// The Bible's cloud as the sync listens to it. On phones it is the client itself, whose
// /Bible listener takes the compressed Bible file first (bibleFile/source.ts); the web
// downloads in a worker (listen.web.ts).
import type { BibleCloud } from '../cloud';
import { bibleFileBase } from '../bibleFile/base';
import { listenWithFile } from '../bibleFile/source';
import type { PreparedBible } from '../store/rows';

export function withDownloadWorker(cloud: BibleCloud): BibleCloud {
  return {
    readOnce: (path) => cloud.readOnce(path),
    listen: (path, onData, onError) =>
      path === 'Bible'
        ? listenWithFile(cloud, onData, onError, { base: bibleFileBase() })
        : cloud.listen(path, onData, onError),
  };
}

/** Phones download when the sync asks: there is no worker to start ahead, nor anything to store ahead. */
export function startDownloadEarly(): void {}

export function storeDownloadAhead(
  _write: ((prepared: PreparedBible, update?: number) => Promise<void>) | null,
): void {}
