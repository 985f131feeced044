// The web's Bible download, in a worker of its own: the cloud client turns the
// whole /Bible message into its tree here, off the page's thread, and the page
// gets the store's rows made from them (see messages.ts). Bundled on its own by
// scripts/webApp.js; the page sends the client's settings, as Expo's build
// variables only reach the page's bundle.
import { initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref } from 'firebase/database';

import { checkBibleData, checkWholeCanon } from '../store/bibleCheck';
import { prepareBible } from '../store/rows';
import { downloadMessages, type DownloadMessage, type ListenRequest } from './messages';

interface WorkerScope {
  postMessage(message: DownloadMessage): void;
  onmessage: ((event: { data: ListenRequest }) => void) | null;
}

const scope = self as unknown as WorkerScope;
let listening = false;

/**
 * A whole Bible goes as the store's rows, made here; anything the checks refuse goes as it
 * came, so that the page refuses it, and says why, exactly as it would have.
 */
function messagesOf(value: unknown): DownloadMessage[] {
  let prepared;
  try {
    checkWholeCanon(value);
    prepared = prepareBible(checkBibleData(value));
  } catch (error) {
    console.warn('Bible download worker: the Bible is refused; the page is told why', error);
    return downloadMessages(value);
  }
  return [{ type: 'prepared', prepared }];
}

scope.onmessage = ({ data }) => {
  if (data.type !== 'listen' || listening) return;
  listening = true;
  try {
    const database = getDatabase(initializeApp(data.options));
    if (data.host) connectDatabaseEmulator(database, data.host, data.port);
    onValue(
      ref(database, 'Bible'),
      (snapshot) => {
        for (const message of messagesOf(snapshot.val())) scope.postMessage(message);
      },
      (error) => scope.postMessage({ type: 'error', message: `the listener on /Bible was refused: ${error.message}` }),
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    scope.postMessage({
      type: 'error',
      message: `the Bible's cloud client could not be set up in the worker: ${reason}`,
    });
  }
};
