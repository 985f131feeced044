// What the Bible store derives from a verse text, written for speed: the phone's
// JavaScript engine runs large regular expressions slowly, and the store derives
// this for 31,000 verses. Each function gives exactly what the plain composition
// of `foldAccents` and `removeStopWords` gives (checked over the whole Bible).
import { ACCENT_FOLDING, STOP_WORDS } from './textFolding';

const FOLDED_CHARACTER = new RegExp(`[${Object.keys(ACCENT_FOLDING).join('')}]`, 'g');
const foldOne = (character: string) => ACCENT_FOLDING[character];

/** `foldAccents`, with one expression built once. */
export function foldText(text: string): string {
  return text.replace(FOLDED_CHARACTER, foldOne);
}

/** What `searchPaternWord` looks in: the folded text, lower-cased. */
export function searchTextOf(verseText: string): string {
  return foldText(verseText).toLowerCase();
}

// Word characters as `\b` sees them without the u flag: [A-Za-z0-9_].
function isWordCode(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 95;
}

const lowerAsciiCode = (code: number) => (code >= 65 && code <= 90 ? code + 32 : code);

interface StopWord {
  /** What follows the entry's first run of word characters, lower-cased ("'" for l', "'il" for qu'il). */
  rest: string;
  /** Whether the entry ends in a word character (where the text must then end a word). */
  endsInWord: boolean;
}

/**
 * The stop words by their first run of word characters, lower-cased, each list in
 * the list's order. A stop word can only begin where a run of word characters
 * begins (each entry starts with a letter and needs a boundary before it), and its
 * first run must be that whole run.
 */
const STOP_WORDS_BY_FIRST_RUN: ReadonlyMap<string, readonly StopWord[]> = (() => {
  const byRun = new Map<string, StopWord[]>();
  for (const entry of STOP_WORDS) {
    let end = 0;
    while (end < entry.length && isWordCode(entry.charCodeAt(end))) end++;
    const run = entry.slice(0, end).toLowerCase();
    const stopWord = {
      rest: entry.slice(end).toLowerCase(),
      endsInWord: isWordCode(entry.charCodeAt(entry.length - 1)),
    };
    const list = byRun.get(run);
    if (list) list.push(stopWord);
    else byRun.set(run, [stopWord]);
  }
  return byRun;
})();

/** No run of word characters longer than this can begin a stop word. */
const LONGEST_FIRST_RUN = Math.max(...[...STOP_WORDS_BY_FIRST_RUN.keys()].map((run) => run.length));

/** Whether `stopWord`'s rest stands in `text` at `from` (ASCII case ignored), followed by a word boundary. */
function fitsAt(text: string, from: number, stopWord: StopWord): boolean {
  const { rest } = stopWord;
  if (from + rest.length > text.length) return false;
  for (let index = 0; index < rest.length; index++) {
    if (lowerAsciiCode(text.charCodeAt(from + index)) !== rest.charCodeAt(index)) return false;
  }
  const after = from + rest.length;
  const nextIsWord = after < text.length && isWordCode(text.charCodeAt(after));
  return nextIsWord !== stopWord.endsInWord;
}

/** `removeStopWords`: every whole-word stop word becomes one blank. */
export function removeStopWordsFast(text: string): string {
  const pieces: string[] = [];
  let kept = 0;
  let position = 0;
  while (position < text.length) {
    if (!isWordCode(text.charCodeAt(position))) {
      position++;
      continue;
    }
    let runEnd = position + 1;
    while (runEnd < text.length && isWordCode(text.charCodeAt(runEnd))) runEnd++;
    const candidates =
      runEnd - position <= LONGEST_FIRST_RUN
        ? STOP_WORDS_BY_FIRST_RUN.get(text.slice(position, runEnd).toLowerCase())
        : undefined;
    const found = candidates?.find((stopWord) => fitsAt(text, runEnd, stopWord));
    if (found) {
      pieces.push(text.slice(kept, position), ' ');
      kept = runEnd + found.rest.length;
      position = kept;
    } else {
      position = runEnd;
    }
  }
  if (kept === 0) return text;
  pieces.push(text.slice(kept));
  return pieces.join('');
}

/**
 * The count's tokens of a text freed of stop words: everything but ASCII letters
 * and blanks stripped, blanks collapsed, split at blanks (one empty token when no
 * letter is left, as splitting an empty text gives).
 */
export function letterTokens(withoutStopWords: string): string[] {
  const tokens: string[] = [];
  let token = '';
  let start = -1;
  const endPiece = (end: number) => {
    if (start >= 0) token += withoutStopWords.slice(start, end);
    start = -1;
  };
  for (let index = 0; index < withoutStopWords.length; index++) {
    const code = withoutStopWords.charCodeAt(index);
    if ((code >= 97 && code <= 122) || (code >= 65 && code <= 90)) {
      if (start < 0) start = index;
    } else {
      endPiece(index);
      if (code === 32 && token !== '') {
        tokens.push(token);
        token = '';
      }
    }
  }
  endPiece(withoutStopWords.length);
  if (token !== '' || tokens.length === 0) tokens.push(token);
  return tokens;
}

/** The count's tokens that keep hyphens and punctuation: blanks of any kind collapsed, trimmed, split. */
export function blankSeparatedTokens(withoutStopWords: string): string[] {
  return withoutStopWords.replace(/\s+/g, ' ').trim().split(' ');
}
