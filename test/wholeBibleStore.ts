// The whole seed Bible in a store on a throwaway file, opened and filled once per test file.
import { buildBibleData, loadBibleSource } from '../scripts/cloud/bibleSeed';
import type { BibleStore } from '../src/data/bibleStore';
import type { BibleData } from '../src/data/types';
import { nodeStore, tempFolder } from './bibleStores';

/**
 * Registers the hooks that fill the store before the file's tests and close and delete it after.
 * `store()` is only valid inside tests and hooks, once `beforeAll` has run.
 */
export function withWholeBibleStore(prefix: string): { data: BibleData; store: () => BibleStore } {
  const data = buildBibleData(loadBibleSource());
  const folder = tempFolder(prefix);
  let opened: BibleStore | undefined;
  beforeAll(async () => {
    opened = nodeStore(folder.newFile());
    await opened.insertBible(data);
  });
  afterAll(async () => {
    try {
      await opened?.close();
    } finally {
      folder.remove();
    }
  });
  return {
    data,
    store: () => {
      if (!opened) throw new Error('The whole-Bible store is opened in beforeAll: read it inside a test.');
      return opened;
    },
  };
}
