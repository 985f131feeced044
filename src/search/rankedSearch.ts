// The ranked search as the list shows it: the store's tiers, with the verses that
// hold the words as typed (stop words and all) first.
import type { RankedSearch, SearchTerms, SearchTier } from '../data/store/api';
import type { ParsedSearch } from './searchQuery';

export interface RankingStore {
  searchRanked(terms: SearchTerms): Promise<RankedSearch>;
}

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

/** The ranked search for a parsed query: one scan, or two for words typed with stop words between them. */
export async function rankedSearch(store: RankingStore, parsed: ParsedSearch): Promise<RankedSearch> {
  if (!parsed.typedPhrase) return store.searchRanked(parsed.terms);
  const [ranked, typed] = await Promise.all([store.searchRanked(parsed.terms), store.searchRanked(parsed.typedPhrase)]);
  return withTypedPhrase(ranked, typed);
}
