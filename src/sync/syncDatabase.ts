// The sync's own cloud client: a third Firebase app beside the Bible's and the quiz's,
// signed in anonymously on that project (the local cloud's Authentication emulator
// when the local cloud is used).
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';

import { settings } from '../config/settings';
import { signInAnonymouslyOn } from '../data/signIn';

export const SYNC_APP_NAME = 'sync';

export interface SyncDatabase {
  database: Database;
  signIn(): Promise<string>;
}

function syncApp(): FirebaseApp {
  return getApps().find((app) => app.name === SYNC_APP_NAME) ?? initializeApp(settings.syncCloud, SYNC_APP_NAME);
}

export function openSyncDatabase(): SyncDatabase {
  const app = syncApp();
  const database = getDatabase(app);
  if (settings.localCloudHost) connectDatabaseEmulator(database, settings.localCloudHost, settings.syncCloudPort);
  return { database, signIn: () => signInAnonymouslyOn(app) };
}
