// The verse search procedure, shared by the two search routes.
import type { RouteName } from '../navigation/navigation';
import type { RankedSearch } from '../data/store/api';
import type { BookEntry, ResultListing } from '../data/types';
import type { ActionCreators } from '../state/actions';
import type { ReaderState } from '../state/reducers';
import type { Banner } from '../ui/banner';
import { holdsAWord, isEmptySearchText } from './cleaning';
import { foldAccents } from '../data/textFolding';
import { rankedSearch, startRankedSearch, type PageStore, type RankingStore } from './rankedSearch';
import { EMPTY_LISTING, filterListing, listingOfPage, listingOfRanked } from './resultListing';
import { PAGE_SIZE, type ReadRows } from './rowPages';
import { parseSearchText, type ParsedSearch } from './searchQuery';
import { messages } from './strings';

export type SearchRoute = 'SearchVerses' | 'Search';

export interface RouteRules {
  /** Where the back arrow returns to. */
  backTo: Extract<RouteName, 'Verses' | 'Books'>;
  /** From the keyboard's submit key to the search, in ms. */
  submitDelay: number;
  /** A text of blanks is refused as empty before cleaning. */
  blanksAreEmpty: boolean;
  /** `searchPassage` shows the overlay itself (the control also does). */
  overlayInSearch: boolean;
}

export const ROUTE_RULES: Record<SearchRoute, RouteRules> = {
  SearchVerses: { backTo: 'Verses', submitDelay: 1500, blanksAreEmpty: true, overlayInSearch: false },
  // Blanks alone are an empty text on both routes: once cleaned they would be reported as stop words.
  Search: { backTo: 'Books', submitDelay: 1000, blanksAreEmpty: true, overlayInSearch: true },
};

/** The search button's delay; the scan holds the UI thread, so the overlay is drawn first. */
export const SEARCH_BUTTON_DELAY = 1000;

export const EMPTY_TEXT_MESSAGE = messages.emptyText;
export const ONLY_STOP_WORDS_MESSAGE = messages.onlyStopWords;
export const NO_WORD_MESSAGE = messages.noWord;
export const NOTHING_FOUND_MESSAGE = messages.nothingFound;
export const REST_FAILED_MESSAGE = messages.restFailed;

/** Longest typed text a banner repeats; a longer one is cut with "…". */
const ECHO_LENGTH = 40;

/** The typed text as a banner repeats it. */
export function echoTyped(text: string): string {
  const chars = Array.from(text);
  return chars.length <= ECHO_LENGTH
    ? text
    : chars
        .slice(0, ECHO_LENGTH - 1)
        .join('')
        .trimEnd() + '…';
}

export type SearchActions = Pick<
  ActionCreators,
  'countResult' | 'wordTocompte' | 'heighLightWord' | 'mainStore' | 'onCounting' | 'searchAction'
>;

export interface SearchDeps {
  rules: RouteRules;
  getState: () => ReaderState;
  actions: SearchActions;
  store: RankingStore & Pick<PageStore, 'searchRankedStart'> & { getVersesByIds: ReadRows };
  showBanner: (banner: Banner) => void;
  setSearching: (on: boolean) => void;
  /** Verses of the first page, shown before the whole ranking; PAGE_SIZE unless a test says otherwise. */
  pageSize?: number;
}

/**
 * The number of the search started last, on either route: the two share the
 * result slices, and a search started earlier never overwrites a later one's.
 */
let latestSearch = 0;

/**
 * The search screen's book filter: shows only the chosen books' results, with the
 * rows of its first page read first (the list would draw them blank until read).
 * A search started meanwhile shows its own results instead.
 */
async function _onFilter(
  results: ResultListing,
  chosen: readonly BookEntry[],
  deps: Pick<SearchDeps, 'actions' | 'setSearching' | 'store'>,
  number: number,
): Promise<void> {
  let { listing } = filterListing(results, chosen);
  const missing = listing.ids.slice(0, PAGE_SIZE).filter((id) => !listing.rows.has(id));
  if (missing.length > 0) {
    try {
      const read = await deps.store.getVersesByIds([...new Set(missing)]);
      listing = { ...listing, rows: new Map([...listing.rows, ...read.map((verse) => [verse.id, verse] as const)]) };
    } catch (error) {
      // The list reads them itself as it draws them.
      console.error('Search: the rows of the filtered list could not be read ahead', error);
    }
    if (number !== latestSearch) return;
  }
  deps.actions.searchAction(listing);
  deps.setSearching(false);
}

/** The ranked search with the rows of its first page, read before the list is shown. */
async function findListing(
  store: SearchDeps['store'],
  parsed: ParsedSearch,
  own?: RankedSearch,
): Promise<ResultListing> {
  const ranked = await rankedSearch(store, parsed, own);
  const firstRows = ranked.ids.length === 0 ? [] : await store.getVersesByIds(ranked.ids.slice(0, PAGE_SIZE));
  return listingOfRanked(ranked, firstRows);
}

/**
 * The first page at once when its first tier fills it early, its whole ranking to
 * follow. Otherwise any page would cost a pass over the whole Bible, about what
 * the whole ranking costs: that is read at once, rather than two passes one after
 * the other. With books chosen, the filter needs the whole ranking too.
 */
async function findFirst(deps: SearchDeps, parsed: ParsedSearch, filtered: boolean): Promise<ResultListing> {
  if (filtered) return findListing(deps.store, parsed);
  // One operation either way: each waits its turn behind the store's other work.
  const start = await startRankedSearch(deps.store, parsed, deps.pageSize ?? PAGE_SIZE);
  return start.page ? listingOfPage(start.page) : findListing(deps.store, parsed, start.ranked);
}

/**
 * The whole ranking after its first page: it takes the page's place where the
 * page still stands (the list kept before the filter, the list shown or a list the
 * filter cut from it). A count, a cleared list or a later search stays.
 */
async function findRest(deps: SearchDeps, parsed: ParsedSearch, page: ResultListing, number: number): Promise<void> {
  const { actions, getState } = deps;
  let whole: ResultListing;
  try {
    whole = listingOfRanked(await rankedSearch(deps.store, parsed), [...page.rows.values()]);
  } catch (error) {
    console.error(
      `Search for ${JSON.stringify(parsed.terms)}: the rest of the ranking after its first page failed`,
      error,
    );
    if (number !== latestSearch) return;
    const failed: ResultListing = { ...page, rest: 'failed' };
    if (getState().mainSReducer.verses === page) actions.mainStore(failed);
    if (getState().searchReducer.verses === page) actions.searchAction(failed);
    deps.showBanner({ message: REST_FAILED_MESSAGE, description: messages.searchAgain, kind: 'danger' });
    return;
  }
  if (number !== latestSearch || getState().mainSReducer.verses !== page) return;
  const shown = getState().searchReducer.verses;
  actions.mainStore(whole);
  if (shown === page) actions.searchAction(whole);
  else if (shown?.rest) await _onFilter(whole, getState().selectedBooks.selectedBooks ?? [], deps, number);
}

export async function searchPassage(deps: SearchDeps): Promise<void> {
  const { rules, actions, showBanner, setSearching } = deps;
  const number = ++latestSearch;
  if (rules.overlayInSearch) setSearching(true);
  actions.countResult(null);
  actions.wordTocompte('');

  const searchText = deps.getState().searchTextReducer.searchText;
  if (searchText === undefined || isEmptySearchText(searchText, rules.blanksAreEmpty)) {
    showBanner({ message: EMPTY_TEXT_MESSAGE, kind: 'red' });
    setSearching(false);
    return;
  }
  const parsed = parseSearchText(searchText);
  if (parsed === null) {
    // Punctuation, digits or a letter alone hold no word; words that are all stop words do.
    const typedWords = foldAccents(searchText.normalize('NFC')).replace(/[^A-Za-z]+/g, ' ');
    const message = holdsAWord(typedWords) ? ONLY_STOP_WORDS_MESSAGE : NO_WORD_MESSAGE;
    showBanner({ message: message + echoTyped(searchText), kind: 'danger' });
    setSearching(false);
    return;
  }
  // The marks change with the results they mark: sent before the scan, they would have the
  // rows still shown drawn again for nothing while the scan runs.
  const chosen = deps.getState().selectedBooks.selectedBooks ?? [];
  let found: ResultListing;
  try {
    found = await findFirst(deps, parsed, chosen.length > 0);
  } catch (error) {
    console.error(
      `Search for ${JSON.stringify(parsed.terms)} failed: the ranked search of the Bible store was refused`,
      error,
    );
    if (number !== latestSearch) return;
    actions.heighLightWord(parsed.marks);
    setSearching(false);
    return;
  }
  // A later search has started: its results, and its overlay, are its own.
  if (number !== latestSearch) return;
  actions.heighLightWord(parsed.marks);

  if (found.ids.length === 0) {
    showBanner({ message: NOTHING_FOUND_MESSAGE + echoTyped(searchText), kind: 'info' });
    actions.mainStore(EMPTY_LISTING);
    actions.searchAction(EMPTY_LISTING);
    actions.onCounting(false);
    setSearching(false);
    return;
  }
  actions.mainStore(found);
  actions.onCounting(false);
  if (chosen.length > 0) {
    await _onFilter(found, chosen, deps, number);
    return;
  }
  actions.searchAction(found);
  setSearching(false);
  if (found.rest === 'coming') await findRest(deps, parsed, found, number);
}
