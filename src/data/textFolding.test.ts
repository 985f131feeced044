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
    ['Ñ', 'Ñ'], // only the small ñ is a key
    ['e\u0301', 'e\u0301'], // a combining accent is a character of its own
    ["l'Éternel", "l'Eternel"],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(foldAccents(input)).toBe(expected);
  });

  it('has exactly the 48 keys, each folded to ASCII letters of the same case', () => {
    const keys = Object.keys(ACCENT_FOLDING);
    expect(keys).toHaveLength(48);
    for (const key of keys) {
      const value = ACCENT_FOLDING[key];
      expect(value).toMatch(/^[A-Za-z]{1,2}$/);
      expect(key === key.toUpperCase() && key !== key.toLowerCase()).toBe(value === value.toUpperCase());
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
    expect(removeStopWords(input)).toBe(expected);
  });

  it("leaves fils and homme from Le fils de l'homme", () => {
    expect(removeStopWords("Le fils de l'homme").split(/\s+/).filter(Boolean)).toEqual(['fils', 'homme']);
  });

  it('gives the same result on repeated calls', () => {
    expect(removeStopWords('le le')).toBe(removeStopWords('le le'));
  });

  it('keeps the list of 111 forms with both apostrophes', () => {
    expect(STOP_WORDS).toHaveLength(111);
    expect(STOP_WORDS.filter((w) => w.endsWith("'")).length).toBeGreaterThan(0);
    expect(STOP_WORDS.filter((w) => w.endsWith('’')).length).toBeGreaterThan(0);
  });
});
