import * as auth from 'firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';

// firebase/auth's React Native build adds this; its shared typings do not declare it.
type WithNative = typeof auth & {
  getReactNativePersistence?: (storage: typeof AsyncStorage) => auth.Persistence;
};

/** On a phone the anonymous player is kept in the app's storage; under Node (tests) in memory. */
export function authPersistence(): auth.Persistence {
  const { getReactNativePersistence } = auth as WithNative;
  return getReactNativePersistence ? getReactNativePersistence(AsyncStorage) : auth.inMemoryPersistence;
}
