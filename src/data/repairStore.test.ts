/** @jest-environment node */
import { DatabaseSync } from 'node:sqlite';
import fs from 'fs';
import { buildBibleData, loadBibleSource } from '../../scripts/cloud/bibleSeed';
import { itemsOf, nodeStore, tempFolder } from '../../test/bibleStores';
import { createBibleStore, type BibleStore } from './bibleStore';
import { STORE_DRIVERS } from '../../test/storeDrivers';
import { putBackPendingColours, repairStore } from './repairStore';
import type { VerseColour } from './store/userItems';
import { keepInCopy } from './store/itemsCopy';
import { salvageItems } from './store/salvage';
import { BIBLE_SCHEMA_VERSION } from './store/schema';
import type { OpenDatabase } from './sqlite/driver';
import { openNodeDatabase, openNodeSalvage } from './sqlite/node';
import { setAsideNodeFile } from './sqlite/nodeFiles';
import { openSalvageDatabase, openSideDatabase } from './sqlite/sideFile';
import type { BibleData, BookMark } from './types';

jest.mock('expo-sqlite', () => require('../../test/expoSqliteStandIn'));

const folder = tempFolder('store-repair-');
/**
 * Built once and shared by all the tests, so it must not be changed by any of them. The verse with
 * a given id is at index id - 1, which the helpers below rely on.
 */
const whole: BibleData = buildBibleData(loadBibleSource());
let warnings: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());
afterAll(() => folder.remove());

const bookMarkOf = (id: number, date: string): BookMark => ({ ...whole.bible[id - 1], save_date: date });

/** A store file with the whole Bible, three coloured verses and two bookmarks, closed. */
async function usedFile(): Promise<string> {
  const file = folder.newFile();
  const store = nodeStore(file);
  await store.insertBible(whole);
  await store.insertTrigger({ id: 1, trigger: 1 });
  // One colour near the start, one in the middle and one near the end of the Bible. The store is
  // closed before the file is returned, so that a test can change its bytes with no connection
  // open on it.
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
  // A SQLite file gives its page size as two big-endian bytes at offset 16. The verse's text is
  // searched for in the raw bytes, and its position divided by the page size gives the page: with
  // pages of 4,096 bytes, a text at byte 10,000 is in page 2, which begins at 8,192. The first 64
  // bytes of that page are overwritten, where SQLite keeps the page's own header, so the page
  // cannot be read as part of the table.
  const bytes = fs.readFileSync(file);
  const pageSize = bytes.readUInt16BE(16);
  const at = bytes.indexOf(Buffer.from(whole.bible[verseId - 1].verse_text));
  if (at < 0) throw new Error(`verse ${verseId} is not in the file`);
  const page = Math.floor(at / pageSize);
  bytes.fill(0xa5, page * pageSize, page * pageSize + 64);
  fs.writeFileSync(file, bytes);
}

/**
 * How the store takes the file as it opens and reads the chapter of verse 15000:
 * nothing, or the fault it reports, from the open itself or from that first read.
 */
async function faultAtOpen(file: string): Promise<string | null> {
  // Faults arrive through the callback, whether the open or the read met them, and the first one
  // is the answer.
  const faults: string[] = [];
  const store = createBibleStore(() => openNodeDatabase(file), {
    onFileFault: (error) => faults.push(error.fault),
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await store.open();
    const { book_id, chapiter_number } = whole.bible[15000 - 1];
    // A failed read is ignored here because its fault has already gone to the callback. The read
    // is needed: damage in a page of verses may not show until that page is loaded.
    await store.getAllVerses(book_id, chapiter_number).catch(() => undefined);
  } catch (error) {
    // An error that carries no fault is returned as text, so that the test's expectation fails
    // with the message in view. One that does carry a fault goes on to the return at the end.
    if (!(error as { fault?: string }).fault) return `not a file fault: ${String(error)}`;
  } finally {
    // Runs on each way out, the early return included, so the caller can read the file's bytes
    // afterwards.
    await store.close();
    errors.mockRestore();
  }
  return faults[0] ?? null;
}

describe('a store file that cannot be used is found at open, or by the first read that meets the damage', () => {
  // The bytes follow a formula, beginning 0, 138, 25, so each run gets the same file. They do not
  // form a SQLite header.
  const randomBytes = (file: string) =>
    fs.writeFileSync(file, Buffer.from(Array.from({ length: 9000 }, (_, k) => (k * 7919) % 251)));
  // The header at the start stays as it was, but the pages of the second half are gone.
  const halve = (file: string) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
  // Version 0 is what SQLite reports for a new, empty file. Found together with tables it must be
  // taken as damage, not as a file to set up.
  const forgetVersion = (file: string) => {
    const db = new DatabaseSync(file);
    db.exec('PRAGMA user_version = 0');
    db.close();
  };

  // The third value is the fault expected. The first row changes nothing and expects null, which
  // shows that the faults in the other rows come from the spoiling.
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
    // Read after the version has been raised, so the comparison at the end covers only what
    // opening the store does. It must not write a single byte, not even to the header.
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

/** Each driver with the way it opens the copy of the items and a damaged file. */
const DRIVERS = STORE_DRIVERS.map(([name, open]) => {
  // The node driver opens side files and damaged files through node:sqlite; any other driver uses
  // the openers of sideFile.
  const side: OpenDatabase = name === 'node' ? openNodeDatabase : openSideDatabase;
  const salvage: OpenDatabase = name === 'node' ? openNodeSalvage : openSalvageDatabase;
  return [name, { open, side, salvage }] as const;
});
type Driver = (typeof DRIVERS)[number][1];

/**
 * With null for the copy, the store gets no openItemsCopy at all and works without one.
 */
const storeOn = (driver: Driver, file: string, copy: string | null) =>
  createBibleStore(() => driver.open(file), copy === null ? {} : { openItemsCopy: () => driver.side(copy) });

const TODAY = '2026-03-02';
const place = (id: number) => ({
  book_id: whole.bible[id - 1].book_id,
  chapiter_number: whole.bible[id - 1].chapiter_number,
});

/** Every kind of item, spread over the whole file: colours, bookmarks, notes, chapters read, a plan. */
async function addEveryKind(store: BibleStore): Promise<void> {
  // The ids run from the beginning to the end of the Bible, so that the items lie in many pages.
  // The numbers of items added here, ten colours, four bookmarks, three notes, three chapters and
  // one plan, are the ones the repair test expects: change both together.
  const spread = [1, 2, 1500, 7000, 15000, 15001, 23145, 26000, 31000, 31102];
  const palette = ['#1abc9c', '#3498db', '#e74c3c', '#e67e22'];
  // The four colours repeat along the list: verses 1 and 15000, at positions 0 and 4, both get the
  // first one.
  for (const [k, id] of spread.entries()) await store.updateVerseColor(id, palette[k % 4]);
  for (const [k, id] of [3, 9000, 26046, 31101].entries())
    await store.insertBookMark(bookMarkOf(id, `lundi ${k + 1} mars 2026`));
  // The notes cover a range of two verses, a text with a line break and a single verse late in the
  // Bible.
  await store.saveNote({ id: 26046, last_id: 26047 }, 'Dieu a tant aimé le monde', 1000);
  await store.saveNote({ id: 5, last_id: 5 }, 'Ligne une\nLigne deux', 2000);
  await store.saveNote({ id: 31000, last_id: 31000 }, 'La fin', 3000);
  for (const [k, id] of [1, 15000, 26046].entries()) {
    await store.recordReading({ ...place(id), verse_id: 1 }, 10000 + k);
  }
  await store.startPlan({ plan_id: 'bible-en-un-an', start_date: '2026-01-01', paused_on: null, paused_days: 0 });
  await store.markChapterRead({ plan_id: 'bible-en-un-an', book_id: 1, chapiter_number: 1, read_on: '2026-01-01' });
  await store.markChapterRead({ plan_id: 'bible-en-un-an', book_id: 1, chapiter_number: 2, read_on: '2026-01-02' });
}

/** A closed store file with the whole Bible and every kind of item, and its copy when there is one. */
async function filledFiles(driver: Driver, withCopy: boolean) {
  // The copy's path is the store's path with .items added. The test without a copy gives the same
  // form of path to its repair.
  const file = folder.newFile();
  const copy = withCopy ? `${file}.items` : null;
  const store = storeOn(driver, file, copy);
  await store.insertBible(whole);
  await store.insertTrigger({ id: 1, trigger: 1 });
  await addEveryKind(store);
  // Read while everything is still sound: this is the list that a repaired store is compared with.
  const before = await itemsOf(store);
  await store.close();
  return { file, copy, before };
}

/** A pseudo-random sequence of its own, so that a failure can be run again as it was. */
function randomFrom(seed: number) {
  // Each state comes from the one before, and dividing by 2 to the power 31 gives a number from 0
  // up to but not including 1. Seed 1 gives the state 1103527590, so about 0.514 first. Later
  // products go past what a double holds exactly, but they are rounded the same way in each run,
  // so a seed still gives one sequence.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Takes the seed first and returns the function that spoils a file, the form the table of damages
 * needs.
 */
const blotPages = (seed: number) => (file: string) => {
  const bytes = fs.readFileSync(file);
  const pageSize = bytes.readUInt16BE(16) || 65536;
  const pages = Math.floor(bytes.length / pageSize);
  const random = randomFrom(seed);
  for (let blot = 0; blot < 6; blot++) {
    // Picks a page, then a place in it at least 64 bytes before its end, so that a blot stays
    // within one page. With pages of 4,096 bytes the offset is at most 4,031 and the last byte
    // touched is 4,094. Two blots may fall in the same page.
    const at = Math.floor(random() * pages) * pageSize + Math.floor(random() * (pageSize - 64));
    for (let k = 0; k < 64; k++) bytes[at + k] = Math.floor(random() * 256);
  }
  fs.writeFileSync(file, bytes);
};
/**
 * The share is what remains: 0.99 takes off the last hundredth. The cut need not fall between two
 * pages.
 */
const cutTo = (share: number) => (file: string) => fs.truncateSync(file, Math.floor(fs.statSync(file).size * share));
/**
 * The first page holds the SQLite header and the list of tables, so without it the file no longer
 * says which pages belong to which table. The page size is read before the fill wipes it.
 */
const zeroFirstPage = (file: string) => {
  const bytes = fs.readFileSync(file);
  bytes.fill(0, 0, bytes.readUInt16BE(16) || 65536);
  fs.writeFileSync(file, bytes);
};

const DAMAGES: [string, (file: string) => void][] = [
  ['random page blots (1)', blotPages(1)],
  ['random page blots (2)', blotPages(2)],
  ['random page blots (3)', blotPages(3)],
  ['its last 1 % cut off', cutTo(0.99)],
  ['its last 40 % cut off', cutTo(0.6)],
  ['its first page zeroed', zeroFirstPage],
];

/** "Réparer" on the damaged file, then the Bible downloaded again. */
async function repairAndDownload(driver: Driver, file: string, copy: string) {
  const store = storeOn(driver, file, copy);
  // The parts are wired as in real use, with the paths of this test. repairStore closes the store
  // before it salvages, and opens it again on the same path, which is free once the damaged file
  // has been set aside.
  const repaired = await repairStore({
    store,
    salvage: () => salvageItems(driver.salvage, file),
    keepInCopy: (items) => keepInCopy(() => driver.side(copy), items),
    setAside: () => setAsideNodeFile(file),
  });
  // The items return when the Bible is stored, so the caller must look at them after this line.
  // The store is handed back open, for the caller to close.
  await store.insertBible(whole);
  return { store, repaired };
}

describe.each(DRIVERS)('on the %s driver, "Réparer"', (_name, driver) => {
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  // This also undoes the spy on console.warn set for the whole file; the outer afterEach runs
  // later and restores it again, to no effect.
  afterEach(() => jest.restoreAllMocks());

  it.each(DAMAGES)('puts back every item acknowledged before the damage: %s', async (_damage, spoil) => {
    const { file, copy, before } = await filledFiles(driver, true);
    spoil(file);
    const { store, repaired } = await repairAndDownload(driver, file, copy!);
    // These are the counts of the copy after the salvaged items were added. They must be complete
    // however little the damaged file gave, and an item found in both places must count once.
    expect(repaired.kept).toEqual({ colors: 10, bookmarks: 4, notes: 3, history: 3, plans: 1 });
    await expect(itemsOf(store)).resolves.toEqual(before);
    // The new file is the copy's now: a colour chosen after the repair is copied too.
    await store.updateVerseColor(2, '#e74c3c');
    await store.close();
    const reopened = storeOn(driver, file, copy);
    await expect(reopened.getReaderItems()).resolves.toMatchObject({ colors: expect.any(Array) });
    // Proves that the change was kept after closing. The time is that of the real clock here, so
    // only its type is checked.
    expect((await itemsOf(reopened)).colors).toContainEqual([2, '#e74c3c', expect.any(Number)]);
    await reopened.close();
  });

  it('brings a copy that is behind its file up to date at open', async () => {
    const { file, copy, before } = await filledFiles(driver, true);
    // A change made while the copy was not open (a tool's store has none).
    const alone = storeOn(driver, file, null);
    await alone.saveNote({ id: 7, last_id: 7 }, 'Écrite sans copie', 4000);
    await alone.close();
    const store = storeOn(driver, file, copy);
    // Opening and closing is all that happens between the note and the damage, so the copy must be
    // brought up to date by the open itself.
    await store.open();
    await store.close();
    // The copy now has that note: the file damaged, it comes back with the rest.
    zeroFirstPage(file);
    const { store: repaired } = await repairAndDownload(driver, file, copy!);
    // The late note is expected at the end, after the note on verse 26046, so this list does not
    // follow the order of the verses.
    expect((await itemsOf(repaired)).notes).toEqual([...before.notes, [7, 7, 'Écrite sans copie', 4000]]);
    await repaired.close();
  });
});

/** Each item of the damaged file that a lookup by its own key still reads whole. */
function readableItems(file: string, before: Awaited<ReturnType<typeof itemsOf>>) {
  // Works on a second file, removed at the end, so that looking cannot alter the file the repair
  // is about to read.
  const copyOfFile = `${file}.look`;
  fs.copyFileSync(file, copyOfFile);
  const db = new DatabaseSync(copyOfFile, { readOnly: true });
  // Gives null both for a row that is not found and for an error from SQLite. Each lookup has its
  // own try, so a damaged page costs only the items that need it.
  const reads = <T>(sql: string, params: (string | number)[]): T | null => {
    try {
      return (db.prepare(sql).get(...params) as T) ?? null;
    } catch {
      return null;
    }
  };
  // A row may still be read yet hold wrong values, so its book and verse number are compared with
  // the real ones. A colour or note counts as readable only if its verse does.
  const verseReads = (id: number) => {
    const verse = reads<{ book_id: number; verse_id: number }>('SELECT book_id, verse_id FROM Bible WHERE id = ?', [
      id,
    ]);
    return verse?.book_id === whole.bible[id - 1].book_id && verse.verse_id === whole.bible[id - 1].verse_id;
  };
  try {
    // Each value read must also equal the one from before the damage: an item whose text a blot
    // has changed is left out and is not demanded of the repair.
    return {
      colors: before.colors.filter(
        ([id, colour]) =>
          verseReads(id as number) &&
          reads<{ c: string }>('SELECT verse_color AS c FROM Bible WHERE id = ?', [id as number])?.c === colour,
      ),
      bookmarks: before.bookmarks.filter(
        (mark) =>
          reads<{ t: string }>('SELECT verse_text AS t FROM BookMark WHERE id = ? AND save_date = ?', [
            mark.id,
            mark.save_date,
          ])?.t === mark.verse_text,
      ),
      notes: before.notes.filter(
        ([id, last, text]) =>
          verseReads(id as number) &&
          reads<{ t: string }>('SELECT note_text AS t FROM Note WHERE id = ? AND last_id = ?', [
            id as number,
            last as number,
          ])?.t === text,
      ),
    };
  } finally {
    // The connection is closed before its file is deleted; some systems refuse to delete an open
    // file.
    db.close();
    fs.rmSync(copyOfFile);
  }
}

describe.each(DRIVERS)('on the %s driver, a store file with no copy beside it', (_name, driver) => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Fixes what Date.now gives, at noon UTC. Dates made with new Date() and no argument still
    // follow the real clock.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse(`${TODAY}T12:00:00Z`));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([1, 2, 3, 4])(
    'damaged by random blots (%i), gives back every item it still holds, and nothing else',
    async (seed) => {
      const { file, before } = await filledFiles(driver, false);
      blotPages(seed)(file);
      // Must come before the repair, which moves the file away from this path.
      const readable = readableItems(file, before);
      const { store } = await repairAndDownload(driver, file, `${file}.items`);
      const after = await itemsOf(store);
      // Reduces both lists to what can be compared. The times of colours and bookmarks are left
      // out, so a time that the damage took does not fail the test; notes are compared whole.
      const core = (items: typeof after | typeof readable) => ({
        colors: items.colors.map(([id, colour]) => [id, colour]),
        bookmarks: items.bookmarks.map(({ mark_time: _time, ...mark }) => mark),
        notes: items.notes,
      });
      // Nothing that was not there before; everything that still reads.
      const was = core(before);
      const now = core(after);
      // Checked both ways in place of one equality, because the salvage may find more than the
      // lookups by key do. What comes back must lie between the readable items and those there
      // before.
      for (const kind of ['colors', 'bookmarks', 'notes'] as const) {
        for (const item of now[kind]) expect(was[kind]).toContainEqual(item);
        for (const item of core(readable)[kind]) expect(now[kind]).toContainEqual(item);
      }
      // Chapters read are checked one way only: readableItems does not look them up, so some may
      // be missing, but none may be invented.
      for (const place of after.history) expect(before.history).toContainEqual(place);
      await store.close();
    },
  );
});

describe('colours an earlier version’s repair kept aside', () => {
  it('go back once the Bible is stored, then are cleared', async () => {
    const store = nodeStore(folder.newFile());
    let pending: VerseColour[] = [
      { id: 1, verse_color: '#e74c3c' },
      { id: 31000, verse_color: '#1abc9c' },
    ];
    // The variable pending plays the phone's key-value storage. Clearing assigns a new empty list,
    // and void makes the expression give undefined, as the real function does.
    const deps = {
      store,
      loadPendingColours: async () => pending,
      clearPendingColours: async () => void (pending = []),
    };
    // With no Bible stored there are no verses to colour, so nothing is put back. The list must
    // not be cleared either, or the second call would find no colours and give 0.
    await expect(putBackPendingColours(deps)).resolves.toBe(0);
    await store.insertBible(whole);
    await expect(putBackPendingColours(deps)).resolves.toBe(2);
    expect((await store.getReaderItems()).colors.map((v) => [v.id, v.verse_color])).toEqual([
      [1, '#e74c3c'],
      [31000, '#1abc9c'],
    ]);
    expect(pending).toEqual([]);
    await store.close();
  });
});
