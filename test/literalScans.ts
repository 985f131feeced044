// The two Bible scans written the plain way: fold and compare every verse on
// every call. Not used by the app; it is the reference the store's fast scans
// are checked against (differential test) and timed against (benchmark).
import { foldAccents, removeStopWords } from '../src/data/textFolding';
import type { RankedSearch, SearchTerms, SearchTier } from '../src/data/store/api';
import type { Bible } from '../src/data/types';
import { wordKey } from '../src/data/wordStems';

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

/** Whether the text holds the word itself or an inflected form: a word of it, or a part of a hyphenated one, of the same key. */
function holdsWhole(text: string, word: string): boolean {
  const key = wordKey(word);
  return (text.match(/[a-z]+(?:[-'’][a-z]+)*/g) ?? []).some(
    (written) => wordKey(written) === key || written.split(/[-'’]/).some((part) => wordKey(part) === key),
  );
}

const HOLD_WEIGHTS = { whole: 1, start: 0.5, inside: 0.25, none: 0 } as const;
type Hold = keyof typeof HOLD_WEIGHTS;

/**
 * The ranked search, verse by verse: each found verse in the first tier it belongs
 * to; within a tier but the phrase's, by the summed rarity (as BM25 weighs it) of
 * the words it holds, a word at a word start or inside a word counting for less.
 */
export function literalSearchRanked(verses: readonly Bible[], terms: SearchTerms): RankedSearch {
  const words = terms.words.filter((word) => word !== '');
  const distinct = [...new Set(words)];
  if (words.length === 0) return { ids: [], bookIds: [], tiers: [] };
  const found: { verse: Bible; holds: Hold[]; phrase: boolean }[] = [];
  {
    for (const verse of verses) {
      const text = foldAccents(verse.verse_text).toLowerCase();
      const phrase = (terms.phrase || distinct.length > 1) && holdsPhrase(text, words);
      if (terms.phrase ? !phrase : !distinct.some((word) => text.includes(word))) continue;
      const holds = distinct.map((word): Hold => {
        if (!text.includes(word)) return 'none';
        if (holdsWhole(text, word)) return 'whole';
        return occursAtWordStart(text, word) ? 'start' : 'inside';
      });
      found.push({ verse, holds, phrase });
    }
  }
  const rarities = distinct.map((_word, k) => {
    const held = found.filter((entry) => entry.holds[k] !== 'none').length;
    return Math.log(1 + (verses.length - held + 0.5) / (held + 0.5));
  });
  const tiers = new Map<SearchTier, { verse: Bible; weight: number; own: SearchTier }[]>(
    TIERS.map((tier) => [tier, []]),
  );
  for (const { verse, holds, phrase } of found) {
    let weight = 0;
    holds.forEach((hold, k) => (weight += rarities[k] * HOLD_WEIGHTS[hold]));
    const own: SearchTier = holds.every((hold) => hold === 'whole')
      ? 'words'
      : holds.every((hold) => hold === 'whole' || hold === 'start')
        ? 'wordStarts'
        : distinct.length > 1 && holds.every((hold) => hold !== 'none')
          ? 'allWords'
          : 'anyWord';
    tiers.get(phrase ? 'phrase' : own)!.push({ verse, weight, own });
  }
  for (const [tier, list] of tiers) if (tier !== 'phrase') list.sort((a, b) => b.weight - a.weight);
  const listed = TIERS.flatMap((tier) => tiers.get(tier)!);
  return {
    ids: listed.map((entry) => entry.verse.id),
    bookIds: listed.map((entry) => entry.verse.book_id),
    tiers: TIERS.filter((tier) => tiers.get(tier)!.length > 0).map((tier) => ({
      tier,
      count: tiers.get(tier)!.length,
    })),
    weights: listed.map((entry) => entry.weight),
    ownTiers: listed.map((entry) => entry.own),
  };
}

const TIERS: readonly SearchTier[] = ['phrase', 'words', 'wordStarts', 'allWords', 'anyWord'];
