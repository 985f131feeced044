/** @jest-environment node */
import { DatabaseSync } from 'node:sqlite';
import fs from 'fs';
import { buildBibleData, loadBibleSource } from '../../scripts/bibleSeed';
import { nodeStore, smallBible, tempFolder } from '../../test/bibleStores';
import { createBibleStore, type BibleStore } from './bibleStore';
import { putBackPendingColours, repairStore } from './repairStore';
import { BIBLE_SCHEMA_VERSION } from './store/schema';
import { readUserItems, type VerseColour } from './store/userItems';
import { openNodeDatabase } from './sqlite/node';
import { setAsideNodeFile } from './sqlite/nodeFiles';
import type { BibleData, BookMark } from './types';

const folder = tempFolder('store-repair-');
/**
 * Built once and shared by the tests, which must not change it: both the data written to files and
 * the expected results are taken from it.
 */
const whole: BibleData = buildBibleData(loadBibleSource());
let warnings: jest.SpyInstance;
// The warnings are silenced afresh for each test and restored after it, so the spy does not pile
// up or leak.
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());
afterAll(() => folder.remove());

const bookMarkOf = (id: number, date: string): BookMark => ({ ...whole.bible[id - 1], save_date: date });

/** A store file with the whole Bible, three coloured verses and two bookmarks, closed. */
async function usedFile(): Promise<string> {
  // The coloured verses lie far apart, so spoiling the page of verse 15000 leaves 1 and 31000
  // readable. The store is closed before the path is returned because callers then edit the file's
  // bytes directly.
  const file = folder.newFile();
  const store = nodeStore(file);
  await store.insertBible(whole);
  await store.insertTrigger({ id: 1, trigger: 1 });
  await store.updateVerseColor(1, '#e74c3c');
  await store.updateVerseColor(15000, '#3498db');
  await store.updateVerseColor(31000, '#1abc9c');
  await store.insertBookMark(bookMarkOf(2, 'lundi 1 janvier 2024'));
  await store.insertBookMark(bookMarkOf(31001, 'mardi 2 janvier 2024'));
  await store.close();
  return file;
}

/** Spoils the page that holds a verse's row, as a bad sector would. */
function spoilPageOf(file: string, verseId: number): void {
  const bytes = fs.readFileSync(file);
  // SQLite keeps its page size at byte 16 of the file header, as a big-endian 16-bit number.
  const pageSize = bytes.readUInt16BE(16);
  const at = bytes.indexOf(Buffer.from(whole.bible[verseId - 1].verse_text));
  if (at < 0) throw new Error(`verse ${verseId} is not in the file`);
  // Rounds down to the page's start: with pages of 4096 bytes, text found at 10000 is in page 2,
  // so bytes 8192 to 8255 are overwritten. That hits the page's header, which SQLite needs to find
  // any row in it, and not just one verse's text.
  const page = Math.floor(at / pageSize);
  bytes.fill(0xa5, page * pageSize, page * pageSize + 64);
  fs.writeFileSync(file, bytes);
}

/**
 * How the store takes the file as it opens and reads the chapter of verse 15000:
 * nothing, or the fault it reports, from the open itself or from that first read.
 */
async function faultAtOpen(file: string): Promise<string | null> {
  // Filled by the store's callback, whichever step meets the fault. Only the first is returned,
  // and an empty list gives null.
  const faults: string[] = [];
  const store = createBibleStore(() => openNodeDatabase(file), {
    onFileFault: (error) => faults.push(error.fault),
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await store.open();
    const { book_id, chapiter_number } = whole.bible[15000 - 1];
    // The open may succeed when the damage is in a page it does not read, so this read goes to the
    // chapter concerned. Its rejection is dropped because the fault is expected through the
    // callback.
    await store.getAllVerses(book_id, chapiter_number).catch(() => undefined);
  } catch (error) {
    // An error without a fault kind returns a text that equals no expected value, so the failed
    // test shows the real cause. One with a fault kind falls through to the list.
    if (!(error as { fault?: string }).fault) return `not a file fault: ${String(error)}`;
  } finally {
    await store.close();
    errors.mockRestore();
  }
  return faults[0] ?? null;
}

describe('a store file that cannot be used is found at open, or by the first read that meets the damage', () => {
  // The bytes come from a formula, so each run writes the same file: it starts 0, 138, 25.
  const randomBytes = (file: string) =>
    fs.writeFileSync(file, Buffer.from(Array.from({ length: 9000 }, (_, k) => (k * 7919) % 251)));
  const halve = (file: string) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
  // Version 0 is what SQLite gives a brand new database, but here the tables already exist, so the
  // store must not take the file for an empty one.
  const forgetVersion = (file: string) => {
    const db = new DatabaseSync(file);
    db.exec('PRAGMA user_version = 0');
    db.close();
  };

  it.each<[string, (file: string) => void, string | null]>([
    ['a file in good order', () => undefined, null],
    ['random bytes', randomBytes, 'damaged'],
    ['a file cut in half', halve, 'damaged'],
    ['a page of verses spoilt', (file) => spoilPageOf(file, 15000), 'damaged'],
    ['tables at version 0', forgetVersion, 'damaged'],
  ])('%s', async (_name, spoil, fault) => {
    const file = await usedFile();
    spoil(file);
    await expect(faultAtOpen(file)).resolves.toBe(fault);
  });

  it('says a newer version is newer, and changes nothing in the file', async () => {
    const file = await usedFile();
    const db = new DatabaseSync(file);
    db.exec(`PRAGMA user_version = ${BIBLE_SCHEMA_VERSION + 1}`);
    db.close();
    // Read after the version change and its close, so the comparison below covers only what the
    // store itself does to the file.
    const before = fs.readFileSync(file);
    await expect(faultAtOpen(file)).resolves.toBe('newer');
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('says a place it cannot open is one', async () => {
    // A folder where the file should be: SQLite cannot open it, as in a place it may not write to.
    const place = folder.newFile();
    fs.mkdirSync(place);
    await expect(faultAtOpen(place)).resolves.toBe('unwritable');
  });
});

describe('repairing a damaged file', () => {
  async function repair(file: string) {
    const store = nodeStore(file);
    // A failed open is the expected starting point for some files, so it is ignored and the repair
    // goes ahead.
    await store.open().catch(() => undefined);
    let pending: VerseColour[] = [];
    const repaired = await repairStore({
      store,
      // Reads the items from the file by its path, without going through the store, which may not
      // have opened.
      readItems: () => readUserItems(openNodeDatabase, file),
      setAside: () => setAsideNodeFile(file),
      savePendingColours: async (colours) => void (pending = [...colours]),
    });
    // `pending` is handed out as a function because the variable is reassigned by the save and by
    // `clear`; a plain value would stay as it was at this moment.
    return { store, repaired, pending: () => pending, clear: () => (pending = []) };
  }

  // Tries to put the colours back twice, before and after the Bible is inserted. The first try
  // must leave them pending, since there are no verses yet to colour.
  async function downloadAgain(store: BibleStore, pending: () => VerseColour[], clear: () => void) {
    const before = await putBackPendingColours({
      store,
      loadPendingColours: async () => pending(),
      clearPendingColours: async () => void clear(),
    });
    await store.insertBible(whole);
    const after = await putBackPendingColours({
      store,
      loadPendingColours: async () => pending(),
      clearPendingColours: async () => void clear(),
    });
    return { before, after };
  }

  const colourOf = async (store: BibleStore, id: number) => {
    const verse = whole.bible[id - 1];
    return (await store.getAllVerses(verse.book_id, verse.chapiter_number)).find((v) => v.id === id)?.verse_color;
  };

  it('keeps the colours and bookmarks that could be read, sets the file aside and starts afresh', async () => {
    const file = await usedFile();
    spoilPageOf(file, 15000);
    // Taken after the spoiling and before the repair, to prove that the file set aside is the
    // damaged one byte for byte.
    const damaged = fs.readFileSync(file);
    const { store, repaired, pending, clear } = await repair(file);

    // The damaged page's verse loses its colour; the others and both bookmarks are kept.
    expect(repaired.items.colours).toEqual([
      { id: 1, verse_color: '#e74c3c' },
      { id: 31000, verse_color: '#1abc9c' },
    ]);
    expect(repaired.items.bookMarks).toEqual([
      bookMarkOf(2, 'lundi 1 janvier 2024'),
      bookMarkOf(31001, 'mardi 2 janvier 2024'),
    ]);
    // Tells a partial reading from a complete one: the lost colour must be reported as unreadable
    // content, not silently missing.
    expect(repaired.items.unreadable).toBeGreaterThan(0);
    expect(fs.readFileSync(repaired.aside).equals(damaged)).toBe(true);

    // The new file: no Bible yet, the bookmarks back at once.
    await expect(store.queryBibleId()).resolves.toBe(false);
    // Bookmarks need not wait for the download, since each carries its own copy of the verse.
    await expect(store.getAllBookMark()).resolves.toEqual(repaired.items.bookMarks);
    // The colours wait for the Bible, then go back.
    await expect(downloadAgain(store, pending, clear)).resolves.toEqual({ before: 0, after: 2 });
    await expect(colourOf(store, 1)).resolves.toBe('#e74c3c');
    await expect(colourOf(store, 31000)).resolves.toBe('#1abc9c');
    // Its colour was on the spoilt page and never reached the pending list, so it has the colour
    // of the newly inserted Bible.
    await expect(colourOf(store, 15000)).resolves.toBe('white');
    expect(pending()).toEqual([]);
    await store.close();
  });

  it('sets aside a file that does not open at all, keeping nothing of it, and starts afresh', async () => {
    const file = folder.newFile();
    // Two pages' worth of one repeated byte at a 4096-byte page size, with no SQLite header, so
    // not even a part of it can be read as a database.
    const noise = Buffer.alloc(8192, 0x5a);
    fs.writeFileSync(file, noise);
    const { store, repaired } = await repair(file);
    expect(repaired.items).toMatchObject({ colours: [], bookMarks: [] });
    expect(fs.readFileSync(repaired.aside).equals(noise)).toBe(true);
    // The same store object, whose first open failed, must now accept a Bible into the new file.
    await store.insertBible(smallBible());
    await expect(store.queryBibleId()).resolves.toBe(true);
    await store.close();
  });
});
