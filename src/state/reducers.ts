/*
 * Builds the reader's whole state from small reducers that differ only in the action type they
 * answer to. Each action reaches all of them through combineReducers: the one whose type text
 * matches replaces its slice with the action record, and the others hand back the value they had.
 * Types flow the same way, from the creators in the actions module through each slice into the
 * state type, so changing a creator's record changes what the readers of that slice see.
 */
import { combineReducers, type Action as ReduxAction } from 'redux';
import * as a from './actions';

/**
 * The `never` parameter lets creators of any payload type meet the constraint, since a parameter
 * of type `unknown` would refuse a creator that takes, say, only a list.
 */
type Made<C extends (payload: never) => ReduxAction<string>> = ReturnType<C>;

/** Holds the last action record of its type, nothing before the first one. */
export type Slice<A> = Partial<A>;

/**
 * Redux first calls a reducer with an undefined state, which is when the `{}` default applies.
 * Afterwards a non-matching action returns the same object, so identity tells whether a slice
 * changed.
 */
function slice<A extends ReduxAction<string>>(type: A['type']) {
  // The record itself is kept, payload included by reference, so an equal
  // payload sent again still yields a new slice value.
  return (state: Slice<A> = {}, action: ReduxAction<string>): Slice<A> =>
    action.type === type ? (action as A) : state;
}

/**
 * The keys are the field names of the state and need not resemble the type text: COUNT_STORE fills
 * `countResult`, for example.
 */
export const rootReducer = combineReducers({
  currentBookReducer: slice<Made<typeof a.currentBook>>('CURRENT_BOOK'),
  currentChapiterReducer: slice<Made<typeof a.currentChapiter>>('CURRENT_CHAPITER'),
  currentVerseIdReducer: slice<Made<typeof a.currentVerseId>>('CURRENT_VERSE'),
  currentVerseColor: slice<Made<typeof a.currentVerseColor>>('CURRENT_VERSE_COLOR'),
  currentNumOfChap: slice<Made<typeof a.currentNumOfChapiter>>('CURRENT_NUMofCHAPITER'),
  allChapitesReducer: slice<Made<typeof a.allChapiters>>('ALL_CHAPITERS'),
  allVersesReducer: slice<Made<typeof a.allVerses>>('ALL_VERSES'),
  searchReducer: slice<Made<typeof a.searchAction>>('SEARCH_VERSES'),
  searchTextReducer: slice<Made<typeof a.searchText>>('SEARCH_TEXT'),
  filterBooksReducer: slice<Made<typeof a.listOfBooks>>('FILTER_BOOKS'),
  selectedBooks: slice<Made<typeof a.selectedBooks>>('SELECTED_BOOKS'),
  aTestamanet: slice<Made<typeof a.selectAT>>('AT_SELECTED'),
  nTestament: slice<Made<typeof a.selectNT>>('NT_SELECTED'),
  atReducer: slice<Made<typeof a.listOfATselected>>('AT_LIST'),
  ntReducer: slice<Made<typeof a.listOfNTselected>>('NT_LIST'),
  comptReducer: slice<Made<typeof a.wordTocompte>>('COMPT'),
  mainSReducer: slice<Made<typeof a.mainStore>>('MAIN_STORE'),
  mainFReducer: slice<Made<typeof a.mainFilter>>('MAIN_FILTER'),
  countResult: slice<Made<typeof a.countResult>>('COUNT_STORE'),
  textCountReducer: slice<Made<typeof a.textCountAction>>('COUNT_TEXT'),
  onCountReducer: slice<Made<typeof a.onCounting>>('ON_COUNT'),
  heighLightWord: slice<Made<typeof a.heighLightWord>>('HEIGH_LIGHT_NEW'),
  bookMark: slice<Made<typeof a.bookMarkAction>>('BOOKMARK'),
});

export type ReaderState = ReturnType<typeof rootReducer>;
