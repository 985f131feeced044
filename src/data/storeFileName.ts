// Which file the store uses. It is the store's own name, unless a repair could not
// copy a damaged file aside (expo-sqlite has no rename, and a file SQLite cannot read
// is not copied): the damaged file then stays where it is, and the store goes on in
// a new file whose name is kept here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { baseStoreName } from './sqlite/asideName';

const KEY = 'BIBLESTOREFILE';

export async function fileInUse(storeName: string): Promise<string> {
  const kept = await AsyncStorage.getItem(KEY);
  return kept !== null && baseStoreName(kept) === storeName ? kept : storeName;
}

export async function keepFileInUse(name: string): Promise<void> {
  await AsyncStorage.setItem(KEY, name);
}
