// What the store accepts from the cloud: a Bible whose lists agree with one another,
// and update records that only rewrite a verse where it stands. Anything else is
// refused whole, before a row is written, with the reason for the log.
import type { SqlExecutor } from '../sqlite/driver';
import type { Bible, BibleData, Books, Chapiters } from '../types';

/** Books of the canon, numbered 1 to this. */
export const CANON_BOOKS = 66;

/** The cloud's Bible or update is not one the store may keep. */
export class InvalidBibleError extends Error {
  constructor(readonly reason: string) {
    super(`refused: ${reason}`);
    this.name = 'InvalidBibleError';
  }
}

const refuse = (reason: string): never => {
  throw new InvalidBibleError(reason);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isWhole = (value: unknown): value is number => isCount(value) && value >= 0;
const isNumbering = (value: unknown): value is number => isCount(value) && value >= 1;
// Chapters and verses count from 1; keys and book numbers are whole numbers from 0.
const NUMBERINGS = new Set(['verse_id', 'chapiter_number']);

// C0 and C1 controls, tabs and line breaks included: a verse is one line of text.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * A verse text that may be stored: some visible text. An update's text may also
 * hold no control character (the Bible as downloaded is taken as published).
 */
export function textFault(text: unknown, controls: 'allowed' | 'refused'): string | null {
  if (typeof text !== 'string') return `a verse_text that is not a text (${JSON.stringify(text)})`;
  if (text.trim() === '') return 'an empty verse_text';
  if (controls === 'refused' && CONTROL.test(text)) return 'a control character in verse_text';
  return null;
}

const describe = (value: unknown) => (JSON.stringify(value) ?? String(value)).slice(0, 100);

function listField(record: Record<string, unknown>, field: string): unknown[] {
  const list = record[field];
  if (!Array.isArray(list)) refuse(`${field} is not a list (${describe(list)})`);
  return list as unknown[];
}

function checkFields(kind: string, item: unknown, index: number, whole: readonly string[], texts: readonly string[]) {
  if (!isRecord(item)) return refuse(`${kind} #${index} is not a record (${describe(item)})`);
  for (const field of whole) {
    const counted = NUMBERINGS.has(field) ? isNumbering(item[field]) : isWhole(item[field]);
    if (!counted) refuse(`${kind} #${index} has a ${field} that is not a whole number: ${describe(item)}`);
  }
  for (const field of texts) {
    if (typeof item[field] !== 'string')
      refuse(`${kind} #${index} has a ${field} that is not a text: ${describe(item)}`);
  }
  return item;
}

/**
 * The downloaded Bible as the store may keep it: `length` verses with unique whole
 * ids, every book with its chapters, every chapter with its verses, every verse in
 * a listed chapter of its own book. Throws `InvalidBibleError` otherwise.
 */
export function checkBibleData(value: unknown): BibleData {
  if (!isRecord(value)) return refuse(`the Bible is not a record (${describe(value)})`);
  if (!isWhole(value.id)) refuse(`the Bible's id is not a whole number (${describe(value.id)})`);
  if (!isCount(value.length)) refuse(`the Bible's length is not a whole number (${describe(value.length)})`);
  if (typeof value.name !== 'string') refuse(`the Bible's name is not a text (${describe(value.name)})`);
  const verses = listField(value, 'bible');
  const books = listField(value, 'books');
  const chapters = listField(value, 'chapitres');
  if (verses.length === 0) refuse('the Bible holds no verse');
  if (verses.length !== value.length) refuse(`${verses.length} verses where length says ${String(value.length)}`);

  const bookIds = new Set<number>();
  books.forEach((item, index) => {
    const book = checkFields(
      'book',
      item,
      index,
      ['book_id', 'book_number', 'v_id'],
      ['book_name'],
    ) as unknown as Books;
    if (bookIds.has(book.book_id)) refuse(`book ${book.book_id} is listed twice`);
    bookIds.add(book.book_id);
  });

  const chapterById = new Map<number, Chapiters>();
  const booksWithChapters = new Set<number>();
  chapters.forEach((item, index) => {
    const chapter = checkFields(
      'chapter',
      item,
      index,
      ['book_id', 'chapiter_id', 'chapiter_number'],
      [],
    ) as unknown as Chapiters;
    if (chapterById.has(chapter.chapiter_id)) refuse(`chapter ${chapter.chapiter_id} is listed twice`);
    if (!bookIds.has(chapter.book_id))
      refuse(`chapter ${chapter.chapiter_id} is in book ${chapter.book_id}, which is not listed`);
    chapterById.set(chapter.chapiter_id, chapter);
    booksWithChapters.add(chapter.book_id);
  });
  for (const bookId of bookIds) if (!booksWithChapters.has(bookId)) refuse(`book ${bookId} has no chapter`);

  const verseIds = new Set<number>();
  const chaptersWithVerses = new Set<number>();
  verses.forEach((item, index) => {
    const verse = checkFields(
      'verse',
      item,
      index,
      ['id', 'book_id', 'verse_id', 'chapiter_id', 'chapiter_number'],
      ['book_name', 'verse_color'],
    ) as unknown as Bible;
    if (verseIds.has(verse.id)) refuse(`verse id ${verse.id} is used twice`);
    verseIds.add(verse.id);
    const fault = textFault(verse.verse_text, 'allowed');
    if (fault) refuse(`verse ${verse.id} has ${fault}`);
    const chapter = chapterById.get(verse.chapiter_id);
    if (!chapter || chapter.book_id !== verse.book_id || chapter.chapiter_number !== verse.chapiter_number) {
      refuse(`verse ${verse.id} is not in a listed chapter of its book: ${describe(verse)}`);
    }
    chaptersWithVerses.add(verse.chapiter_id);
  });
  for (const id of chapterById.keys()) if (!chaptersWithVerses.has(id)) refuse(`chapter ${id} has no verse`);
  return value as unknown as BibleData;
}

/** The numbers, gathered by group, must each run 1, 2, 3… with none twice and none missing. */
function checkRuns(groups: Map<string, number[]>, what: (group: string) => string): void {
  for (const [group, numbers] of groups) {
    numbers.sort((a, b) => a - b);
    numbers.forEach((number, index) => {
      if (number < 1) refuse(`${what(group)}: a number ${number}, where numbers start at 1`);
      if (number === index) refuse(`${what(group)}: number ${number} is used twice`);
      if (number !== index + 1) refuse(`${what(group)}: ${index + 1} is missing (numbers go on at ${number})`);
    });
  }
}

function gathered(list: unknown, key: (item: Record<string, unknown>) => string, field: string) {
  const groups = new Map<string, number[]>();
  if (!Array.isArray(list)) return groups;
  for (const item of list) {
    if (!isRecord(item) || !isCount(item[field])) continue;
    const group = key(item);
    groups.set(group, [...(groups.get(group) ?? []), item[field] as number]);
  }
  return groups;
}

/**
 * The chapters of each book run from 1 without a gap, and the verse numbers of each
 * chapter likewise: a verse left out (its `length` lowered with it) or numbered twice
 * would read 15 → 17, or show two lines "16.".
 */
function checkNumbering(value: Record<string, unknown>): void {
  const chapters = gathered(value.chapitres, (chapter) => String(chapter.book_id), 'chapiter_number');
  checkRuns(chapters, (book) => `the chapters of book ${book}`);
  const verses = gathered(
    value.bible,
    (verse) => `${String(verse.book_id)} ${String(verse.chapiter_number)}`,
    'verse_id',
  );
  checkRuns(verses, (chapter) => `the verses of chapter ${chapter.replace(' ', ':')}`);
}

/**
 * A Bible the app can be read from: every book of the canon, 1 to 66, and no
 * other, its chapters and verses numbered without gap or repeat. A value of
 * another shape is left to `checkBibleData` to refuse.
 */
export function checkWholeCanon(value: unknown): void {
  if (!isRecord(value) || !Array.isArray(value.books)) return;
  const ids = new Set(value.books.map((book: unknown) => (isRecord(book) ? book.book_id : undefined)));
  const missing: number[] = [];
  for (let id = 1; id <= CANON_BOOKS; id++) if (!ids.has(id)) missing.push(id);
  if (missing.length > 0) {
    refuse(`books ${missing.slice(0, 10).join(', ')}${missing.length > 10 ? '…' : ''} are missing`);
  }
  if (ids.size !== CANON_BOOKS) refuse(`books outside 1 to ${CANON_BOOKS} are listed`);
  checkNumbering(value);
}

/** The fields that say where a verse stands: an update may not change them. */
const PLACE_FIELDS = ['book_id', 'book_name', 'chapiter_id', 'chapiter_number', 'verse_id'] as const;

type StoredPlace = Pick<Bible, 'id' | (typeof PLACE_FIELDS)[number]>;

/**
 * Checks a whole update against the stored verses before anything is written: each
 * record has a whole id; a stored verse keeps its book, chapter and
 * number, and a text given is a real one; a new verse comes whole, in a stored
 * chapter of its book.
 */
export async function checkVerseUpdates(tx: SqlExecutor, list: readonly unknown[]): Promise<void> {
  if (list.length === 0) refuse('the update holds no verse');
  const ids = new Set<number>();
  list.forEach((item, index) => {
    if (!isRecord(item)) return refuse(`update record #${index} is not a record (${describe(item)})`);
    if (!isWhole(item.id))
      return refuse(`update record #${index} has an id that is not a whole number: ${describe(item)}`);
    ids.add(item.id);
  });
  const stored = new Map<number, StoredPlace>();
  const rows = await tx.getAll<StoredPlace>(
    `SELECT id, ${PLACE_FIELDS.join(', ')} FROM Bible WHERE id IN (SELECT value FROM json_each(?))`,
    [JSON.stringify([...ids])],
  );
  for (const row of rows) stored.set(row.id, row);

  for (const item of list as Record<string, unknown>[]) {
    const id = item.id as number;
    const before = stored.get(id);
    if (before) {
      for (const field of PLACE_FIELDS) {
        if (item[field] !== undefined && item[field] !== before[field]) {
          refuse(`verse ${id} would move: ${field} ${describe(before[field])} → ${describe(item[field])}`);
        }
      }
      if (item.verse_text !== undefined) {
        const fault = textFault(item.verse_text, 'refused');
        if (fault) refuse(`verse ${id} would get ${fault}`);
      }
      continue;
    }
    checkFields('new verse', item, id, ['book_id', 'verse_id', 'chapiter_id', 'chapiter_number'], ['book_name']);
    const fault = textFault(item.verse_text, 'refused');
    if (fault) refuse(`new verse ${id} has ${fault}`);
    const chapter = await tx.getFirst<{ found: number }>(
      'SELECT 1 AS found FROM Chapiters WHERE chapiter_id = ? AND book_id = ? AND chapiter_number = ?',
      [item.chapiter_id as number, item.book_id as number, item.chapiter_number as number],
    );
    if (!chapter) refuse(`new verse ${id} is not in a stored chapter of its book: ${describe(item)}`);
    // A chapter's verse numbers stay unique: a new verse may not take the number of one stored.
    const taken = await tx.getFirst<{ id: number }>(
      'SELECT id FROM Bible WHERE book_id = ? AND chapiter_number = ? AND verse_id = ?',
      [item.book_id as number, item.chapiter_number as number, item.verse_id as number],
    );
    if (taken) refuse(`new verse ${id} takes the number of verse ${taken.id}: ${describe(item)}`);
  }
}
