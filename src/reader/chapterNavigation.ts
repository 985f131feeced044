import type { Bible, Books, Chapiters } from '../data/types';
import type { ActionCreators } from '../state/actions';
import { chapterCount } from '../data/chapterCounts';

const FIRST_BOOK = 1;
const LAST_BOOK = 66;
// Apocalypse's chapter count, used when paging back from the very first chapter.
const LAST_BOOK_LAST_CHAPTER = 22;

/** What paging needs of the Bible store. */
export interface ChapterStore {
  getAllVerses(bookId: number, chapiterNumber: number): Promise<Bible[]>;
  getAllChapiters(bookId: number): Promise<Chapiters[]>;
  getAllBooks(): Promise<Books[]>;
}

/** The reader's own copies, taken from a chapter that has just arrived. */
export interface LoadedChapter {
  title: string;
  book: Books;
  chapiter: Chapiters;
  verses: Bible[];
}

export interface ChapterNavDeps {
  store: ChapterStore;
  actions: Pick<
    ActionCreators,
    'currentVerseId' | 'allVerses' | 'currentBook' | 'currentChapiter' | 'currentNumOfChapiter'
  >;
  /** Takes the new title and the reader's copies once the verses are there. */
  onChapterLoaded(loaded: LoadedChapter): void;
}

/** The current book, chapter and chapter count as the store holds them. */
export interface ReadingPosition {
  book?: Books;
  chapiter?: Chapiters;
  numOfChap?: number;
}

/** The title of a chapter's screens, "Jean: 3", from a verse of it. */
export function chapterTitle(verse: Pick<Bible, 'book_name' | 'chapiter_number'>): string {
  return `${verse.book_name}: ${verse.chapiter_number}`;
}

/**
 * The title of a screen that shows these verses: the chapter they belong to, so that a
 * screen returned to after the reader paged on names the chapter its grid now shows.
 * `given` (the title it was opened with) stands while there is no named verse to go by.
 */
export function titleOfShownChapter(
  verses: readonly Pick<Bible, 'book_name' | 'chapiter_number'>[],
  given: string,
): string {
  const first = verses[0];
  return first && first.book_name ? chapterTitle(first) : given;
}

/**
 * Loads a chapter into the store and the reader. A failed read or an empty
 * chapter is logged and changes nothing. Resolves true when the chapter was shown.
 */
export async function getVersesList(bookId: number, chapiterNumber: number, deps: ChapterNavDeps): Promise<boolean> {
  let verses: Bible[];
  try {
    verses = await deps.store.getAllVerses(bookId, chapiterNumber);
  } catch (error) {
    console.error(`Loading chapter ${chapiterNumber} of book ${bookId} failed`, error);
    return false;
  }
  const first = verses[0];
  if (!first) {
    console.error(`Loading chapter ${chapiterNumber} of book ${bookId} failed: the chapter has no verse`);
    return false;
  }
  deps.actions.currentVerseId(0);
  deps.actions.allVerses(verses);
  deps.onChapterLoaded({
    title: chapterTitle(first),
    // The store keeps no book number on this copy; the book id stands for it.
    book: { v_id: 1, book_id: first.book_id, book_name: first.book_name, book_number: first.book_id },
    chapiter: { book_id: first.book_id, chapiter_id: first.chapiter_id, chapiter_number: first.chapiter_number },
    verses,
  });
  return true;
}

/** Sets the chapter count from the book's chapter records once they arrive. */
async function publishChapterCount(bookId: number, deps: ChapterNavDeps): Promise<Chapiters[] | null> {
  try {
    const chapiters = await deps.store.getAllChapiters(bookId);
    deps.actions.currentNumOfChapiter(chapiters.length);
    return chapiters;
  } catch (error) {
    console.error(`Counting the chapters of book ${bookId} failed`, error);
    return null;
  }
}

// The books table never changes once stored: read once per store.
const booksRead = new WeakMap<ChapterStore, Promise<Books[]>>();

/** Reads the books table ahead, so that the first step into another book publishes at once. */
export function readBookNames(store: ChapterStore): Promise<Books[]> {
  let books = booksRead.get(store);
  if (!books) {
    books = store.getAllBooks().then((list) => {
      // An empty table (nothing stored yet) is read again next time.
      if (list.length === 0) booksRead.delete(store);
      return list;
    });
    booksRead.set(store, books);
    books.catch(() => booksRead.delete(store));
  }
  return books;
}

/**
 * The current book record moved to another book: its name comes from the books
 * table, since every screen titles the book from this record.
 */
async function movedBook(book: Books, bookId: number, deps: ChapterNavDeps): Promise<Books> {
  const moved = { ...book, book_id: bookId };
  try {
    const found = (await readBookNames(deps.store)).find((entry) => entry.book_id === bookId);
    if (found) return { ...moved, book_name: found.book_name };
    console.error(`Paging: book ${bookId} is not in the books table`);
  } catch (error) {
    console.error(`Paging: reading the name of book ${bookId} failed`, error);
  }
  return moved;
}

function readPosition(position: ReadingPosition, step: string) {
  const { book, chapiter } = position;
  if (!book || !chapiter) {
    console.error(`${step}: no current book or chapter to page from`);
    return null;
  }
  const numOfChap = position.numOfChap ?? chapterCount(book.book_id);
  return { book, chapiter, numOfChap };
}

// New records rather than edits in place: the book record may be a tile of the
// books grid still on the stack, which must keep its own id.
function publish(deps: ChapterNavDeps, book: Books, chapiter: Chapiters, numOfChap?: number) {
  deps.actions.currentBook(book);
  deps.actions.currentChapiter(chapiter);
  if (numOfChap !== undefined) deps.actions.currentNumOfChapiter(numOfChap);
}

/** Next chapter, on to the next book after a book's last chapter, and from the end back to Genèse 1. */
export async function handleSuivant(position: ReadingPosition, deps: ChapterNavDeps): Promise<void> {
  const current = readPosition(position, 'Next chapter');
  if (!current) return;
  const { book, chapiter, numOfChap } = current;
  const n = chapiter.chapiter_number;
  const b = book.book_id;

  if (n < numOfChap) {
    publish(deps, book, { ...chapiter, chapiter_number: n + 1 }, numOfChap);
    await getVersesList(b, n + 1, deps);
    return;
  }
  const nextBook = b < LAST_BOOK ? b + 1 : FIRST_BOOK;
  publish(
    deps,
    await movedBook(book, nextBook, deps),
    { ...chapiter, chapiter_number: 1 },
    b < LAST_BOOK ? numOfChap : undefined,
  );
  await Promise.all([publishChapterCount(nextBook, deps), getVersesList(nextBook, 1, deps)]);
}

/** Previous chapter, back to the last chapter of the book before, and from Genèse 1 to Apocalypse 22. */
export async function handlePrecedent(position: ReadingPosition, deps: ChapterNavDeps): Promise<void> {
  const current = readPosition(position, 'Previous chapter');
  if (!current) return;
  const { book, chapiter, numOfChap } = current;
  const n = chapiter.chapiter_number;
  const b = book.book_id;

  if (n > 1) {
    publish(deps, book, { ...chapiter, chapiter_number: n - 1 }, numOfChap);
    await getVersesList(b, n - 1, deps);
    return;
  }
  if (b > FIRST_BOOK) {
    const chapiters = await publishChapterCount(b - 1, deps);
    if (!chapiters) return;
    const first = chapiters[0];
    if (!first) {
      console.error(`Previous chapter failed: book ${b - 1} has no chapter record`);
      return;
    }
    // The book's last chapter, as counted by its chapter records.
    const previousBook = await movedBook(book, first.book_id, deps);
    publish(deps, previousBook, { ...chapiter, chapiter_number: chapiters.length }, chapiters.length);
    await getVersesList(first.book_id, chapiters.length, deps);
    return;
  }
  publish(deps, await movedBook(book, LAST_BOOK, deps), { ...chapiter, chapiter_number: LAST_BOOK_LAST_CHAPTER });
  await Promise.all([publishChapterCount(LAST_BOOK, deps), getVersesList(LAST_BOOK, LAST_BOOK_LAST_CHAPTER, deps)]);
}

/** What the reader shows when it finds no verse to draw. */
export function placeholderVerse(): Bible {
  return {
    book_id: 1,
    book_name: '',
    chapiter_id: 1,
    chapiter_number: 1,
    id: 1,
    verse_color: 'white',
    verse_id: 0,
    verse_text: '',
  };
}
