// What the store derives from a verse text, written with the verse in the same
// statement batch: its search text (folded, lower-cased) and the count's tokens
// that are not a piece of that text. A count token is the letters of a piece of
// text between blanks, so it is a piece of the search text unless something
// other than a letter stood inside it (l'homme's neighbour aujourd'hui gives
// aujourdhui, seigneur-moi gives seigneurmoi). Those few tokens are kept in
// JoinedTokens; instr() over the search text and that table then find every
// verse that may hold a counted word, and only those are tokenized again.
import { blankSeparatedTokens, foldText, letterTokens, removeStopWordsFast } from '../bibleStoreText';

/** Words that `countWord` matches on tokens that keep their hyphens and punctuation. */
const COMPOUND_WORDS: ReadonlySet<string> = new Set(['jesus-christ', 'saint-esprit']);
/** Words that `countWord` compares with the tokens as written, letter case included. */
const CASE_SENSITIVE_WORDS: ReadonlySet<string> = new Set(['dieu', 'Dieu']);

/** A letter, something that is neither a letter nor a blank, a letter: where a count token joins pieces. */
const JOINED = /[A-Za-z][^A-Za-z ]+[A-Za-z]/;

export interface DerivedText {
  searchText: string;
  /** The count's tokens, lower-cased and each once, that the search text does not hold. */
  joined: string[];
}

/** The search text and the joined count tokens of a verse text. */
export function derivedOf(verseText: string): DerivedText {
  const folded = foldText(verseText);
  const searchText = folded.toLowerCase();
  if (!JOINED.test(folded)) return { searchText, joined: [] };
  const joined = new Set<string>();
  for (const token of letterTokens(removeStopWordsFast(folded))) {
    const lower = token.toLowerCase();
    if (!searchText.includes(lower)) joined.add(lower);
  }
  return { searchText, joined: [...joined] };
}

/** How many of the verse's count tokens equal `word`, under the count's rules. */
export function occurrencesIn(verseText: string, word: string): number {
  const withoutStopWords = removeStopWordsFast(foldText(verseText));
  let found = 0;
  if (COMPOUND_WORDS.has(word.trim())) {
    for (const token of blankSeparatedTokens(withoutStopWords)) if (token.toLowerCase() === word) found++;
  } else if (CASE_SENSITIVE_WORDS.has(word)) {
    for (const token of letterTokens(withoutStopWords)) if (token === word) found++;
  } else {
    for (const token of letterTokens(withoutStopWords)) if (token.toLowerCase() === word) found++;
  }
  return found;
}

/**
 * What a verse's search text or joined tokens hold whenever one of its count tokens
 * equals `word`; null when none does (the empty word: only a verse without letters holds it).
 */
export function countKey(word: string): string | null {
  const key = word.trim().toLowerCase();
  return key === '' ? null : key;
}

/** Lets the interface thread draw between two pieces of long work. */
export const yieldToInterface = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
