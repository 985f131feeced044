// The Bible's cloud as the sync listens to it. On phones it is the client itself;
// the web downloads /Bible in a worker (listen.web.ts).
import type { BibleCloud } from '../cloud';
import type { PreparedBible } from '../store/rows';

export function withDownloadWorker(cloud: BibleCloud): BibleCloud {
  return cloud;
}

/** Phones download when the sync asks: there is no worker to start ahead, nor anything to store ahead. */
export function startDownloadEarly(): void {}

export function storeDownloadAhead(_write: ((prepared: PreparedBible) => Promise<void>) | null): void {}
