/*
 * Checks how flat verse rows become the numbered Bible data, and that the shipped update fits the
 * seed it amends. The builder tests use the tiny `source` below, whose order matters because ids
 * come from position. The update test instead builds the real seed and compares each record with
 * the stored verse of the same id.
 */
import { buildBibleData, buildBibleSeed, loadBibleUpdate } from './bibleSeed';

// Two books, the first with two chapters: chapter keys must run on across the book boundary.
const source = [
  { book_id: 1, book_name: 'Genèse', chapter: 1, verse: 1, text: 'a' },
  { book_id: 1, book_name: 'Genèse', chapter: 1, verse: 2, text: 'b' },
  { book_id: 1, book_name: 'Genèse', chapter: 2, verse: 1, text: 'c' },
  { book_id: 2, book_name: 'Exode', chapter: 1, verse: 1, text: 'd' },
];

describe('buildBibleData', () => {
  it('numbers verses and chapters over the whole Bible and lists each book once', () => {
    const data = buildBibleData(source);
    expect(data).toMatchObject({ id: 1, length: 4, name: 'Louis Segond 1910' });
    // Exode 1:1 shows the difference between the keys: its `chapiter_id` is 3, running on from
    // Genèse, while its `chapiter_number` starts again at 1.
    expect(data.bible.map((v) => [v.id, v.chapiter_id, v.chapiter_number, v.verse_id])).toEqual([
      [1, 1, 1, 1],
      [2, 1, 1, 2],
      [3, 2, 2, 1],
      [4, 3, 1, 1],
    ]);
    expect(data.bible[3]).toEqual({
      id: 4,
      book_id: 2,
      verse_id: 1,
      verse_text: 'd',
      book_name: 'Exode',
      verse_color: 'white',
      chapiter_id: 3,
      chapiter_number: 1,
    });
    expect(data.books).toEqual([
      { v_id: 1, book_id: 1, book_number: 1, book_name: 'Genèse' },
      { v_id: 1, book_id: 2, book_number: 2, book_name: 'Exode' },
    ]);
    expect(data.chapitres).toEqual([
      { book_id: 1, chapiter_id: 1, chapiter_number: 1 },
      { book_id: 1, chapiter_id: 2, chapiter_number: 2 },
      { book_id: 2, chapiter_id: 3, chapiter_number: 1 },
    ]);
  });

  // Each case breaks one rule using rows of `source`; `source[2]` before `source[0]`, for
  // instance, puts chapter 2 ahead of chapter 1.
  it.each([
    ['a verse repeated', [source[0], source[0]]],
    ['a chapter going back', [source[2], source[0]]],
    ['a book going back', [source[3], source[0]]],
    ['a verse without text', [{ ...source[0], text: undefined }]],
  ])('refuses a source with %s', (_title, verses) => {
    // Matching the message makes sure the refusal is the builder's own, not a stray TypeError.
    expect(() => buildBibleData(verses)).toThrow(/Bible source/);
  });
});

describe('the Bible update', () => {
  it('holds full verse records that differ from the stored verses they replace', () => {
    const stored = new Map(buildBibleSeed().Bible.bible.map((v) => [v.id, v]));
    const update = loadBibleUpdate();
    expect(update.length).toBeGreaterThanOrEqual(3);
    for (const record of update) {
      const original = stored.get(record.id);
      expect(original).toBeDefined();
      expect(Object.keys(record).sort()).toEqual(Object.keys(original ?? {}).sort());
      // With the stored text put back, the record must equal the original, so an update may change
      // nothing but `verse_text`.
      expect({ ...record, verse_text: original?.verse_text }).toEqual(original);
      // A record repeating the stored text would change nothing, and fails here.
      expect(record.verse_text).not.toBe(original?.verse_text);
    }
  });
});
