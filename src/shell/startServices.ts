import { withDownloadWorker } from '../data/bibleDownload/listen';
import type { BibleCloud, CloudClients } from '../data/cloud';
import type { QuizCloud } from '../quiz/services/quizCloud';
import type { Services } from '../state/services';
import { startSync } from '../sync/syncService';
import { watchItemWrites } from '../sync/watchWrites';
import { startStore } from './startStore';

let started: Services | null = null;
let clients: CloudClients | null = null;

// The cloud client is a large part of the app and the first screen needs none of it
// (the web's first download runs in a worker): it is evaluated and set up on first use.
// `require` gives `any`; the annotations hand back the modules' own types.
/* eslint-disable @typescript-eslint/no-require-imports */
function cloudClients(): CloudClients {
  const cloud: typeof import('../data/cloud') = require('../data/cloud');
  clients ??= cloud.createCloudClients();
  return clients;
}

/**
 * Evaluates the cloud client's code without setting anything up, so that its first
 * use (the update check, as the first start ends) has only the setup left to do.
 */
export function prepareCloud(): void {
  require('../data/cloud');
}

function createQuizCloud(): QuizCloud {
  const quiz: typeof import('../quiz/services/quizCloud') = require('../quiz/services/quizCloud');
  const { quizRoot, signInQuiz } = cloudClients();
  // The player is signed in as the quiz first reads, so that a save later need not wait for it;
  // a failure here (offline) leaves the quiz playable, and a save tries again.
  signInQuiz().catch((error: unknown) => console.warn('Quiz cloud: signing in failed for now', error));
  return quiz.createQuizCloud(quizRoot, undefined, signInQuiz);
}
/* eslint-enable @typescript-eslint/no-require-imports */

// A client that cannot be set up fails the call that wanted it, as a refused listener or a failed read.
const bibleCloud: BibleCloud = {
  listen: (path, onData, onError) => {
    let bible: BibleCloud;
    try {
      bible = cloudClients().bible;
    } catch (error) {
      onError(error instanceof Error ? error : new Error(String(error)));
      return () => undefined;
    }
    return bible.listen(path, onData, onError);
  },
  readOnce: async (path) => cloudClients().bible.readOnce(path),
};

/** The store and both clouds, created on the first call; the app mounted again (fast refresh) gets the same ones. */
export function startServices(): Services {
  if (started) return started;
  let quizCloud: QuizCloud | null = null;
  // Already started on the web, as its libraries came in.
  const store = startStore();
  // Every write of the reader's items is queued for the other devices once it is stored.
  const sync = startSync(store);
  started = {
    bibleStore: watchItemWrites(store, () => sync.localChanged()),
    bibleCloud: withDownloadWorker(bibleCloud),
    // Made when a quiz screen first asks for it.
    get quizCloud() {
      quizCloud ??= createQuizCloud();
      return quizCloud;
    },
  };
  return started;
}
