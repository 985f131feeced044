/** @jest-environment node */
// What the store writes with a verse for the count, on texts made to catch the
// edges: every token the count can match must be a piece of the search text or
// a joined token, and the occurrences counted over a verse are the literal count's.
import { literalCountWord } from './literalScans';
import { derivedOf, occurrenceCounter } from './store/derived';
import { removeStopWords, foldAccents } from './textFolding';
import type { Bible } from './types';

const TEXTS = [
  "Aujourd'hui l'homme qu'il aima, jusqu'à ce jour.",
  'Dit-il : « Garde-toi » ; vous-mêmes, Jésus-Christ et le Saint-Esprit.',
  '2Dieu Dieu2 a1b _dieu dieu_ DIEU Dieu dieu.',
  "l''homme l’homme d’Éden f’x qu’il c'est-à-dire",
  'la\u00a0paix\tet le\u00a0: Dieu\u2009!',
  'Ëli Ñaz noËl œuvre cœur Æ',
  'le la les et de',
  '',
];

const WORDS = [
  'aujourdhui',
  'homme',
  'jusqu',
  'gardetoi',
  'memes',
  'dit',
  'jesuschrist',
  'jesus-christ',
  'saint-esprit',
  'dieu',
  'Dieu',
  'DIEU',
  'ab',
  'a',
  'l',
  'le',
  'paix',
  'lapaix',
  'li',
  'noel',
  'nol',
  'oeuvre',
  'coeur',
  'eden',
  'fx',
  'cestadire',
  'est',
  '',
  'qu',
];

const verse = (text: string): Bible => ({
  id: 1,
  book_id: 1,
  verse_id: 1,
  book_name: 'Genèse',
  verse_text: text,
  verse_color: 'white',
  chapiter_id: 1,
  chapiter_number: 1,
});

describe.each(TEXTS)('the verse %j', (text) => {
  it.each(WORDS)('counts %j as the literal count does', (word) => {
    expect(occurrenceCounter(word)(text)).toBe(literalCountWord([verse(text)], word).count);
  });

  it('keeps every letter token it does not hold in its search text among the joined tokens', () => {
    const { searchText, joined } = derivedOf(text);
    expect(searchText).toBe(foldAccents(text).toLowerCase());
    const tokens = removeStopWords(foldAccents(text))
      .replace(/[^A-Za-z ]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .split(' ');
    for (const token of tokens) {
      expect([token, searchText.includes(token.toLowerCase()) || joined.includes(token.toLowerCase())]).toEqual([
        token,
        true,
      ]);
    }
    expect(joined.every((token) => !searchText.includes(token))).toBe(true);
  });
});
