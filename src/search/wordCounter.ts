// The word counter panel's count and its "Filtrer" button.
import type { BibleStore, WordCount } from '../data/bibleStore';
import { foldAccents } from '../data/textFolding';
import type { Bible, BookEntry } from '../data/types';
import type { ActionCreators } from '../state/actions';
import type { ReaderState } from '../state/reducers';
import type { Banner } from '../ui/banner';
import { compoundPattern, counterText, counterWords, isCompound } from './cleaning';
import { filterCountResults, sortByBookId, uniqueById } from './resultFilter';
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
  results: readonly Bible[],
  chosen: readonly BookEntry[],
  actions: Pick<CounterActions, 'searchAction'>,
): number {
  const { verses, count } = filterCountResults(results, chosen);
  actions.searchAction(verses);
  return count;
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

  // The marks change with the results they mark, not before the count (see searchPassage).
  const counted = deps.countWord(text).then(
    (record) => {
      actions.heighLightWord(words);
      if (!record.verses || record.verses.length === 0) {
        showBanner({ message: NOTHING_FOUND_MESSAGE + echoTyped(text), kind: 'info' });
        actions.mainStore([]);
        actions.onCounting(true);
        actions.countResult(0);
        return;
      }
      const verses = sortByBookId(uniqueById(record.verses));
      actions.mainStore(verses);
      actions.onCounting(true);
      const chosen = chosenBooks(deps.getState());
      if (chosen.length > 0) {
        actions.countResult(_onFilter(verses, chosen, actions));
      } else {
        actions.searchAction(verses);
        actions.countResult(record.count);
      }
    },
    (error: unknown) => {
      actions.heighLightWord(words);
      console.error(`Count of "${text}" failed: the word count of the Bible store was refused`, error);
    },
  );
  setSearching(false);
  return counted;
}

/** "Filtrer": applies the chosen books to the last search or count results. */
export function onUpDateFilter(deps: Omit<CounterDeps, 'countWord'>): void {
  const { actions, showBanner, setSearching } = deps;
  setSearching(true);
  const state = deps.getState();
  const countFlag = state.onCountReducer.IsOncount;
  const unfiltered = state.mainSReducer.verses ?? [];
  if (countFlag === undefined || unfiltered.length === 0) {
    showBanner({ message: FILTER_FIRST_MESSAGE, kind: 'danger' });
    setSearching(false);
    return;
  }
  const chosen = chosenBooks(state);
  if (chosen.length === 0) {
    if (countFlag) {
      actions.searchAction(sortByBookId(uniqueById(unfiltered)));
      actions.countResult(unfiltered.length);
    } else {
      actions.searchAction(unfiltered);
    }
  } else {
    actions.countResult(_onFilter(unfiltered, chosen, actions));
  }
  setSearching(false);
}
