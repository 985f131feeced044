/*
 * Reads the reader's items out of one store, applies them to a second and compares the two, then
 * takes them away again with null values. A table of values that do not fit their kind must each
 * be rejected with a TypeError and leave the store without items. The stores are files in one
 * temporary folder, removed after the last test.
 */
import { nodeStore, smallBible, tempFolder } from '../../test/bibleStores';
import { bibleSyncStore } from './storeItems';

const folder = tempFolder('sync-items-');
afterAll(() => folder.remove());

async function storeWithBible() {
  const store = nodeStore(folder.newFile());
  await store.insertBible(smallBible());
  return store;
}

describe('the store’s items as the sync sees them', () => {
  it('writes another device’s items so that they read back the same, and removes them', async () => {
    const phone = await storeWithBible();
    await phone.updateVerseColor(2, '#e74c3c');
    const [verse] = await phone.getAllVerses(1, 1);
    await phone.insertBookMark({ ...verse, verse_color: 'white', save_date: 'lundi 4 janvier 2027' });
    await phone.saveNote({ id: 1, last_id: 2 }, 'Au commencement : la création.', 1_767_000_000_000);
    await phone.recordReading({ book_id: 1, chapiter_number: 2, verse_id: 1 }, 1_767_000_100_000);
    const phoneItems = await bibleSyncStore(phone).items();
    expect(phoneItems.map((item) => item.id).sort()).toEqual([
      'bookmark:1:lundi 4 janvier 2027',
      'color:2',
      'note:1:2',
      'place:1:2',
    ]);

    const tablet = await storeWithBible();
    const sync = bibleSyncStore(tablet);
    // One at a time: a bookmark's apply looks at the store before it writes, so it has to see what
    // came before it.
    for (const item of phoneItems) await sync.apply(item.id, item.value);
    const values = (items: { id: string; value: unknown }[]) =>
      Object.fromEntries(items.map((item) => [item.id, item.value]));
    // Compared by id and value; the order of the items and their times are left out.
    expect(values(await sync.items())).toEqual(values(phoneItems));
    // Taken in twice, nothing doubles.
    for (const item of phoneItems) await sync.apply(item.id, item.value);
    expect(await sync.items()).toHaveLength(4);

    // Null stands for removal. The place is not among these ids, so it is what remains.
    for (const id of ['bookmark:1:lundi 4 janvier 2027', 'color:2', 'note:1:2']) await sync.apply(id, null);
    expect((await sync.items()).map((item) => item.id)).toEqual(['place:1:2']);
    await Promise.all([phone.close(), tablet.close()]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['of no known kind', 'quizPoints:1', { points: 900 }],
    ['with a colour that is not one', 'color:1', { color: 'url(javascript:alert(1))' }],
    ['naming no verse', 'color:abc', { color: '#1abc9c' }],
    ['with a note that is not text', 'note:1:1', { text: { html: '<b>' } }],
    ['with a bookmark lacking its book', 'bookmark:1:lundi', { verse_text: 'x', verse_color: 'white' }],
    ['with a place read at no time', 'place:1:1', { verse_id: 1, read_time: 'hier' }],
  ])('refuses an item %s, writing nothing', async (_, id, value) => {
    const store = await storeWithBible();
    const sync = bibleSyncStore(store);
    // One class covers the whole table: ItemShapeError extends TypeError, and an unknown kind
    // throws a plain TypeError.
    await expect(sync.apply(id, value)).rejects.toThrow(TypeError);
    expect(await sync.items()).toEqual([]);
    await store.close();
  });
});
