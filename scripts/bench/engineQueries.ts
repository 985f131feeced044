// The FTS5 side of the engine bench: the word indexes tried, the MATCH expression
// that prefilters a count or a word-start search under each, and, for a verse a
// prefilter misses, the piece of its text that made the counted token.
import { foldAccents, removeStopWords } from '../../src/data/textFolding';

export interface WordIndexSetting {
  /** A short name for the figures. */
  name: string;
  /** The `tokenize` option of the FTS5 table. */
  tokenize: string;
  /** Characters besides ASCII letters and digits that the tokenizer keeps inside a token. */
  tokenChars: string;
}

export const WORD_INDEX_SETTINGS: readonly WordIndexSetting[] = [
  { name: 'unicode61', tokenize: 'unicode61 remove_diacritics 2', tokenChars: '' },
  // The count keeps the hyphen of jesus-christ and saint-esprit inside its token.
  { name: 'unicode61_hyphen', tokenize: "unicode61 remove_diacritics 2 tokenchars '-'", tokenChars: '-' },
  // Apostrophes too, as in aujourd'hui; l'eternel then is one token.
  {
    name: 'unicode61_hyphen_apostrophes',
    tokenize: "unicode61 remove_diacritics 2 tokenchars '-''\u2019'",
    tokenChars: "-'\u2019",
  },
];

/** An FTS5 string: double quotes doubled inside double quotes. */
const ftsString = (text: string) => `"${text.replace(/"/g, '""')}"`;

const regexClass = (characters: string) => characters.replace(/[\]\\^-]/g, '\\$&');

/** The runs of token characters of a lower-cased word under a setting (what the tokenizer would make of it). */
export function tokensOf(word: string, setting: WordIndexSetting): string[] {
  const runs = new RegExp(`[a-z0-9${regexClass(setting.tokenChars)}]+`, 'g');
  return word.toLowerCase().match(runs) ?? [];
}

/**
 * The MATCH expression whose rows hold every verse with a count token equal to
 * `word`, as far as the tokenizer's tokens allow (a token the count joins across
 * other characters is not found: that is what the bench measures). Null when there
 * is nothing to match on (the empty word): the count then looks at every verse.
 * The index ignores letter case, so "Dieu" and "dieu" share their candidates.
 */
export function countMatch(word: string, setting: WordIndexSetting): string | null {
  const tokens = tokensOf(word.trim(), setting);
  if (tokens.length === 0) return null;
  // Several tokens (jesus-christ split at its hyphen): the phrase, in order and side by side.
  return ftsString(tokens.join(' '));
}

/**
 * The MATCH expression for verses where every word begins at a word start: each
 * word as a phrase whose last token is a prefix. Null when a word has no token.
 */
export function wordStartMatch(words: readonly string[], setting: WordIndexSetting): string | null {
  const phrases: string[] = [];
  for (const word of words) {
    const tokens = tokensOf(word, setting);
    if (tokens.length === 0) return null;
    phrases.push(`${ftsString(tokens.join(' '))} *`);
  }
  return phrases.length === 0 ? null : phrases.join(' AND ');
}

/** The count's tokens of one piece of folded text, as `countWord` makes them. */
function countTokens(piece: string, keepsPunctuation: boolean): string[] {
  let text = removeStopWords(piece);
  if (!keepsPunctuation) text = text.replace(/[^A-Za-z ]/g, '');
  return text.replace(/\s+/g, ' ').trim().split(' ');
}

/**
 * The pieces of a verse between blanks (folded, as written) that give a count
 * token equal to `word`: where a prefilter missed the verse, they show why.
 * Stop words never reach across a blank, so each piece is tokenized on its own.
 */
export function countedPieces(verseText: string, word: string): string[] {
  const keepsPunctuation = word.trim() === 'jesus-christ' || word.trim() === 'saint-esprit';
  const caseCounts = word === 'dieu' || word === 'Dieu';
  return foldAccents(verseText)
    .split(/\s+/)
    .filter((piece) =>
      countTokens(piece, keepsPunctuation).some((token) => (caseCounts ? token : token.toLowerCase()) === word),
    );
}
