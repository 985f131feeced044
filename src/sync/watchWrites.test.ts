/*
 * Counts the callbacks of a watched store: none for loading a Bible or reading verses, one for
 * each successful write of an item, none for a failed one.
 */
import { nodeStore, smallBible, tempFolder } from '../../test/bibleStores';
import { watchItemWrites } from './watchWrites';

const folder = tempFolder('sync-watch-');
afterAll(() => folder.remove());

it('tells of each write of the reader’s items that succeeded, and of nothing else', async () => {
  const onWrite = jest.fn();
  const store = watchItemWrites(nodeStore(folder.newFile()), onWrite);
  await store.insertBible(smallBible());
  await store.getAllVerses(1, 1);
  expect(onWrite).not.toHaveBeenCalled();
  await store.updateVerseColor(1, '#1abc9c');
  await store.saveNote({ id: 1, last_id: 1 }, 'Une note');
  // The callback runs from the write's promise; a turn of the timers lets it happen before the
  // count is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onWrite).toHaveBeenCalledTimes(2);
  await expect(store.updateVerseColor(999_999, '#1abc9c')).rejects.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onWrite).toHaveBeenCalledTimes(2);
  await store.close();
});
