/*
 * Checks the builder of the Bible tree at two scales: a hand-made source of four verses whose ids
 * can be worked out by eye, and the real files under seed/, read from disk. The small source pins
 * the numbering and the refusal of disordered input; the real text pins the update records and the
 * two joined compounds. Several checks rely on a verse's id being its source position plus one, so
 * that source[id - 1] is the record it was built from.
 */
import { buildBibleData, buildBibleSeed, loadBibleSource, loadBibleUpdate, restoreCompounds } from './bibleSeed';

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
    // The last row is the telling one: Exode 1:1 keeps chapter number 1 but takes key 3, since two
    // chapters were entered before it.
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

  // Each case trips a different part of checkOrder: verse 1 after verse 1 in one chapter, chapter
  // 2 then 1, book 2 then 1, and a failed type check on the very first verse, before there is a
  // previous one to compare.
  it.each([
    ['a verse repeated', [source[0], source[0]]],
    ['a chapter going back', [source[2], source[0]]],
    ['a book going back', [source[3], source[0]]],
    ['a verse without text', [{ ...source[0], text: undefined }]],
  ])('refuses a source with %s', (_title, verses) => {
    // Matching the common message prefix keeps an unrelated TypeError from passing as a refusal.
    expect(() => buildBibleData(verses)).toThrow(/Bible source/);
  });
});

describe('the Bible update', () => {
  it('holds full verse records that differ from the stored verses they replace', () => {
    const stored = new Map(buildBibleSeed().Bible.bible.map((v) => [v.id, v]));
    const update = loadBibleUpdate();
    // The loop below would pass on an empty list, so a minimum is required first.
    expect(update.length).toBeGreaterThanOrEqual(3);
    for (const record of update) {
      const original = stored.get(record.id);
      expect(original).toBeDefined();
      expect(Object.keys(record).sort()).toEqual(Object.keys(original ?? {}).sort());
      // Putting the stored text into the record leaves every other field to be compared; the next
      // line then demands that the text itself differs.
      expect({ ...record, verse_text: original?.verse_text }).toEqual(original);
      expect(record.verse_text).not.toBe(original?.verse_text);
    }
  });
});

describe('the two compounds of the 1910 edition', () => {
  // Hides the four-verse source above. This runs while the tests are being collected, so both
  // arrays are ready for every test in the block.
  const source = loadBibleSource();
  const built = buildBibleData(source).bible;
  const at = (bookId: number, chapter: number, verse: number) => {
    // The verse asked for must exist and have one on each side: a miss gives -1, and reading
    // verse_text from built[-1] throws.
    const index = built.findIndex((v) => v.book_id === bookId && v.chapiter_number === chapter && v.verse_id === verse);
    return { text: built[index].verse_text, neighbours: [built[index - 1], built[index + 1]] };
  };

  it.each([
    ['Jésus Christ', 'Jésus-Christ'],
    ['du Saint Esprit, et', 'du Saint-Esprit, et'],
    ['appelés par Jésus Christ-', 'appelés par Jésus-Christ-'],
    // Only these two pairs, as whole words.
    ["l'Esprit Saint", "l'Esprit Saint"],
    ['Jésus Christophe', 'Jésus Christophe'],
    ['le Saint Esprits', 'le Saint Esprits'],
    ['Jésus, Christ', 'Jésus, Christ'],
    ['jésus christ', 'jésus christ'],
  ])('%j is written %j', (written, restored) => {
    expect(restoreCompounds(written)).toBe(restored);
  });

  it('joins them in the project Bible and changes nothing else', () => {
    const changed = built.filter((verse, index) => verse.verse_text !== source[index].text);
    expect(built.map((v) => [v.book_id, v.chapiter_number, v.verse_id])).toEqual(
      source.map((v: { book_id: number; chapter: number; verse: number }) => [v.book_id, v.chapter, v.verse]),
    );
    // Splitting the joined forms again must give back the source exactly, so any other alteration
    // shows.
    for (const verse of changed) {
      const before = source[verse.id - 1].text;
      expect(verse.verse_text.replace(/Jésus-Christ/g, 'Jésus Christ').replace(/Saint-Esprit/g, 'Saint Esprit')).toBe(
        before,
      );
    }
    const holding = (word: string) => changed.filter((v) => v.verse_text.includes(word)).length;
    // A verse counts once per compound however often it holds it. 218 + 79 is 297, three more than
    // the 294 changed verses, so three verses hold both.
    expect([changed.length, holding('Jésus-Christ'), holding('Saint-Esprit')]).toEqual([294, 218, 79]);
    expect(built.some((v) => /Jésus Christ|Saint Esprit/.test(v.verse_text))).toBe(false);
  });

  it.each([
    [40, 1, 1, ['Malachie 4:6', 'Matthieu 1:2'], "Généalogie de Jésus-Christ, fils de David, fils d'Abraham."],
    [
      40,
      1,
      18,
      ['Matthieu 1:17', 'Matthieu 1:19'],
      'Voici de quelle manière arriva la naissance de Jésus-Christ. Marie, sa mère, ayant été fiancée à Joseph, ' +
        "se trouva enceinte, par la vertu du Saint-Esprit, avant qu'ils eussent habité ensemble.",
    ],
    [
      44,
      2,
      38,
      ['Actes 2:37', 'Actes 2:39'],
      'Pierre leur dit: Repentez-vous, et que chacun de vous soit baptisé au nom de Jésus-Christ, pour le pardon ' +
        'de vos péchés; et vous recevrez le don du Saint-Esprit.',
    ],
  ])('book %i, %i:%i reads as printed, between %j, unchanged', (bookId, chapter, verse, around, printed) => {
    const { text, neighbours } = at(bookId, chapter, verse);
    expect(text).toBe(printed);
    expect(neighbours.map((v) => `${v.book_name} ${v.chapiter_number}:${v.verse_id}`)).toEqual(around);
    for (const neighbour of neighbours) expect(neighbour.verse_text).toBe(source[neighbour.id - 1].text);
  });
});
