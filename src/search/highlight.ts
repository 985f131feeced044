// Which stretches of a verse to mark for the search words.
import { combineChunks, fillInChunks, findAll, type FoundChunk } from 'highlight-words-core';
import { foldAccents, STOP_WORD_PATTERN } from '../data/textFolding';
import { wordKey } from '../data/wordStems';
import { compoundPattern, countKeepsCase, isCompound } from './cleaning';

export interface Stretch {
  text: string;
  highlight: boolean;
}

/**
 * How the verse and the words are compared: accents folded, lower case, one kind
 * of apostrophe. The chunk finder applies it character by character and keeps its
 * offsets on the verse as written, so œ folding to two letters shifts nothing.
 */
export function foldForMarking(text: string): string {
  return foldAccents(text).toLowerCase().replace(/’/g, "'");
}

const uniqueWords = (words: readonly string[]) => [...new Set(words)];

/**
 * A search marks every place the folded verse holds a word, inside longer words
 * too, as the search matched by substring. Each word is looked for once however
 * often the verse repeats it, so the marking stays linear in the verse's length.
 */
function searchChunks(textToHighlight: string, searchWords: readonly string[], sanitize?: (text: string) => string) {
  const byFinder = () =>
    findAll({
      textToHighlight,
      searchWords: uniqueWords(searchWords),
      sanitize: sanitize ?? foldForMarking,
      autoEscape: true,
    });
  if (sanitize) return byFinder();
  const folded = foldForMarking(textToHighlight);
  // A ligature folds to two letters and shifts what follows: the chunk finder maps
  // such a verse back letter by letter. Any other verse keeps its offsets once
  // folded, and the words are looked for in it directly, as the finder would find
  // them, at a fraction of its cost (each row of a result list draws this).
  if (folded.length !== textToHighlight.length) return byFinder();
  const chunks: FoundChunk[] = [];
  uniqueWords(searchWords).forEach((word, searchIndex) => {
    const wanted = foldForMarking(word);
    if (wanted === '') return;
    for (let at = folded.indexOf(wanted); at >= 0; at = folded.indexOf(wanted, at + wanted.length)) {
      chunks.push({ start: at, end: at + wanted.length, searchIndex });
    }
  });
  return fillInChunks({ chunksToHighlight: combineChunks({ chunks }), totalLength: textToHighlight.length });
}

interface Token {
  /** The token's letters, as the count compares them. */
  letters: string;
  start: number;
  end: number;
}

/**
 * The word count's tokens with where they stand in the verse: folded, stop words
 * blanked, cut at blanks, every character but a letter dropped. Each token keeps
 * the verse offsets of its first and last letter.
 */
// Built once: a verse drawn builds no expression of its own. `matchAll` works on a
// copy, so this one's position never moves.
const STOP_WORDS = new RegExp(STOP_WORD_PATTERN, 'gi');

function countTokens(text: string): Token[] {
  // The folded text, with the verse offset that each folded character comes from.
  let folded = '';
  const origin: { start: number; end: number }[] = [];
  let offset = 0;
  for (const char of text) {
    const replaced = foldAccents(char);
    for (let k = 0; k < replaced.length; k++) origin.push({ start: offset, end: offset + char.length });
    folded += replaced;
    offset += char.length;
  }
  const blank = new Array<boolean>(folded.length).fill(false);
  // The expression `removeStopWords` blanks with, to learn where it would blank.
  for (const match of folded.matchAll(STOP_WORDS)) {
    for (let k = match.index; k < match.index + match[0].length; k++) blank[k] = true;
  }
  const tokens: Token[] = [];
  let current: Token | null = null;
  for (let k = 0; k <= folded.length; k++) {
    const char = folded[k];
    if (k === folded.length || blank[k] || /\s/.test(char)) {
      if (current && current.letters) tokens.push(current);
      current = null;
      continue;
    }
    current ??= { letters: '', start: -1, end: -1 };
    if (/[A-Za-z]/.test(char)) {
      if (current.start < 0) current.start = origin[k].start;
      current.letters += char;
      current.end = origin[k].end;
    }
  }
  return tokens;
}

/**
 * A count marks what it counted: whole tokens equal to the word, in their case for
 * Dieu and dieu, and the compounds where they stand whole, punctuation aside.
 */
function countChunks(textToHighlight: string, words: readonly string[]): FoundChunk[] {
  const chunks: FoundChunk[] = [];
  let tokens: Token[] | null = null;
  uniqueWords(words).forEach((word, searchIndex) => {
    if (isCompound(word)) {
      chunks.push(
        ...findAll({ textToHighlight, searchWords: [compoundPattern(word)], sanitize: foldForMarking })
          .filter((chunk) => chunk.highlight)
          .map((chunk) => ({ start: chunk.start, end: chunk.end, searchIndex })),
      );
      return;
    }
    const keepsCase = countKeepsCase(word);
    const wanted = keepsCase ? word : word.toLowerCase();
    tokens ??= countTokens(textToHighlight);
    for (const token of tokens) {
      if ((keepsCase ? token.letters : token.letters.toLowerCase()) === wanted) {
        chunks.push({ start: token.start, end: token.end, searchIndex });
      }
    }
  });
  return chunks;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A word (or a phrase, words split at blanks) where it begins a word of the folded
 * verse: no letter or digit right before it, and anything but letters and digits
 * between the words of a phrase ("lumière, du monde").
 */
export function wordStartPattern(word: string): RegExp {
  const parts = foldForMarking(word)
    .split(/[^a-z0-9_']+/)
    .filter(Boolean)
    .map(escaped);
  return new RegExp(`(?<![a-z0-9_])${parts.join('[^a-z0-9_]+')}`, 'g');
}

/** Words of a folded verse: runs of letters, joined by hyphens or apostrophes. */
const FOLDED_WORDS = /[a-z]+(?:[-'][a-z]+)*/g;

/**
 * Where the folded verse holds the word itself or an inflected form of it (a whole
 * hyphenated word, or one of its parts), as the search's first tiers matched it.
 */
function wholeWordChunks(folded: string, word: string, searchIndex: number): FoundChunk[] {
  const key = wordKey(word);
  const chunks: FoundChunk[] = [];
  for (const found of folded.matchAll(FOLDED_WORDS)) {
    const written = found[0];
    if (wordKey(written) === key) {
      chunks.push({ start: found.index, end: found.index + written.length, searchIndex });
      continue;
    }
    if (!/[-']/.test(written)) continue;
    let at = found.index;
    for (const part of written.split(/[-']/)) {
      if (part !== '' && wordKey(part) === key) chunks.push({ start: at, end: at + part.length, searchIndex });
      at += part.length + 1;
    }
  }
  return chunks;
}

/**
 * Marks only where a word begins, not inside other words (the best tiers hold their
 * words so); a single word that the verse holds itself, or inflected, is marked only
 * there (foi, not fois).
 */
function wordStartChunks(textToHighlight: string, words: readonly string[]): FoundChunk[] {
  const wanted = uniqueWords(words).filter((word) => foldForMarking(word).trim() !== '');
  const folded = foldForMarking(textToHighlight);
  // A ligature shifts the folded offsets: such a verse is marked at word starts only.
  const sameOffsets = folded.length === textToHighlight.length;
  const chunks: FoundChunk[] = [];
  const starts: RegExp[] = [];
  wanted.forEach((word, searchIndex) => {
    const single = foldForMarking(word).trim();
    const whole = sameOffsets && !single.includes(' ') ? wholeWordChunks(folded, single, searchIndex) : [];
    if (whole.length > 0) chunks.push(...whole);
    else starts.push(wordStartPattern(word));
  });
  if (starts.length === 0) return chunks;
  return chunks.concat(
    findAll({ textToHighlight, searchWords: starts, sanitize: foldForMarking }).filter((chunk) => chunk.highlight),
  );
}

/**
 * The verse cut into marked and plain stretches that, laid end to end, give the
 * verse unchanged. Words are always matched literally: none is read as a pattern.
 * `counted` says the words are a count's: then only what the count counted is marked.
 * `wordStarts` marks the words only where they begin a word of the verse.
 */
export function highlightStretches(
  textToHighlight: string,
  searchWords: readonly string[],
  {
    sanitize,
    counted = false,
    wordStarts = false,
  }: { sanitize?: (text: string) => string; counted?: boolean; wordStarts?: boolean } = {},
): Stretch[] {
  const whole = (found: FoundChunk[]) =>
    fillInChunks({ chunksToHighlight: combineChunks({ chunks: found }), totalLength: textToHighlight.length });
  const chunks = counted
    ? whole(countChunks(textToHighlight, searchWords))
    : wordStarts && !sanitize
      ? whole(wordStartChunks(textToHighlight, searchWords))
      : searchChunks(textToHighlight, searchWords, sanitize);
  return chunks.map((chunk) => ({ text: textToHighlight.slice(chunk.start, chunk.end), highlight: chunk.highlight }));
}
