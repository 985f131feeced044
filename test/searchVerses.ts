// A few verses and the plain scans over them, for the search side's tests.
import { bindActionCreators } from 'redux';
import { foldAccents } from '../src/data/textFolding';
import type { Bible } from '../src/data/types';
import { actionCreators } from '../src/state/actions';
import { createReaderStore } from '../src/state/store';
import { bookNames } from '../src/data/bookNames';
import type { RankedStart, SearchTerms } from '../src/data/store/api';
import { firstOfRanked } from '../src/data/store/ranked';
import { rankedSearch, type RankingStore } from '../src/search/rankedSearch';

let nextId = 1;

export function verse(book_id: number, chapiter_number: number, verse_id: number, verse_text: string): Bible {
  const book_name = bookNames[book_id - 1].name;
  return {
    id: nextId++,
    book_id,
    verse_id,
    verse_text,
    book_name,
    verse_color: 'white',
    chapiter_id: book_id * 1000 + chapiter_number,
    chapiter_number,
  };
}

export const exode = verse(2, 20, 2, "Je suis l'Éternel, ton Dieu, qui t'ai fait sortir du pays d'Égypte.");
export const genese = verse(1, 1, 1, 'Au commencement, Dieu créa les cieux et la terre.');
export const jean = verse(43, 3, 16, "Car Dieu a tant aimé le monde qu'il a donné son Fils unique.");
export const genese2 = verse(1, 29, 20, "Jacob servit sept années pour Rachel, à cause de l'amour qu'il lui portait.");
export const romains = verse(45, 5, 5, "L'amour de Dieu est répandu dans nos cœurs.");
export const jean2 = verse(43, 15, 13, "Il n'y a pas de plus grand amour que de donner sa vie pour ses amis.");

/** Stored order: not book order, so that sorting shows. */
export const BIBLE: readonly Bible[] = [exode, genese, jean, genese2, romains, jean2];

/** The store's pattern search written plainly: any word of the query, folded and lower-cased. */
export function plainSearch(query: string, bible: readonly Bible[] = BIBLE): Bible[] {
  const words = query.toLowerCase().split(/ +/);
  return bible.filter((v) => words.some((w) => foldAccents(v.verse_text).toLowerCase().includes(w)));
}

/** A real reader store with bound creators, the way screens get them. */
export function readerStore() {
  const store = createReaderStore();
  return { store, actions: bindActionCreators(actionCreators, store.dispatch) };
}

/** Puts every shared book entry back unmarked and unchosen. */
export function resetBookEntries(): void {
  for (const entry of bookNames) {
    entry.isChecked = false;
    entry.isSelected = false;
  }
}

/** A store's first page made of its own ranking: its first entries, with their rows. */
export function pageOfRanking(store: RankingStore) {
  return async (terms: SearchTerms, typedPhrase: SearchTerms | null, limit: number) => {
    const page = firstOfRanked(await rankedSearch(store, { terms, typedPhrase, marks: [] }), limit);
    return { ...page, rows: page.ids.length > 0 ? await store.getVersesByIds(page.ids) : [] };
  };
}

/**
 * How the store starts a search: the page when the ranking's first tier fills it,
 * else the ranking of the words, read from `own` (the store the caller watches).
 */
export function startOfRanking(store: RankingStore, own: RankingStore = store) {
  const page = pageOfRanking(store);
  return async (terms: SearchTerms, typedPhrase: SearchTerms | null, limit: number): Promise<RankedStart> => {
    const whole = await rankedSearch(store, { terms, typedPhrase, marks: [] });
    if ((whole.tiers[0]?.count ?? 0) >= limit) return { page: await page(terms, typedPhrase, limit), ranked: null };
    return { page: null, ranked: await own.searchRanked(terms) };
  };
}
