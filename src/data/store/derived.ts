// What the store derives from a verse text, written with the verse in the same
// statement batch: its search text (folded, lower-cased) and the count's tokens
// that are not a piece of that text. A count token is the letters of a piece of
// text between blanks, so it is a piece of the search text unless something
// other than a letter stood inside it (l'homme's neighbour aujourd'hui gives
// aujourdhui, seigneur-moi gives seigneurmoi). Those few tokens are kept in
// JoinedTokens; instr() over the search text and that table then find every
// verse that may hold a counted word, and only those are tokenized again.
import { blankSeparatedTokens, foldText, letterTokens, removeStopWordsFast } from '../bibleStoreText';
import { STOP_WORDS } from '../textFolding';

/** Words that `countWord` matches on tokens that keep their hyphens and punctuation. */
const COMPOUND_WORDS: ReadonlySet<string> = new Set(['jesus-christ', 'saint-esprit']);
/** Words that `countWord` compares with the tokens as written, letter case included. */
const CASE_SENSITIVE_WORDS: ReadonlySet<string> = new Set(['dieu', 'Dieu']);

const isLetter = (code: number) => (code >= 97 && code <= 122) || (code >= 65 && code <= 90);
const isWordCode = (code: number) => isLetter(code) || (code >= 48 && code <= 57) || code === 95;

/**
 * The runs of word characters, lower-cased, that an elided stop word makes of them
 * before each apostrophe (l' and l’ ...): removeStopWords blanks them whenever a
 * word character follows, so they join nothing.
 */
const ELIDED_BEFORE: Readonly<Record<string, ReadonlySet<string>>> = (() => {
  const before: Record<string, Set<string>> = { "'": new Set(), '\u2019': new Set() };
  for (const entry of STOP_WORDS) {
    const apostrophe = entry[entry.length - 1];
    if (before[apostrophe]) before[apostrophe].add(entry.slice(0, -1).toLowerCase());
  }
  return before;
})();

/**
 * The pieces of the folded text between blanks whose count tokens may join letters
 * across something else: a letter, a run of characters that are neither letters nor
 * blanks, a letter; unless the run is the apostrophe of an elided stop word. Stop
 * words never reach across a blank, so each piece can be tokenized on its own.
 */
function joiningPieces(folded: string): string[] {
  const pieces: string[] = [];
  let pieceStart = 0;
  let joins = false;
  for (let index = 0; index <= folded.length; index++) {
    const code = index < folded.length ? folded.charCodeAt(index) : 32;
    if (code === 32) {
      if (joins) pieces.push(folded.slice(pieceStart, index));
      pieceStart = index + 1;
      joins = false;
      continue;
    }
    if (joins || isLetter(code) || index === pieceStart || !isLetter(folded.charCodeAt(index - 1))) continue;
    let end = index + 1;
    while (end < folded.length && !isLetter(folded.charCodeAt(end)) && folded.charCodeAt(end) !== 32) end++;
    if (end < folded.length && isLetter(folded.charCodeAt(end))) {
      const elided = end === index + 1 ? ELIDED_BEFORE[folded[index]] : undefined;
      let start = index - 1;
      while (start > pieceStart && isWordCode(folded.charCodeAt(start - 1))) start--;
      joins = !elided?.has(folded.slice(start, index).toLowerCase());
    }
    index = end - 1;
  }
  return pieces;
}

/**
 * Counts the maximal runs of ASCII letters of `folded` equal to `word` (letter case
 * kept or not): the count's tokens of a text without joining pieces, for a word that
 * no stop word can blank.
 */
function letterRunsEqual(folded: string, word: string, caseKept: boolean): number {
  let found = 0;
  let index = 0;
  while (index < folded.length) {
    if (!isLetter(folded.charCodeAt(index))) {
      index++;
      continue;
    }
    const start = index;
    while (index < folded.length && isLetter(folded.charCodeAt(index))) index++;
    if (index - start !== word.length) continue;
    let same = true;
    for (let k = 0; k < word.length && same; k++) {
      const code = folded.charCodeAt(start + k);
      same = (caseKept || code > 90 ? code : code + 32) === word.charCodeAt(k);
    }
    if (same) found++;
  }
  return found;
}

/** The first runs of word characters of the stop words, lower-cased: a word among them may be blanked. */
const STOP_WORD_RUNS: ReadonlySet<string> = new Set(
  STOP_WORDS.map((entry) => /^[A-Za-z0-9_]*/.exec(entry)![0].toLowerCase()),
);

export interface DerivedText {
  searchText: string;
  /** The count's tokens, lower-cased and each once, that the search text does not hold. */
  joined: string[];
}

/** The search text and the joined count tokens of a verse text. */
export function derivedOf(verseText: string): DerivedText {
  const folded = foldText(verseText);
  const searchText = folded.toLowerCase();
  const pieces = joiningPieces(folded);
  if (pieces.length === 0) return { searchText, joined: [] };
  const joined = new Set<string>();
  for (const piece of pieces) {
    for (const token of letterTokens(removeStopWordsFast(piece))) {
      const lower = token.toLowerCase();
      if (!searchText.includes(lower)) joined.add(lower);
    }
  }
  return { searchText, joined: [...joined] };
}

/** How many of the verse's count tokens equal `word`, under the count's rules. */
export function occurrencesIn(verseText: string, word: string): number {
  const folded = foldText(verseText);
  const caseKept = CASE_SENSITIVE_WORDS.has(word);
  // A word no stop word can blank is, outside the joining pieces, a run of letters as it stands.
  if (/^[a-z]+$/i.test(word) && !STOP_WORD_RUNS.has(word.toLowerCase())) {
    if (!caseKept && word !== word.toLowerCase()) return 0;
    let found = letterRunsEqual(folded, word, caseKept);
    for (const piece of joiningPieces(folded)) {
      found -= letterRunsEqual(piece, word, caseKept);
      for (const token of letterTokens(removeStopWordsFast(piece))) {
        if ((caseKept ? token : token.toLowerCase()) === word) found++;
      }
    }
    return found;
  }
  const withoutStopWords = removeStopWordsFast(folded);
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
