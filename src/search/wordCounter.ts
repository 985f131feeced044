// The word counter panel's count and its "Filtrer" button.
import type { BibleStore, WordCount } from '../data/bibleStore';
import { foldAccents } from '../data/textFolding';
import type { Bible, BookEntry, ResultListing } from '../data/types';
import type { ActionCreators } from '../state/actions';
import type { ReaderState } from '../state/reducers';
import type { Banner } from '../ui/banner';
import { compoundPattern, counterText, counterWords, countKeepsCase, isCompound } from './cleaning';
import { sortByBookId } from './resultFilter';
import { EMPTY_LISTING, filterListing, listingOfVerses, uniqueListing } from './resultListing';
import { echoTyped, NOTHING_FOUND_MESSAGE } from './searchPassage';
import { messages } from './strings';

export const ONE_WORD_MESSAGE = messages.oneWord;
export const FILTER_FIRST_MESSAGE = messages.filterFirst;
export const EMPTY_LIST_MESSAGE = messages.emptyList;
export const NOTHING_MARKED_MESSAGE = messages.nothingMarked;

/** The pause before a count starts, so that the overlay is drawn before the scan holds the thread. */
export const COUNT_DELAY = 1000;

export type CounterActions = Pick<
  ActionCreators,
  'heighLightWord' | 'mainStore' | 'onCounting' | 'countResult' | 'searchAction'
>;

export interface CounterDeps {
  getState: () => ReaderState;
  actions: CounterActions;
  countWord: (word: string) => Promise<WordCount>;
  showBanner: (banner: Banner) => void;
  setSearching: (on: boolean) => void;
}

/**
 * Occurrences of Jésus-Christ or Saint-Esprit, one verse record per occurrence.
 * The store's count takes a compound only with no punctuation attached, which
 * leaves out most of them ("Jésus-Christ," "Saint-Esprit."); here they count
 * wherever they stand whole, among the verses that hold them.
 */
export async function countCompound(
  compound: string,
  searchPaternWord: (query: string) => Promise<Bible[]>,
): Promise<WordCount> {
  const pattern = compoundPattern(compound);
  const verses: Bible[] = [];
  for (const verse of await searchPaternWord(foldAccents(compound).toLowerCase())) {
    const occurrences = foldAccents(verse.verse_text).toLowerCase().match(pattern)?.length ?? 0;
    for (let k = 0; k < occurrences; k++) verses.push(verse);
  }
  return { count: verses.length, verses };
}

/** The count the panel runs: the store's, but the two compounds as `countCompound` counts them. */
export function panelCount(
  store: Pick<BibleStore, 'countWord' | 'searchPaternWord'>,
): (word: string) => Promise<WordCount> {
  return (word) =>
    isCompound(word) ? countCompound(word, (query) => store.searchPaternWord(query)) : store.countWord(word);
}

/** The panel's book filter: shows the distinct verses of the chosen books and returns how many results it took. */
function _onFilter(
  results: ResultListing,
  chosen: readonly BookEntry[],
  actions: Pick<CounterActions, 'searchAction'>,
): number {
  const { listing, collected } = filterListing(results, chosen);
  actions.searchAction(listing);
  return collected;
}

/** Counting one of these words leaves out the compound it begins or ends, counted on its own. */
const COMPOUND_PARTS: Readonly<Record<string, { compound: string; counted: string }>> = {
  jesus: { compound: 'Jésus-Christ', counted: 'JESUS-CHRIST' },
  christ: { compound: 'Jésus-Christ', counted: 'JESUS-CHRIST' },
  saint: { compound: 'Saint-Esprit', counted: 'SAINT-ESPRIT' },
  esprit: { compound: 'Saint-Esprit', counted: 'SAINT-ESPRIT' },
};

/** The compound a counted word leaves out (Jésus leaves Jésus-Christ), or null. */
export function compoundLeftOut(countedWord: string): { compound: string; counted: string } | null {
  return COMPOUND_PARTS[countedWord.toLowerCase()] ?? null;
}

function chosenBooks(state: ReaderState): BookEntry[] {
  return state.selectedBooks.selectedBooks ?? [];
}

/**
 * Counts the word of the field. The overlay is hidden as soon as the count is
 * started; the returned promise settles when its result has been sent.
 */
export function onComptWord(deps: CounterDeps): Promise<void> {
  const { actions, showBanner, setSearching } = deps;
  const word = deps.getState().comptReducer.word ?? '';
  const words = word === '' ? [] : counterWords(word);
  if (words.length !== 1) {
    showBanner({ message: ONE_WORD_MESSAGE, kind: 'danger' });
    setSearching(false);
    return Promise.resolve();
  }
  const text = counterText(word, words[0]);
  // DIEU is counted as Dieu, and marked so: not the dieu of the same verses.
  const marks = countKeepsCase(text) ? [text] : words;

  // The marks change with the results they mark, not before the count (see searchPassage).
  const counted = deps.countWord(text).then(
    (record) => {
      actions.heighLightWord(marks);
      if (!record.verses || record.verses.length === 0) {
        showBanner({ message: NOTHING_FOUND_MESSAGE + echoTyped(text), kind: 'info' });
        actions.mainStore(EMPTY_LISTING);
        // The list of an earlier search or count would stand under a count of 0.
        actions.searchAction(EMPTY_LISTING);
        actions.onCounting(true);
        actions.countResult(0);
        return;
      }
      // One entry per occurrence, kept through to "Filtrer", which counts occurrences.
      const occurrences = listingOfVerses(sortByBookId(record.verses));
      actions.mainStore(occurrences);
      actions.onCounting(true);
      const chosen = chosenBooks(deps.getState());
      if (chosen.length > 0) {
        actions.countResult(_onFilter(occurrences, chosen, actions));
      } else {
        actions.searchAction(uniqueListing(occurrences));
        actions.countResult(record.count);
      }
    },
    (error: unknown) => {
      actions.heighLightWord(marks);
      console.error(`Count of "${text}" failed: the word count of the Bible store was refused`, error);
    },
  );
  setSearching(false);
  return counted;
}

/**
 * The chosen books applied to the list shown as soon as they change, as "Filtrer"
 * does; with no list yet there is nothing to filter, and nothing to say.
 */
export function filterAtOnce(deps: Omit<CounterDeps, 'countWord'>): void {
  const state = deps.getState();
  if (state.onCountReducer.IsOncount === undefined || (state.mainSReducer.verses?.ids.length ?? 0) === 0) return;
  onUpDateFilter(deps);
}

/** "Filtrer": applies the chosen books to the last search or count results. */
export function onUpDateFilter(deps: Omit<CounterDeps, 'countWord'>): void {
  const { actions, showBanner, setSearching } = deps;
  setSearching(true);
  const state = deps.getState();
  const countFlag = state.onCountReducer.IsOncount;
  const unfiltered = state.mainSReducer.verses ?? EMPTY_LISTING;
  if (countFlag === undefined || unfiltered.ids.length === 0) {
    showBanner({ message: FILTER_FIRST_MESSAGE, kind: 'danger' });
    setSearching(false);
    return;
  }
  const chosen = chosenBooks(state);
  if (chosen.length === 0) {
    if (countFlag) {
      actions.searchAction(uniqueListing(unfiltered));
      actions.countResult(unfiltered.ids.length);
    } else {
      actions.searchAction(unfiltered);
    }
  } else {
    actions.countResult(_onFilter(unfiltered, chosen, actions));
  }
  setSearching(false);
}
