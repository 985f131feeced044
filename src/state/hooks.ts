// The one way into the reader store: a hook per slice read, the bound creators, and
// the state as it is now for handlers. Every hook selects the slice record, which is
// new with every action of its type: a list sent again after its records changed in
// place (the reader's selection marks, the filter's ticks) still redraws what reads it.
import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { bindActionCreators } from 'redux';
import { actionCreators, type ActionCreators } from './actions';
import type { ReaderState } from './reducers';

const useReaderSelector = useSelector.withTypes<ReaderState>();

/** Every action creator, bound so that calling one sends its record. */
export function useReaderActions(): ActionCreators {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(actionCreators, dispatch), [dispatch]);
}

/** The state as it is now: handlers read it, so two quick presses never act on the same old lists. */
export function useReaderSnapshot(): () => ReaderState {
  return useStore<ReaderState>().getState;
}

/** Several slices at once, for the plain modules that read them together; redrawn when one of them changes. */
export function useReaderSlices<K extends keyof ReaderState>(...keys: K[]): Pick<ReaderState, K> {
  return useReaderSelector((state) => {
    const picked = {} as Pick<ReaderState, K>;
    for (const key of keys) picked[key] = state[key];
    return picked;
  }, shallowEqual);
}

export const useCurrentBook = () => useReaderSelector((state) => state.currentBookReducer).book;
export const useCurrentChapiter = () => useReaderSelector((state) => state.currentChapiterReducer).chapiter;
/** Position of the verse to show first: the verse number minus 1. */
export const useVersePosition = () => useReaderSelector((state) => state.currentVerseIdReducer).verse_id;
export const useChapterCount = () => useReaderSelector((state) => state.currentNumOfChap).numOfChap;
export const useBookChapters = () => useReaderSelector((state) => state.allChapitesReducer).chapiters;
/** The chapter's verses, and the slice record that changes each time the list is sent (even the same list). */
export function useChapterVerses() {
  const slice = useReaderSelector((state) => state.allVersesReducer);
  return { verses: slice.verses, sent: slice };
}
export const useBookmarkList = () => useReaderSelector((state) => state.bookMark).versets;
export const useSearchText = () => useReaderSelector((state) => state.searchTextReducer).searchText;
export const useSearchResults = () => useReaderSelector((state) => state.searchReducer).verses;
export const useUnfilteredResults = () => useReaderSelector((state) => state.mainSReducer).verses;
export const useHighlightWords = () => useReaderSelector((state) => state.heighLightWord).text;
export const useIsCounting = () => useReaderSelector((state) => state.onCountReducer).IsOncount === true;
export const useChosenBooks = () => useReaderSelector((state) => state.selectedBooks).selectedBooks;
