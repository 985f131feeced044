/** @jest-environment node */
// The store's fast text functions against the plain composition they stand for.
import { loadBibleSource } from '../../scripts/cloud/bibleSeed';
import { blankSeparatedTokens, foldText, letterTokens, removeStopWordsFast, searchTextOf } from './bibleStoreText';
import { foldAccents, removeStopWords } from './textFolding';

/**
 * Reference for `letterTokens`. Anything but ASCII letters and the plain blank goes first, so a
 * hyphen or a tab joins its neighbours instead of splitting them: 'a-b c' gives ['ab', 'c'], and
 * an empty text gives [''].
 */
const plainLetterTokens = (text: string) =>
  text
    .replace(/[^A-Za-z ]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ');

// Each holds a trap for a hand-written scanner.
const TEXTS: [string, string][] = [
  ['an elided article before a letter, either apostrophe', "l'amour et l’amour"],
  ['an elided article before an accented letter stays', "l'Éternel"],
  ["qu' wins over the longer qu'il", "qu'il vienne, qu'ils viennent, qu'elle"],
  ['an apostrophe at the end of the text', "jusqu'"],
  ['an apostrophe before a blank', "l' homme"],
  ['words that begin or end with a stop word', 'lesquels demain aucun lequel'],
  ['letter case ignored', 'LE SEIGNEUR, Le fils, lE'],
  ['digits and the underscore are word characters', 'le1 le_ _le 2le le'],
  ['a stop word after an accented letter', 'île fidèle'],
  ['stop words only', 'et de la'],
  ['stop words one after the other', "de l'homme et la femme"],
  ['a hyphenated compound', 'Jésus-Christ, le Saint-Esprit.'],
  ['tabs, line breaks and non-breaking blanks', 'le\tfils\nde\u00a0Dieu\u2009et\u3000la'],
  ['punctuation inside words', 'au-dessus, « Dieu » ; 3:16'],
  ['ligatures', 'cœur Œuvre ÆTHER'],
  ['letters outside the folding table', 'Ørsted Åland ı İ K'],
  ['capitals with a diaeresis or a tilde', 'ISRAËL NOËL Ñandú'],
  ['the empty text', ''],
  ['blanks only', '   '],
];

describe('the fast text functions give what folding and stop-word removal give', () => {
  it.each(TEXTS)('%s (%j)', (_case, text) => {
    const folded = foldAccents(text);
    expect(foldText(text)).toBe(folded);
    expect(searchTextOf(text)).toBe(folded.toLowerCase());
    expect(removeStopWordsFast(text)).toBe(removeStopWords(text));
    // The folded text is scanned as well because folding moves word boundaries: î is no word
    // character, so in 'île' a run `le` starts after it, while with î turned into a plain letter
    // the whole word is one run.
    expect(removeStopWordsFast(folded)).toBe(removeStopWords(folded));
    const without = removeStopWords(folded);
    expect(letterTokens(without)).toEqual(plainLetterTokens(without));
    // `\s` also matches tabs and non-breaking blanks, so these split words here, whereas
    // `letterTokens` splits at code 32 alone.
    expect(blankSeparatedTokens(without)).toEqual(without.replace(/\s+/g, ' ').trim().split(' '));
  });

  it('on every verse of the Bible, folded or not', () => {
    const differing: string[] = [];
    for (const { text } of loadBibleSource() as { text: string }[]) {
      const folded = foldAccents(text);
      if (foldText(text) !== folded) differing.push(`fold: ${text}`);
      if (removeStopWordsFast(text) !== removeStopWords(text)) differing.push(`stop words: ${text}`);
      const without = removeStopWords(folded);
      if (removeStopWordsFast(folded) !== without) differing.push(`stop words, folded: ${text}`);
      // Joining makes the lists comparable as strings. No token can hold '|', since letters alone
      // are kept, and neither side returns an empty list, so equal strings mean equal lists.
      if (letterTokens(without).join('|') !== plainLetterTokens(without).join('|')) differing.push(`tokens: ${text}`);
    }
    // Five examples keep a failure readable; the slice is empty exactly when no verse differs.
    expect(differing.slice(0, 5)).toEqual([]);
  });
});
