/** @jest-environment node */
// The three drivers against real SQLite files. expo-sqlite is replaced by a
// stand-in over node:sqlite that, like expo-sqlite on phones, would run an
// exclusive transaction on a connection of its own: no driver uses one.
import { createBibleStore } from '../bibleStore';
import { smallBible, tempFolder, writeVersion2File, writeVersion3File } from '../../../test/bibleStores';
import { literalCountWord, literalSearchPaternWord } from '../../../test/literalScans';
// The lint resolver maps './device' to the .web file too; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import { openDeviceDatabase as openPhoneDatabase } from './device';
// eslint-disable-next-line import/no-duplicates
import { openDeviceDatabase as openWebDatabase } from './device.web';
import type { OpenDatabase, SqlDatabase } from './driver';
import { openNodeDatabase } from './node';

jest.mock('expo-sqlite', () => require('../../../test/expoSqliteStandIn'));

const folder = tempFolder('sqlite-drivers-');
afterAll(() => folder.remove());

/**
 * The last column is the journal mode each file should report. The phone driver asks for WAL; the
 * web driver sets none, which leaves SQLite's default, `delete`.
 */
const DRIVERS: [string, OpenDatabase, string][] = [
  ['node', openNodeDatabase, 'wal'],
  ['phone', openPhoneDatabase, 'wal'],
  ['web', openWebDatabase, 'delete'],
];

/**
 * The database of the running test, when `openWithTable` opened it. Tests that go through a Bible
 * store leave this null and close the store themselves.
 */
let db: SqlDatabase | null = null;
afterEach(async () => {
  await db?.close();
  db = null;
});

async function openWithTable(open: OpenDatabase): Promise<SqlDatabase> {
  // Kept in `db` before the table is made, so that `afterEach` closes the file even if the next
  // statement fails. Each call takes a new file, so no test sees another's rows.
  db = await open(folder.newFile());
  // `UNIQUE` on `k` gives the rollback test a statement that the engine itself refuses.
  await db.execute('CREATE TABLE t (k INTEGER NOT NULL UNIQUE, v TEXT NOT NULL) STRICT');
  return db;
}

const rows = (database: SqlDatabase) => database.getAll<{ k: number; v: string }>('SELECT k, v FROM t ORDER BY k');

describe.each(DRIVERS)('the %s driver', (_name, open, journal) => {
  it('binds parameters and reads rows, one row, or none', async () => {
    const database = await openWithTable(open);
    await expect(database.run('INSERT INTO t (k, v) VALUES (?, ?), (?, ?)', [1, 'un', 2, 'deux'])).resolves.toEqual({
      changes: 2,
    });
    await expect(rows(database)).resolves.toEqual([
      { k: 1, v: 'un' },
      { k: 2, v: 'deux' },
    ]);
    await expect(database.getFirst('SELECT v FROM t WHERE k = ?', [2])).resolves.toEqual({ v: 'deux' });
    await expect(database.getFirst('SELECT v FROM t WHERE k = ?', [3])).resolves.toBeNull();
    // Plain objects, as the contract says, whatever the engine hands out.
    const [first] = await rows(database);
    // `toEqual` does not compare prototypes, so the checks above would also pass for a row object
    // without one.
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
  });

  it(`uses the ${journal} journal`, async () => {
    const database = await openWithTable(open);
    await expect(database.getFirst('PRAGMA journal_mode')).resolves.toEqual({ journal_mode: journal });
  });

  it('commits a transaction and completes with what its task returned', async () => {
    const database = await openWithTable(open);
    // The count is read through `tx`, so it includes the row just inserted and not yet committed:
    // 1.
    const result = await database.writeTransaction(async (tx) => {
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'un']);
      return (await tx.getAll('SELECT k FROM t')).length;
    });
    expect(result).toBe(1);
    await expect(rows(database)).resolves.toEqual([{ k: 1, v: 'un' }]);
  });

  // With a `taskError` the task throws after one good insert; without one, the second insert
  // repeats `k` = 1 and SQLite refuses it. Either way the first insert must be gone afterwards.
  it.each([
    ['the task fails', new Error('task failed'), undefined],
    ['a statement fails', null, /UNIQUE constraint failed: t.k/],
  ])('rolls back everything and passes the error on when %s', async (_case, taskError, engineError) => {
    const database = await openWithTable(open);
    const outcome = database.writeTransaction(async (tx) => {
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'un']);
      if (taskError) throw taskError;
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'encore']);
    });
    // `toBe` asks for the very same error object: a driver that wrapped it would fail here.
    if (taskError) await expect(outcome).rejects.toBe(taskError);
    else await expect(outcome).rejects.toThrow(engineError);
    await expect(rows(database)).resolves.toEqual([]);
  });

  it('carries the Bible store: stored order, atomic failed insert, errors unchanged', async () => {
    const file = folder.newFile();
    const store = createBibleStore(() => open(file));
    try {
      const broken = smallBible();
      // The first chapter listed a second time makes the insert fail. `queryBibleId` then answers
      // false, so no part of that Bible was kept, and the correct one can go in next.
      broken.chapitres.push({ ...broken.chapitres[0] });
      await expect(store.insertBible(broken)).rejects.toThrow(/chapter 1 is listed twice/);
      await expect(store.queryBibleId()).resolves.toBe(false);
      await store.insertBible(smallBible());
      await store.updateBible([{ ...smallBible().bible[0], id: 0, verse_id: 3, verse_text: 'Que la lumière soit.' }]);
      // The added verse has the lowest id, 0, yet comes last: the list does not follow the ids.
      expect((await store.getAllVerses(1, 1)).map((verse) => verse.id)).toEqual([1, 2, 0]);
      // The search word has no accent and still finds `lumière`.
      expect((await store.searchPaternWord('lumiere')).map((verse) => verse.id)).toEqual([0]);
      // No verse has id 42. The store's own error must come through the driver's transaction with
      // its name intact.
      await expect(store.updateVerseColor(42, 'red')).rejects.toMatchObject({ name: 'MissingRecordError' });
    } finally {
      await store.close();
    }
  });

  it('hands found verses over exactly as stored, whatever characters their text holds', async () => {
    const file = folder.newFile();
    const store = createBibleStore(() => open(file));
    // The web driver sets `packedRows`, so long lists may travel as one JSON text. Quotes,
    // backslashes, a tab, a control character and characters that take two UTF-16 units are where
    // escaping or splitting such a text would go wrong.
    const texts = [
      'Il dit : "Dieu" \\ et \\n ne sont pas des fins de ligne.',
      'Dieu\tvoit\u0001 les 𝔰𝔢𝔠𝔯𝔢𝔱𝔰 😀 et l\u2019homme.',
      'Dieu est amour ; « Dieu » et Dieu.',
    ];
    try {
      const data = smallBible();
      // The first three verses take the special texts; the others keep theirs, so both kinds pass
      // through the same search.
      const stored = data.bible.map((verse, k) => (k < texts.length ? { ...verse, verse_text: texts[k] } : verse));
      await store.insertBible({ ...data, bible: stored });
      // The expected result is worked out from the `stored` array, not read back from the
      // database, so a text altered on the way in or out shows up.
      await expect(store.countWord('Dieu')).resolves.toEqual(literalCountWord(stored, 'Dieu'));
      const found = await store.searchPaternWord('dieu');
      expect(found).toEqual(literalSearchPaternWord(stored, 'dieu'));
      expect(found.slice(0, 3).map((verse) => verse.verse_text)).toEqual(texts);
    } finally {
      await store.close();
    }
  });

  it.each([
    ['2', writeVersion2File],
    ['3', writeVersion3File],
  ])(
    'opens a store file of schema version %s with its colours and bookmarks, and follows plans in it',
    async (_v, write) => {
      const file = folder.newFile();
      const data = smallBible();
      const bookMark = { ...data.bible[1], verse_color: 'yellow', save_date: 'lundi 1 janvier 2024' };
      // The bookmark has its own colour, yellow, while the verse colours say red for verse 2. The
      // checks below expect each to come back as written, neither overwriting the other.
      write(file, data, { colours: { 2: 'red' }, bookMarks: [bookMark], trigger: 2 });
      const store = createBibleStore(() => open(file));
      try {
        await expect(store.getAllBookMark()).resolves.toEqual([bookMark]);
        expect((await store.getAllVerses(1, 1)).map((verse) => verse.verse_color)).toEqual(['white', 'red']);
        // Search results must carry the verse's colour too, not only the chapter list.
        expect((await store.countWord('Dieu')).verses.map((verse) => [verse.id, verse.verse_color])).toContainEqual([
          2,
          'red',
        ]);
        await expect(store.queryTriggerId()).resolves.toEqual({ id: 2, isCreate: true });
        // The plan starts on the last day of a year and the chapter is read on the first day of
        // the next; both dates must come back as the same text.
        const plan = {
          plan_id: 'psaumes-proverbes-31-jours',
          start_date: '2026-12-31',
          paused_on: null,
          paused_days: 0,
        };
        await store.startPlan(plan);
        await store.markChapterRead({ plan_id: plan.plan_id, book_id: 19, chapiter_number: 1, read_on: '2027-01-01' });
        await expect(store.getPlanProgress()).resolves.toEqual({
          plans: [plan],
          chapters: [{ plan_id: plan.plan_id, book_id: 19, chapiter_number: 1, read_on: '2027-01-01' }],
        });
      } finally {
        await store.close();
      }
    },
  );
});

describe.each(DRIVERS)('the %s driver, on a file of schema version 3', (_name, open) => {
  it('keeps its colours and bookmarks and takes notes and the reading history', async () => {
    const file = folder.newFile();
    const data = smallBible();
    const bookMark = { ...data.bible[4], verse_color: 'yellow', save_date: 'lundi 1 janvier 2024' };
    writeVersion3File(file, data, { colours: { 2: 'red', 9: 'blue' }, bookMarks: [bookMark], trigger: 2 });
    const store = createBibleStore(() => open(file));
    try {
      await expect(store.getAllBookMark()).resolves.toEqual([bookMark]);
      // Only the two coloured verses are listed, each with the colour written into the old file.
      expect((await store.getReaderItems()).colors.map((verse) => [verse.id, verse.verse_color])).toEqual([
        [2, 'red'],
        [9, 'blue'],
      ]);
      await store.saveNote({ id: 2, last_id: 3 }, 'Une note', 1);
      await store.recordReading({ book_id: 43, chapiter_number: 3, verse_id: 16 }, 2);
      await expect(store.getChapterNotes(1, 1)).resolves.toEqual([expect.objectContaining({ note_text: 'Une note' })]);
      await expect(store.getReadingPosition()).resolves.toMatchObject({ book_id: 43, verse_id: 16 });
      // Asked again after the note and the reading were written: the new records must not disturb
      // the old colours.
      expect((await store.countWord('Dieu')).verses.map((verse) => [verse.id, verse.verse_color])).toContainEqual([
        2,
        'red',
      ]);
    } finally {
      await store.close();
    }
  });
});

describe.each(DRIVERS)('the %s driver, with one connection', (_name, open) => {
  it('holds other statements until the transaction ends, so none becomes part of it', async () => {
    const database = await openWithTable(open);
    // The `!` is needed because TypeScript cannot see that a promise runs its callback at once,
    // which sets `started` and `release` before they are used.
    let started!: () => void;
    const inside = new Promise<void>((resolve) => (started = resolve));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = database.writeTransaction(async (tx) => {
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'dans la transaction']);
      started();
      await gate;
      throw new Error('abandoned');
    });
    // Waits until the transaction has made its insert, so the next statement is certain to be sent
    // while it is open.
    await inside;
    // Not awaited yet: it stays queued behind the transaction, which itself waits for `release`,
    // so awaiting here would never end.
    const outside = database.run('INSERT INTO t (k, v) VALUES (?, ?)', [2, 'hors de la transaction']);
    release();
    await expect(transaction).rejects.toThrow('abandoned');
    await outside;
    // Had the second insert slipped into the transaction, the rollback would have removed it as
    // well. Row 2 alone shows that it ran afterwards, on its own.
    await expect(rows(database)).resolves.toEqual([{ k: 2, v: 'hors de la transaction' }]);
  });

  it('refuses a statement of a transaction that has ended', async () => {
    const database = await openWithTable(open);
    let leaked: Parameters<Parameters<SqlDatabase['writeTransaction']>[0]>[0] | undefined;
    // Keeps the executor beyond its transaction, as a task would that forgot to await one of its
    // statements.
    await database.writeTransaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run('INSERT INTO t (k, v) VALUES (1, ?)', ['tard'])).rejects.toThrow(
      /after its transaction ended/,
    );
    // The connection is still open, so without the check in `tx` the late insert would have been
    // stored outside any transaction.
    await expect(rows(database)).resolves.toEqual([]);
  });
});

describe('the phone driver', () => {
  it('writes with the settings it opened with: a normal sync, a busy timeout, a bounded log', async () => {
    const database = await openWithTable(openPhoneDatabase);
    const settings = await database.writeTransaction(async (tx) => ({
      ...(await tx.getFirst<{ synchronous: number }>('PRAGMA synchronous')),
      ...(await tx.getFirst<{ timeout: number }>('PRAGMA busy_timeout')),
      ...(await tx.getFirst<{ journal_size_limit: number }>('PRAGMA journal_size_limit')),
    }));
    // synchronous 1 is NORMAL; a connection of its own would write with FULL (2), no timeout, an unbounded log.
    expect(settings).toEqual({ synchronous: 1, timeout: 5000, journal_size_limit: 1024 * 1024 });
  });
});
