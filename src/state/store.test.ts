/*
 * Pins down how the reader's store treats action records and their payloads. Real actions go
 * through a new store, or straight through the root reducer, and the results are mostly compared
 * by identity, because screens depend on which objects are replaced and which are shared. The last
 * two tests walk over all the action creators, tying each to a type text, a payload field and a
 * single slice. Adding a creator with its slice therefore means updating the field table and both
 * counts of 23.
 */
import { actionCreators, allVerses, currentBook, currentNumOfChapiter, searchAction } from './actions';
import * as types from './actionTypes';
import { rootReducer } from './reducers';
import { createReaderStore } from './store';
import type { Bible, Books, ResultListing } from '../data/types';

const genese: Books = { v_id: 1, book_id: 1, book_number: 1, book_name: 'Genèse' };

describe('reader state store', () => {
  // Creating the store makes Redux dispatch an action of its own, which matches no slice, so each
  // one falls back to its empty default.
  it('starts every one of the 23 slices as an empty record', () => {
    const state = createReaderStore().getState();
    expect(Object.keys(state)).toHaveLength(23);
    for (const slice of Object.values(state)) expect(slice).toEqual({});
    expect(state.searchReducer.verses).toBeUndefined();
  });

  it('keeps the very action record sent, payload shared by reference', () => {
    const store = createReaderStore();
    const action = currentBook(genese);
    store.dispatch(action);
    const slice = store.getState().currentBookReducer;
    // `toBe` matters here: a reducer that copied the record would still pass the `toEqual` below.
    expect(slice).toBe(action);
    expect(slice).toEqual({ type: 'CURRENT_BOOK', book: genese });
    expect(slice.book).toBe(genese);
  });

  it('sees in-place changes of a shared payload list without a new action', () => {
    const store = createReaderStore();
    const verses: Bible[] = [
      {
        id: 1,
        book_id: 1,
        verse_id: 1,
        verse_text: 'Au commencement',
        book_name: 'Genèse',
        verse_color: 'white',
        chapiter_id: 1,
        chapiter_number: 1,
      },
    ];
    store.dispatch(allVerses(verses));
    // No reducer runs for this write. The store sees the new colour only because it holds the same
    // array, and for the same reason no subscriber is told of it.
    verses[0].verse_color = '#7f8c8d';
    expect(store.getState().allVersesReducer.verses?.[0].verse_color).toBe('#7f8c8d');
  });

  it('gives a slice a new value for the same payload sent twice', () => {
    const store = createReaderStore();
    const list: ResultListing = { ids: [], bookIds: [], tiers: [], rows: new Map() };
    store.dispatch(searchAction(list));
    const first = store.getState();
    store.dispatch(searchAction(list));
    const second = store.getState();
    // combineReducers makes a new outer record as soon as one slice differs by identity, even
    // though the list inside is the same.
    expect(second).not.toBe(first);
    expect(second.searchReducer).not.toBe(first.searchReducer);
    expect(second.searchReducer.verses).toBe(list);
    // other slices are untouched
    expect(second.currentBookReducer).toBe(first.currentBookReducer);
  });

  it('leaves every slice as it was for an unknown action', () => {
    const store = createReaderStore();
    store.dispatch(currentNumOfChapiter(50));
    const before = store.getState();
    const after = rootReducer(before, { type: 'SOMETHING_ELSE' });
    // With no slice changed, combineReducers returns the very record it was given, so selectors
    // see nothing new.
    expect(after).toBe(before);
  });

  it('has one creator per action type, each making its type text and payload field', () => {
    const fields: Record<string, string> = {
      currentBook: 'book',
      currentChapiter: 'chapiter',
      currentVerseId: 'verse_id',
      currentVerseColor: 'verse_color',
      currentNumOfChapiter: 'numOfChap',
      allChapiters: 'chapiters',
      allVerses: 'verses',
      searchAction: 'verses',
      searchText: 'searchText',
      listOfBooks: 'bibleBooks',
      selectedBooks: 'selectedBooks',
      selectAT: 'isAtestamentSelected',
      selectNT: 'isNtestamentSelected',
      listOfATselected: 'atBibleBooks',
      listOfNTselected: 'ntBibleBooks',
      wordTocompte: 'word',
      mainStore: 'verses',
      mainFilter: 'verses',
      countResult: 'numCounted',
      textCountAction: 'textcount',
      onCounting: 'IsOncount',
      heighLightWord: 'text',
      bookMarkAction: 'versets',
    };
    const typeTexts = Object.values(types);
    expect(typeTexts).toHaveLength(23);
    // The payload is a new object for each creator, so the identity check below proves that it was
    // passed on without a copy. A creator absent from `fields` fails on the key comparison.
    const made = Object.entries(actionCreators).map(([name, create]) => {
      const payload = { marker: name };
      const record = (create as (p: unknown) => Record<string, unknown>)(payload);
      expect(Object.keys(record).sort()).toEqual(['type', fields[name]].sort());
      expect(record[fields[name]]).toBe(payload);
      return record.type;
    });
    // Two creators sharing a type text would leave another text unmatched, so the sorted lists
    // would differ.
    expect(made.sort()).toEqual([...typeTexts].sort());
    expect(types.CURRENT_NUMofCHAPITER).toBe('CURRENT_NUMofCHAPITER');
  });

  it('routes every creator to exactly one slice', () => {
    for (const create of Object.values(actionCreators)) {
      const before = createReaderStore().getState();
      // Starting from a new state each time keeps earlier actions out of the count. No changed key
      // would mean a type that no slice answers to, and two would mean a type answered twice.
      const after = rootReducer(before, (create as (p: unknown) => { type: string })(1));
      const changed = Object.keys(after).filter(
        (key) => after[key as keyof typeof after] !== before[key as keyof typeof before],
      );
      expect(changed).toHaveLength(1);
    }
  });
});
