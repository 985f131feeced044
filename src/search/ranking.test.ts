/** @jest-environment node */
// What the ranked search gives on the whole Bible, through the store itself: the
// Part's set kept whole, the verses the reader meant in the first tiers.
import { withWholeBibleStore } from '../../test/wholeBibleStore';
import type { RankedSearch, SearchTier } from '../data/store/api';
import { foldAccents } from '../data/textFolding';
import type { Bible } from '../data/types';
import { cleanSearchQuery } from './cleaning';
import { rankedSearch } from './rankedSearch';
import { parseSearchText } from './searchQuery';

// Jest allows five seconds by default. This call gives two minutes to every test and hook in the
// file, because each of them works on the whole Bible store.
jest.setTimeout(120_000);

/**
 * `data` is read at once, while the file loads, to build the two maps below. `store` is a
 * function, and it is called only inside running tests.
 */
const { data, store } = withWholeBibleStore('search-ranking-');

/**
 * The key has the same form as the one `reference` builds, so a name in a test table is found only
 * if its book name, accents and numbers match the seed exactly, as in "Psaumes 23:3".
 */
const byReference = new Map(
  data.bible.map((verse) => [`${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}`, verse]),
);
const byId = new Map(data.bible.map((verse) => [verse.id, verse]));
const reference = (verse: Bible) => `${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}`;
/**
 * Folding comes before the word-start patterns below, whose class [^a-z0-9_] would take an
 * accented letter for a word break. Once folded, "achevés" is "acheves", where "eve" follows an h
 * and so does not start a word.
 */
const folded = (verse: Bible) => foldAccents(verse.verse_text).toLowerCase();

/**
 * Throws on a name the seed lacks, so that a slip in a test table shows up as such and not as a
 * search that missed a verse.
 */
function verseOf(name: string): Bible {
  const verse = byReference.get(name);
  if (!verse) throw new Error(`no verse ${name} in the seed`);
  return verse;
}

/** The references of each tier, in list order. */
function tiersOf(ranked: RankedSearch): Map<SearchTier, string[]> {
  // A ranking is one flat list of ids, and each tier only says how many ids in a row belong to it.
  // With counts 2 and 3, the first tier takes positions 0 and 1, the second 2 to 4. The Map keeps
  // the order of insertion, which the tier test relies on.
  const tiers = new Map<SearchTier, string[]>();
  let at = 0;
  for (const { tier, count } of ranked.tiers) {
    tiers.set(
      tier,
      ranked.ids.slice(at, at + count).map((id) => reference(byId.get(id)!)),
    );
    at += count;
  }
  return tiers;
}

/**
 * Takes typed text through parsing and ranking. Text that parses to nothing throws here, so a bad
 * query cannot pass for an empty result.
 */
async function ranked(typed: string): Promise<RankedSearch> {
  const parsed = parseSearchText(typed);
  if (!parsed) throw new Error(`"${typed}" leaves nothing to search`);
  return rankedSearch(store(), parsed);
}

describe('the ranked search on the whole Bible', () => {
  it.each<[string, SearchTier[], Partial<Record<SearchTier, string[]>>, Partial<Record<SearchTier, string[]>>]>([
    // typed, its tiers in order, verses each tier must hold, verses it must not hold
    [
      'Tu ne tueras point',
      ['phrase', 'anyWord'],
      { phrase: ['Exode 20:13', 'Deutéronome 5:17', 'Matthieu 5:21', 'Matthieu 19:18', 'Romains 13:9'] },
      { phrase: ['Genèse 1:2'] },
    ],
    [
      'amour de Dieu',
      ['phrase', 'words', 'wordStarts', 'anyWord'],
      { phrase: ['Luc 11:42', 'Jean 5:42', 'Romains 5:5', '1 Jean 2:5'] },
      { phrase: ['Genèse 1:1'], words: ['Genèse 1:1'], wordStarts: ['Genèse 1:1'] },
    ],
    [
      'lumière du monde',
      ['phrase', 'words', 'anyWord'],
      { phrase: ['Matthieu 5:14', 'Jean 8:12', 'Jean 9:5'], words: ['Jean 1:9', 'Jean 3:19'] },
      { phrase: ['Genèse 1:3'], words: ['Genèse 1:3'] },
    ],
    // âme before amena, and amena before chameaux
    [
      'âme',
      ['words', 'wordStarts', 'anyWord'],
      {
        words: ['Psaumes 23:3', 'Genèse 12:13', 'Matthieu 22:37'],
        wordStarts: ['Genèse 2:22'],
        anyWord: ['Genèse 24:10'],
      },
      { words: ['Genèse 2:22', 'Genèse 24:10'], wordStarts: ['Genèse 24:10'] },
    ],
    [
      'foi',
      ['words', 'wordStarts', 'anyWord'],
      { words: ['Romains 1:17', 'Habakuk 2:4', 'Hébreux 11:1'] },
      { words: ['Genèse 18:32', 'Lévitique 3:4'] },
    ],
    // Ève before achevés
    [
      'Ève',
      ['words', 'wordStarts', 'anyWord'],
      { words: ['Genèse 3:20', 'Genèse 4:1', '2 Corinthiens 11:3'] },
      { words: ['Genèse 2:1'] },
    ],
    [
      'Caïn',
      ['words', 'anyWord'],
      { words: ['Genèse 4:1', 'Genèse 4:8', 'Hébreux 11:4'] },
      { words: ['Matthieu 5:46'] },
    ],
    ['« pain de vie »', ['phrase'], { phrase: ['Jean 6:35', 'Jean 6:48'] }, {}],
    ['“lumière du monde”', ['phrase'], { phrase: ['Matthieu 5:14', 'Jean 8:12', 'Jean 9:5'] }, {}],
    ['ISRAËL', ['words', 'wordStarts'], { words: ['Genèse 32:28', 'Exode 1:1'] }, {}],
  ])('%j', async (typed, tierNames, holds, holdsNot) => {
    const result = await ranked(typed);
    const tiers = tiersOf(result);
    // Compares names and order together: a missing tier, an extra one or two swapped ones all
    // fail, and so would a tier listed with a count of zero.
    expect([...tiers.keys()]).toEqual(tierNames);
    for (const [tier, references] of Object.entries(holds)) {
      // `reference(verseOf(name))` gives the same name back; the detour makes an unknown name
      // throw before the comparison.
      for (const name of references) expect(tiers.get(tier as SearchTier)).toContain(reference(verseOf(name)));
    }
    for (const [tier, references] of Object.entries(holdsNot)) {
      for (const name of references) expect(tiers.get(tier as SearchTier) ?? []).not.toContain(name);
    }
    // The phrase's tier in Bible order, each other by weight, ties in Bible order; no verse twice.
    let at = 0;
    for (const { tier, count } of result.tiers) {
      // Starting at `at + 1` compares neighbours inside one tier only, since weights need not fall
      // from one tier to the next. A tier of one verse has no pair to check. `weights` runs
      // parallel to `ids`, position by position.
      for (let k = at + 1; k < at + count; k++) {
        const [before, after] = [result.weights![k - 1], result.weights![k]];
        if (tier === 'phrase' || before === after) expect(result.ids[k]).toBeGreaterThan(result.ids[k - 1]);
        else expect(before).toBeGreaterThan(after);
      }
      at += count;
    }
    // The neighbour checks stay inside a tier, so this is what catches a verse listed in two
    // tiers.
    expect(new Set(result.ids).size).toBe(result.ids.length);
  });

  it.each(['Tu ne tueras point', 'amour de Dieu', 'lumière du monde', 'âme', 'foi', 'Ève', 'Caïn', 'NOËL'])(
    '%j keeps the set of the substring search, which "Affiche N versets" counts',
    async (typed) => {
      const set = await store().searchPaternWord(cleanSearchQuery(typed));
      const result = await ranked(typed);
      // Only the ranked ids are sorted, so the substring search must itself return verses by
      // ascending id. The comparator is needed because the default sort compares numbers as text
      // and would put 10 before 9.
      expect([...result.ids].sort((a, b) => a - b)).toEqual(set.map((verse) => verse.id));
      expect(result.bookIds).toEqual(result.ids.map((id) => byId.get(id)!.book_id));
    },
  );

  it.each(['Tu ne tueras point', 'amour de Dieu', 'lumière du monde', 'le Fils de Dieu', "le fils de l'homme"])(
    '%j: the words as typed, looked for in the first tiers, are those the store finds over the whole Bible',
    async (typed) => {
      const parsed = parseSearchText(typed)!;
      const set = new Set((await ranked(typed)).ids);
      // Looks for the phrase over the whole store, then keeps only ids that the ranked search also
      // returned. `filter` preserves the store's order, so the comparison below covers the order
      // of the phrase tier as well as its members.
      const whole = (await store().searchRanked(parsed.typedPhrase!)).ids.filter((id) => set.has(id));
      const result = await ranked(typed);
      expect(result.tiers[0]).toEqual({ tier: 'phrase', count: whole.length });
      expect(result.ids.slice(0, whole.length)).toEqual(whole);
    },
  );

  it('puts in the first tiers only verses that hold the words at word starts', async () => {
    for (const typed of ['âme', 'foi', 'Ève', 'lumière du monde']) {
      const words = parseSearchText(typed)!.terms.words;
      const result = await ranked(typed);
      // The sum of these counts is used as a cut in the flat id list, which holds only because the
      // tiers left out here come after the ones kept.
      const best = result.tiers.filter((tier) => tier.tier !== 'allWords' && tier.tier !== 'anyWord');
      const count = best.reduce((sum, tier) => sum + tier.count, 0);
      for (const id of result.ids.slice(0, count)) {
        const text = folded(byId.get(id)!);
        // Nothing is required after the word, so "foi" also accepts "fois". The word goes into the
        // pattern unescaped and must therefore be plain folded letters.
        for (const word of words) expect(text).toMatch(new RegExp(`(^|[^a-z0-9_])${word}`));
      }
      // And the rest hold some word only inside longer words (amena, fameux; achevés).
      for (const id of result.ids.slice(count)) {
        const text = folded(byId.get(id)!);
        // One word missing from every word start is enough; a verse may still hold the other words
        // properly, as can happen with "lumière du monde".
        expect(words.every((word) => new RegExp(`(^|[^a-z0-9_])${word}`).test(text))).toBe(false);
      }
    }
  });

  it('finds ISRAËL, NOËL and JOËL in capitals as in small letters', async () => {
    for (const [capitals, small] of [
      ['ISRAËL', 'Israël'],
      ['NOËL', 'Noël'],
      ['JOËL', 'Joël'],
    ]) {
      const found = (await ranked(capitals)).ids;
      // The lists must agree in order too, not just in content.
      expect(found).toEqual((await ranked(small)).ids);
      // For NOËL two empty lists are accepted; the other names must find at least one verse, or
      // the equality above would prove nothing.
      if (capitals !== 'NOËL') expect(found.length).toBeGreaterThan(0);
    }
  });
});
