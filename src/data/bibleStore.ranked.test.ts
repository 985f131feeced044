/** @jest-environment node */
// The ranked search over the whole Bible: the verses of the substring search,
// in tiers; on every driver it gives what the verse-by-verse reference gives.
import { buildBibleData, loadBibleSource } from '../../scripts/cloud/bibleSeed';
import { tempFolder } from '../../test/bibleStores';
import { createBibleStore, type BibleStore } from './bibleStore';
import { literalSearchPaternWord, literalSearchRanked } from '../../test/literalScans';
import type { SearchTerms } from './store/api';
import { openNodeDatabase } from './sqlite/node';

import { STORE_DRIVERS } from '../../test/storeDrivers';

// Jest's transform lifts this call above the imports, so the driver list loads with the
// replacement module already in place. The factory calls require itself because a lifted factory
// cannot use imported names.
jest.mock('expo-sqlite', () => require('../../test/expoSqliteStandIn'));
jest.setTimeout(120_000);

const folder = tempFolder('bible-ranked-');
/**
 * Built once when the module loads and shared by each driver. The cached reference results below
 * are computed from these same records, so a test that changed them would spoil the comparisons
 * after it.
 */
const data = buildBibleData(loadBibleSource());
afterAll(() => folder.remove());

const terms = (words: string[], phrase = false): SearchTerms => ({ words, phrase });

const TERMS: [string, SearchTerms][] = [
  ['a commandment, word by word', terms(['tu', 'ne', 'tueras', 'point'])],
  ['a phrase of three words', terms(['lumiere', 'du', 'monde'])],
  ['the same, as a phrase only', terms(['lumiere', 'du', 'monde'], true)],
  ['one word, often inside others', terms(['ame'])],
  ['one short word', terms(['foi'])],
  ['one word after an apostrophe', terms(['eternel'])],
  ['two words', terms(['amour', 'dieu'])],
  ['two words in the reverse order', terms(['dieu', 'amour'])],
  ['a word twice', terms(['dieu', 'dieu'])],
  ['a hyphenated compound', terms(['jesus-christ'])],
  ['a compound as a phrase', terms(['jesus', 'christ'], true)],
  ['a fragment', terms(['ieu', 'ist'])],
  ['GLOB characters', terms(['*', 'e?', '[a]'])],
  ['a word found nowhere', terms(['xyzzy', 'dieu'])],
  ['one word as a phrase', terms(['seigneur'], true)],
  ['no words', terms([])],
  ['a NUL character', terms(['dieu\u0000', 'paix'])],
];

/** The id of the verse at a book, chapter and verse number. */
function idAt(bookId: number, chapter: number, verse: number): number {
  // A verse is found by its number within the chapter, not by its id. A wrong reference throws
  // here, so the test stops with the place named instead of comparing against undefined.
  const found = data.bible.find((v) => v.book_id === bookId && v.chapiter_number === chapter && v.verse_id === verse);
  if (!found) throw new Error(`no verse ${bookId} ${chapter}:${verse}`);
  return found.id;
}

/** The ids of one tier of a ranked search. */
function tierIds(ranked: Awaited<ReturnType<BibleStore['searchRanked']>>, tier: string): number[] {
  // The ids form one flat list, tier after tier, and each entry holds only a count, so a tier's
  // offset is the sum of the counts before it. With counts 3 and 2, the second tier is slice(3,
  // 5). A tier that is absent gives an empty list.
  let start = 0;
  for (const entry of ranked.tiers) {
    if (entry.tier === tier) return ranked.ids.slice(start, start + entry.count);
    start += entry.count;
  }
  return [];
}

const literal = new Map<string, ReturnType<typeof literalSearchRanked>>();
const literalOf = (searched: SearchTerms) => {
  // The terms are objects, which a Map would compare by identity, so their JSON text serves as the
  // key. It covers both the words and the phrase flag: the same three words as a phrase only get
  // their own entry.
  const key = JSON.stringify(searched);
  if (!literal.has(key)) literal.set(key, literalSearchRanked(data.bible, searched));
  return literal.get(key)!;
};

describe.each(STORE_DRIVERS)('on the %s driver, the ranked search', (_driver, open) => {
  let store: BibleStore;

  beforeAll(async () => {
    const file = folder.newFile();
    store = createBibleStore(() => open(file));
    await store.insertBible(data);
  });
  afterAll(() => store.close());

  it.each(TERMS)('gives the reference tiers: %s', async (_case, searched) => {
    // Equality with the reference covers the ids, their order and the tiers. The two checks after
    // it hold whatever the reference says: the counts add up to the number of ids, and a tier
    // without verses is left out rather than listed with 0.
    const ranked = await store.searchRanked(searched);
    expect(ranked).toEqual(literalOf(searched));
    expect(ranked.tiers.reduce((sum, tier) => sum + tier.count, 0)).toBe(ranked.ids.length);
    expect(ranked.tiers.every((tier) => tier.count > 0)).toBe(true);
  });

  // Phrase searches are left out because the substring search takes a verse holding any one of the
  // words, which is wider than a phrase. The case without words is left out too, as it would
  // become an empty query.
  it.each(TERMS.filter(([, searched]) => !searched.phrase && searched.words.length > 0))(
    'finds the verses of the substring search: %s',
    async (_case, searched) => {
      const ranked = await store.searchRanked(searched);
      const expected = literalSearchPaternWord(data.bible, searched.words.join(' ')).map((verse) => verse.id);
      // Ranked ids come in tier order and the substring search's in stored order, so sorted copies
      // are compared. An id listed twice would still show, since sorting keeps repeats.
      expect([...ranked.ids].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
    },
  );

  it('puts the known verses in their tiers', async () => {
    const commandment = await store.searchRanked(terms(['tu', 'ne', 'tueras', 'point']));
    expect(tierIds(commandment, 'phrase')).toContain(idAt(2, 20, 13));
    // The first id overall being the first of the phrase tier shows that this tier leads the list.
    expect(commandment.ids[0]).toBe(tierIds(commandment, 'phrase')[0]);

    const light = await store.searchRanked(terms(['lumiere', 'du', 'monde']));
    expect(tierIds(light, 'phrase')).toContain(idAt(43, 8, 12));
    expect(light.tiers.map((tier) => tier.tier).slice(0, 2)).toEqual(['phrase', 'words']);
    const phraseOnly = await store.searchRanked(terms(['lumiere', 'du', 'monde'], true));
    expect(phraseOnly.tiers.map((tier) => tier.tier)).toEqual(['phrase']);
    // The phrase flag only drops the looser tiers: the verses of the phrase tier and their order
    // stay the same as in the word-by-word search.
    expect(phraseOnly.ids).toEqual(tierIds(light, 'phrase'));

    // One word: the word itself (âme, âmes), then word starts (amena), then the verses holding it inside a word.
    for (const word of ['ame', 'foi']) {
      const ranked = await store.searchRanked(terms([word]));
      expect(ranked.tiers.map((tier) => tier.tier)).toEqual(['words', 'wordStarts', 'anyWord']);
      const texts = await store.getVersesByIds(ranked.ids);
      // A word start is the beginning of the text or a place after a character that is no letter,
      // digit or underscore. For "ame" this accepts "l'ame" and "amena" but not "dame".
      const starts = new RegExp(`(^|[^A-Za-z0-9_])${word}`);
      // This slice relies on getVersesByIds keeping the order of the ids: the verses of the first
      // two tiers are then the first ones, as many as the two counts together.
      const firsts = texts.slice(0, ranked.tiers[0].count + ranked.tiers[1].count).map((verse) => verse.verse_text);
      // The check after this one would pass on an empty list, so the test first makes sure there
      // are verses to look at.
      expect(firsts.length).toBeGreaterThan(100);
      expect(
        firsts.every((text) =>
          starts.test(
            text
              .normalize('NFD')
              .replace(/[\u0300-\u036f]/g, '')
              .toLowerCase(),
          ),
        ),
      ).toBe(true);
    }
  });

  it('takes "l\'eternel" as the word eternel itself', async () => {
    const ranked = await store.searchRanked(terms(['eternel']));
    expect(tierIds(ranked, 'words')).toContain(idAt(19, 23, 1));
  });

  it('gives the verses of the ids in the order given, leaving out an id no verse has', async () => {
    // One id belongs to no verse and one is given twice. The unknown id leaves no gap in the
    // result, and the repeated one gives its verse twice, so three verses come back for four ids.
    const ids = [idAt(43, 8, 12), idAt(1, 1, 1), 999_999_999, idAt(43, 8, 12)];
    const verses = await store.getVersesByIds(ids);
    expect(verses.map((verse) => verse.id)).toEqual([ids[0], ids[1], ids[3]]);
    expect(verses[1]).toEqual(data.bible.find((verse) => verse.id === ids[1]));
    expect(await store.getVersesByIds([])).toEqual([]);
  });
});

describe('the tiers on verses made for them', () => {
  const TEXTS = [
    "L'Éternel est mon berger.", // 1: eternel after an apostrophe
    'Le berger-éternel veille.', // 2: after a hyphen
    'Sempiéternel est le berger.', // 3: eternel inside a word
    'Berger, éternel !', // 4: the phrase "berger eternel" across punctuation
    'Éternellement berger', // 5: eternel at the start of the text, berger after it
    'Un bergereternel.', // 6: no separator: not a phrase
  ];
  const small = buildBibleData(
    TEXTS.map((text, index) => ({ book_id: 1, book_name: 'Genèse', chapter: 1, verse: index + 1, text })),
  );
  let store: BibleStore;
  beforeAll(async () => {
    store = createBibleStore(() => openNodeDatabase(folder.newFile()));
    await store.insertBible(small);
  });
  afterAll(() => store.close());

  // The expected lists below number the texts from 1, as the remarks beside them do; this turns
  // those numbers into the ids that buildBibleData gave.
  const verseIds = (numbers: number[]) => numbers.map((number) => small.bible[number - 1].id);

  // Each row lists the tiers expected, in order, and a tier left out must be missing from the
  // result. The phrase "eternel est" matches text 1 but not text 3, where "eternel" ends a longer
  // word. "eternel berger" matches nothing: in text 5 the letters "lement" stand between the two.
  it.each<[string, SearchTerms, [string, number[]][]]>([
    [
      'one word',
      terms(['eternel']),
      [
        // Éternellement is an inflected form: its stem is eternel.
        ['words', [1, 2, 4, 5]],
        ['anyWord', [3, 6]],
      ],
    ],
    [
      'two words',
      terms(['berger', 'eternel']),
      [
        ['phrase', [2, 4]],
        ['words', [1, 5]],
        // berger whole and eternel inside a word outweighs berger begun and eternel inside.
        ['allWords', [3, 6]],
      ],
    ],
    ['two words as a phrase only', terms(['berger', 'eternel'], true), [['phrase', [2, 4]]]],
    ['a phrase whose first word begins a word', terms(['eternel', 'est'], true), [['phrase', [1]]]],
    ['words that never stand together', terms(['eternel', 'berger'], true), []],
  ])('%s', async (_case, searched, expected) => {
    const ranked = await store.searchRanked(searched);
    expect(ranked.tiers).toEqual(expected.map(([tier, numbers]) => ({ tier, count: numbers.length })));
    // Flattening the expected lists gives the exact order of all ids: tier by tier, and by text
    // number inside a tier. For two words that is 2, 4, 1, 5, 3, 6.
    expect(ranked.ids).toEqual(verseIds(expected.flatMap(([, numbers]) => numbers)));
    expect(ranked.bookIds).toEqual(ranked.ids.map(() => 1));
  });
});
