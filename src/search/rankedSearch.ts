// The ranked search as the list shows it: the store's tiers, with the verses that
// hold the words as typed (stop words and all) first.
import type { RankedSearch, SearchTerms, SearchTier } from '../data/store/api';
import { foldAccents } from '../data/textFolding';
import type { Bible } from '../data/types';
import type { ParsedSearch } from './searchQuery';

export interface RankingStore {
  searchRanked(terms: SearchTerms): Promise<RankedSearch>;
  getVersesByIds(ids: readonly number[]): Promise<Bible[]>;
}

/**
 * Up to this many verses holding every word at a word start are read and looked
 * through for the typed phrase; beyond, the store looks for it over the whole Bible.
 */
export const PHRASE_CANDIDATES = 1500;

const TIER_ORDER: readonly SearchTier[] = ['phrase', 'wordStarts', 'allWords', 'anyWord'];

/** Each id of a ranked search with its tier. */
function entries(ranked: RankedSearch): { id: number; bookId: number; tier: SearchTier }[] {
  const list: { id: number; bookId: number; tier: SearchTier }[] = [];
  let at = 0;
  for (const { tier, count } of ranked.tiers) {
    for (let k = 0; k < count; k++, at++) list.push({ id: ranked.ids[at], bookId: ranked.bookIds[at], tier });
  }
  return list;
}

/**
 * Puts the verses of `typed` (the typed words as a phrase) first. They move only
 * from the search's own set, which stays what it is. The search's own phrase
 * tier, its words in a row without the stop words between them, holds every word
 * at a word start and joins that tier. Ids run in Bible order, so a tier put
 * together from two is sorted by id.
 */
export function withTypedPhrase(ranked: RankedSearch, typed: RankedSearch): RankedSearch {
  const inSet = new Set(ranked.ids);
  const first = new Set(typed.ids.filter((id) => inSet.has(id)));
  const byTier = new Map<SearchTier, { id: number; bookId: number }[]>(TIER_ORDER.map((tier) => [tier, []]));
  for (const entry of entries(ranked)) {
    const tier: SearchTier = first.has(entry.id) ? 'phrase' : entry.tier === 'phrase' ? 'wordStarts' : entry.tier;
    byTier.get(tier)?.push(entry);
  }
  const result: RankedSearch = { ids: [], bookIds: [], tiers: [] };
  for (const tier of TIER_ORDER) {
    const list = byTier.get(tier) ?? [];
    if (list.length === 0) continue;
    if (tier === 'phrase' || tier === 'wordStarts') list.sort((a, b) => a.id - b.id);
    for (const { id, bookId } of list) {
      result.ids.push(id);
      result.bookIds.push(bookId);
    }
    result.tiers.push({ tier, count: list.length });
  }
  return result;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The words in a row as the store reads a phrase: the first at a word start, each after a run of non-word characters. */
export function phrasePattern(words: readonly string[]): RegExp {
  return new RegExp(`(?:^|[^a-z0-9_])${words.map(escaped).join('[^a-z0-9_]+')}`);
}

/**
 * The verses holding the typed phrase. Each holds every search word at a word start,
 * so only the first two tiers can hold them: those verses are read and looked
 * through, rather than the whole Bible scanned a second time.
 */
async function typedPhraseIn(store: RankingStore, ranked: RankedSearch, typed: SearchTerms): Promise<RankedSearch> {
  const candidates = ranked.tiers
    .filter((tier) => tier.tier === 'phrase' || tier.tier === 'wordStarts')
    .reduce((sum, tier) => sum + tier.count, 0);
  if (candidates > PHRASE_CANDIDATES) return store.searchRanked(typed);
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

/** The ranked search for a parsed query: the verses holding the words as typed, stop words and all, first. */
export async function rankedSearch(store: RankingStore, parsed: ParsedSearch): Promise<RankedSearch> {
  const ranked = await store.searchRanked(parsed.terms);
  if (!parsed.typedPhrase) return ranked;
  return withTypedPhrase(ranked, await typedPhraseIn(store, ranked, parsed.typedPhrase));
}
