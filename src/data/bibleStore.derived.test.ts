/** @jest-environment node */
// What the store writes with a verse for the count, on texts made to catch the
// edges: every token the count can match must be a piece of the search text or
// a joined token, and the occurrences counted over a verse are the literal count's.
import { literalCountWord } from '../../test/literalScans';
import { DatabaseSync } from 'node:sqlite';

import { buildBibleData, loadBibleSource } from '../../scripts/cloud/bibleSeed';

import { caseKeptPattern, derivedOf, occurrenceCounter } from './store/derived';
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
  // A case-kept word made by folding or by joining, beside its other case.
  'Dieu, die-u.',
  'Le dïeu de Dieu ; DÏEU, Dïeu.',
  'dieu ou D-ieu ?',
  'œdieu adieu Dieux',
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

/** The count's letter tokens of a text, as the literal count makes them. */
const literalTokens = (text: string) =>
  removeStopWords(foldAccents(text))
    .replace(/[^A-Za-z ]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ');

/** The tokens the folded text does not hold as written, lower-cased, each once, sorted. */
function madeByJoining(text: string): string[] {
  const folded = foldAccents(text);
  const tokens = literalTokens(text).filter((token) => !folded.includes(token));
  return [...new Set(tokens.map((token) => token.toLowerCase()))].sort();
}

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

  it('keeps every letter token its folded text does not hold as written among the joined tokens', () => {
    const folded = foldAccents(text);
    const { searchText, joined } = derivedOf(text);
    expect(searchText).toBe(folded.toLowerCase());
    for (const token of literalTokens(text)) {
      expect([token, folded.includes(token) || joined.includes(token.toLowerCase())]).toEqual([token, true]);
    }
    // Only tokens made by joining, each once.
    expect([...joined].sort()).toEqual(madeByJoining(text));
  });

  it.each(['dieu', 'Dieu'])('is picked by the prefilter of the case-kept word %j wherever it holds it', (word) => {
    const { searchText, joined } = derivedOf(text);
    const glob = new DatabaseSync(':memory:');
    try {
      const matches = glob.prepare('SELECT ? GLOB ? AS found').get(text, caseKeptPattern(word))?.found === 1;
      const picked = (searchText.includes(word.toLowerCase()) && matches) || joined.includes(word.toLowerCase());
      expect(picked || occurrenceCounter(word)(text) === 0).toBe(true);
    } finally {
      glob.close();
    }
  });
});

describe('over the whole Bible', () => {
  it('keeps exactly the tokens made by joining of every verse', () => {
    const differing = buildBibleData(loadBibleSource())
      .bible.map((entry) => ({ text: entry.verse_text, joined: [...derivedOf(entry.verse_text).joined].sort() }))
      .filter(({ text, joined }) => joined.join(' ') !== madeByJoining(text).join(' '));
    expect(differing.slice(0, 3)).toEqual([]);
  });
});
