/*
 * Checks how a typed search becomes store queries and how a typed phrase is merged into a ranking.
 * Plain strings go through `parseSearchText`, then hand-built rankings go through
 * `withTypedPhrase`. The last test joins both steps in `rankedSearch` over a fake store, where the
 * calls made matter as much as the result.
 */
import type { RankedSearch } from '../data/store/api';
import { PHRASE_CANDIDATES, rankedSearch, withTypedPhrase } from './rankedSearch';
import { parseSearchText, quotedPhrase } from './searchQuery';

describe('parseSearchText', () => {
  // Each row holds the typed text, then the expected terms, typed phrase and marks. A quoted text
  // has no typed phrase, as its terms already are the phrase, and its single mark is the folded
  // words joined by spaces. For « lumière du monde » the terms lose "du", so the words in a row
  // differ from them and the typed phrase carries all three.
  it.each([
    ['« pain de vie »', { words: ['pain', 'de', 'vie'], phrase: true }, null, ['pain de vie']],
    ['"pain de vie"', { words: ['pain', 'de', 'vie'], phrase: true }, null, ['pain de vie']],
    ['“Le Fils de l’homme”', { words: ['le', 'fils', 'de', 'l', 'homme'], phrase: true }, null, ['le fils de l homme']],
    ['„Ève“', { words: ['eve'], phrase: true }, null, ['eve']],
    [
      'lumière du monde',
      { words: ['lumiere', 'monde'], phrase: false },
      { words: ['lumiere', 'du', 'monde'], phrase: true },
      ['lumiere', 'monde'],
    ],
    [
      'Tu ne tueras point',
      { words: ['ne', 'tueras', 'point'], phrase: false },
      { words: ['tu', 'ne', 'tueras', 'point'], phrase: true },
      ['ne', 'tueras', 'point'],
    ],
    // Typed as it is cleaned: the store's own phrase tier serves.
    ['amour Dieu', { words: ['amour', 'dieu'], phrase: false }, null, ['amour', 'Dieu']],
    ['âme', { words: ['ame'], phrase: false }, null, ['ame']],
    // Both apostrophes are looked for; the tiers take the word once.
    ["aujourd'hui", { words: ["aujourd'hui"], phrase: false }, null, ["aujourd'hui", 'aujourd’hui']],
  ])('%j', (typed, terms, typedPhrase, marks) => {
    expect(parseSearchText(typed)).toEqual({ terms, typedPhrase, marks });
  });

  // The quoted rows match as phrases but hold no letters, so their word list is empty; the other
  // two are left without a word by the cleaning.
  it.each(['le la les', '« »', '"3:16"', '   '])('%j leaves nothing to search', (typed) => {
    expect(parseSearchText(typed)).toBeNull();
  });

  it('takes quotes only around the whole text', () => {
    expect(quotedPhrase('le « pain » de vie')).toBeNull();
    // The text is trimmed before the match, and the spaces inside the guillemets stay out of the
    // captured group.
    expect(quotedPhrase('  « pain de vie »  ')).toBe('pain de vie');
  });
});

describe('withTypedPhrase', () => {
  // Store tiers of "ne tueras point": its own phrase (1, 2), word starts (3), the rest (4, 5).
  const ranked: RankedSearch = {
    ids: [1, 2, 3, 4, 5],
    bookIds: [1, 1, 2, 2, 3],
    tiers: [
      { tier: 'phrase', count: 2 },
      { tier: 'wordStarts', count: 1 },
      { tier: 'anyWord', count: 2 },
    ],
  };

  it('puts the typed phrase first and its own phrase among the word starts, each tier in Bible order', () => {
    // Verse 9 is not in the ranking, so the merge drops it and the phrase tier counts 1 instead of
    // 2. Verse 1 leaves the phrase tier for the word starts, which grow from 1 to 2; the total
    // stays 5.
    const typed: RankedSearch = { ids: [2, 9], bookIds: [1, 4], tiers: [{ tier: 'phrase', count: 2 }] };
    expect(withTypedPhrase(ranked, typed)).toMatchObject({
      ids: [2, 1, 3, 4, 5],
      bookIds: [1, 1, 2, 2, 3],
      tiers: [
        { tier: 'phrase', count: 1 },
        { tier: 'wordStarts', count: 2 },
        { tier: 'anyWord', count: 2 },
      ],
    });
  });

  // With no phrase verse, 1 and 2 join 3 among the word starts, and the phrase tier is left out
  // rather than kept with a count of 0.
  it('keeps the set as it was when the phrase is found nowhere', () => {
    const merged = withTypedPhrase(ranked, { ids: [], bookIds: [], tiers: [] });
    expect(merged.ids).toEqual([1, 2, 3, 4, 5]);
    expect(merged.tiers.map((tier) => tier.tier)).toEqual(['wordStarts', 'anyWord']);
  });
});

describe('rankedSearch', () => {
  it('asks the store for the typed phrase when too many verses would have to be read for it', async () => {
    // One id more than `PHRASE_CANDIDATES`, the smallest set past that number.
    const ids = Array.from({ length: PHRASE_CANDIDATES + 1 }, (_, k) => k + 1);
    const store = {
      searchRanked: jest.fn(async (terms: { phrase: boolean }) =>
        terms.phrase
          ? { ids: [5], bookIds: [1], tiers: [{ tier: 'phrase' as const, count: 1 }] }
          : { ids, bookIds: ids.map(() => 1), tiers: [{ tier: 'wordStarts' as const, count: ids.length }] },
      ),
      getVersesByIds: jest.fn(async () => []),
    };
    const result = await rankedSearch(store, parseSearchText('le fils de Dieu')!);
    expect(store.getVersesByIds).not.toHaveBeenCalled();
    expect(store.searchRanked).toHaveBeenLastCalledWith({ words: ['le', 'fils', 'de', 'dieu'], phrase: true });
    expect(result.ids.slice(0, 2)).toEqual([5, 1]);
    // Verse 5 moved up to the phrase tier, so the word starts hold one verse fewer than the store
    // returned.
    expect(result.tiers).toEqual([
      { tier: 'phrase', count: 1 },
      { tier: 'wordStarts', count: PHRASE_CANDIDATES },
    ]);
  });
});
