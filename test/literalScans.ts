// The two Bible scans written the plain way: fold and compare every verse on
// every call. Not used by the app; it is the reference the store's fast scans
// are checked against (differential test) and timed against (benchmark).
import { foldAccents, removeStopWords } from '../src/data/textFolding';
import type { RankedSearch, SearchTerms, SearchTier } from '../src/data/store/api';
import type { Bible } from '../src/data/types';

export function literalSearchPaternWord(verses: readonly Bible[], query: string): Bible[] {
  const lowered = query.toLowerCase();
  const taken: Bible[] = [];
  if (lowered.includes(' ')) {
    const words = lowered.split(/ +/);
    for (const verse of verses) {
      const text = foldAccents(verse.verse_text).toLowerCase();
      if (words.some((word) => text.includes(word))) taken.push(verse);
    }
  } else {
    for (const verse of verses) {
      const text = foldAccents(verse.verse_text).toLowerCase();
      if (text.includes(lowered)) taken.push(verse);
    }
  }
  return taken;
}

export function literalCountWord(verses: readonly Bible[], word: string): { count: number; verses: Bible[] } {
  const keepsPunctuation = word.trim() === 'jesus-christ' || word.trim() === 'saint-esprit';
  const caseCounts = word === 'dieu' || word === 'Dieu';
  const found: Bible[] = [];
  for (const verse of verses) {
    let text = removeStopWords(foldAccents(verse.verse_text));
    if (!keepsPunctuation) text = text.replace(/[^A-Za-z ]/g, '');
    const tokens = text.replace(/\s+/g, ' ').trim().split(' ');
    for (const token of tokens) {
      if ((caseCounts ? token : token.toLowerCase()) === word) found.push(verse);
    }
  }
  return { count: found.length, verses: found };
}

const WORD_CHARACTER = /[A-Za-z0-9_]/;

/** Whether `word` occurs in `text` right after its start or a non-word character. */
function occursAtWordStart(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (at === 0 || !WORD_CHARACTER.test(text[at - 1])) return true;
  }
  return false;
}

/** Whether words[next..] follow in `text` from `end`, each after a run of non-word characters. */
function followsFrom(text: string, words: readonly string[], next: number, end: number): boolean {
  if (next === words.length) return true;
  for (let gap = end; gap < text.length && !WORD_CHARACTER.test(text[gap]); gap++) {
    if (text.startsWith(words[next], gap + 1) && followsFrom(text, words, next + 1, gap + 1 + words[next].length)) {
      return true;
    }
  }
  return false;
}

/** Whether the words stand in `text` in order, the first at a word start, each after a run of non-word characters. */
function holdsPhrase(text: string, words: readonly string[]): boolean {
  for (let at = text.indexOf(words[0]); at >= 0; at = text.indexOf(words[0], at + 1)) {
    if (at > 0 && WORD_CHARACTER.test(text[at - 1])) continue;
    if (followsFrom(text, words, 1, at + words[0].length)) return true;
  }
  return false;
}

/** The ranked search, verse by verse: each found verse in the first tier it belongs to. */
export function literalSearchRanked(verses: readonly Bible[], terms: SearchTerms): RankedSearch {
  const words = terms.words.filter((word) => word !== '');
  const distinct = [...new Set(words)];
  const tiers = new Map<SearchTier, Bible[]>(TIERS.map((tier) => [tier, []]));
  if (words.length > 0) {
    for (const verse of verses) {
      const text = foldAccents(verse.verse_text).toLowerCase();
      let tier: SearchTier | null;
      if (terms.phrase) tier = holdsPhrase(text, words) ? 'phrase' : null;
      else if (!distinct.some((word) => text.includes(word))) tier = null;
      else if (distinct.length > 1 && holdsPhrase(text, words)) tier = 'phrase';
      else if (distinct.every((word) => occursAtWordStart(text, word))) tier = 'wordStarts';
      else if (distinct.length > 1 && distinct.every((word) => text.includes(word))) tier = 'allWords';
      else tier = 'anyWord';
      if (tier) tiers.get(tier)!.push(verse);
    }
  }
  const found = TIERS.flatMap((tier) => tiers.get(tier)!);
  return {
    ids: found.map((verse) => verse.id),
    bookIds: found.map((verse) => verse.book_id),
    tiers: TIERS.filter((tier) => tiers.get(tier)!.length > 0).map((tier) => ({
      tier,
      count: tiers.get(tier)!.length,
    })),
  };
}

const TIERS: readonly SearchTier[] = ['phrase', 'wordStarts', 'allWords', 'anyWord'];
