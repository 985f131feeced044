// The ranked search as the list shows it: the store's tiers, with the verses that
// hold the words as typed (stop words and all) first.
import type { RankedPage, RankedSearch, RankedStart, SearchTerms } from '../data/store/api';
import { withTypedPhrase } from '../data/store/ranked';
import { foldAccents } from '../data/textFolding';
import type { Bible } from '../data/types';
import type { ParsedSearch } from './searchQuery';

export { withTypedPhrase };

export interface RankingStore {
  searchRanked(terms: SearchTerms): Promise<RankedSearch>;
  getVersesByIds(ids: readonly number[]): Promise<Bible[]>;
}

export interface PageStore {
  searchRankedPage(terms: SearchTerms, typed: SearchTerms | null, limit: number): Promise<RankedPage>;
  searchRankedStart(terms: SearchTerms, typed: SearchTerms | null, limit: number): Promise<RankedStart>;
}

/**
 * Up to this many verses holding every word at a word start are read and looked
 * through for the typed phrase; beyond, the store looks for it over the whole Bible.
 */
export const PHRASE_CANDIDATES = 1500;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The words in a row as the store reads a phrase: the first at a word start, each after a run of non-word characters. */
export function phrasePattern(words: readonly string[]): RegExp {
  return new RegExp(`(?:^|[^a-z0-9_])${words.map(escaped).join('[^a-z0-9_]+')}`);
}

/**
 * The verses holding the typed phrase. When every search word is one of the typed
 * words, each such verse holds every search word at a word start, so only the
 * first three tiers can hold them: those verses are read and looked through, rather
 * than the whole Bible scanned a second time. A search word the typed words spell
 * otherwise (jesus-christ, aujourd'hui) can be missing from a verse holding them.
 */
async function typedPhraseIn(
  store: RankingStore,
  ranked: RankedSearch,
  terms: SearchTerms,
  typed: SearchTerms,
): Promise<RankedSearch> {
  const candidates = ranked.tiers
    .filter((tier) => tier.tier === 'phrase' || tier.tier === 'words' || tier.tier === 'wordStarts')
    .reduce((sum, tier) => sum + tier.count, 0);
  const startsOnly = terms.words.every((word) => typed.words.includes(word));
  if (!startsOnly || candidates > PHRASE_CANDIDATES) return store.searchRanked(typed);
  const pattern = phrasePattern(typed.words);
  const found = (await store.getVersesByIds(ranked.ids.slice(0, candidates))).filter((verse) =>
    pattern.test(foldAccents(verse.verse_text).toLowerCase()),
  );
  return {
    ids: found.map((verse) => verse.id),
    bookIds: found.map((verse) => verse.book_id),
    tiers: found.length > 0 ? [{ tier: 'phrase', count: found.length }] : [],
  };
}

/**
 * The ranked search for a parsed query: the verses holding the words as typed, stop
 * words and all, first. `own`: the store's ranking of the query's words, when already read.
 */
export async function rankedSearch(
  store: RankingStore,
  parsed: ParsedSearch,
  own?: RankedSearch,
): Promise<RankedSearch> {
  const ranked = own ?? (await store.searchRanked(parsed.terms));
  if (!parsed.typedPhrase) return ranked;
  return withTypedPhrase(ranked, await typedPhraseIn(store, ranked, parsed.terms, parsed.typedPhrase));
}

/** The first `limit` entries of `rankedSearch`, with their rows, read without ranking the whole Bible when the tiers allow. */
export function firstRankedPage(
  store: Pick<PageStore, 'searchRankedPage'>,
  parsed: ParsedSearch,
  limit: number,
): Promise<RankedPage> {
  return store.searchRankedPage(parsed.terms, parsed.typedPhrase, limit);
}

/** The same page when it costs little to read (its first tier fills it early), else the store's own ranking. */
export function startRankedSearch(
  store: Pick<PageStore, 'searchRankedStart'>,
  parsed: ParsedSearch,
  limit: number,
): Promise<RankedStart> {
  return store.searchRankedStart(parsed.terms, parsed.typedPhrase, limit);
}
