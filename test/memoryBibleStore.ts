import type { Bible, BibleData, BookMark, Books, Chapiters } from '../src/data/types';

/**
 * An in-memory stand-in for the Bible store's reading operations over a whole
 * Bible record, for tests that page through the real text without a database.
 */
export function memoryBibleStore(data: BibleData) {
  const bookmarks: BookMark[] = [];
  return {
    getAllBooks: async (): Promise<Books[]> => data.books.map((book) => ({ ...book })),
    getAllChapiters: async (bookId: number): Promise<Chapiters[]> =>
      data.chapitres.filter((c) => c.book_id === bookId).map((c) => ({ ...c })),
    getAllVerses: async (bookId: number, chapiterNumber: number): Promise<Bible[]> =>
      data.bible.filter((v) => v.book_id === bookId && v.chapiter_number === chapiterNumber).map((v) => ({ ...v })),
    insertBookMark: async (record: BookMark): Promise<true> => {
      // As the real store: one bookmark per verse, the newest save last.
      const earlier = bookmarks.findIndex((b) => b.id === record.id);
      if (earlier >= 0) bookmarks.splice(earlier, 1);
      bookmarks.push({ ...record });
      return true;
    },
    getAllBookMark: async (): Promise<BookMark[]> => bookmarks.map((b) => ({ ...b })),
  };
}

/** The seed Bible as the cloud publishes it. */
export function seedBible(): BibleData {
  // The seed builder is a plain CommonJS tool shared with the local cloud.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildBibleData } = require('../scripts/cloud/bibleSeed') as { buildBibleData(verses: unknown): BibleData };
  return buildBibleData(require('../seed/bible-fr-lsg1910.json'));
}
