// What the store derives from a verse text, written with the verse in the same
// statement batch: its search text (folded, lower-cased) and the count's tokens
// that are not a piece of the folded text. A count token is the letters of a
// piece of text between blanks, so it is a piece of the folded text unless
// something other than a letter stood inside it (aujourd'hui gives aujourdhui,
// seigneur-moi gives seigneurmoi). Those few tokens, lower-cased, are kept in
// JoinedTokens; instr() over the search text and that table then find every
// verse that may hold a counted word, and only those are tokenized again.
// Because the test is against the folded text as written, a word whose letter
// case counts is found by its own case too (see `caseKeptPattern`).
import { blankSeparatedTokens, foldText, letterTokens, removeStopWordsFast } from '../bibleStoreText';
import { ACCENT_FOLDING, STOP_WORDS } from '../textFolding';

/** Names the rule that chooses the joined tokens: a file derived under another rule is derived again. */
export const JOINED_TOKENS_RULE = 'absent from the folded text as written';
/** Names how the words' keys are made: stored keys made otherwise are made again. */
export const WORD_KEYS_RULE = 'French Snowball stems of folded words, reviewed list 2, words in -ment';

/** Words that `countWord` matches on tokens that keep their hyphens and punctuation. */
const COMPOUND_WORDS: ReadonlySet<string> = new Set(['jesus-christ', 'saint-esprit']);
/** Words that `countWord` compares with the tokens as written, letter case included. */
const CASE_SENSITIVE_WORDS: ReadonlySet<string> = new Set(['dieu', 'Dieu']);

/**
 * The runs of word characters, lower-cased, that an elided stop word makes of them
 * before each apostrophe (l' and l’ ...): removeStopWords blanks them whenever a
 * word character follows, so they join nothing.
 */
function elidedBefore(apostrophe: string): string[] {
  return STOP_WORDS.filter((entry) => entry.endsWith(apostrophe)).map((entry) => entry.slice(0, -1).toLowerCase());
}

/** Per apostrophe, the runs of word characters before it that are an elided stop word. */
const ELIDED: Readonly<Record<string, ReadonlySet<string>>> = {
  "'": new Set(elidedBefore("'")),
  '\u2019': new Set(elidedBefore('\u2019')),
};

/** No elided stop word is longer than this. */
const LONGEST_ELIDED = Math.max(...Object.values(ELIDED).flatMap((runs) => [...runs].map((run) => run.length)));

/** A word character as removeStopWords' \b sees it: [A-Za-z0-9_]. */
function isWordCode(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 95;
}

/** Whether the apostrophe at `at` ends an elided stop word: the whole run of word characters before it is one. */
function endsElision(folded: string, at: number): boolean {
  const elided = ELIDED[folded[at]];
  if (elided === undefined) return false;
  // A run longer than every elided stop word is none of them.
  let start = at;
  while (start > 0 && at - start <= LONGEST_ELIDED && isWordCode(folded.charCodeAt(start - 1))) start--;
  return at - start <= LONGEST_ELIDED && elided.has(folded.slice(start, at).toLowerCase());
}

/**
 * Where the count's tokens may join letters across something else: a letter, a run
 * of characters that are neither letters nor blanks, a letter. A run that is one
 * apostrophe after an elided stop word joins nothing, and is told apart in code:
 * written into the expression as a look-ahead over the stop words, it made the
 * phones' engine try that alternation at every character of the Bible.
 */
const GAP = /[A-Za-z][^A-Za-z ]+[A-Za-z]/g;

/**
 * The pieces between blanks that hold a join, each once. Stop words never reach
 * across a blank, so each piece can be tokenized on its own.
 */
function joiningPieces(folded: string): string[] {
  const pieces: string[] = [];
  GAP.lastIndex = 0;
  for (let found = GAP.exec(folded); found; found = GAP.exec(folded)) {
    const last = found.index + found[0].length - 1;
    if (found[0].length === 3 && endsElision(folded, found.index + 1)) {
      // The letter after the apostrophe may begin the next gap.
      GAP.lastIndex = last;
      continue;
    }
    const start = folded.lastIndexOf(' ', found.index) + 1;
    let end = folded.indexOf(' ', last);
    if (end < 0) end = folded.length;
    pieces.push(folded.slice(start, end));
    GAP.lastIndex = end;
  }
  return pieces;
}

/** Counts the maximal runs of ASCII letters of a text that `runs` (from `lettersRun`) finds. */
function countRuns(text: string, runs: RegExp): number {
  return text.match(runs)?.length ?? 0;
}

/** Finds the maximal runs of ASCII letters equal to `word` (letters only), letter case kept or not. */
const lettersRun = (word: string, caseKept: boolean) =>
  new RegExp(`(?:^|[^A-Za-z])${word}(?![A-Za-z])`, caseKept ? 'g' : 'gi');

/** The first runs of word characters of the stop words, lower-cased: a word among them may be blanked. */
const STOP_WORD_RUNS: ReadonlySet<string> = new Set(
  STOP_WORDS.map((entry) => /^[A-Za-z0-9_]*/.exec(entry)![0].toLowerCase()),
);

export interface DerivedText {
  searchText: string;
  /** The count's tokens that the folded text does not hold as they are written, lower-cased, each once. */
  joined: string[];
}

/**
 * The search text and the joined count tokens of a verse text. Its word keys are
 * derived later from the search text (see wordKeys.ts): they cost more than the rest.
 */
export function derivedOf(verseText: string): DerivedText {
  const folded = foldText(verseText);
  const searchText = folded.toLowerCase();
  const pieces = joiningPieces(folded);
  if (pieces.length === 0) return { searchText, joined: [] };
  const joined = new Set<string>();
  for (const piece of pieces) {
    for (const token of letterTokens(removeStopWordsFast(piece))) {
      if (!folded.includes(token)) joined.add(token.toLowerCase());
    }
  }
  return { searchText, joined: [...joined] };
}

/** Whether the count compares `word` with the tokens as written, letter case included. */
export const isCaseKept = (word: string) => CASE_SENSITIVE_WORDS.has(word);

/** How many of a verse's count tokens equal `word`, under the count's rules: a counter made once per count. */
export function occurrenceCounter(word: string): (verseText: string) => number {
  const caseKept = isCaseKept(word);
  const same = (token: string) => (caseKept ? token : token.toLowerCase()) === word;
  // A word no stop word can blank is, outside the joining pieces, a run of letters as it stands.
  if (/^[a-z]+$/i.test(word) && !STOP_WORD_RUNS.has(word.toLowerCase())) {
    if (!caseKept && word !== word.toLowerCase()) return () => 0;
    const runs = lettersRun(word, caseKept);
    return (verseText) => {
      const folded = foldText(verseText);
      let found = countRuns(folded, runs);
      for (const piece of joiningPieces(folded)) {
        found -= countRuns(piece, runs);
        for (const token of letterTokens(removeStopWordsFast(piece))) if (same(token)) found++;
      }
      return found;
    };
  }
  const compound = COMPOUND_WORDS.has(word.trim());
  return (verseText) => {
    const withoutStopWords = removeStopWordsFast(foldText(verseText));
    let found = 0;
    if (compound) {
      for (const token of blankSeparatedTokens(withoutStopWords)) if (token.toLowerCase() === word) found++;
    } else {
      for (const token of letterTokens(withoutStopWords)) if (same(token)) found++;
    }
    return found;
  };
}

/**
 * What a verse's search text or joined tokens hold whenever one of its count tokens
 * equals `word`; null when none does (the empty word: only a verse without letters holds it).
 */
export function countKey(word: string): string | null {
  const key = word.trim().toLowerCase();
  return key === '' ? null : key;
}

/** What each character of a verse text folds to, for the characters that folding changes. */
const FOLDINGS = Object.entries(ACCENT_FOLDING);

/**
 * A GLOB pattern that a verse text matches whenever its folded text holds the
 * case-kept word as written: each letter of the word, or any character that folds
 * to it (at the ends, also one whose folding ends or begins with it, as œ gives
 * oe). Null when the word is not case-kept, is not all letters, or holds a whole
 * folding of two letters, which no class of one character stands for.
 */
export function caseKeptPattern(word: string): string | null {
  if (!isCaseKept(word) || !/^[A-Za-z]+$/.test(word)) return null;
  if (FOLDINGS.some(([, folded]) => folded.length > 1 && word.includes(folded))) return null;
  const last = word.length - 1;
  const classes = [...word].map((letter, index) => {
    const sources = FOLDINGS.filter(
      ([, folded]) =>
        folded === letter || (index === 0 && folded.endsWith(letter)) || (index === last && folded.startsWith(letter)),
    ).map(([source]) => source);
    return sources.length === 0 ? letter : `[${letter}${sources.join('')}]`;
  });
  return `*${classes.join('')}*`;
}
