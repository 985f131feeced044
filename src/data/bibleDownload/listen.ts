// The Bible's cloud as the sync listens to it. On phones it is the client itself;
// the web downloads /Bible in a worker (listen.web.ts).
import type { BibleCloud } from '../cloud';

export function withDownloadWorker(cloud: BibleCloud): BibleCloud {
  return cloud;
}
