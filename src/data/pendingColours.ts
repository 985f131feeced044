// The colours an earlier version's store repair kept until the Bible was downloaded
// again, in the phone's key-value storage: put back once, then cleared. Repairs now
// keep every item in the copy beside the store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { VerseColour } from './store/userItems';

const KEY = 'BIBLEREPAIRCOLOURS';

export async function loadPendingColours(): Promise<VerseColour[]> {
  const text = await AsyncStorage.getItem(KEY);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('not a list');
    return value.filter(
      (item): item is VerseColour =>
        item !== null &&
        typeof item === 'object' &&
        Number.isSafeInteger(item.id) &&
        typeof item.verse_color === 'string',
    );
  } catch (error) {
    console.warn(`Store repair: the kept colours under ${KEY} cannot be read`, error);
    return [];
  }
}

export async function clearPendingColours(): Promise<void> {
  await AsyncStorage.removeItem(KEY);
}
