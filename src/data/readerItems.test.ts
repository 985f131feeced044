/** @jest-environment node */
import { DatabaseSync } from 'node:sqlite';

import { BIBLE_SCHEMA_VERSION, HISTORY_LENGTH, type BibleStore, type ItemsToMerge } from './bibleStore';
import { nodeStore, smallBible, tempFolder, writeVersion3File } from '../../test/bibleStores';
import type { BookMark } from './types';

/**
 * One folder serves all the tests in this file and is deleted after the last; each test takes its
 * own new file in it.
 */
const folder = tempFolder('reader-items-');
afterAll(() => folder.remove());

/**
 * These two are reassigned before each test, and by tests that open another file. afterEach closes
 * whichever store is current, so a test that opens a new one must put it here or its file stays
 * open.
 */
let file: string;
let store: BibleStore;
beforeEach(async () => {
  file = folder.newFile();
  store = nodeStore(file);
  await store.insertBible(smallBible());
});
afterEach(() => store.close());

/**
 * Closes the store and opens a second one on the same file, so what a test reads next has come
 * from the file and not from anything the first store held in memory. It also replaces the shared
 * store, which afterEach then closes.
 */
async function reopen(): Promise<BibleStore> {
  await store.close();
  store = nodeStore(file);
  return store;
}

describe('the reading position and history', () => {
  it('resumes at the newest chapter read, with its top verse, after the file is opened again', async () => {
    await store.recordReading({ book_id: 1, chapiter_number: 1, verse_id: 2 }, 1000);
    await store.recordReading({ book_id: 43, chapiter_number: 3, verse_id: 16 }, 2000);
    // The same chapter as the first reading, with another verse and a later time. It takes the
    // place of that row instead of adding a third, and moves the chapter ahead of book 43.
    await store.recordReading({ book_id: 1, chapiter_number: 1, verse_id: 1 }, 3000);
    const again = await reopen();
    await expect(again.getReadingPosition()).resolves.toEqual({
      book_id: 1,
      chapiter_number: 1,
      verse_id: 1,
      read_time: 3000,
    });
    // One row per chapter, newest first.
    await expect(again.getReadingHistory()).resolves.toEqual([
      { book_id: 1, chapiter_number: 1, verse_id: 1, read_time: 3000 },
      { book_id: 43, chapiter_number: 3, verse_id: 16, read_time: 2000 },
    ]);
  });

  it('has no position before anything is read, and keeps only the newest chapters', async () => {
    await expect(store.getReadingPosition()).resolves.toBeNull();
    // The chapter number doubles as the reading time, so a higher chapter is a newer one. Five
    // more than the limit are recorded, so chapters 1 to 5 drop out and the oldest one kept, at
    // the last index, is chapter 6.
    for (let chapter = 1; chapter <= HISTORY_LENGTH + 5; chapter += 1) {
      await store.recordReading({ book_id: 19, chapiter_number: chapter, verse_id: 1 }, chapter);
    }
    const history = await store.getReadingHistory();
    expect(history).toHaveLength(HISTORY_LENGTH);
    expect(history[0].chapiter_number).toBe(HISTORY_LENGTH + 5);
    expect(history[HISTORY_LENGTH - 1].chapiter_number).toBe(6);
  });
});

describe('notes', () => {
  it('are kept when an update rewrites their verse whole, and one range holds one note', async () => {
    const data = smallBible();
    await store.saveNote({ id: 5, last_id: 5 }, 'Premier jet', 10);
    // The same range as the line before, so this text replaces the first note. The value returned
    // is compared below with what the reopened file gives.
    const saved = await store.saveNote({ id: 5, last_id: 5 }, 'Le verset que je lis chaque matin', 20);
    await store.saveNote({ id: 1, last_id: 2 }, 'Création', 30);
    // The update rewrites the row of verse 5, the verse that carries the note. A note lost with
    // its old row would be missing from the chapter below.
    await store.updateBible([
      { ...data.bible[4], verse_text: "Car Dieu a tant aimé le monde qu'il a donné son Fils." },
    ]);
    const again = await reopen();
    await expect(again.getChapterNotes(43, 3)).resolves.toEqual([saved]);
    expect(saved).toMatchObject({ id: 5, last_id: 5, note_text: 'Le verset que je lis chaque matin', save_time: 20 });
    await expect(again.getChapterNotes(1, 1)).resolves.toEqual([
      expect.objectContaining({ id: 1, last_id: 2, note_text: 'Création' }),
    ]);
    // A chapter without notes gives an empty list, even when the chapter before it has one.
    await expect(again.getChapterNotes(1, 2)).resolves.toEqual([]);
  });

  // Spaces alone count as an empty note. The last row expects a plain Error, and toBeInstanceOf
  // would accept a RangeError there too, as that is a subclass; the first two rows are the strict
  // ones.
  it.each([
    ['an empty note', { id: 1, last_id: 1 }, '   ', RangeError],
    ['a note over 2,000 characters', { id: 1, last_id: 1 }, 'x'.repeat(2001), RangeError],
    ['a verse not in the Bible', { id: 1, last_id: 999 }, 'texte', Error],
  ])('refuses %s and writes nothing', async (_case, range, text, kind) => {
    await expect(store.saveNote(range, text)).rejects.toBeInstanceOf(kind);
    expect((await store.getReaderItems()).notes).toEqual([]);
  });

  // The limit itself is allowed: 2,000 passes where 2,001 is refused above. The letter é takes two
  // bytes in UTF-8, so this text is 4,000 bytes long and would fail if the limit were counted in
  // bytes.
  it('takes a note of exactly 2,000 characters', async () => {
    await expect(store.saveNote({ id: 1, last_id: 1 }, 'é'.repeat(2000))).resolves.toMatchObject({ id: 1 });
  });
});

describe('the marked verses', () => {
  it('lists colours, bookmarks and notes with their times, and puts back what a removal took', async () => {
    const data = smallBible();
    await store.updateVerseColor(5, '#e74c3c');
    await store.updateVerseColor(1, '#3498db');
    // White stands for no colour: verse 1 was blue a line earlier and must now be absent from the
    // list, which leaves verse 5 alone.
    await store.updateVerseColor(1, 'white');
    const mark: BookMark = { ...data.bible[2], verse_color: 'white', save_date: 'lundi 1 janvier 2024' };
    await store.insertBookMark(mark);
    await store.saveNote({ id: 8, last_id: 9 }, 'Paul', 40);
    const items = await store.getReaderItems();
    expect(items.colors.map((verse) => [verse.id, verse.verse_color])).toEqual([[5, '#e74c3c']]);
    expect(items.colors[0].mark_time).toEqual(expect.any(Number));
    // The bookmark keeps the colour it was saved with, and current_color gives beside it the
    // colour the verse has in the Bible now.
    expect(items.bookmarks).toEqual([
      { ...mark, seq: 1, mark_time: expect.any(Number), current_color: data.bible[2].verse_color },
    ]);
    expect(items.notes).toEqual([
      expect.objectContaining({ id: 8, last_id: 9, last_verse_id: 1, verse: data.bible[7] }),
    ]);

    await store.clearVerseColor(5);
    // The argument is the bookmark's seq, 1, not the id of its verse, which is 3. Notes are
    // removed by seq as well, colours by verse id.
    await store.deleteBookMark(1);
    await store.deleteNote(items.notes[0].seq);
    const emptied = await store.getReaderItems();
    expect([emptied.colors, emptied.bookmarks, emptied.notes]).toEqual([[], [], []]);
    await expect(store.getAllBookMark()).resolves.toEqual([]);

    // Each restore is handed what the list gave before the removal. The comparison with the whole
    // earlier list means that seq numbers and times must come back as they were; a restore that
    // stamped the present time would fail it.
    await store.restoreVerseColor(5, '#e74c3c', items.colors[0].mark_time);
    await store.restoreBookMark(items.bookmarks[0]);
    await store.restoreNote(items.notes[0]);
    await expect(store.getReaderItems()).resolves.toEqual(items);
  });
});

describe('merging a backup', () => {
  // Names a verse both by id and by book, chapter and number, as a backup item does. The ids of
  // the small Bible run from 1 in order, so verse id sits at index id - 1.
  const address = (id: number) => {
    const verse = smallBible().bible[id - 1];
    return { id, book_id: verse.book_id, chapiter_number: verse.chapiter_number, verse_id: verse.verse_id };
  };
  // A function, so that each merge gets fresh objects. Three items cannot be placed: the colour
  // whose verse number does not match its id, the note whose range ends at verse 4000, and the
  // reading of chapter 99.
  const items = (): ItemsToMerge => ({
    colors: [
      { ...address(2), color: '#e74c3c', mark_time: 5 },
      { ...address(5), color: '#1abc9c', mark_time: 6 },
      // Names a verse this Bible does not have at that place.
      { ...address(3), verse_id: 9, color: 'orange', mark_time: 7 },
    ],
    bookmarks: [{ ...smallBible().bible[3], verse_color: 'white', save_date: 'mardi 2 janvier 2024', mark_time: 8 }],
    notes: [
      { ...address(1), last_id: 2, note_text: 'La création', save_time: 9 },
      { ...address(4), last_id: 4000, note_text: 'Perdue', save_time: 9 },
    ],
    history: [
      { book_id: 43, chapiter_number: 3, verse_id: 16, read_time: 50 },
      { book_id: 43, chapiter_number: 99, verse_id: 1, read_time: 60 },
    ],
  });

  it('counts without writing, then adds, keeping this file\u2019s colour; a second merge adds nothing', async () => {
    // Gives verse 5 another colour than the one in the backup, so that the two differ there.
    await store.updateVerseColor(5, '#3498db');
    const before = await store.getReaderItems();
    const differing = { colors: 1, notes: 0 };
    // Of the three colours, verse 2 is new and counts as added, verse 5 counts as differing, and
    // verse 3 is skipped for its wrong place. With the note and the chapter that cannot be placed,
    // that makes 3 skipped.
    const expected = { colors: 1, bookmarks: 1, notes: 1, history: 1, skipped: 3, differing };
    await expect(store.mergeReaderItems(items(), false)).resolves.toEqual(expected);
    // With false as second argument the merge only counts: the items must be the same as before
    // the call.
    await expect(store.getReaderItems()).resolves.toEqual(before);

    await expect(store.mergeReaderItems(items(), true)).resolves.toEqual(expected);
    const after = await store.getReaderItems();
    expect(after.colors.map((verse) => [verse.id, verse.verse_color])).toEqual([
      [2, '#e74c3c'],
      [5, '#3498db'],
    ]);
    expect(after.bookmarks.map((mark) => [mark.id, mark.save_date, mark.mark_time])).toEqual([
      [4, 'mardi 2 janvier 2024', 8],
    ]);
    expect(after.notes.map((note) => note.note_text)).toEqual(['La création']);
    // The file had no reading of its own, so the one chapter merged from the backup becomes the
    // place to resume at.
    await expect(store.getReadingPosition()).resolves.toMatchObject({ book_id: 43, chapiter_number: 3, verse_id: 16 });

    // All that could be added is there already, so the four counts fall to 0. Skipped and
    // differing stay the same, because they depend on the backup's items and the colour kept in
    // this store, and neither has changed.
    await expect(store.mergeReaderItems(items(), true)).resolves.toEqual({
      colors: 0,
      bookmarks: 0,
      notes: 0,
      history: 0,
      skipped: 3,
      differing,
    });
    await expect(store.getReaderItems()).resolves.toEqual(after);

    // Asked for, the file's colour wins where the two differ.
    await expect(store.mergeReaderItems(items(), true, { preferFile: true })).resolves.toMatchObject({ colors: 1 });
    // Only verse 5 changes, hence the count of 1: verse 2 already has the backup's colour from the
    // earlier merge.
    expect((await store.getReaderItems()).colors.map((verse) => [verse.id, verse.verse_color])).toEqual([
      [2, '#e74c3c'],
      [5, '#1abc9c'],
    ]);
  });
});

describe('merging after a count', () => {
  it('counts again what a write between the count and the merge changed', async () => {
    const verse = smallBible().bible[1];
    const items: ItemsToMerge = {
      colors: [{ ...verse, color: '#e74c3c', mark_time: 5 }],
      bookmarks: [],
      notes: [],
      history: [],
    };
    await expect(store.mergeReaderItems(items, false)).resolves.toMatchObject({ colors: 1 });
    // Coloured on the phone before the reader confirms: the phone's colour stays.
    await store.updateVerseColor(2, '#3498db');
    // The merge works out its own result and does not rely on the count made earlier: verse 2
    // moves from colours to add, 1 then 0, to colours that differ.
    await expect(store.mergeReaderItems(items, true)).resolves.toMatchObject({
      colors: 0,
      differing: { colors: 1, notes: 0 },
    });
    expect((await store.getReaderItems()).colors.map((v) => [v.id, v.verse_color])).toEqual([[2, '#3498db']]);
  });
});

describe('a file of schema version 3', () => {
  it('gains the new tables and keeps its colours, bookmarks and update number', async () => {
    // The store opened by beforeEach has already made its own file. It is closed and another path
    // taken, so that the version 3 file is written where nothing exists yet.
    await store.close();
    file = folder.newFile();
    const data = smallBible();
    const bookMark: BookMark = { ...data.bible[4], verse_color: 'red', save_date: 'lundi 1 janvier 2024' };
    writeVersion3File(file, data, { colours: { 2: 'red', 5: 'blue' }, bookMarks: [bookMark], trigger: 4 });
    store = nodeStore(file);
    await expect(store.getAllBookMark()).resolves.toEqual([bookMark]);
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 4, isCreate: true });
    const items = await store.getReaderItems();
    // Colours carried over from version 3 have a null mark_time, so code that sorts or shows these
    // times must accept null.
    expect(items.colors.map((verse) => [verse.id, verse.verse_color, verse.mark_time])).toEqual([
      [2, 'red', null],
      [5, 'blue', null],
    ]);
    // Writing a note and a reading shows that the new tables can be used, not only that they
    // exist.
    await store.saveNote({ id: 2, last_id: 2 }, 'Gardée', 1);
    await store.recordReading({ book_id: 1, chapiter_number: 1, verse_id: 2 }, 1);
    await store.close();
    // Looks at the file directly, without the store, to see the version number really written in
    // it. The store is closed first; afterEach closes it a second time, so close has to accept
    // that.
    const db = new DatabaseSync(file, { readOnly: true });
    try {
      expect(db.prepare('PRAGMA user_version').get()?.user_version).toBe(BIBLE_SCHEMA_VERSION);
      expect({ ...db.prepare('SELECT count(*) AS n FROM Note').get() }).toEqual({ n: 1 });
    } finally {
      db.close();
    }
  });
});
