import { withDownloadWorker } from '../data/bibleDownload/listen';
import { createCloudClients } from '../data/cloud';
import { startBibleStore } from '../data/startBibleStore';
import { createQuizCloud } from '../quiz/services/quizCloud';
import type { Services } from '../state/services';

let started: Services | null = null;

/** The store and both clouds, created on the first call; the app mounted again (fast refresh) gets the same ones. */
export function startServices(): Services {
  if (started) return started;
  const clients = createCloudClients();
  started = {
    bibleStore: startBibleStore(),
    bibleCloud: withDownloadWorker(clients.bible),
    quizCloud: createQuizCloud(clients.quizRoot),
  };
  return started;
}
