/*
 * Drives the next and previous chapter handlers against an in-memory Bible and a real Redux store,
 * then reads back what was published. Each test builds its own reader store through setUp, while
 * the Bible is shared. Two outputs are checked side by side: the store's state and the chapters
 * handed to onChapterLoaded. Failure cases replace one read of the Bible store, which shows which
 * steps had already been published when the read failed.
 */
import { bindActionCreators } from 'redux';
import type { Books, Chapiters } from '../data/types';
import { actionCreators } from '../state/actions';
import { createReaderStore } from '../state/store';
import { memoryBibleStore, seedBible } from '../../test/memoryBibleStore';
import {
  handlePrecedent,
  handleSuivant,
  titleOfShownChapter,
  type ChapterNavDeps,
  type LoadedChapter,
  type ReadingPosition,
} from './chapterNavigation';

/**
 * Shared by the tests. Since readBookNames caches per store object, cases using this very object
 * read its books table once, whereas a spread copy such as { ...bible, getAllBooks } starts with
 * no cached names.
 */
const bible = memoryBibleStore(seedBible());

/**
 * Pass a store to make one read fail or wait. The returned loaded array fills as chapters arrive,
 * so an empty one means the reader kept its screen.
 */
function setUp(store: ChapterNavDeps['store'] = bible) {
  const reader = createReaderStore();
  const loaded: LoadedChapter[] = [];
  const deps: ChapterNavDeps = {
    store,
    actions: bindActionCreators(actionCreators, reader.dispatch),
    onChapterLoaded: (chapter) => void loaded.push(chapter),
  };
  return { reader, loaded, deps };
}

/**
 * The chapiter_id 77 is a marker: paging copies the chapter record and changes only its number, so
 * 77 survives in the published record, while the loaded copy takes its id from the verses.
 */
function position(bookId: number, bookName: string, chapiterNumber: number, numOfChap: number): ReadingPosition {
  const book: Books = { v_id: 1, book_id: bookId, book_name: bookName, book_number: bookId };
  const chapiter: Chapiters = { book_id: bookId, chapiter_id: 77, chapiter_number: chapiterNumber };
  return { book, chapiter, numOfChap };
}

describe('paging through the real Bible', () => {
  it.each([
    ['next', 'Jean', 43, 3, 21, 'Jean: 4', 43, 4, 21],
    ['next', '2 Rois', 12, 25, 25, '1 Chroniques: 1', 13, 1, 29],
    ['previous', '1 Chroniques', 13, 1, 29, '2 Rois: 25', 12, 25, 25],
    ['next', 'Malachie', 39, 4, 4, 'Matthieu: 1', 40, 1, 28],
    ['previous', 'Matthieu', 40, 1, 28, 'Malachie: 4', 39, 4, 4],
    ['next', 'Apocalypse', 66, 22, 22, 'Genèse: 1', 1, 1, 50],
    ['previous', 'Genèse', 1, 1, 50, 'Apocalypse: 22', 66, 22, 22],
    ['previous', 'Jean', 43, 3, 21, 'Jean: 2', 43, 2, 21],
  ])(
    '%s from %s (book %i) %i of %i shows %s',
    async (step, name, bookId, chapter, count, title, newBook, newChapter, newCount) => {
      const { reader, loaded, deps } = setUp();
      // The position is passed in rather than read from the store, so a fresh store with nothing
      // published is enough to page from.
      await (step === 'next' ? handleSuivant : handlePrecedent)(position(bookId, name, chapter, count), deps);

      const state = reader.getState();
      expect(state.currentBookReducer.book?.book_id).toBe(newBook);
      expect(state.currentChapiterReducer.chapiter?.chapiter_number).toBe(newChapter);
      expect(state.currentNumOfChap.numOfChap).toBe(newCount);
      // getVersesList resets the verse to 0 only after it has found a first verse, so 0 also shows
      // that loading succeeded.
      expect(state.currentVerseIdReducer.verse_id).toBe(0);
      const verses = state.allVersesReducer.verses ?? [];
      expect(verses[0]).toMatchObject({ book_id: newBook, chapiter_number: newChapter, verse_id: 1 });
      expect(verses.every((v) => v.book_id === newBook && v.chapiter_number === newChapter)).toBe(true);
      expect(loaded.map((l) => l.title)).toEqual([title]);
      // Identity, not equality: the store and the reader are given the same verses array.
      expect(loaded[0].verses).toBe(verses);
      expect(loaded[0].book).toMatchObject({ book_id: newBook, v_id: 1 });
      expect(loaded[0].chapiter).toEqual({
        book_id: newBook,
        chapiter_id: verses[0].chapiter_id,
        chapiter_number: newChapter,
      });
    },
  );

  // Here 2 Rois 25 of 25 leads to 1 Chroniques 1. The records are spread copies in which only
  // book_id, book_name and chapiter_number are replaced; the other fields carry over from the
  // position.
  it('publishes new records with the new book id and name and chapter number, leaving the old ones alone', async () => {
    const { reader, deps } = setUp();
    const from = position(12, '2 Rois', 25, 25);
    await handleSuivant(from, deps);
    const { book } = reader.getState().currentBookReducer;
    const { chapiter } = reader.getState().currentChapiterReducer;
    expect(book).toEqual({ v_id: 1, book_id: 13, book_name: '1 Chroniques', book_number: 12 });
    expect(chapiter).toEqual({ book_id: 12, chapiter_id: 77, chapiter_number: 1 });
    // A books-grid tile that was made current keeps its own id.
    expect(from.book?.book_id).toBe(12);
    expect(from.chapiter?.chapiter_number).toBe(25);
  });

  it.each([
    ['next', 'Malachie', 39, 4, 4, 'Matthieu'],
    ['previous', 'Matthieu', 40, 1, 28, 'Malachie'],
    ['next', 'Apocalypse', 66, 22, 22, 'Genèse'],
    ['previous', 'Genèse', 1, 1, 50, 'Apocalypse'],
  ])(
    '%s from %s publishes the new book under its own name before its verses arrive',
    async (step, name, bookId, chapter, count, newName) => {
      // The no-op only gives the variable a value for the compiler. A Promise runs its executor at
      // once, so the real resolve is in place before anything calls it.
      let releaseVerses: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (releaseVerses = resolve));
      const { reader, deps } = setUp({
        ...bible,
        // Holds back the verses alone, so the books table can still answer while the chapter is
        // loading.
        getAllVerses: async (b, c) => held.then(() => bible.getAllVerses(b, c)),
      });
      // Not awaited here: the promise cannot settle until releaseVerses runs, so awaiting it now
      // would hang the test.
      const paging = (step === 'next' ? handleSuivant : handlePrecedent)(position(bookId, name, chapter, count), deps);
      // A timer fires after the queued promise callbacks, which gives the name lookup time to
      // finish and publish while the verses are still held.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // What "Chapitres" reads in the reader's first second.
      expect(reader.getState().currentBookReducer.book?.book_name).toBe(newName);
      releaseVerses();
      await paging;
    },
  );

  it('keeps the old name, and says so, when the books table cannot be read', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spread makes a new store object, which matters here: with the shared one, names cached
    // by an earlier test would be returned and the rejection never reached.
    const { reader, loaded, deps } = setUp({ ...bible, getAllBooks: async () => Promise.reject(new Error('disk')) });
    await handleSuivant(position(39, 'Malachie', 4, 4), deps);
    // The id moves on to 40 although the name lookup failed. The title is still right because it
    // is built from the first verse, not from the book record.
    expect(reader.getState().currentBookReducer.book).toMatchObject({ book_id: 40, book_name: 'Malachie' });
    expect(loaded.map((l) => l.title)).toEqual(['Matthieu: 1']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('name of book 40'), expect.any(Error));
    log.mockRestore();
  });

  it('falls back on the chapter counts table when no count was published', async () => {
    const { reader, deps } = setUp();
    // Only undefined or null triggers the fallback. The table gives 150 for book 19, so 149 is
    // below the count and paging stays in the book; a count of 0 would be taken as it is and lead
    // to book 20.
    await handleSuivant({ ...position(19, 'Psaumes', 149, 0), numOfChap: undefined }, deps);
    expect(reader.getState().currentChapiterReducer.chapiter?.chapiter_number).toBe(150);
  });
});

describe('paging failures', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected error logs and records them for the assertions.
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // The handler publishes the new position before it asks for the verses, so a failed read leaves
  // chapter 4 published with no verses behind it.
  it('keeps the screen when the verses cannot be read, while the new chapter number stays published', async () => {
    const { reader, loaded, deps } = setUp({ ...bible, getAllVerses: async () => Promise.reject(new Error('disk')) });
    await handleSuivant(position(43, 'Jean', 3, 21), deps);
    expect(loaded).toEqual([]);
    expect(reader.getState().allVersesReducer.verses).toBeUndefined();
    expect(reader.getState().currentChapiterReducer.chapiter?.chapiter_number).toBe(4);
    expect(log).toHaveBeenCalled();
  });

  it('keeps the screen when the chapter has no verse', async () => {
    const { reader, loaded, deps } = setUp({ ...bible, getAllVerses: async () => [] });
    await handlePrecedent(position(43, 'Jean', 3, 21), deps);
    expect(loaded).toEqual([]);
    // The empty result returns before the verse id is reset, so it keeps its initial undefined.
    expect(reader.getState().currentVerseIdReducer.verse_id).toBeUndefined();
  });

  // Going back from chapter 1 needs the previous book's records to learn its last chapter. Without
  // a first record the handler returns before publishing a book.
  it('stays put when the previous book has no chapter record', async () => {
    const { reader, loaded, deps } = setUp({ ...bible, getAllChapiters: async () => [] });
    await handlePrecedent(position(13, '1 Chroniques', 1, 29), deps);
    expect(loaded).toEqual([]);
    expect(reader.getState().currentBookReducer.book).toBeUndefined();
  });

  it('does nothing without a current book', async () => {
    const { reader, loaded, deps } = setUp();
    const before = reader.getState();
    await handleSuivant({}, deps);
    expect(loaded).toEqual([]);
    // The same state object means that no action changed anything: the position is checked before
    // the first dispatch.
    expect(reader.getState()).toBe(before);
  });
});

describe('titleOfShownChapter', () => {
  it.each([
    [
      'the chapter the grid shows, not the one it was opened with',
      [{ book_name: 'Jean', chapiter_number: 5 }],
      'Jean: 5',
    ],
    ['the given title while nothing is shown', [], 'Jean: 3'],
    [
      'the given title for the placeholder verse, which names no book',
      [{ book_name: '', chapiter_number: 1 }],
      'Jean: 3',
    ],
  ])('%s', (_case, verses, title) => {
    // The title comes from the first verse when it has a book name. An empty list and an empty
    // name both fall through to the given title.
    expect(titleOfShownChapter(verses, 'Jean: 3')).toBe(title);
  });
});
