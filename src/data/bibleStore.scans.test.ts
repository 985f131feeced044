/** @jest-environment node */
// The store's scans run inside SQLite; the literal scans fold every verse.
// Over the whole Bible they must give the same records in the same order, on
// each of the three drivers (expo-sqlite replaced by its stand-in, as in the
// drivers' own tests).
import { buildBibleData, loadBibleSource, loadBibleUpdate } from '../../scripts/cloud/bibleSeed';
import { BIBLE_SCHEMA_VERSION, createBibleStore, type BibleStore } from './bibleStore';
import { DatabaseSync } from 'node:sqlite';

import { tempFolder, writeVersion3File } from '../../test/bibleStores';
import { literalCountWord, literalSearchPaternWord } from '../../test/literalScans';
import type { Bible, BookMark } from './types';

import { STORE_DRIVERS } from '../../test/storeDrivers';

jest.mock('expo-sqlite', () => require('../../test/expoSqliteStandIn'));
jest.setTimeout(120_000);

const folder = tempFolder('bible-scans-');
const data = buildBibleData(loadBibleSource());
afterAll(() => folder.remove());

/** The literal scans take a few hundred ms each: computed once, shared by the drivers. */
function memo<R>(compute: (key: string) => R): (key: string) => R {
  // Results are kept by the query text alone, so one memo serves one list of verses. The same
  // arrays are handed to each driver's tests, which must therefore only read them.
  const results = new Map<string, R>();
  return (key) => {
    if (!results.has(key)) results.set(key, compute(key));
    return results.get(key)!;
  };
}

/**
 * No expected result is written here: the literal scan supplies it. A new row therefore needs only
 * a label and a query, and the label is there to tell what the query is meant to catch.
 */
const SEARCH_QUERIES: [string, string][] = [
  ['one word', 'jesus'],
  ['one word, few verses', 'berger'],
  ['several words', 'amour dieu'],
  ['several words, a run of blanks between them', 'royaume   cieux'],
  ['a long query', 'au commencement dieu crea les cieux et la terre'],
  ['a stop word', 'le'],
  ['dieu', 'dieu'],
  ['Dieu, lower-cased by the store', 'Dieu'],
  ['a hyphenated compound', 'jesus-christ'],
  ['a hyphenated word of the text', 'au-dessus'],
  ['a word found nowhere', 'xyzzy'],
  ['a single letter, in most verses', 'e'],
  ['a fragment inside words', 'ieu'],
  ['a ligature folded to two letters', 'coeur'],
  ['an accented query, which the store does not fold', 'éternel'],
  ['an apostrophe', "l'eternel"],
  ['punctuation', 'dieu,'],
  ['a hyphen alone', '-'],
  ['digits', '3'],
  ['the empty query', ''],
  ['blanks only', '   '],
  ['a leading blank', ' paix'],
  ['a NUL character', 'dieu\u0000'],
  ['a double quote', 'dieu"'],
  ['a word of two letters beside a longer one', 'paix ne'],
  ['an FTS5 operator as a word', 'dieu OR NEAR'],
];

const COUNT_WORDS: [string, string][] = [
  ['dieu, case counts', 'dieu'],
  ['Dieu, case counts', 'Dieu'],
  ['DIEU, compared with lower-cased tokens', 'DIEU'],
  ['one word', 'jesus'],
  ['one word', 'eternel'],
  ['a word several times in a verse', 'saint'],
  ['a stop word, removed before counting', 'le'],
  ['jesus-christ, punctuation kept', 'jesus-christ'],
  ['saint-esprit, punctuation kept', 'saint-esprit'],
  ['a compound with surrounding blanks', ' saint-esprit '],
  ['a hyphenated word, hyphen stripped from tokens', 'au-dessus'],
  ['the same word without its hyphen', 'audessus'],
  ['a ligature folded to two letters', 'coeur'],
  ['a word joined across an apostrophe', 'aujourdhui'],
  ['a word joined across a hyphen', 'gardetoi'],
  ['what is left of a word before an elided stop word', 'quelqu'],
  ['a word found nowhere', 'xyzzy'],
  ['the empty word', ''],
];

const ids = (verses: Bible[]) => verses.map((verse) => verse.id);
/**
 * Unlike a bookmark with a colour of its own, this one keeps the verse's colour and only adds the
 * date.
 */
const bookMarkOf = (verse: Bible, save_date: string): BookMark => ({ ...verse, save_date });

const FIELDS = [
  'id',
  'book_id',
  'verse_id',
  'book_name',
  'verse_text',
  'verse_color',
  'chapiter_id',
  'chapiter_number',
] as const;

/**
 * The number of keys is compared as well as the eight values. A record that also carried a column
 * of the store's own would have nine keys and count as different, even with all eight values
 * right.
 */
const sameVerse = (actual: Bible, expected: Bible) =>
  Object.keys(actual).length === FIELDS.length && FIELDS.every((field) => actual[field] === expected[field]);

/** Same records in the same order; deep equality is too slow for 31,000 records, so only a differing one is diffed. */
function expectSameVerses(actual: Bible[], expected: Bible[]) {
  // Comparing the ids first proves that both lists have the same length and order, so the
  // comparison by index below pairs the right records.
  expect(ids(actual)).toEqual(ids(expected));
  const differing = actual.findIndex((verse, index) => !sameVerse(verse, expected[index]));
  // Only the first differing record is handed to Jest, which then prints which field is wrong.
  if (differing >= 0) expect(actual[differing]).toStrictEqual(expected[differing]);
}

const literalSearch = memo((query) => literalSearchPaternWord(data.bible, query));
const literalCount = memo((word) => literalCountWord(data.bible, word));

/**
 * The added verses are numbered from this: the first takes id 0, below the stored ids, and the
 * others follow lastId, so none collides with a stored verse. The id 0 also shows that a new verse
 * goes after the stored ones whatever its id. Their verse numbers start at 32 because a new verse
 * may not take the number of a stored one in its chapter.
 */
const lastId = Math.max(...data.bible.map((verse) => verse.id));
// New verses, some holding a case-kept word only through folding or a join, beside its other case.
const added: Bible[] = [
  'Et Dieu vit la lumière du berger, Jésus-Christ.',
  'Dieu, die-u.',
  'Le dïeu de Dieu ; DÏEU, Dïeu.',
  'dieu ou D-ieu ?',
  'DIEU, D-ieu.',
].map((verse_text, index) => ({
  ...data.bible[0],
  id: index === 0 ? 0 : lastId + index,
  verse_id: 32 + index,
  verse_text,
}));
const update = loadBibleUpdate();
/**
 * Indexed by id so that the expected list is built in a single pass over the Bible, not with a
 * search through the update for each verse.
 */
const byId = new Map(update.map((verse: Bible) => [verse.id, verse]));
// A stored verse keeps its colour through an update; a new one takes the published colour.
const updated = [
  ...data.bible.map((verse) => {
    const published = byId.get(verse.id);
    return published ? { ...verse, ...published, verse_color: verse.verse_color } : verse;
  }),
  ...added,
];
/**
 * The updated Bible needs memos of its own: they are keyed by the query only, so sharing one would
 * return the results from before the update.
 */
const literalSearchUpdated = memo((query) => literalSearchPaternWord(updated, query));
const literalCountUpdated = memo((word) => literalCountWord(updated, word));

describe.each(STORE_DRIVERS)(
  'on the %s driver, the scans give exactly what the literal scans give, over the whole Bible',
  (_driver, open) => {
    let store: BibleStore;

    beforeAll(async () => {
      // The path is chosen outside the opener, so that opening again would reach the same file and
      // not an empty new one.
      const file = folder.newFile();
      store = createBibleStore(() => open(file));
      await store.insertBible(data);
      // Derived ahead, as the search screen has it done: searches then use the trigrams where SQLite has them.
      await store.prepareScans();
    });
    afterAll(() => store.close());

    it.each(SEARCH_QUERIES)('searchPaternWord, %s (%j)', async (_case, query) => {
      expectSameVerses(await store.searchPaternWord(query), literalSearch(query));
    });

    it.each(COUNT_WORDS)('countWord, %s (%j)', async (_case, word) => {
      const expected = literalCount(word);
      const counted = await store.countWord(word);
      // The count is compared on its own because it is a number of occurrences, and the list of
      // verses repeats a verse once per occurrence.
      expect(counted.count).toBe(expected.count);
      expectSameVerses(counted.verses, expected.verses);
    });

    describe('after a published update', () => {
      // Jest runs this hook on entering the inner block, after the tests above it, so those still
      // see the first Bible. The scans are not prepared again here: they must be right on whatever
      // state the update leaves.
      beforeAll(() => store.updateBible([...update, ...added]));

      it.each(['lumiere', 'berger', 'grace seigneur', 'dieu'])('searchPaternWord %j', async (query) => {
        expectSameVerses(await store.searchPaternWord(query), literalSearchUpdated(query));
      });

      it.each(['Dieu', 'dieu', 'lumiere', 'berger', 'jesus-christ'])('countWord %j', async (word) => {
        const expected = literalCountUpdated(word);
        const counted = await store.countWord(word);
        expect(counted.count).toBe(expected.count);
        expectSameVerses(counted.verses, expected.verses);
      });
    });
  },
);

describe.each(STORE_DRIVERS)('on the %s driver, a file of schema version 3', (_driver, open) => {
  // Colours are keyed by verse id, not by position in the list. One verse lies at the very start
  // and one far into the file, so that a migration that handled only its first rows would show.
  const colours: Record<number, string> = { [data.bible[0].id]: 'red', [data.bible[20000].id]: 'blue' };
  const bookMarks = [
    bookMarkOf(data.bible[5], 'lundi 1 janvier 2024'),
    bookMarkOf(data.bible[30000], 'mardi 2 janvier 2024'),
  ];
  const coloured = data.bible.map((verse) => ({ ...verse, verse_color: colours[verse.id] ?? verse.verse_color }));
  let store: BibleStore;
  let file: string;
  let firstCount: Promise<Awaited<ReturnType<BibleStore['countWord']>>>;

  beforeAll(() => {
    file = folder.newFile();
    // The file must exist before the store opens it, because opening is what migrates it.
    writeVersion3File(file, data, { colours, bookMarks, trigger: 7 });
    store = createBibleStore(() => open(file));
    // Asked before the file is opened: it waits for the migration, whose search texts it then reads.
    firstCount = store.countWord('eternel');
  });
  afterAll(() => store.close());

  it('keeps its colours, bookmarks and update number', async () => {
    await expect(store.getAllBookMark()).resolves.toEqual(bookMarks);
    await expect(store.queryTriggerId()).resolves.toEqual({ id: 7, isCreate: true });
    const [first, second] = [data.bible[0], data.bible[20000]];
    // The first verse of the Bible leads its chapter and can be read at index 0. The other one may
    // stand anywhere in its chapter, so it is looked up by id.
    expect((await store.getAllVerses(first.book_id, first.chapiter_number))[0].verse_color).toBe('red');
    const chapter = await store.getAllVerses(second.book_id, second.chapiter_number);
    expect(chapter.find((verse) => verse.id === second.id)?.verse_color).toBe('blue');
  });

  it('is searched and counted with the search texts folded again, as the literal scans give', async () => {
    const counted = await firstCount;
    expect(counted.count).toBe(literalCountWord(coloured, 'eternel').count);
    expectSameVerses(counted.verses, literalCountWord(coloured, 'eternel').verses);
    // "aujourd" is only part of a word, while "ame coeur" needs both an accent and a ligature
    // folded, so these queries depend on the search texts having been derived.
    for (const query of ['eternel', 'ame coeur', 'aujourd']) {
      expectSameVerses(await store.searchPaternWord(query), literalSearchPaternWord(coloured, query));
    }
    expectSameVerses((await store.countWord('aujourdhui')).verses, literalCountWord(coloured, 'aujourdhui').verses);
  });

  it('drops the count lists, the groups and the trigram index', async () => {
    // The store is closed before a second connection reads the file. As this closes the store
    // shared by the block, the test stands last.
    await store.close();
    const db = new DatabaseSync(file, { readOnly: true });
    try {
      expect(db.prepare('PRAGMA user_version').get()?.user_version).toBe(BIBLE_SCHEMA_VERSION);
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((row) => row.name);
      expect(tables.filter((name) => ['CountIndex', 'DerivedBatch', 'SearchIndex'].includes(name as string))).toEqual(
        [],
      );
    } finally {
      db.close();
    }
  });
});

describe.each(STORE_DRIVERS)('on the %s driver, after an update of 3,340 verses', (_driver, open) => {
  // Every ninth verse rewritten, some with words that join across an apostrophe or a hyphen, some restating
  // their chapter (another set of fields, written apart).
  const rewritten = data.bible
    .filter((_, index) => index % 9 === 0)
    .slice(0, 3340)
    .map((verse, index) =>
      index % 100 === 0
        ? { id: verse.id, chapiter_id: verse.chapiter_id, verse_text: `${verse.verse_text} (révisé)` }
        : {
            id: verse.id,
            verse_text: `${verse.verse_text} Aujourd'hui, garde-toi, ô Éternel${index % 2 ? ' Dieu' : ''}.`,
          },
    );
  const byUpdate = new Map(rewritten.map((verse) => [verse.id, verse]));
  // For a verse that was not rewritten the lookup gives undefined, and spreading that adds
  // nothing, so the verse stays as it was. A rewritten one takes only the fields its record holds.
  const expected = data.bible.map((verse) => ({ ...verse, ...byUpdate.get(verse.id) }));
  let store: BibleStore;

  beforeAll(async () => {
    store = createBibleStore(() => open(folder.newFile()));
    // The scans are not prepared between the two writes or after them, so the tests below check
    // the scans on the state the insert and the update leave.
    await store.insertBible(data);
    await store.updateBible(rewritten);
  });
  afterAll(() => store.close());

  it.each(['Dieu', 'aujourdhui', 'gardetoi', 'eternel'])('countWord %j', async (word) => {
    const counted = await store.countWord(word);
    expect(counted.count).toBe(literalCountWord(expected, word).count);
    expectSameVerses(counted.verses, literalCountWord(expected, word).verses);
  });

  it.each(['aujourd', 'revise', 'eternel dieu'])('searchPaternWord %j', async (query) => {
    expectSameVerses(await store.searchPaternWord(query), literalSearchPaternWord(expected, query));
  });
});
