import { browserLocalPersistence, indexedDBLocalPersistence, type Persistence } from 'firebase/auth';

/** In the browser the anonymous player is kept in IndexedDB, or local storage where it is missing. */
export function authPersistence(): Persistence[] {
  return [indexedDBLocalPersistence, browserLocalPersistence];
}
