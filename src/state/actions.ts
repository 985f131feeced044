/*
 * Builds the action records of the reader's state, each a `type` plus one named payload field. A
 * single factory, `creator`, makes every function here from a type constant and a field name. The
 * functions are then gathered in one object, from which the union of all reader actions is
 * derived, so types and runtime values come from the same list.
 */
import type { Bible, BookEntry, BookMark, Books, Chapiters, ResultListing } from '../data/types';
import * as types from './actionTypes';

/** An action record: its type and one payload field, the payload shared as given. */
export type Action<T extends string, F extends string, P> = { type: T } & { [K in F]: P };

/**
 * Makes a function that wraps its payload: with type `T` and field 'verse_id', calling it with 5
 * gives `{ type: T, verse_id: 5 }`. The payload type cannot be inferred from the two arguments,
 * and TypeScript takes type arguments all or none, so the calls below spell out all three. The
 * field must not be 'type', as the payload would then overwrite the action's type.
 */
function creator<T extends string, F extends string, P>(type: T, field: F) {
  // A computed key loses its literal name in the inferred type, hence the cast back to the exact
  // record.
  return (payload: P) => ({ type, [field]: payload }) as Action<T, F, P>;
}

export const currentBook = creator<typeof types.CURRENT_BOOK, 'book', Books>(types.CURRENT_BOOK, 'book');
export const currentChapiter = creator<typeof types.CURRENT_CHAPITER, 'chapiter', Chapiters>(
  types.CURRENT_CHAPITER,
  'chapiter',
);
export const currentVerseId = creator<typeof types.CURRENT_VERSE, 'verse_id', number>(types.CURRENT_VERSE, 'verse_id');
export const currentVerseColor = creator<typeof types.CURRENT_VERSE_COLOR, 'verse_color', string>(
  types.CURRENT_VERSE_COLOR,
  'verse_color',
);
export const currentNumOfChapiter = creator<typeof types.CURRENT_NUMofCHAPITER, 'numOfChap', number>(
  types.CURRENT_NUMofCHAPITER,
  'numOfChap',
);
export const allChapiters = creator<typeof types.ALL_CHAPITERS, 'chapiters', Chapiters[]>(
  types.ALL_CHAPITERS,
  'chapiters',
);
export const allVerses = creator<typeof types.ALL_VERSES, 'verses', Bible[]>(types.ALL_VERSES, 'verses');
/**
 * Several actions carry a field named 'verses' with different contents: a `ResultListing` here and
 * in `mainStore`, a `Bible[]` in `allVerses` and `mainFilter`. Look at the action's type before
 * reading the field.
 */
export const searchAction = creator<typeof types.SEARCH_VERSES, 'verses', ResultListing>(types.SEARCH_VERSES, 'verses');
export const searchText = creator<typeof types.SEARCH_TEXT, 'searchText', string>(types.SEARCH_TEXT, 'searchText');
export const listOfBooks = creator<typeof types.FILTER_BOOKS, 'bibleBooks', BookEntry[]>(
  types.FILTER_BOOKS,
  'bibleBooks',
);
export const selectedBooks = creator<typeof types.SELECTED_BOOKS, 'selectedBooks', BookEntry[]>(
  types.SELECTED_BOOKS,
  'selectedBooks',
);
/**
 * The two testament flags are separate actions: setting one sends nothing about the other.
 */
export const selectAT = creator<typeof types.AT_SELECTED, 'isAtestamentSelected', boolean>(
  types.AT_SELECTED,
  'isAtestamentSelected',
);
export const selectNT = creator<typeof types.NT_SELECTED, 'isNtestamentSelected', boolean>(
  types.NT_SELECTED,
  'isNtestamentSelected',
);
export const listOfATselected = creator<typeof types.AT_LIST, 'atBibleBooks', BookEntry[]>(
  types.AT_LIST,
  'atBibleBooks',
);
export const listOfNTselected = creator<typeof types.NT_LIST, 'ntBibleBooks', BookEntry[]>(
  types.NT_LIST,
  'ntBibleBooks',
);
export const wordTocompte = creator<typeof types.COMPT, 'word', string>(types.COMPT, 'word');
export const mainStore = creator<typeof types.MAIN_STORE, 'verses', ResultListing>(types.MAIN_STORE, 'verses');
export const mainFilter = creator<typeof types.MAIN_FILTER, 'verses', Bible[]>(types.MAIN_FILTER, 'verses');
// null clears the count display: a new search starts with no count shown.
export const countResult = creator<typeof types.COUNT_STORE, 'numCounted', number | null>(
  types.COUNT_STORE,
  'numCounted',
);
export const textCountAction = creator<typeof types.COUNT_TEXT, 'textcount', string>(types.COUNT_TEXT, 'textcount');
export const onCounting = creator<typeof types.ON_COUNT, 'IsOncount', boolean>(types.ON_COUNT, 'IsOncount');
/**
 * Takes a list of strings under 'text', unlike `searchText`, whose payload is one string under its
 * own name.
 */
export const heighLightWord = creator<typeof types.HEIGH_LIGHT_NEW, 'text', string[]>(types.HEIGH_LIGHT_NEW, 'text');
export const bookMarkAction = creator<typeof types.BOOKMARK, 'versets', BookMark[]>(types.BOOKMARK, 'versets');

/**
 * A new creator has to be added here as well: one that is only exported stays out of
 * `ActionCreators` and `ReaderAction`, so code typed by them does not know its action.
 */
export const actionCreators = {
  currentBook,
  currentChapiter,
  currentVerseId,
  currentVerseColor,
  currentNumOfChapiter,
  allChapiters,
  allVerses,
  searchAction,
  searchText,
  listOfBooks,
  selectedBooks,
  selectAT,
  selectNT,
  listOfATselected,
  listOfNTselected,
  wordTocompte,
  mainStore,
  mainFilter,
  countResult,
  textCountAction,
  onCounting,
  heighLightWord,
  bookMarkAction,
};

export type ActionCreators = typeof actionCreators;
/**
 * The union of what the listed creators return. Where the type constants are distinct literals, a
 * check on `type` narrows an action to its own payload field.
 */
export type ReaderAction = ReturnType<ActionCreators[keyof ActionCreators]>;
