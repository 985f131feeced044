/** @jest-environment node */
import { DatabaseSync } from 'node:sqlite';

import { BIBLE_SCHEMA_VERSION, createBibleStore, MissingRecordError, type BibleStore } from './bibleStore';
import { nodeStore, smallBible, tempFolder, writeVersion2File } from '../../test/bibleStores';
import { createBibleSync, type SyncState } from './bibleSync';
import { literalCountWord, literalSearchPaternWord } from '../../test/literalScans';
import { openNodeDatabase } from './sqlite/node';
import { ACCENT_FOLDING, STOP_WORDS } from './textFolding';
import type { Bible, BookMark } from './types';
import { checkBibleData } from './store/bibleCheck';
import { storeAheadIn } from './bibleDownload/messages';
import { prepareBible, type PreparedBible } from './store/rows';
import { BIBLE_COLUMNS } from './store/schema';

const folder = tempFolder('bible-store-');
afterAll(() => folder.remove());

let file: string;
let store: BibleStore;
// Each test gets a file and a store of its own. The store leaves its file alone until its first
// operation, which lets several tests below write an older file at this path before using it.
beforeEach(() => {
  file = folder.newFile();
  store = nodeStore(file);
});
// Some tests close the store themselves to read its file, so closing must also work on a store
// already closed. Tests that assign another store to the variable have that one closed here.
afterEach(() => store.close());

/** The schema version stamped in a store file. */
const userVersion = (db: DatabaseSync) =>
  (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
const ids = (verses: Bible[]) => verses.map((verse) => verse.id);

function bookMarkOf(verse: Bible, save_date: string): BookMark {
  // The bookmark's yellow differs from the white of the small Bible's verses, so a test can tell
  // the bookmark's own copy from the verse it was made from.
  return { ...verse, verse_color: 'yellow', save_date };
}

describe('a new, empty file', () => {
  it('has no Bible, no books, verses or bookmarks, and scans find nothing', async () => {
    // A missing Bible is an answer here, not an error: the reads that give lists complete with
    // empty ones, and a count gives 0. The operations in the next test behave otherwise.
    await expect(store.queryBibleId()).resolves.toBe(false);
    await expect(store.getAllBooks()).resolves.toEqual([]);
    await expect(store.getAllChapiters(1)).resolves.toEqual([]);
    await expect(store.getAllVerses(1, 1)).resolves.toEqual([]);
    await expect(store.getAllBookMark()).resolves.toEqual([]);
    await expect(store.searchPaternWord('dieu')).resolves.toEqual([]);
    await expect(store.countWord('dieu')).resolves.toEqual({ count: 0, verses: [] });
  });

  // These three need a record that must already be there, so they fail where the list reads give
  // nothing. The store is passed in as a parameter because this table is built before beforeEach
  // has assigned one.
  it.each([
    ['queryTriggerId', (s: BibleStore) => s.queryTriggerId(), 'Trigger'],
    ['updateBibleId', (s: BibleStore) => s.updateBibleId(2), 'Trigger'],
    ['updateVerseColor', (s: BibleStore) => s.updateVerseColor(1, 'red'), 'Bible'],
  ])('%s fails: the record it needs is missing', async (_name, call, schema) => {
    await expect(call(store)).rejects.toEqual(expect.objectContaining({ name: 'MissingRecordError', schema }));
  });

  it('reads the scan data ahead without hiding a Bible stored afterwards', async () => {
    // Preparing an empty store must not leave it remembering that there is nothing to find. If it
    // did, the search after the insert would miss verses 1 and 3.
    await store.prepareScans();
    await store.insertBible(smallBible());
    expect(ids(await store.searchPaternWord('cieux'))).toEqual([1, 3]);
  });

  it('is created at the current version with the six schemas, every field required and the keys unique', async () => {
    // Opening alone must create the schema, as nothing else is asked of the store before the file
    // is read by another connection.
    await store.open();
    await store.close();
    const db = new DatabaseSync(file, { readOnly: true });
    try {
      expect(userVersion(db)).toBe(BIBLE_SCHEMA_VERSION);
      // Only the listed fields are checked, so a table may hold further columns for the store's
      // own use without failing this test.
      const expected: Record<string, string[]> = {
        Bible: [
          'id',
          'book_id',
          'verse_id',
          'verse_text',
          'book_name',
          'verse_color',
          'chapiter_id',
          'chapiter_number',
        ],
        BookMark: [
          'id',
          'book_id',
          'verse_id',
          'verse_text',
          'book_name',
          'verse_color',
          'chapiter_id',
          'chapiter_number',
          'save_date',
        ],
        Books: ['v_id', 'book_id', 'book_number', 'book_name'],
        Chapiters: ['book_id', 'chapiter_id', 'chapiter_number'],
        BibleData: ['id', 'length', 'name'],
        Trigger: ['id', 'trigger'],
      };
      // The null for BookMark means that no unique index may exist there. One bookmark per verse
      // is therefore the work of insertBookMark, not a rule the table enforces.
      const keys: Record<string, string | null> = {
        Bible: 'id',
        BookMark: null,
        Books: 'book_id',
        Chapiters: 'chapiter_id',
        BibleData: 'id',
        Trigger: 'id',
      };
      for (const [table, fields] of Object.entries(expected)) {
        const columns = db.prepare(`SELECT name, "notnull" FROM pragma_table_info(?)`).all(table) as {
          name: string;
          notnull: number;
        }[];
        const byName = new Map(columns.map((column) => [column.name, column.notnull]));
        // A column that does not exist gives undefined and a nullable one gives 0, so both fail
        // against 1. The table and field names are in the compared list only to show up in the
        // failure message.
        for (const field of fields) expect([table, field, byName.get(field)]).toEqual([table, field, 1]);
        // Unique columns are read in two steps: the table's unique indexes, then the columns of
        // each. A key declared as INTEGER PRIMARY KEY has no index of its own in SQLite, so
        // changing a key to that form would fail here.
        const uniqueColumns = (
          db.prepare(`SELECT name FROM pragma_index_list(?) WHERE "unique" = 1`).all(table) as { name: string }[]
        ).flatMap(({ name }) =>
          (db.prepare('SELECT name FROM pragma_index_info(?)').all(name) as { name: string }[]).map((c) => c.name),
        );
        expect([table, uniqueColumns]).toEqual([table, keys[table] ? [keys[table]] : []]);
      }
    } finally {
      db.close();
    }
  });
});

describe('opening', () => {
  it('keeps what was stored when the file is opened again', async () => {
    await store.insertBible(smallBible());
    await store.close();
    store = nodeStore(file);
    await expect(store.queryBibleId()).resolves.toBe(true);
    await expect(store.getAllVerses(1, 1)).resolves.toHaveLength(2);
  });

  it('derives the search texts and joined tokens again when they were derived with another folding', async () => {
    await store.insertBible(smallBible());
    await store.close();
    // As an earlier folding table that left É and the ligatures alone would have written them.
    const db = new DatabaseSync(file);
    // Three things make the file look older: search texts still accented, no joined tokens, and
    // another folding stamp. SQLite's own lower() changes ASCII letters only, so "Éternel" keeps
    // its capital and the query "eternel" would miss it. The differing stamp is what tells the
    // next opening to derive everything again.
    db.exec(
      "UPDATE Bible SET search_text = lower(verse_text); DELETE FROM JoinedTokens; UPDATE DerivedWith SET folding = 'older'",
    );
    db.close();
    store = nodeStore(file);
    const bible = smallBible().bible;
    for (const query of ['eternel', 'jesus', 'crea']) {
      expect(ids(await store.searchPaternWord(query))).toEqual(ids(literalSearchPaternWord(bible, query)));
    }
    // "saintesprit" exists only as a join across the hyphen, so this count depends on the emptied
    // JoinedTokens table being filled again.
    await expect(store.countWord('jesus-christ')).resolves.toEqual(literalCountWord(bible, 'jesus-christ'));
    await expect(store.countWord('saintesprit')).resolves.toEqual(literalCountWord(bible, 'saintesprit'));
  });

  it('chooses the joined tokens again when they were chosen under the earlier rule', async () => {
    await store.insertBible(smallBible());
    // "dieu" made by a join, in a verse whose search text holds it from "Dieu".
    const [first] = smallBible().bible;
    // In this text "die-u" gives the token "dieu" by joining, while "Dieu" already puts the same
    // letters into the lower-cased search text. Only a joined token tells the count that the
    // lower-case word is really there.
    await store.updateBible([{ id: first.id, verse_text: 'Dieu, die-u.' }]);
    await store.close();
    // The earlier rule kept only the joined tokens that the search text did not hold.
    const db = new DatabaseSync(file);
    db.exec('DELETE FROM JoinedTokens');
    // The stamp is written from the folding table and the stop words alone. It must differ from
    // the stamp the store writes now, or the opening would take the emptied table as up to date.
    db.prepare('UPDATE DerivedWith SET folding = ?').run(JSON.stringify([ACCENT_FOLDING, STOP_WORDS]));
    db.close();
    store = nodeStore(file);
    const bible = smallBible().bible.map((verse) =>
      verse.id === first.id ? { ...verse, verse_text: 'Dieu, die-u.' } : verse,
    );
    for (const word of ['dieu', 'Dieu']) {
      const counted = await store.countWord(word);
      expect(counted).toEqual(literalCountWord(bible, word));
      // Two counts of 0 would also be equal, so this makes sure the word was found at all.
      expect(counted.count).toBeGreaterThan(0);
    }
  });

  it('opens the file once for many operations', async () => {
    // The opener is wrapped in a mock only to count its calls; it opens the real file.
    const open = jest.fn(() => openNodeDatabase(file));
    store = createBibleStore(open);
    await store.queryBibleId();
    await store.getAllBooks();
    await store.searchPaternWord('dieu');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('passes the open failure to every operation unchanged and tries again on the next one', async () => {
    const failure = new Error('disk I/O error');
    // The first opening is refused and later ones work, as with a passing disk error.
    const open = jest
      .fn()
      .mockRejectedValueOnce(failure)
      .mockImplementation(() => openNodeDatabase(file));
    store = createBibleStore(open);
    // The caller gets the very same error object, not a wrapped one. The failed opening is not
    // remembered either, so the next operation calls the opener a second time.
    await expect(store.queryBibleId()).rejects.toBe(failure);
    await expect(store.queryBibleId()).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('refuses a file of another schema version and leaves it as it was', async () => {
    // The file is given one foreign table and an older version number before the store first
    // touches it. Afterwards both must be unchanged: a store that created its tables before
    // checking the version would leave more than Kept.
    const db = new DatabaseSync(file);
    db.exec('CREATE TABLE Kept (x INTEGER); PRAGMA user_version = 1;');
    db.close();
    await expect(store.queryBibleId()).rejects.toThrow(/schema version 1/);
    const after = new DatabaseSync(file, { readOnly: true });
    expect(userVersion(after)).toBe(1);
    expect(
      after
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((row) => row.name),
    ).toEqual(['Kept']);
    after.close();
  });

  it('opens a file of schema version 2 with its colours, bookmarks and update number kept, and scans it', async () => {
    const data = smallBible();
    // One bookmark is yellow and one red, so a migration that gave bookmarks a fixed colour or the
    // verse's own would not pass both.
    const bookMarks = [
      bookMarkOf(data.bible[4], 'lundi 1 janvier 2024'),
      { ...bookMarkOf(data.bible[0], 'mardi 2 janvier 2024'), verse_color: 'red' },
    ];
    writeVersion2File(file, data, { colours: { 1: 'red', 5: 'blue', 9: 'orange' }, bookMarks, trigger: 3 });
    await expect(store.getAllBookMark()).resolves.toEqual(bookMarks);
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 3, isCreate: true });
    // The expected verses are the small Bible with the three colours laid over it by id. The
    // literal scans run on this list too, so the scan results must carry the kept colours.
    const coloured = data.bible.map((verse) => ({
      ...verse,
      verse_color: ({ 1: 'red', 5: 'blue', 9: 'orange' } as Record<number, string>)[verse.id] ?? verse.verse_color,
    }));
    await expect(store.getAllVerses(1, 1)).resolves.toEqual(coloured.slice(0, 2));
    await expect(store.searchPaternWord('dieu')).resolves.toEqual(literalSearchPaternWord(coloured, 'dieu'));
    await expect(store.countWord('Dieu')).resolves.toEqual(literalCountWord(coloured, 'Dieu'));
    await expect(store.countWord('jesus-christ')).resolves.toEqual(literalCountWord(coloured, 'jesus-christ'));
    await store.close();
    const db = new DatabaseSync(file, { readOnly: true });
    try {
      expect(userVersion(db)).toBe(BIBLE_SCHEMA_VERSION);
      // The migration must have removed the columns of the Bible table whose names end in
      // "tokens", and the index on chapters must exist.
      expect(db.prepare("SELECT name FROM pragma_table_info('Bible') WHERE name LIKE '%tokens'").all()).toEqual([]);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'Bible_chapter'").all()).toHaveLength(1);
    } finally {
      db.close();
    }
  });

  it('completes operations in the order they were started', async () => {
    // None of the three calls is awaited before the next is made. The query and the read can only
    // see the Bible if they wait for the insert, so this checks the queue and not the timing of
    // the caller.
    const inserted = store.insertBible(smallBible());
    const found = store.queryBibleId();
    const verses = store.getAllVerses(1, 1);
    await expect(inserted).resolves.toBe('Success');
    await expect(found).resolves.toBe(true);
    await expect(verses).resolves.toHaveLength(2);
  });
});

describe('insertBible', () => {
  it('stores every verse, book and chapter, answered by the filters in stored order', async () => {
    const data = smallBible();
    await expect(store.insertBible(data)).resolves.toBe('Success');
    await expect(store.queryBibleId()).resolves.toBe(true);
    await expect(store.getAllBooks()).resolves.toEqual(data.books);
    await expect(store.getAllChapiters(1)).resolves.toEqual(data.chapitres.filter((c) => c.book_id === 1));
    await expect(store.getAllVerses(1, 1)).resolves.toEqual(data.bible.slice(0, 2));
    await expect(store.getAllVerses(45, 5)).resolves.toEqual([data.bible[8]]);
  });

  it('returns records in insertion order, not key order', async () => {
    const data = smallBible();
    // The first two verses are swapped and the books reversed, so stored order and key order
    // disagree. Reading sorted by id would give 1, 2 where 2, 1 is expected.
    data.bible = [data.bible[1], data.bible[0], ...data.bible.slice(2)];
    data.books = [...data.books].reverse();
    await store.insertBible(data);
    expect(ids(await store.getAllVerses(1, 1))).toEqual([2, 1]);
    expect((await store.getAllBooks()).map((book) => book.book_id)).toEqual([45, 44, 43, 2, 1]);
  });

  it('completes with an empty list for a chapter that does not exist', async () => {
    // The first read asks for an unknown chapter of a stored book, the second for a book that is
    // not stored at all.
    await store.insertBible(smallBible());
    await expect(store.getAllVerses(1, 3)).resolves.toEqual([]);
    await expect(store.getAllVerses(66, 1)).resolves.toEqual([]);
    await expect(store.getAllChapiters(66)).resolves.toEqual([]);
  });

  it('fails the second time with the duplicate-key error and keeps the first copy intact', async () => {
    await store.insertBible(smallBible());
    const altered = smallBible();
    // The second copy differs from the first in one text. If any of it were kept, that text would
    // turn up in the chapter or in the search; the search matches either word, so no result means
    // that neither word is stored.
    altered.bible[0].verse_text = 'autre texte';
    await expect(store.insertBible(altered)).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await store.getAllVerses(1, 1))[0].verse_text).toBe(smallBible().bible[0].verse_text);
    await expect(store.getAllBooks()).resolves.toHaveLength(5);
    await expect(store.searchPaternWord('autre texte')).resolves.toEqual([]);
  });

  // Each spoiler alters a fresh copy. The first also sets the announced length to what push
  // returns, the new number of verses, so that the repeated id is the fault found and not a wrong
  // length. The numbers in the messages after "#" count from 0: chapter #5 is chapitres[5].
  it.each([
    [
      'a verse repeats an id',
      (data: ReturnType<typeof smallBible>) => (data.length = data.bible.push({ ...data.bible[0] })),
      /verse id 1 is used twice/,
    ],
    [
      'a verse lacks its text',
      (data: ReturnType<typeof smallBible>) => delete (data.bible[8] as Partial<Bible>).verse_text,
      /verse 9 has a verse_text that is not a text/,
    ],
    [
      'a chapter lacks its number',
      (data: ReturnType<typeof smallBible>) =>
        delete (data.chapitres[5] as { chapiter_number?: number }).chapiter_number,
      /chapter #5 has a chapiter_number that is not a whole number/,
    ],
    [
      'a verse text is not a text',
      (data: ReturnType<typeof smallBible>) => ((data.bible[2] as { verse_text: unknown }).verse_text = 5),
      /verse_text that is not a text/,
    ],
    [
      'the chapters are not a list',
      (data: ReturnType<typeof smallBible>) => ((data as { chapitres: unknown }).chapitres = {}),
      /chapitres is not a list/,
    ],
    [
      'a book id is not an integer',
      (data: ReturnType<typeof smallBible>) => ((data.books[4] as { book_id: unknown }).book_id = 1.5),
      /book #4 has a book_id that is not a whole number/,
    ],
  ])('stores nothing at all when %s', async (_case, spoil, error) => {
    const data = smallBible();
    spoil(data);
    await expect(store.insertBible(data)).rejects.toThrow(error);
    // The checks look at every kind of data the insert writes, since a refusal after some tables
    // were filled would otherwise leave a Bible that seems to exist.
    await expect(store.queryBibleId()).resolves.toBe(false);
    await expect(store.getAllBooks()).resolves.toEqual([]);
    await expect(store.getAllVerses(1, 1)).resolves.toEqual([]);
    await expect(store.searchPaternWord('dieu')).resolves.toEqual([]);
    // Nothing half-written stands in the way of a good copy.
    await expect(store.insertBible(smallBible())).resolves.toBe('Success');
  });
});

describe('insertPreparedBible', () => {
  /** Every row of the tables a first start writes, in stored order. */
  function storedRows(path: string) {
    // The rows are read through a separate connection and include the store's own columns, which
    // its methods do not return. Both stores must be closed before their files are compared this
    // way.
    const db = new DatabaseSync(path, { readOnly: true });
    try {
      return ['BibleData', 'Bible', 'JoinedTokens', 'Books', 'Chapiters'].map((table) =>
        db.prepare(`SELECT * FROM ${table}`).all(),
      );
    } finally {
      db.close();
    }
  }

  /** The small Bible with a verse whose count tokens join across an apostrophe and a hyphen. */
  function joiningBible() {
    const data = smallBible();
    // The curly apostrophe and the hyphen are there to fill the JoinedTokens table, without which
    // comparing that table would prove nothing.
    data.bible[0].verse_text = 'Aujourd’hui Dieu dit : « Seigneur-moi »';
    return data;
  }

  // A batch of verses comes in one of two forms, a JSON text or a list of rows. This turns the
  // first into the second and leaves the rest of the record untouched.
  const asRows = (prepared: PreparedBible): PreparedBible => ({
    ...prepared,
    verses: prepared.verses.map((batch) => ('json' in batch ? { rows: JSON.parse(batch.json) } : batch)),
  });

  /** The rows as a worker of a version with another folding would have derived them. */
  const derivedElsewhere = (prepared: PreparedBible): PreparedBible => {
    // The search text is the last of the Bible columns, so its place is found from their number. A
    // column added after it would make this helper overwrite the wrong value.
    const searchAt = BIBLE_COLUMNS.length - 1;
    // The search text of each row becomes "autrement", the joined tokens are dropped and the stamp
    // names another folding. The store has to notice the stamp and derive both itself: if it wrote
    // the rows as they came, "autrement" would appear in the comparison.
    return {
      ...asRows(prepared),
      verses: asRows(prepared).verses.map((batch) =>
        'rows' in batch
          ? { rows: batch.rows.map((row) => row.map((value, at) => (at === searchAt ? 'autrement' : value))) }
          : batch,
      ),
      joined: null,
      derivedWith: 'another folding',
    };
  };

  it.each([
    ['as JSON texts', (prepared: PreparedBible) => prepared],
    ['as rows', asRows],
    ['derived by a worker with another folding', derivedElsewhere],
  ])('writes, %s, the very rows insertBible writes', async (_case, form) => {
    await store.insertBible(joiningBible());
    await store.close();
    const otherFile = folder.newFile();
    const other = nodeStore(otherFile);
    // The second store is closed here because afterEach only knows the one in the shared variable.
    try {
      await expect(other.insertPreparedBible(form(prepareBible(checkBibleData(joiningBible()))))).resolves.toBe(
        'Success',
      );
    } finally {
      await other.close();
    }
    const expected = storedRows(file);
    // Index 2 is the JoinedTokens table in the list storedRows reads. It has to hold rows, or the
    // comparison after this would say nothing about it.
    expect(expected[2].length).toBeGreaterThan(0);
    expect(storedRows(otherFile)).toEqual(expected);
  });

  it('stores a download that came ahead once, with its first update number, and leaves a stored Bible as it is', async () => {
    const told: string[] = [];
    // The callback records when a download was really stored. After two calls the list must hold a
    // single entry: the second call completes quietly and reports nothing.
    const storeAhead = storeAheadIn(store, () => told.push('stored'));
    await storeAhead(prepareBible(checkBibleData(smallBible())));
    const altered = smallBible();
    altered.bible[0].verse_text = 'autre texte';
    await expect(storeAhead(prepareBible(checkBibleData(altered)))).resolves.toBeUndefined();
    expect(told).toEqual(['stored']);
    expect((await store.getAllVerses(1, 1))[0].verse_text).toBe(smallBible().bible[0].verse_text);
    await store.close();
    const db = new DatabaseSync(file, { readOnly: true });
    try {
      // No test step wrote an update number, so this row can only come from storing the download.
      expect(db.prepare('SELECT id, "trigger" FROM "Trigger"').all()).toEqual([{ id: 1, trigger: 1 }]);
    } finally {
      db.close();
    }
  });

  it('writes the first update number with the Bible, or neither when one of them is refused', async () => {
    // An update number already there: its row is refused, and the Bible with it.
    await store.insertTrigger({ id: 1, trigger: 5 });
    const prepared = prepareBible(checkBibleData(smallBible()));
    await expect(store.insertPreparedBible(prepared, { id: 1, trigger: 1 })).rejects.toThrow(/UNIQUE/);
    await expect(store.queryBibleId()).resolves.toBe(false);
    // The id in the answer is the installed update number, not the key of the row: the row with id
    // 1 and trigger 5 is read as 5.
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 5, isCreate: true });
  });

  // The first three are refused for their form. In the last, whole batches come before the broken
  // one and the fault shows only when SQLite parses the text, so rows already written must be
  // undone.
  it.each<[string, (prepared: PreparedBible) => unknown, RegExp]>([
    ['no verse batch', (prepared) => ({ ...prepared, verses: [] }), /not in the expected form/],
    [
      'a book row short of a field',
      (prepared) => ({ ...prepared, books: [[1, 'Genèse']] }),
      /not in the expected form/,
    ],
    ['a text in place of the record', () => 'Bible', /not in the expected form/],
    [
      'a last batch cut short',
      (prepared) => ({ ...prepared, verses: [...prepared.verses, { json: '[[99, 1' }] }),
      /malformed JSON/,
    ],
  ])('stores nothing at all for %s', async (_case, spoil, error) => {
    const prepared = prepareBible(checkBibleData(smallBible()));
    await expect(store.insertPreparedBible(spoil(prepared) as PreparedBible)).rejects.toThrow(error);
    await expect(store.queryBibleId()).resolves.toBe(false);
    await expect(store.getAllVerses(1, 1)).resolves.toEqual([]);
    // The spoilers build new records and leave the prepared one as it was, so the same object can
    // now be stored. This shows that the refusal left nothing behind to collide with.
    await expect(store.insertPreparedBible(prepared)).resolves.toBe('Success');
    await expect(store.getAllVerses(1, 1)).resolves.toEqual(smallBible().bible.slice(0, 2));
  });
});

describe('the installed update number', () => {
  it('is created, read and replaced', async () => {
    await expect(store.insertTrigger({ id: 1, trigger: 1 })).resolves.toBe('Success');
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 1, isCreate: true });
    // updateBibleId answers in the same shape as queryTriggerId, with the new number in place of
    // the old one, so a caller need not read it again.
    await expect(store.updateBibleId(3)).resolves.toEqual({ id: 3, isCreate: true });
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 3, isCreate: true });
  });

  it('cannot be created twice', async () => {
    await store.insertTrigger({ id: 1, trigger: 1 });
    await expect(store.insertTrigger({ id: 1, trigger: 5 })).rejects.toThrow(/UNIQUE constraint failed: Trigger.id/);
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 1, isCreate: true });
  });

  // The number is not converted: "16" is refused although it reads as a whole number, because
  // SQLite could otherwise store or convert the value in ways the update check does not expect.
  it.each([
    ['15.5', 15.5],
    ['"abc"', 'abc'],
    ['"16"', '16'],
    ['NaN', NaN],
  ])('refuses %s as an update number and keeps the installed one', async (_case, value) => {
    await store.insertTrigger({ id: 1, trigger: 4 });
    await expect(store.updateBibleId(value as number)).rejects.toThrow(/not a whole number/);
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 4, isCreate: true });
  });

  // A Bible without an update number differs from an empty file, where the same query fails with a
  // missing record. Here the number 1 is assumed and the row is written, which is checked in the
  // file itself and not only through the answer.
  it('is taken as 1, and written, for a Bible stored without it, so the next update is offered', async () => {
    await store.insertBible(smallBible());
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 1, isCreate: true });
    await store.close();
    const db = new DatabaseSync(file, { readOnly: true });
    expect(db.prepare('SELECT id, "trigger" FROM "Trigger"').all()).toEqual([{ id: 1, trigger: 1 }]);
    db.close();
    store = nodeStore(file);
    await expect(store.updateBibleId(2)).resolves.toEqual({ id: 2, isCreate: true });
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 2, isCreate: true });
  });

  it('lets the sync offer the next update on a start after one stopped before the Trigger was stored', async () => {
    await store.insertBible(smallBible());
    const states: SyncState[] = [];
    const sync = createBibleSync({
      store,
      // This listener answers at once, during the call, and only for the path "trigger", where it
      // announces update 2. It returns a function because the sync expects a way to stop
      // listening.
      listen: (path, onData) => {
        if (path === 'trigger') onData({ id: 2 });
        return () => undefined;
      },
      // An update with a verse: an empty one would not be offered.
      readOnce: async () => [{ id: 1, verse_text: 'Au commencement était la Parole.' }],
      onUpdateOutcome: () => undefined,
      onChange: (state) => states.push(state),
    });
    await sync.loadMainId();
    // The store completes operations in the order they were started, so awaiting this one also
    // waits for those the sync had already queued. The last state is read only after that.
    await store.queryBibleId();
    expect(states.at(-1)).toMatchObject({ updateAvailable: true, trigger: 2 });
  });

  it('can be replaced on a Bible stored without it', async () => {
    await store.insertBible(smallBible());
    // Replacing works without a query first: with a Bible stored, the missing row does not stop
    // the update number from being set.
    await expect(store.updateBibleId(3)).resolves.toEqual({ id: 3, isCreate: true });
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 3, isCreate: true });
  });

  it('fails on a missing record with an error that names it', async () => {
    // The rejection is turned into a plain value so that its class and its fields can both be
    // checked. Had the query succeeded, its result would fail the class check.
    const error = await store.queryTriggerId().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingRecordError);
    expect(error).toMatchObject({ schema: 'Trigger', key: 1 });
  });
});

describe('updateBible', () => {
  // The promise is returned, so Jest waits until the small Bible is stored. The outer beforeEach
  // runs first and has already made the store.
  beforeEach(() => store.insertBible(smallBible()));

  it('changes only the fields given: the colour stays when only verse_text is given', async () => {
    await store.updateVerseColor(1, 'yellow');
    await expect(store.updateBible([{ id: 1, verse_text: 'Au commencement était la Parole.' }])).resolves.toBe(true);
    const [first] = await store.getAllVerses(1, 1);
    expect(first).toEqual({
      ...smallBible().bible[0],
      verse_text: 'Au commencement était la Parole.',
      verse_color: 'yellow',
    });
  });

  it('rebuilds what the scans look in: the new text is found, the old one no longer', async () => {
    // Both scans run once before the update, so that anything they keep for later use exists by
    // then and would give the old text if it were not renewed. Verse 3 still holds "cieux" and
    // "terre", which is why it stays in the results.
    await store.searchPaternWord('cieux');
    await store.countWord('terre');
    await store.updateBible([{ id: 1, verse_text: 'Au commencement était la Parole.' }]);
    expect(ids(await store.searchPaternWord('parole'))).toEqual([1]);
    expect(ids(await store.searchPaternWord('cieux'))).toEqual([3]);
    expect(ids((await store.countWord('terre')).verses)).toEqual([3]);
  });

  // Order follows insertion and not the id, so the verse with id 0 comes after 1 and 2. The search
  // must give the same order as the chapter.
  it('adds a verse with a new id after the stored ones, even when its id is smaller', async () => {
    const verse: Bible = {
      ...smallBible().bible[0],
      id: 0,
      verse_id: 3,
      verse_text: 'Verset ajouté, lumière nouvelle.',
    };
    await store.updateBible([verse]);
    expect(ids(await store.getAllVerses(1, 1))).toEqual([1, 2, 0]);
    expect(ids(await store.searchPaternWord('commencement lumiere'))).toEqual([1, 0]);
    await expect(store.getAllVerses(1, 1)).resolves.toContainEqual(verse);
  });

  // Two records for one verse are not refused as duplicates: they are applied one after the other,
  // and the later text stays.
  it('applies the records in list order', async () => {
    await store.updateBible([
      { id: 1, verse_text: 'premier' },
      { id: 1, verse_text: 'second' },
    ]);
    expect((await store.getAllVerses(1, 1))[0].verse_text).toBe('second');
  });

  it('fails on no value at all and stores nothing', async () => {
    // A missing value fails with a TypeError, unlike the values of the wrong form below, which
    // fail with a message about verse records.
    await expect(store.updateBible(undefined)).rejects.toThrow(TypeError);
    await expect(store.updateBible(null)).rejects.toThrow(TypeError);
    await expect(store.getAllVerses(1, 1)).resolves.toEqual(smallBible().bible.slice(0, 2));
  });

  it('keeps the colour of every stored verse through a whole-record update; a new verse takes the published one or white', async () => {
    await store.updateVerseColor(1, 'red');
    await store.updateVerseColor(2, 'blue');
    const [first, second] = smallBible().bible;
    const added: Bible = { ...first, id: 0, verse_id: 3, verse_text: 'Un verset ajouté.', verse_color: 'orange' };
    // The destructuring leaves the colour out of the record altogether, which is not the same as
    // setting it to undefined or null. This is the verse that must come out white.
    const { verse_color: _none, ...withoutColour } = { ...first, id: 10, verse_id: 4, verse_text: 'Un autre.' };
    await store.updateBible([
      { ...first, verse_text: 'Au commencement était la Parole.', verse_color: 'white' },
      { ...second, verse_color: 'white' },
      added,
      withoutColour,
    ]);
    // Verses 1 and 2 keep red and blue although the update says white for both. Verse 0 takes the
    // published orange, and verse 10, published without a colour, gets white. The list also shows
    // that the new verses follow the stored ones in list order.
    expect((await store.getAllVerses(1, 1)).map((verse) => [verse.id, verse.verse_color])).toEqual([
      [1, 'red'],
      [2, 'blue'],
      [0, 'orange'],
      [10, 'white'],
    ]);
    expect((await store.getAllVerses(1, 1))[0].verse_text).toBe('Au commencement était la Parole.');
    expect((await store.searchPaternWord('parole'))[0].verse_color).toBe('red');
  });

  it("leaves the bookmarks' own copies alone", async () => {
    // A bookmark holds its own copy of the text and colour. After the verse is rewritten it must
    // still show what was saved, so nothing in an update may reach the BookMark table.
    const mark = bookMarkOf(smallBible().bible[0], 'lundi 1 janvier 2024');
    await store.insertBookMark(mark);
    await store.updateBible([{ ...smallBible().bible[0], verse_text: 'changé', verse_color: 'white' }]);
    await expect(store.getAllBookMark()).resolves.toEqual([mark]);
  });

  it('installs the object the cloud client makes of a list with sparse keys, in key order', async () => {
    // JavaScript walks whole-number keys in ascending order, so 2 is handled before 9 although 9
    // is written first. Only the values matter for the update: each record carries its own id.
    const sparse = {
      '9': { id: 9, verse_text: 'Paix par Jésus-Christ.' },
      '2': { id: 2, verse_text: 'Un esprit nouveau.' },
    };
    await expect(store.updateBible(sparse)).resolves.toBe(true);
    expect((await store.getAllVerses(1, 1))[1].verse_text).toBe('Un esprit nouveau.');
    expect((await store.getAllVerses(45, 5))[0].verse_text).toBe('Paix par Jésus-Christ.');
    expect(ids(await store.searchPaternWord('nouveau'))).toEqual([2]);
  });

  // An object is accepted only as a list in disguise, with each value a verse record. A single
  // record fails because its values are a number and a text, and one stray value among verses
  // refuses the whole object.
  it.each([
    ['a text', 'mise à jour'],
    ['a number', 15],
    ['true', true],
    ['an empty object', {}],
    ['an object of texts', { '0': 'texte', '1': 'autre' }],
    ['one verse record instead of a list', { id: 1, verse_text: 'x' }],
    ['an object with a verse among other values', { '0': { id: 1, verse_text: 'x' }, '1': 7 }],
  ])('refuses %s and writes nothing', async (_case, value) => {
    await expect(store.updateBible(value)).rejects.toThrow(/not a list of verse records/);
    await expect(store.getAllVerses(1, 1)).resolves.toEqual(smallBible().bible.slice(0, 2));
    // The stored Bible holds an "x" of its own, for example in "cieux", so the search is compared
    // with the literal scan and not with an empty list.
    await expect(store.searchPaternWord('x')).resolves.toEqual(literalSearchPaternWord(smallBible().bible, 'x'));
  });

  // Each bad entry comes second, after a valid change to verse 1, so the entry #1 of the message
  // is the bad one, counting from 0. The place of a stored verse may not change: a record giving
  // verse 2 another book_name is refused as a move.
  it.each([
    [
      'a new verse lacks fields',
      { id: 99, verse_text: 'incomplet' },
      /new verse #99 has a book_id that is not a whole number/,
    ],
    ['a field is set to null', { id: 2, book_name: null }, /verse 2 would move: book_name/],
    ['an entry is not a record', 'texte', /update record #1 is not a record/],
    ['a verse text is not a text', { id: 2, verse_text: 7 }, /verse_text that is not a text/],
    [
      'a new verse takes the number of a stored one',
      { ...smallBible().bible[4], id: 99, verse_text: 'Un second Jean 3:16.' },
      /new verse 99 takes the number of verse 5/,
    ],
  ])('stores none of the list when %s', async (_case, bad, error) => {
    await expect(store.updateBible([{ id: 1, verse_text: 'changé' }, bad])).rejects.toThrow(error);
    await expect(store.getAllVerses(1, 1)).resolves.toEqual(smallBible().bible.slice(0, 2));
    // The query is the folded form of "changé", so this would find the first record's text if the
    // search data had been written before the second was refused.
    await expect(store.searchPaternWord('change')).resolves.toEqual([]);
  });
});

describe('updateVerseColor', () => {
  beforeEach(() => store.insertBible(smallBible()));

  it('sets the colour, which the verse queries and both scans then return', async () => {
    // Both scans run before the colour changes, so a kept copy of their records would still be
    // white. The three reads after it must agree on green.
    await store.searchPaternWord('dieu');
    await store.countWord('Dieu');
    await store.updateVerseColor(5, 'green');
    expect((await store.getAllVerses(43, 3))[0].verse_color).toBe('green');
    expect((await store.searchPaternWord('monde'))[0].verse_color).toBe('green');
    expect((await store.countWord('Dieu')).verses.find((verse) => verse.id === 5)?.verse_color).toBe('green');
  });

  it('fails for an unknown verse and changes nothing', async () => {
    // The error names the table and the key asked for, and another verse is read afterwards to
    // show that the failed change touched nothing else.
    await expect(store.updateVerseColor(999, 'green')).rejects.toMatchObject({ schema: 'Bible', key: 999 });
    expect((await store.getAllVerses(43, 3))[0].verse_color).toBe('white');
  });
});

describe('bookmarks', () => {
  it('keeps one bookmark per verse, oldest first, with the nine fields: a verse saved again keeps its newest save', async () => {
    const [verse, other] = smallBible().bible;
    const first = bookMarkOf(verse, 'lundi 1 janvier 2024');
    const between = bookMarkOf(other, 'lundi 1 janvier 2024');
    const again = { ...bookMarkOf(verse, 'mardi 2 janvier 2024'), verse_color: '#e74c3c' };
    await expect(store.insertBookMark(first)).resolves.toBe(true);
    await expect(store.insertBookMark(between)).resolves.toBe(true);
    await expect(store.insertBookMark(again)).resolves.toBe(true);
    // Saving a verse again moves it to the end: the order is verse 1, verse 2, then verse 1 again,
    // and what remains is the bookmark of verse 2 followed by the newer one of verse 1.
    await expect(store.getAllBookMark()).resolves.toEqual([between, again]);
  });

  it("keeps the verse's earlier bookmark when saving it again fails", async () => {
    const [verse] = smallBible().bible;
    const first = bookMarkOf(verse, 'lundi 1 janvier 2024');
    await store.insertBookMark(first);
    // The date is removed from the record, so SQLite refuses the new row. If the earlier bookmark
    // were deleted separately from the insert, this failure would lose it; the two must stand or
    // fall together.
    const { save_date: _omitted, ...withoutDate } = bookMarkOf(verse, 'x');
    await expect(store.insertBookMark(withoutDate as BookMark)).rejects.toThrow(/NOT NULL/);
    await expect(store.getAllBookMark()).resolves.toEqual([first]);
  });

  it('refuses a bookmark without its date', async () => {
    const { save_date: _omitted, ...withoutDate } = bookMarkOf(smallBible().bible[0], 'x');
    await expect(store.insertBookMark(withoutDate as BookMark)).rejects.toThrow(
      /NOT NULL constraint failed: BookMark.save_date/,
    );
    await expect(store.getAllBookMark()).resolves.toEqual([]);
  });
});

describe('results are plain detached records', () => {
  beforeEach(() => store.insertBible(smallBible()));

  // The same test runs over each way of reading verses. The Bible table holds more columns than
  // the eight, so the key check fails if a query passes on a whole row.
  it.each([
    ['getAllVerses', (s: BibleStore) => s.getAllVerses(1, 1)],
    ['searchPaternWord', (s: BibleStore) => s.searchPaternWord('dieu')],
    ['countWord', async (s: BibleStore) => (await s.countWord('Dieu')).verses],
  ])('%s: changing a result changes nothing stored, and it holds just the eight fields', async (_name, query) => {
    const before = await query(store);
    expect(Object.keys(before[0]).sort()).toEqual([
      'book_id',
      'book_name',
      'chapiter_id',
      'chapiter_number',
      'id',
      'verse_color',
      'verse_id',
      'verse_text',
    ]);
    // The copy is taken before the loop because the loop changes these very records; comparing
    // with them afterwards would be comparing with "changed". If the store handed out records it
    // keeps, the second query would return the altered ones.
    const copy = structuredClone(before);
    for (const verse of before) {
      verse.verse_color = 'changed';
      verse.verse_text = 'changed';
    }
    await expect(query(store)).resolves.toEqual(copy);
  });

  it('getAllBooks and getAllChapiters: changing a result changes nothing stored', async () => {
    const books = await store.getAllBooks();
    books[0].book_name = 'changed';
    const chapters = await store.getAllChapiters(1);
    chapters[0].chapiter_number = 99;
    await expect(store.getAllBooks()).resolves.toEqual(smallBible().books);
    await expect(store.getAllChapiters(1)).resolves.toEqual(smallBible().chapitres.slice(0, 2));
  });
});

describe('the scans on the small Bible', () => {
  beforeEach(() => store.insertBible(smallBible()));

  it('searchPaternWord finds accented text from a plain query, and any word of a query with blanks', async () => {
    expect(ids(await store.searchPaternWord('crea'))).toEqual([1]);
    expect(ids(await store.searchPaternWord('Eternel'))).toEqual([4]);
    // The run of two blanks must not give an empty word between "paix" and "monde": an empty word
    // is part of any text and would bring back the whole Bible instead of verses 5 and 9.
    expect(ids(await store.searchPaternWord('paix  monde'))).toEqual([5, 9]);
  });

  it('searchPaternWord gives the same before the derived data is written, after, and after an update', async () => {
    // Quotes, the star and AND have a meaning in an FTS5 query and must be searched as plain text.
    // "paix et" has a word of two letters, too short for a trigram.
    const queries = ['dieu', 'ieu', 'e', 'cieux terre', 'paix et', 'jesus-christ', '"dieu', 'dieu*', 'fils AND', ''];
    const before = await Promise.all(queries.map((query) => store.searchPaternWord(query)));
    await store.prepareScans();
    expect(await Promise.all(queries.map((query) => store.searchPaternWord(query)))).toEqual(before);
    // Equal results before and after preparing could both be wrong, so the first ones are also
    // held against the literal scan.
    expect(before.map(ids)).toEqual(queries.map((query) => ids(literalSearchPaternWord(smallBible().bible, query))));
    await store.updateBible([{ id: 1, verse_text: 'Le "dieu" du ciel.' }]);
    const updated = smallBible().bible.map((verse) =>
      verse.id === 1 ? { ...verse, verse_text: 'Le "dieu" du ciel.' } : verse,
    );
    for (const query of queries) {
      // The query is part of both compared lists, so a failure inside the loop shows which one
      // went wrong.
      expect([query, ids(await store.searchPaternWord(query))]).toEqual([
        query,
        ids(literalSearchPaternWord(updated, query)),
      ]);
    }
    // The update is checked in two states: right after it, before anything is prepared again, and
    // once the scans have been prepared anew.
    await store.prepareScans();
    for (const query of queries) {
      expect([query, ids(await store.searchPaternWord(query))]).toEqual([
        query,
        ids(literalSearchPaternWord(updated, query)),
      ]);
    }
  });

  it('countWord tells Dieu from dieu', async () => {
    expect(await store.countWord('Dieu')).toMatchObject({ count: 5 });
    // Case separates the two words: "Dieu" occurs five times, and lower-case "dieu" only in verse
    // 4.
    expect(ids((await store.countWord('dieu')).verses)).toEqual([4]);
  });

  it.each([
    ['jesus-christ', [9]],
    ['saint-esprit', [6]],
  ])('countWord %s counts only the occurrences without punctuation attached', async (word, expected) => {
    const result = await store.countWord(word);
    expect(ids(result.verses)).toEqual(expected);
    expect(result.count).toBe(expected.length);
  });

  it('countWord finds the compounds and the case-kept words an update writes into any verse', async () => {
    // The compound is counted once before the update, so that anything kept from that count would
    // be out of date afterwards.
    await store.countWord('saint-esprit');
    await store.updateBible([
      { id: 1, verse_text: "Le Saint-Esprit et l'Esprit de Jésus-Christ, et DIEU." },
      { ...smallBible().bible[0], id: 3000, verse_id: 3, verse_text: 'Dieu, dieu, SAINT-ESPRIT ; Jésus-Christ.' },
    ]);
    // Verse 1 is counted because blanks surround its "Saint-Esprit", and verse 3000 because case
    // is ignored for a compound and a blank separates it from the semicolon. For "jesus-christ"
    // neither new verse counts, as a comma or a full stop is attached to the word.
    expect(ids((await store.countWord('saint-esprit')).verses)).toEqual([1, 6, 3000]);
    expect(ids((await store.countWord('jesus-christ')).verses)).toEqual([9]);
    // "DIEU" in verse 1 matches neither spelling, so that verse is missing from both lists. Verse
    // 3000 holds "Dieu" and "dieu" and appears in each.
    expect(ids((await store.countWord('dieu')).verses)).toEqual([4, 3000]);
    expect(ids((await store.countWord('Dieu')).verses)).toEqual([2, 4, 5, 9, 3000]);
  });

  it('countWord answers the same before the scans are prepared and after', async () => {
    // Neither call is awaited first, so the count is queued ahead of the preparation and answered
    // without it. The second count then runs on the prepared store and must give the same verses.
    const counted = store.countWord('cieux');
    const prepared = store.prepareScans();
    expect(ids((await counted).verses)).toEqual([1, 3]);
    await prepared;
    expect(ids((await store.countWord('cieux')).verses)).toEqual([1, 3]);
  });

  it('countWord lists a verse once per occurrence', async () => {
    await store.updateBible([{ id: 3, verse_text: 'La terre, la terre, ô terre !' }]);
    const result = await store.countWord('terre');
    // Verse 3 holds the word three times and verse 1 once, which gives four entries for a count of
    // 4.
    expect(ids(result.verses)).toEqual([1, 3, 3, 3]);
    // The repeated entries are equal but separate objects, so changing one of them leaves the
    // others as they are.
    expect(result.verses[1]).not.toBe(result.verses[2]);
  });

  it('agree with the literal scans after verses are updated, added and coloured', async () => {
    await store.searchPaternWord('dieu');
    await store.countWord('dieu');
    const added: Bible = {
      ...smallBible().bible[4],
      id: 0,
      verse_id: 17,
      verse_text: 'Dieu, en effet, a envoyé son Fils.',
    };
    await store.updateBible([{ id: 4, verse_text: 'Tu aimeras le Seigneur, ton Dieu.' }, added]);
    await store.updateVerseColor(2, 'red');
    // The expected list repeats the store's steps by hand: the added verse goes last in spite of
    // its id 0, index 3 is verse 4 with its new text, and index 1 is verse 2 in red. Replacing the
    // entries by copies leaves the small Bible's own records unaltered.
    const stored = [...smallBible().bible, added];
    stored[3] = { ...stored[3], verse_text: 'Tu aimeras le Seigneur, ton Dieu.' };
    stored[1] = { ...stored[1], verse_color: 'red' };
    for (const query of ['dieu', 'fils', 'seigneur terre', 'jesus-christ']) {
      await expect(store.searchPaternWord(query)).resolves.toEqual(literalSearchPaternWord(stored, query));
    }
    for (const word of ['dieu', 'Dieu', 'fils', 'jesus-christ']) {
      await expect(store.countWord(word)).resolves.toEqual(literalCountWord(stored, word));
    }
  });
});
