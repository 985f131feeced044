// The web (and Node): the browser's storage is not in a phone backup, and expo-sqlite takes no
// folder there; the store's file stays where expo-sqlite puts it.
export async function bibleFolder(_fileName: string): Promise<string | undefined> {
  return undefined;
}
