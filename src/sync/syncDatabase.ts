// The sync's own cloud client: a third Firebase app beside the Bible's and the quiz's,
// signed in anonymously. Against the local cloud, the database server reads the
// client's token unchecked, so a token naming this device's own id stands in for it.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';

import { settings } from '../config/settings';

export const SYNC_APP_NAME = 'sync';

export interface SyncDatabase {
  database: Database;
  signIn(): Promise<string>;
}

function syncApp(): FirebaseApp {
  return getApps().find((app) => app.name === SYNC_APP_NAME) ?? initializeApp(settings.syncCloud, SYNC_APP_NAME);
}

/** `localUid`: this device's id for the local cloud, kept by the caller. */
export function openSyncDatabase(localUid: string): SyncDatabase {
  const app = syncApp();
  const database = getDatabase(app);
  if (settings.localCloudHost) {
    connectDatabaseEmulator(database, settings.localCloudHost, settings.syncCloudPort, {
      mockUserToken: { sub: localUid, user_id: localUid },
    });
    return { database, signIn: async () => localUid };
  }
  return {
    database,
    signIn: async () => {
      // Loaded only for a real project, where the sync is turned on.
      const auth: typeof import('firebase/auth') = await import('firebase/auth');
      const current = auth.getAuth(app);
      await current.authStateReady();
      return (current.currentUser ?? (await auth.signInAnonymously(current)).user).uid;
    },
  };
}
