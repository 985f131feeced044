/*
 * Pins the accent folding and the stop-word removal, both as tables and as behaviour. Input and
 * output pairs run through each function, then the exported data is compared with a code-point
 * table and fixed sizes. An edit to the folding table or to the length of the word list therefore
 * fails here until the expectations change too.
 */
import { ACCENT_FOLDING, STOP_WORDS, foldAccents, removeStopWords } from './textFolding';

describe('foldAccents', () => {
  it.each([
    ['Ésaïe', 'Esaie'],
    ['cœur', 'coeur'],
    ['Œuvre', 'OEuvre'],
    ['ÇA', 'CA'],
    ['Noël', 'Noel'],
    ['Ÿ', 'Y'],
    ['Æsope et æther', 'AEsope et aether'],
    ['plain text_09', 'plain text_09'],
    ['ISRAËL, NOËL, JOËL', 'ISRAEL, NOEL, JOEL'],
    ['Ñandú', 'Nandu'],
    ['e\u0301', 'e\u0301'], // a combining accent is a character of its own
    ["l'Éternel", "l'Eternel"],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    // Folding can lengthen a text: 'Œuvre' goes in with 5 characters and comes out with 6.
    expect(foldAccents(input)).toBe(expected);
  });

  // The whole table, as code points, so that a missing or a changed key shows here.
  // prettier-ignore
  const TABLE: [replacement: string, codePoints: number[]][] = [
    ['a', [0xe2, 0xe0, 0xe1, 0xe3]], ['A', [0xc2, 0xc0, 0xc1, 0xc3]],
    ['e', [0xea, 0xe8, 0xe9, 0xeb]], ['E', [0xca, 0xc8, 0xc9, 0xcb]],
    ['i', [0xee, 0xec, 0xed, 0xef]], ['I', [0xce, 0xcc, 0xcd, 0xcf]],
    ['o', [0xf5, 0xf4, 0xf2, 0xf3]], ['O', [0xd5, 0xd4, 0xd2, 0xd3]],
    ['n', [0xf1]], ['N', [0xd1]],
    ['u', [0xfc, 0xfb, 0xfa, 0xf9]], ['U', [0xdc, 0xdb, 0xda, 0xd9]],
    ['c', [0xe7]], ['C', [0xc7]], ['y', [0xff]], ['Y', [0x178]],
    ['oe', [0x153]], ['OE', [0x152]], ['ae', [0xe6]], ['AE', [0xc6]],
  ];

  it('is exactly the table of 50 keys, Ë and Ñ included', () => {
    const expected = Object.fromEntries(
      TABLE.flatMap(([replacement, points]) => points.map((point) => [String.fromCodePoint(point), replacement])),
    );
    expect(ACCENT_FOLDING).toEqual(expected);
    // The fixed size catches a letter dropped from both tables at once, which the comparison above
    // would accept.
    expect(Object.keys(ACCENT_FOLDING)).toHaveLength(50);
    for (const [key, value] of Object.entries(ACCENT_FOLDING)) expect(foldAccents(key)).toBe(value);
  });

  it('folds every accented letter French writes, in both cases', () => {
    const french = 'àâäçéèêëîïôöùûüÿœæ';
    for (const letter of french + french.toUpperCase()) {
      // ä and ö are not French letters of the table's; every other one must fold to ASCII.
      if ('äöÄÖ'.includes(letter)) continue;
      expect(foldAccents(letter)).toMatch(/^[A-Za-z]{1,2}$/);
      // Case must survive folding: 'œ' gives 'oe' and 'Œ' gives 'OE', so a mixed 'Oe' would fail.
      expect(foldAccents(letter) === foldAccents(letter).toUpperCase()).toBe(letter === letter.toUpperCase());
    }
  });
});

describe('removeStopWords', () => {
  it.each([
    ['le Seigneur', '  Seigneur'],
    ['LE SEIGNEUR', '  SEIGNEUR'],
    ["l'amour", ' amour'],
    ['l’amour', ' amour'],
    ["l'Éternel", "l'Éternel"], // the apostrophe is followed by a non-word character
    ["l'Eternel", ' Eternel'],
    ['lequel', ' '],
    ['lesquels demain aucun', 'lesquels demain aucun'],
    ['et de la', '     '],
    ['île', 'î '],
    ['fidèle', 'fidè '],
    ['ile fidele', 'ile fidele'],
    ["qu'il vienne", '   vienne'], // qu' wins, then il is removed on its own
    ['à Dieu', 'à Dieu'],
    ['somme sommes', '  sommes'],
  ])('%j gives %j', (input, expected) => {
    // Each match becomes one space and existing spaces stay, so 'et de la' gives 3 + 2 = 5 spaces.
    // In 'fidèle' the è is a word boundary, which makes the final 'le' a match.
    expect(removeStopWords(input)).toBe(expected);
  });

  it("leaves fils and homme from Le fils de l'homme", () => {
    // The text now starts with spaces, so split yields an empty first piece that filter(Boolean)
    // drops.
    expect(removeStopWords("Le fils de l'homme").split(/\s+/).filter(Boolean)).toEqual(['fils', 'homme']);
  });

  it('gives the same result on repeated calls', () => {
    expect(removeStopWords('le le')).toBe(removeStopWords('le le'));
  });

  it('keeps the list of 111 forms with both apostrophes', () => {
    // Entries are counted, repeats included: 'les' stands in the list twice.
    expect(STOP_WORDS).toHaveLength(111);
    expect(STOP_WORDS.filter((w) => w.endsWith("'")).length).toBeGreaterThan(0);
    expect(STOP_WORDS.filter((w) => w.endsWith('’')).length).toBeGreaterThan(0);
  });
});
