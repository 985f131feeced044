// The chosen books: the Testament boxes, the marks in the chosen list and the book
// filter's ticks. Entries are the shared objects of the book names table, so marks
// are set on them in place; the lists themselves are rebuilt and sent again.
import type { BookEntry } from '../data/types';
import type { ActionCreators } from '../state/actions';
import type { ReaderState } from '../state/reducers';
import { bookNames, isOldTestament, NEW_TESTAMENT_SIZE, OLD_TESTAMENT_SIZE } from '../data/bookNames';
import { sortByBookId, uniqueByBookId } from './resultFilter';

export interface BookLists {
  /** Not chosen yet: what the book filter offers. */
  available: BookEntry[];
  /** Chosen for filtering, kept in `book_id` order. */
  chosen: BookEntry[];
  ot: BookEntry[];
  nt: BookEntry[];
  otFlag: boolean;
  ntFlag: boolean;
}

/** The slices the book lists are read from. */
export const BOOK_LIST_SLICES = [
  'filterBooksReducer',
  'selectedBooks',
  'atReducer',
  'ntReducer',
  'aTestamanet',
  'nTestament',
] as const;
export type BookListState = Pick<ReaderState, (typeof BOOK_LIST_SLICES)[number]>;

export function readBookLists(state: BookListState): BookLists {
  return {
    available: state.filterBooksReducer.bibleBooks ?? [],
    chosen: state.selectedBooks.selectedBooks ?? [],
    ot: state.atReducer.atBibleBooks ?? [],
    nt: state.ntReducer.ntBibleBooks ?? [],
    otFlag: state.aTestamanet.isAtestamentSelected ?? false,
    ntFlag: state.nTestament.isNtestamentSelected ?? false,
  };
}

type ListActions = Pick<
  ActionCreators,
  'listOfBooks' | 'selectedBooks' | 'listOfATselected' | 'listOfNTselected' | 'selectAT' | 'selectNT'
>;

const rebuilt = (entries: readonly BookEntry[]) => sortByBookId(uniqueByBookId(entries));
const without = (list: readonly BookEntry[], gone: readonly BookEntry[]) =>
  list.filter((entry) => !gone.includes(entry));

/**
 * Fills the available list when the panel finds it empty. Entries already chosen
 * are left out, so that with every book chosen the list stays empty rather than
 * offering each book a second time.
 */
export function fillAvailableBooks(state: ReaderState, actions: Pick<ActionCreators, 'listOfBooks'>): void {
  const { available, chosen } = readBookLists(state);
  if (available.length > 0) return;
  const offered = bookNames.filter((entry) => !chosen.includes(entry));
  if (offered.length > 0) actions.listOfBooks(offered);
}

interface Testament {
  size: number;
  holds: (bookId: number) => boolean;
  list: (lists: BookLists) => BookEntry[];
  sendList: (actions: ListActions, list: BookEntry[]) => void;
  sendFlag: (actions: ListActions, lists: BookLists, chosenWhole: boolean) => void;
}

const OLD: Testament = {
  size: OLD_TESTAMENT_SIZE,
  holds: isOldTestament,
  list: (lists) => lists.ot,
  sendList: (actions, list) => actions.listOfATselected(list),
  sendFlag: (actions, _lists, chosenWhole) => actions.selectAT(chosenWhole),
};

const NEW: Testament = {
  size: NEW_TESTAMENT_SIZE,
  holds: (bookId) => !isOldTestament(bookId),
  list: (lists) => lists.nt,
  sendList: (actions, list) => actions.listOfNTselected(list),
  // The New Testament box flips whatever it showed.
  sendFlag: (actions, lists) => actions.selectNT(!lists.ntFlag),
};

function toggleTestament(testament: Testament, state: ReaderState, actions: ListActions): void {
  const lists = readBookLists(state);
  const current = testament.list(lists);
  if (current.length < testament.size) {
    const taken = lists.available.filter((entry) => testament.holds(entry.book_id));
    for (const entry of taken) {
      entry.isSelected = true;
      entry.isChecked = false;
    }
    actions.listOfBooks(rebuilt(without(lists.available, taken)));
    actions.selectedBooks(rebuilt([...taken, ...lists.chosen]));
    testament.sendList(actions, uniqueByBookId([...taken, ...current]));
    testament.sendFlag(actions, lists, true);
  } else {
    for (const entry of current) {
      entry.isChecked = false;
      entry.isSelected = false;
    }
    actions.listOfBooks(rebuilt([...current, ...lists.available]));
    actions.selectedBooks(rebuilt(lists.chosen.filter((entry) => !testament.holds(entry.book_id))));
    testament.sendList(actions, []);
    testament.sendFlag(actions, lists, false);
  }
}

/** The "A. Testament" box: chooses books 1 to 39, or returns them when all are chosen. */
export function allATest(state: ReaderState, actions: ListActions): void {
  toggleTestament(OLD, state, actions);
}

/** The "N. Testament" box: the same for books 40 to 66. */
export function allNTest(state: ReaderState, actions: ListActions): void {
  toggleTestament(NEW, state, actions);
}

function sendTestamentLists(
  actions: ListActions,
  chosen: readonly BookEntry[],
  nt: BookEntry[],
  ot: BookEntry[],
): void {
  const ntList = uniqueByBookId(nt);
  const otList = uniqueByBookId(ot);
  actions.selectedBooks(uniqueByBookId(chosen));
  actions.listOfNTselected(ntList);
  actions.listOfATselected(otList);
  actions.selectNT(ntList.length >= NEW_TESTAMENT_SIZE);
  actions.selectAT(otList.length >= OLD_TESTAMENT_SIZE);
}

/** The panel's marks on the chosen list. */
export interface Marks {
  /** Marked chosen entries, in the order of marking. */
  selected: BookEntry[];
  /** Whether "Sélectionnez tout" last marked every chosen entry. */
  allSelected: boolean;
}

export const NO_MARKS: Marks = { selected: [], allSelected: false };

/**
 * The marks a panel opens with. They live on the shared entries and outlive the
 * panel, so a new panel takes them from there: what is shown marked is what
 * "Supprimez" removes.
 */
export function marksShown(state: BookListState): Marks {
  const { chosen } = readBookLists(state);
  const selected = chosen.filter((entry) => entry.isChecked);
  return { selected, allSelected: selected.length > 0 && selected.length === chosen.length };
}

/** Marks or unmarks one entry of the ticked (or marked) set, in place; returns the new set. */
function toggleMark(entry: BookEntry, set: readonly BookEntry[]): BookEntry[] {
  if (entry.isChecked) {
    entry.isChecked = false;
    return set.filter((other) => other !== entry);
  }
  entry.isChecked = true;
  return set.includes(entry) ? [...set] : [...set, entry];
}

/** A press on a row of the chosen list. */
export function markChosen(entry: BookEntry, marks: Marks, state: ReaderState, actions: ListActions): Marks {
  const selected = toggleMark(entry, marks.selected);
  actions.selectedBooks(readBookLists(state).chosen);
  return { ...marks, selected };
}

/** "Sélectionnez tout": marks every chosen entry, or unmarks them all if it did last. Null when the list is empty. */
export function selectAll(marks: Marks, state: ReaderState, actions: ListActions): Marks | null {
  const { chosen, available } = readBookLists(state);
  if (chosen.length === 0) return null;
  const mark = !marks.allSelected;
  for (const entry of chosen) entry.isChecked = mark;
  actions.selectedBooks(chosen);
  actions.listOfBooks(available);
  return mark ? { selected: [...chosen], allSelected: true } : { selected: [], allSelected: false };
}

/**
 * "Supprimez": returns the entries still marked to the available list. Entries of the
 * set that are no longer marked stay in it untouched. Null when nothing is marked.
 */
export function removeFromSelectedList(marks: Marks, state: ReaderState, actions: ListActions): Marks | null {
  if (marks.selected.length === 0) return null;
  const lists = readBookLists(state);
  const removed = marks.selected.filter((entry) => entry.isChecked);
  const untouched = marks.selected.filter((entry) => !entry.isChecked);
  for (const entry of removed) {
    entry.isChecked = false;
    entry.isSelected = false;
  }
  const chosen = rebuilt(without(lists.chosen, removed));
  const available = rebuilt([...removed, ...lists.available]);
  actions.listOfBooks(available);
  sendTestamentLists(actions, chosen, without(lists.nt, removed), without(lists.ot, removed));
  return { selected: untouched, allSelected: chosen.length === 0 ? false : marks.allSelected };
}

/** The book filter's "Confirmer": the ticked entries join the chosen list. */
export function confirmSelect(ticked: readonly BookEntry[], state: ReaderState, actions: ListActions): void {
  const lists = readBookLists(state);
  for (const entry of ticked) {
    if (!entry.isChecked) continue;
    entry.isChecked = false;
    entry.isSelected = true;
  }
  const chosen = [...ticked, ...lists.chosen];
  const nt = chosen.filter((entry) => !isOldTestament(entry.book_id));
  const ot = chosen.filter((entry) => isOldTestament(entry.book_id));
  actions.listOfBooks(uniqueByBookId(without(lists.available, ticked)));
  sendTestamentLists(actions, sortByBookId(chosen), nt, ot);
}

/** The book filter's "Annuler": the ticks made since it opened are undone. */
export function cancelSelect(ticked: readonly BookEntry[], state: ReaderState, actions: ListActions): void {
  const { available, chosen } = readBookLists(state);
  const tickedIds = new Set(ticked.map((entry) => entry.book_id));
  for (const entry of available) if (tickedIds.has(entry.book_id)) entry.isChecked = false;
  actions.listOfBooks(available);
  actions.selectedBooks(chosen);
}

/** A press on a row of the book filter; the ticks are redrawn by sending the list again. */
export function tickBook(
  entry: BookEntry,
  ticked: readonly BookEntry[],
  state: ReaderState,
  actions: ListActions,
): BookEntry[] {
  const next = toggleMark(entry, ticked);
  const { available } = readBookLists(state);
  if (available.length > 0) actions.listOfBooks(available);
  return next;
}

/** The result line's control that clears the filter: every chosen book returns to the available list. */
export function clearChosenBooks(state: ReaderState, actions: ListActions): void {
  const lists = readBookLists(state);
  for (const entry of lists.chosen) {
    entry.isChecked = false;
    entry.isSelected = false;
  }
  actions.listOfBooks(rebuilt([...lists.chosen, ...lists.available]));
  sendTestamentLists(actions, [], [], []);
}
