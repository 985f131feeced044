// The reader's items as lists of plain values, the shape a copy kept beside the store
// holds and a salvage reads back, and the test each value must pass before it is
// put back: a damaged page can give any bytes, and only what is plainly valid is kept.
import type { PlanProgressRecords } from './planProgress';
import type { ItemsToMerge } from './readerItems';
import { NOTE_MAX_LENGTH } from './readerTables';

/** The colours the reader can give a verse, as stored ("white" is none). */
export const STORED_COLOURS: ReadonlySet<string> = new Set(['#1abc9c', '#3498db', '#e74c3c', '#e67e22']);
export const NO_COLOUR = 'white';

/** Longest verse text a bookmark keeps of its own. */
export const BOOKMARK_TEXT_MAX = 4000;

/** Every kind of item, each mergeable into the store. */
export interface KeptItems extends ItemsToMerge {
  plans: PlanProgressRecords;
}

export const NO_KEPT_ITEMS: KeptItems = {
  colors: [],
  bookmarks: [],
  notes: [],
  history: [],
  plans: { plans: [], chapters: [] },
};

export interface KeptCounts {
  colors: number;
  bookmarks: number;
  notes: number;
  history: number;
  plans: number;
}

export const keptCounts = (items: KeptItems): KeptCounts => ({
  colors: items.colors.length,
  bookmarks: items.bookmarks.length,
  notes: items.notes.length,
  history: items.history.length,
  plans: items.plans.plans.length,
});

export const isNumbering = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;
const isText = (value: unknown): value is string => typeof value === 'string';
// What damaged bytes decode to: the replacement character, or controls no text of ours holds.
const GARBLED = /[\ufffd\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
// A French long date as the app writes it: « lundi 3 février 2025 ».
const LONG_DATE = /^(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) \d{1,2}(er)? [a-zéû]+ \d{4}$/;
const PLAN_ID = /^[a-z0-9-]{1,64}$/;

/** A text of some visible content, at most `max` long, with no sign of damage. */
export const cleanText = (value: unknown, max: number): value is string =>
  isText(value) && value.trim() !== '' && value.length <= max && !GARBLED.test(value);

/** A time in ms, one later than now brought back to now (a clock set wrong, a damaged number); null for no time. */
export const pastTime = (value: unknown, now: number): number | null =>
  Number.isSafeInteger(value) && (value as number) >= 0 ? Math.min(value as number, now) : null;

const isDayUpTo = (value: unknown, today: string): value is string =>
  isText(value) && DAY.test(value) && value <= today;

const localDay = (time: number) => {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
};

type Row = readonly unknown[];
const rowsOf = (list: unknown): Row[] =>
  Array.isArray(list) ? list.filter((row): row is Row => Array.isArray(row)) : [];

/** The lists of each kind, as the copy stores them and a salvage gathers them (one array per item). */
export interface ItemLists {
  colors?: unknown;
  bookmarks?: unknown;
  notes?: unknown;
  history?: unknown;
  plans?: unknown;
}

/**
 * Reads the lists into items, keeping only plainly valid values: a colour of the
 * palette, whole numbers for every place, texts with no sign of damage, times and
 * days not in the future. Gives the items and how many were left out.
 */
export function keptFromLists(lists: ItemLists, now = Date.now()): { items: KeptItems; left: number } {
  let left = 0;
  const keep = <T>(rows: Row[], read: (row: Row) => T | null): T[] => {
    const kept: T[] = [];
    for (const row of rows) {
      const value = read(row);
      if (value === null) left += 1;
      else kept.push(value);
    }
    return kept;
  };
  const place = (...values: unknown[]) => values.every(isNumbering);
  const colors = keep(rowsOf(lists.colors), ([id, book_id, chapiter_number, verse_id, color, mark_time]) =>
    place(id, book_id, chapiter_number, verse_id) && isText(color) && STORED_COLOURS.has(color)
      ? {
          id: id as number,
          book_id: book_id as number,
          chapiter_number: chapiter_number as number,
          verse_id: verse_id as number,
          color,
          mark_time: pastTime(mark_time, now),
        }
      : null,
  );
  const bookmarks = keep(
    rowsOf(lists.bookmarks),
    ([
      id,
      book_id,
      verse_id,
      verse_text,
      book_name,
      verse_color,
      chapiter_id,
      chapiter_number,
      save_date,
      mark_time,
    ]) =>
      place(id, book_id, verse_id, chapiter_id, chapiter_number) &&
      isText(save_date) &&
      LONG_DATE.test(save_date) &&
      isText(verse_color) &&
      (verse_color === NO_COLOUR || STORED_COLOURS.has(verse_color))
        ? {
            id: id as number,
            book_id: book_id as number,
            verse_id: verse_id as number,
            // A text that does not read well is taken from the verse as stored.
            verse_text: cleanText(verse_text, BOOKMARK_TEXT_MAX) ? verse_text : null,
            book_name: isText(book_name) ? book_name : '',
            verse_color,
            chapiter_id: chapiter_id as number,
            chapiter_number: chapiter_number as number,
            save_date,
            mark_time: pastTime(mark_time, now),
          }
        : null,
  );
  const notes = keep(rowsOf(lists.notes), ([id, last_id, book_id, chapiter_number, verse_id, note_text, save_time]) => {
    const time = pastTime(save_time, now);
    return place(id, last_id, book_id, chapiter_number, verse_id) &&
      (last_id as number) >= (id as number) &&
      cleanText((note_text as string)?.replace?.(/[\n\t\r]/g, ' '), NOTE_MAX_LENGTH) &&
      time !== null
      ? {
          id: id as number,
          last_id: last_id as number,
          book_id: book_id as number,
          chapiter_number: chapiter_number as number,
          verse_id: verse_id as number,
          note_text: note_text as string,
          save_time: time,
        }
      : null;
  });
  const history = keep(rowsOf(lists.history), ([book_id, chapiter_number, verse_id, read_time]) => {
    const time = pastTime(read_time, now);
    return place(book_id, chapiter_number, verse_id) && time !== null
      ? {
          book_id: book_id as number,
          chapiter_number: chapiter_number as number,
          verse_id: verse_id as number,
          read_time: time,
        }
      : null;
  });
  const today = localDay(now);
  const planLists = (lists.plans ?? {}) as { plans?: unknown; chapters?: unknown };
  const plans = keep(rowsOf(planLists.plans), ([plan_id, start_date, paused_on, paused_days]) =>
    isText(plan_id) &&
    PLAN_ID.test(plan_id) &&
    isDayUpTo(start_date, today) &&
    (paused_on === null || isDayUpTo(paused_on, today)) &&
    Number.isSafeInteger(paused_days) &&
    (paused_days as number) >= 0
      ? { plan_id, start_date, paused_on: paused_on as string | null, paused_days: paused_days as number }
      : null,
  );
  const followed = new Set(plans.map((plan) => plan.plan_id));
  const chapters = keep(rowsOf(planLists.chapters), ([plan_id, book_id, chapiter_number, read_on]) =>
    isText(plan_id) && followed.has(plan_id) && place(book_id, chapiter_number) && isDayUpTo(read_on, today)
      ? { plan_id, book_id: book_id as number, chapiter_number: chapiter_number as number, read_on }
      : null,
  );
  return { items: { colors, bookmarks, notes, history, plans: { plans, chapters } }, left };
}

/** The items as the lists `keptFromLists` reads: what the copy stores. */
export function listsOf(items: KeptItems): Required<ItemLists> {
  return {
    colors: items.colors.map((c) => [c.id, c.book_id, c.chapiter_number, c.verse_id, c.color, c.mark_time]),
    bookmarks: items.bookmarks.map((b) => [
      b.id,
      b.book_id,
      b.verse_id,
      b.verse_text,
      b.book_name,
      b.verse_color,
      b.chapiter_id,
      b.chapiter_number,
      b.save_date,
      b.mark_time,
    ]),
    notes: items.notes.map((n) => [
      n.id,
      n.last_id,
      n.book_id,
      n.chapiter_number,
      n.verse_id,
      n.note_text,
      n.save_time,
    ]),
    history: items.history.map((h) => [h.book_id, h.chapiter_number, h.verse_id, h.read_time]),
    plans: {
      plans: items.plans.plans.map((p) => [p.plan_id, p.start_date, p.paused_on, p.paused_days]),
      chapters: items.plans.chapters.map((c) => [c.plan_id, c.book_id, c.chapiter_number, c.read_on]),
    },
  };
}

/**
 * Both sets of items as one: `first` wins where both hold an item for the same
 * verse, range, chapter or plan; `second` adds what `first` lacks.
 */
export function unionOf(first: KeptItems, second: KeptItems): KeptItems {
  const add = <T>(a: readonly T[], b: readonly T[], key: (item: T) => string) => {
    const seen = new Set(a.map(key));
    return [...a, ...b.filter((item) => !seen.has(key(item)))];
  };
  return {
    colors: add(first.colors, second.colors, (c) => String(c.id)),
    bookmarks: add(first.bookmarks, second.bookmarks, (b) => `${b.id}|${b.save_date}`),
    notes: add(first.notes, second.notes, (n) => `${n.id}|${n.last_id}`),
    history: add(first.history, second.history, (h) => `${h.book_id}|${h.chapiter_number}`),
    plans: {
      plans: add(first.plans.plans, second.plans.plans, (p) => p.plan_id),
      chapters: add(
        first.plans.chapters,
        second.plans.chapters,
        (c) => `${c.plan_id}|${c.book_id}|${c.chapiter_number}`,
      ),
    },
  };
}
