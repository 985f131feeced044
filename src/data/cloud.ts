// The two cloud database clients, set up once as the app starts: the Bible's on the
// default app instance, the quiz's on the instance named "secondary".
import { deleteApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  onValue,
  ref,
  type Database,
  type DatabaseReference,
  type DataSnapshot,
  type Query,
  type Unsubscribe,
} from 'firebase/database';

import { settings } from '../config/settings';
import { signInAnonymouslyOn } from './signIn';

export const QUIZ_APP_NAME = 'secondary';
const DEFAULT_APP_NAME = '[DEFAULT]';

/** Why a cloud client could not be set up, kept so that later calls fail with the reason. */
const setupErrors: Error[] = [];

function appNamed(name: string, options: FirebaseOptions): FirebaseApp {
  // A module evaluated again (fast refresh) must reuse the instance rather than fail as a duplicate.
  const existing = getApps().find((app) => app.name === name);
  if (existing) return existing;
  return name === DEFAULT_APP_NAME ? initializeApp(options) : initializeApp(options, name);
}

function setUpDatabase(
  label: 'bible' | 'quiz',
  appName: string,
  options: FirebaseOptions,
  port: number,
): Database | null {
  try {
    const database = getDatabase(appNamed(appName, options));
    if (settings.localCloudHost) connectDatabaseEmulator(database, settings.localCloudHost, port);
    return database;
  } catch (error) {
    const where = settings.localCloudHost ? ` (local server ${settings.localCloudHost}:${port})` : '';
    const reason = error instanceof Error ? error.message : String(error);
    const failure = new Error(`Setting up the ${label} cloud client on app "${appName}"${where} failed: ${reason}`);
    setupErrors.push(failure);
    console.error(failure);
    return null;
  }
}

/** The Bible's tree, read by path. */
export interface BibleCloud {
  /** Continuous value listener, as `listenValue`. */
  listen(path: string, onData: (value: unknown) => void, onError: (error: Error) => void): Unsubscribe;
  /** The value at a path, read once. */
  readOnce(path: string): Promise<unknown>;
}

export interface CloudClients {
  bible: BibleCloud;
  /** The quiz's root reference; null only when its setup failed. */
  quizRoot: DatabaseReference | null;
  /** The player's anonymous id on the quiz's app (signing in on first use); fails when offline. */
  signInQuiz: () => Promise<string>;
}

/**
 * Sets up both clients; a failed setup is logged here and its reason given to every
 * later call on that client. Called again (fast refresh), it reuses the app instances.
 */
export function createCloudClients(): CloudClients {
  const db = setUpDatabase('bible', DEFAULT_APP_NAME, settings.bibleCloud, settings.bibleCloudPort);
  const quizDb = setUpDatabase('quiz', QUIZ_APP_NAME, settings.quizCloud, settings.quizCloudPort);
  const bibleRef = (path: string): DatabaseReference | null => (db ? ref(db, path) : null);
  return {
    bible: {
      listen: (path, onData, onError) => listenValue(bibleRef(path), (value) => onData(value), onError),
      readOnce: async (path) => (await readOnce(bibleRef(path))).val(),
    },
    quizRoot: quizDb ? ref(quizDb) : null,
    signInQuiz: () => (quizDb ? signInAnonymouslyOn(quizDb.app) : Promise.reject(missingQueryError())),
  };
}

// A null query comes from a client whose setup failed: pass the setup's reason on.
function missingQueryError(): Error {
  const reasons = setupErrors.map((error) => error.message).join('; ');
  return new Error(`No cloud query: ${reasons || 'none was given'}`);
}

/**
 * Continuous value listener: `onData` at the first value and at every change, `onError`
 * once if the server refuses or cancels the listener.
 */
export function listenValue(
  query: Query | null,
  onData: (value: unknown, snapshot: DataSnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  if (!query) {
    onError(missingQueryError());
    return () => undefined;
  }
  return onValue(query, (snapshot) => onData(snapshot.val(), snapshot), onError);
}

/**
 * Closes both clients and their connections. The app never does (the clients live as long
 * as it runs); a test that sets them up calls it when done, or the open connection
 * keeps Jest from exiting.
 */
export async function closeCloud(): Promise<void> {
  const names = [DEFAULT_APP_NAME, QUIZ_APP_NAME];
  await Promise.all(
    getApps()
      .filter((app) => names.includes(app.name))
      .map((app) => deleteApp(app)),
  );
}

/** One-shot read through a value listener (the local server does not answer `get()`). */
export function readOnce(query: Query | null): Promise<DataSnapshot> {
  if (!query) return Promise.reject(missingQueryError());
  return new Promise((resolve, reject) => {
    onValue(query, resolve, reject, { onlyOnce: true });
  });
}
