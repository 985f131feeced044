/*
 * Runs the book list functions against a reader store and checks which entries end up available,
 * chosen or in a Testament list, and which flags and marks are set. A function takes a state and
 * the actions, sends new lists through the actions, and the test then reads the store again. Marks
 * live in place on entries shared by the whole module, so a test begins with a reset and a freshly
 * filled list. The set of ticked or marked books is not in the store: the test carries it from one
 * call to the next, as a panel would.
 */
import type { BookEntry } from '../data/types';
import {
  allATest,
  allNTest,
  cancelSelect,
  confirmSelect,
  fillAvailableBooks,
  markChosen,
  marksShown,
  NO_MARKS,
  readBookLists,
  removeFromSelectedList,
  selectAll,
  tickBook,
  type Marks,
} from './bookLists';
import { bookNames } from '../data/bookNames';
import { readerStore, resetBookEntries } from '../../test/searchVerses';

/**
 * Ids start at 1 and the table at 0, so book(43) is bookNames[42]. The result is the shared entry
 * itself, which lets a test see marks set on it in place.
 */
const book = (id: number) => bookNames[id - 1];
/**
 * Keeps the list's order, so comparing with an array also checks sorting.
 */
const ids = (entries: readonly BookEntry[]) => entries.map((entry) => entry.book_id);
/**
 * Both ends are included: range(40, 66) has 66 - 40 + 1 = 27 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function setUp() {
  resetBookEntries();
  const { store, actions } = readerStore();
  fillAvailableBooks(store.getState(), actions);
  // A function rather than a value, because the state is replaced as actions are sent; each call
  // reads the lists of that moment.
  return { store, actions, lists: () => readBookLists(store.getState()) };
}

describe('fillAvailableBooks', () => {
  it('offers the 66 shared entries of the table when the list is empty', () => {
    const { lists } = setUp();
    expect(lists().available).toHaveLength(66);
    // Identity matters here, not equal content: marks are set on these objects and entries are
    // taken out of lists by reference, so a copy would break both.
    lists().available.forEach((entry, index) => expect(entry).toBe(bookNames[index]));
  });

  it('does not offer a second time books that are all chosen already', () => {
    const { store, actions, lists } = setUp();
    allATest(store.getState(), actions);
    allNTest(store.getState(), actions);
    expect(lists().available).toEqual([]);
    // The available list is empty, so the early return is not taken; every entry is then dropped
    // as already chosen and nothing is sent.
    fillAvailableBooks(store.getState(), actions);
    expect(lists().available).toEqual([]);
    expect(lists().chosen).toHaveLength(66);
  });
});

describe('the Testament boxes', () => {
  it('"A. Testament" chooses books 1 to 39 and ticks, pressed again returns them and unticks', () => {
    const { store, actions, lists } = setUp();
    allATest(store.getState(), actions);
    expect(ids(lists().chosen)).toEqual(range(1, 39));
    expect(lists().chosen[0]).toBe(book(1));
    expect(ids(lists().ot)).toEqual(range(1, 39));
    expect(ids(lists().available)).toEqual(range(40, 66));
    expect(lists().otFlag).toBe(true);
    expect(book(1).isSelected).toBe(true);

    // The state must be read again. The first press saw 0 Old Testament books, fewer than 39, and
    // chose; this one sees 39 and takes the returning branch.
    allATest(store.getState(), actions);
    expect(ids(lists().available)).toEqual(range(1, 66));
    expect(lists().chosen).toEqual([]);
    expect(lists().ot).toEqual([]);
    expect(lists().otFlag).toBe(false);
    expect(book(1).isSelected).toBe(false);
  });

  it('keeps chosen New Testament books when the Old Testament is returned', () => {
    const { store, actions, lists } = setUp();
    // The inner tick runs before the second getState(), so the confirmation works on the state
    // left by the tick.
    confirmSelect(tickBook(book(43), [], store.getState(), actions), store.getState(), actions);
    allATest(store.getState(), actions);
    expect(ids(lists().chosen)).toEqual([...range(1, 39), 43]);
    allATest(store.getState(), actions);
    expect(ids(lists().chosen)).toEqual([43]);
    expect(ids(lists().nt)).toEqual([43]);
    expect(lists().available).not.toContain(book(43));
  });

  it('"N. Testament" chooses books 40 to 66 and flips its box each press', () => {
    const { store, actions, lists } = setUp();
    allNTest(store.getState(), actions);
    expect(ids(lists().chosen)).toEqual(range(40, 66));
    expect(lists().ntFlag).toBe(true);
    // The flag sent is the opposite of the stored one, whatever the lists hold: false to true,
    // then back to false.
    allNTest(store.getState(), actions);
    expect(lists().chosen).toEqual([]);
    expect(lists().ntFlag).toBe(false);
  });

  it('chooses only what is left when part of the Testament is chosen already', () => {
    const { store, actions, lists } = setUp();
    confirmSelect(tickBook(book(5), [], store.getState(), actions), store.getState(), actions);
    allATest(store.getState(), actions);
    // One book is held, fewer than 39, so the press still chooses: the 38 left are joined to book
    // 5.
    expect(ids(lists().chosen)).toEqual(range(1, 39));
    expect(lists().ot).toHaveLength(39);
  });
});

describe('marks on the chosen list', () => {
  function withOldTestament() {
    const setup = setUp();
    allATest(setup.store.getState(), setup.actions);
    return setup;
  }

  it('"Supprimez" removes only the books still marked', () => {
    const { store, actions, lists } = withOldTestament();
    let marks: Marks = NO_MARKS;
    marks = markChosen(book(1), marks, store.getState(), actions);
    marks = markChosen(book(2), marks, store.getState(), actions);
    // The second press on book 2 finds it checked, so it clears the mark and drops the book from
    // the set.
    marks = markChosen(book(2), marks, store.getState(), actions);
    expect(marks.selected).toEqual([book(1)]);

    const after = removeFromSelectedList(marks, store.getState(), actions);
    expect(after?.selected).toEqual([]);
    expect(ids(lists().chosen)).toEqual(range(2, 39));
    expect(ids(lists().ot)).toEqual(range(2, 39));
    // The returned book is sorted in, ahead of book 40, not added at the end.
    expect(lists().available[0]).toBe(book(1));
    expect(book(1)).toMatchObject({ isChecked: false, isSelected: false });
    // Removal recomputes the flag from the list's length: 38 is below 39.
    expect(lists().otFlag).toBe(false);
  });

  it('"Supprimez" leaves in the set a marked book that a Testament box returned meanwhile', () => {
    const { store, actions, lists } = withOldTestament();
    const marks = markChosen(book(1), NO_MARKS, store.getState(), actions);
    // This clears the mark on the shared entry, but the set held in `marks` still names book 1.
    // Removal goes by the entry's mark, so it finds nothing to return.
    allATest(store.getState(), actions);
    const after = removeFromSelectedList(marks, store.getState(), actions);
    expect(after?.selected).toEqual([book(1)]);
    expect(ids(lists().available)).toEqual(range(1, 66));
  });

  it('"Supprimez" with nothing marked and "Sélectionnez tout" on an empty list do nothing', () => {
    const { store, actions, lists } = setUp();
    expect(removeFromSelectedList(NO_MARKS, store.getState(), actions)).toBeNull();
    expect(selectAll(NO_MARKS, store.getState(), actions)).toBeNull();
    expect(lists().available).toHaveLength(66);
  });

  it('"Sélectionnez tout" marks every chosen book, pressed again unmarks them', () => {
    const { store, actions, lists } = withOldTestament();
    const all = selectAll(NO_MARKS, store.getState(), actions);
    expect(all).toEqual({ selected: lists().chosen, allSelected: true });
    expect(lists().chosen.every((entry) => entry.isChecked)).toBe(true);
    // The direction comes from `allSelected` alone, not from the marks on the entries. The cast is
    // needed because the function returns null for an empty list.
    const none = selectAll(all as Marks, store.getState(), actions);
    expect(none).toEqual({ selected: [], allSelected: false });
    expect(lists().chosen.some((entry) => entry.isChecked)).toBe(false);
  });

  it('a panel opened again takes the marks shown, and "Supprimez" removes those', () => {
    const { store, actions, lists } = withOldTestament();
    // The inner call runs first, so book 5 is marked before book 3. The returned set is dropped on
    // purpose, leaving only the marks on the entries.
    markChosen(book(3), markChosen(book(5), NO_MARKS, store.getState(), actions), store.getState(), actions);
    // The old panel and its set are gone; the entries keep their marks.
    const reopened = marksShown(store.getState());
    // The set is rebuilt by filtering the chosen list, hence 3 before 5 and not the order of
    // marking.
    expect(reopened).toEqual({ selected: [book(3), book(5)], allSelected: false });
    removeFromSelectedList(reopened, store.getState(), actions);
    expect(ids(lists().available)).toEqual([3, 5, ...range(40, 66)]);
    expect(lists().chosen.some((entry) => entry.isChecked)).toBe(false);
  });

  it('a panel opened again after "Sélectionnez tout" unmarks all at the next press', () => {
    const { store, actions, lists } = withOldTestament();
    selectAll(NO_MARKS, store.getState(), actions);
    const reopened = marksShown(store.getState());
    // Derived by counting: 39 marked out of 39 chosen. Were it false, the next press would mark
    // everything again instead of unmarking.
    expect(reopened.allSelected).toBe(true);
    selectAll(reopened, store.getState(), actions);
    expect(lists().chosen.some((entry) => entry.isChecked)).toBe(false);
    expect(marksShown(store.getState())).toEqual(NO_MARKS);
  });

  it('removing every chosen book clears "Sélectionnez tout"', () => {
    const { store, actions, lists } = withOldTestament();
    const all = selectAll(NO_MARKS, store.getState(), actions) as Marks;
    expect(removeFromSelectedList(all, store.getState(), actions)).toEqual({ selected: [], allSelected: false });
    expect(lists().available).toHaveLength(66);
  });
});

describe('the book filter', () => {
  it('confirms Matthieu and Marc into the chosen and NT lists, the box unticked', () => {
    const { store, actions, lists } = setUp();
    let ticked = tickBook(book(41), [], store.getState(), actions);
    ticked = tickBook(book(40), ticked, store.getState(), actions);
    // A tick on a shared entry shows in the list that holds it.
    expect(lists().available[39].isChecked).toBe(true);
    confirmSelect(ticked, store.getState(), actions);
    expect(ids(lists().chosen)).toEqual([40, 41]);
    // The Testament list keeps the order of ticking, 41 then 40, while the chosen list is sorted
    // by id.
    expect(ids(lists().nt)).toEqual([41, 40]);
    expect(lists().available).not.toContain(book(40));
    expect(lists().available).toHaveLength(64);
    expect(book(40)).toMatchObject({ isChecked: false, isSelected: true });
    expect(lists().ntFlag).toBe(false);
  });

  // Each row gives the flag, all books of the Testament but one, and that last book. The flag
  // turns on at full size only: 26 of 27 leaves it off, as does 38 of 39.
  it.each([
    ['ntFlag', range(40, 65), 66],
    ['otFlag', range(1, 38), 39],
  ] as const)('sets %s when the last book of its Testament is confirmed', (flag, first, last) => {
    const { store, actions, lists } = setUp();
    // The growing set is passed from tick to tick; a tick given an empty set would forget the
    // earlier books.
    const ticked = first.reduce<BookEntry[]>((set, id) => tickBook(book(id), set, store.getState(), actions), []);
    confirmSelect(ticked, store.getState(), actions);
    expect(lists()[flag]).toBe(false);
    confirmSelect(tickBook(book(last), [], store.getState(), actions), store.getState(), actions);
    expect(lists()[flag]).toBe(true);
  });

  it('"Annuler" unticks what was ticked and moves nothing', () => {
    const { store, actions, lists } = setUp();
    const ticked = [1, 2, 3].reduce<BookEntry[]>((set, id) => tickBook(book(id), set, store.getState(), actions), []);
    // Only the marks need undoing, since a tick never moves a book out of the available list.
    cancelSelect(ticked, store.getState(), actions);
    expect(lists().available).toHaveLength(66);
    expect(lists().available.some((entry) => entry.isChecked)).toBe(false);
    expect(lists().chosen).toEqual([]);
  });

  it('a book ticked and unticked again stays available', () => {
    const { store, actions, lists } = setUp();
    // The inner tick marks the book, the outer one finds it marked and takes it out, so the
    // confirmation gets an empty set.
    const ticked = tickBook(book(7), tickBook(book(7), [], store.getState(), actions), store.getState(), actions);
    expect(ticked).toEqual([]);
    confirmSelect(ticked, store.getState(), actions);
    expect(lists().available).toContain(book(7));
    expect(lists().chosen).toEqual([]);
  });

  it('with every book chosen opens empty and both buttons still work', () => {
    const { store, actions, lists } = setUp();
    allATest(store.getState(), actions);
    allNTest(store.getState(), actions);
    confirmSelect([], store.getState(), actions);
    cancelSelect([], store.getState(), actions);
    expect(lists().available).toEqual([]);
    expect(lists().chosen).toHaveLength(66);
  });
});
