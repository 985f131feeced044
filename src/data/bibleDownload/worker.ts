// The web's Bible download, in a worker of its own: the cloud client turns the
// whole /Bible message into its tree here, off the page's thread, and the page
// gets the store's rows made from them (see messages.ts). Bundled on its own by
// scripts/web/webApp.js; the page sends the client's settings, as Expo's build
// variables only reach the page's bundle.
import { initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref } from 'firebase/database';

import { DownloadNews } from '../bibleFile/news';
import { listenWithFile } from '../bibleFile/source';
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
function messagesOf(value: unknown, update: number | null): DownloadMessage[] {
  let prepared;
  try {
    checkWholeCanon(value);
    prepared = prepareBible(checkBibleData(value));
  } catch (error) {
    console.warn('Bible download worker: the Bible is refused; the page is told why', error);
    return downloadMessages(value);
  }
  return [{ type: 'prepared', prepared, ...(update === null ? {} : { update }) }];
}

scope.onmessage = ({ data }) => {
  if (data.type !== 'listen' || listening) return;
  listening = true;
  try {
    const database = getDatabase(initializeApp(data.options));
    if (data.host) connectDatabaseEmulator(database, data.host, data.port);
    const cloud = {
      listen: (path: string, onData: (value: unknown) => void, onError: (error: Error) => void) =>
        onValue(ref(database, path), (snapshot) => onData(snapshot.val()), onError),
    };
    // A file that fails its check is told by its value, which the page refuses as it would /Bible's.
    const post = (value: unknown, update: number | null) => {
      for (const message of messagesOf(value, update)) scope.postMessage(message);
    };
    listenWithFile(
      cloud,
      (value) => {
        if (value instanceof DownloadNews) scope.postMessage({ type: 'news', ...value });
      },
      (error) => scope.postMessage({ type: 'error', message: `the listener on /Bible was refused: ${error.message}` }),
      { base: data.fileBase, deliver: post },
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    scope.postMessage({
      type: 'error',
      message: `the Bible's cloud client could not be set up in the worker: ${reason}`,
    });
  }
};
