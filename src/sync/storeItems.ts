// The store's items as the sync names them, and another device's items written back
// into the store. An item's value holds only what the store gives back as it was
// written, so that taking in an item does not make it look changed here.
import type { BibleStore } from '../data/store/api';
import type { SyncStore, StoreItem } from './engine';
import type { ItemValue } from './merge';

/**
 * Just the operations used below, so that an object with these methods is enough, whatever else a
 * BibleStore has.
 */
type Store = Pick<
  BibleStore,
  | 'getReaderItems'
  | 'getPlanProgress'
  | 'updateVerseColor'
  | 'clearVerseColor'
  | 'insertBookMark'
  | 'deleteBookMark'
  | 'saveNote'
  | 'deleteNote'
  | 'recordReading'
  | 'startPlan'
  | 'savePlanState'
  | 'stopPlan'
  | 'markChapterRead'
  | 'unmarkChapterRead'
>;

/**
 * What a bookmark carries to another device. The verse's id is already in the item's id, mark_time
 * travels as the item's time, and seq stays home because it is what this store deletes by.
 */
const BOOKMARK_VALUE = [
  'book_id',
  'verse_id',
  'book_name',
  'verse_text',
  'verse_color',
  'chapiter_id',
  'chapiter_number',
  'save_date',
] as const;

const pick = <T extends object, K extends keyof T>(record: T, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<T, K>;

async function storeItems(store: Store): Promise<StoreItem[]> {
  const [reader, plans] = await Promise.all([store.getReaderItems(), store.getPlanProgress()]);
  // A Map gives its values back in the order they were first added, so the order of the loops
  // below is the order of the result.
  const items = new Map<string, StoreItem>();
  const add = (id: string, value: StoreItem['value'], time: number | null) => {
    // The same verse bookmarked twice on one day is one item.
    if (!items.has(id)) items.set(id, { id, value, time });
  };
  for (const verse of reader.colors) add(`color:${verse.id}`, { color: verse.verse_color }, verse.mark_time);
  for (const mark of reader.bookmarks) {
    add(`bookmark:${mark.id}:${mark.save_date}`, pick(mark, BOOKMARK_VALUE), mark.mark_time);
  }
  for (const note of reader.notes) add(`note:${note.id}:${note.last_id}`, { text: note.note_text }, note.save_time);
  for (const place of reader.history) {
    add(
      `place:${place.book_id}:${place.chapiter_number}`,
      { verse_id: place.verse_id, read_time: place.read_time },
      place.read_time,
    );
  }
  // Plans ahead of their chapters: starting a plan forgets its chapters read.
  for (const plan of plans.plans) {
    // Plans and chapters read are given no time, unlike the other kinds, hence the null.
    add(`plan:${plan.plan_id}`, pick(plan, ['start_date', 'paused_on', 'paused_days']), null);
  }
  for (const read of plans.chapters) {
    add(`planRead:${read.plan_id}:${read.book_id}:${read.chapiter_number}`, { read_on: read.read_on }, null);
  }
  return [...items.values()];
}

/** Another device's item comes from whoever holds the code: its fields are checked before the store sees them. */
class ItemShapeError extends TypeError {
  /**
   * The message names the item and the field at fault; a bad number within the id itself is
   * reported as the field "id".
   */
  constructor(id: string, field: string) {
    super(`Sync: ${id} has no sound "${field}"`);
    this.name = 'ItemShapeError';
  }
}

/**
 * Anchored at both ends, so the whole text must match: "#1abc9c" passes, "#fff" and "url(…)" do
 * not. "white" stands for a verse without colour.
 */
const COLOUR = /^(white|#[0-9a-fA-F]{6})$/;
const TEXT_MAX = 4000;

/**
 * Zero passes. Negative numbers, fractions, NaN, integers too large to be exact and digits held in
 * a string are refused.
 */
function whole(id: string, value: Record<string, unknown>, field: string): number {
  const number = value[field];
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0) throw new ItemShapeError(id, field);
  return number;
}

/**
 * The length counts UTF-16 units: 4000 pass, 4001 do not. The pattern is tested after the length.
 */
function text(id: string, value: Record<string, unknown>, field: string, pattern?: RegExp): string {
  const written = value[field];
  if (typeof written !== 'string' || written.length > TEXT_MAX || (pattern && !pattern.test(written))) {
    throw new ItemShapeError(id, field);
  }
  return written;
}

/**
 * Numbers inside an id start at 1, where fields read by whole may be 0. A missing part turns into
 * NaN and is refused too.
 */
function wholeOf(id: string, part: string | undefined): number {
  const number = Number(part);
  if (!Number.isSafeInteger(number) || number < 1) throw new ItemShapeError(id, 'id');
  return number;
}

/**
 * "place:1:2" gives "place", "1" and then "2". Each colon splits, so a part that may hold colons
 * itself has to be joined again by its case.
 */
function parts(id: string): [kind: string, first: string, ...rest: string[]] {
  const [kind, first = '', ...rest] = id.split(':');
  return [kind, first, ...rest];
}

/**
 * Writes one item, or removes it when the value is null. The fields a case uses are checked before
 * its store call is made, so an unsound one throws with nothing written.
 */
async function applyItem(store: Store, id: string, value: ItemValue): Promise<void> {
  const [kind, first, ...rest] = parts(id);
  // A plan's id is text and is used as it stands; the 0 is not read in the two plan cases. For a
  // place, this number is the book's, not a verse's.
  const verseId = kind === 'plan' || kind === 'planRead' ? 0 : wholeOf(id, first);
  switch (kind) {
    case 'color': {
      const colour = value === null ? 'white' : text(id, value, 'color', COLOUR);
      // White and null end alike: the verse loses its colour.
      if (colour === 'white') return store.clearVerseColor(verseId);
      return store.updateVerseColor(verseId, colour);
    }
    case 'bookmark': {
      // Puts back the colons that parts split away, so that the date compares equal to the stored
      // one.
      const saveDate = rest.join(':');
      const held = (await store.getReaderItems()).bookmarks.filter(
        (mark) => mark.id === verseId && mark.save_date === saveDate,
      );
      if (value === null) {
        // Every copy goes, since storeItems shows several of one verse and date as a single item:
        // one left behind would still be listed.
        for (const mark of held) await store.deleteBookMark(mark.seq);
      } else if (held.length === 0) {
        await store.insertBookMark({
          id: verseId,
          book_id: whole(id, value, 'book_id'),
          verse_id: whole(id, value, 'verse_id'),
          book_name: text(id, value, 'book_name'),
          verse_text: text(id, value, 'verse_text'),
          verse_color: text(id, value, 'verse_color', COLOUR),
          chapiter_id: whole(id, value, 'chapiter_id'),
          chapiter_number: whole(id, value, 'chapiter_number'),
          save_date: saveDate,
        });
      }
      return;
    }
    case 'note': {
      const range = { id: verseId, last_id: wholeOf(id, rest[0]) };
      if (value !== null) {
        await store.saveNote(range, text(id, value, 'text'));
        return;
      }
      // Deletion goes by seq, which the item does not carry, so the note is first found by its
      // range.
      const held = (await store.getReaderItems()).notes.filter(
        (note) => note.id === range.id && note.last_id === range.last_id,
      );
      for (const note of held) await store.deleteNote(note.seq);
      return;
    }
    case 'place':
      // Each device trims its own history: a place is never removed from another.
      if (value === null) return;
      // "place:1:2" is book 1, chapter 2; the verse and the time of reading come from the value.
      return store.recordReading(
        { book_id: verseId, chapiter_number: wholeOf(id, rest[0]), verse_id: whole(id, value, 'verse_id') },
        whole(id, value, 'read_time'),
      );
    case 'plan': {
      if (value === null) return store.stopPlan(first);
      // The store checks the days themselves.
      const state = {
        plan_id: first,
        start_date: text(id, value, 'start_date'),
        paused_on: value.paused_on === null ? null : text(id, value, 'paused_on'),
        paused_days: whole(id, value, 'paused_days'),
      };
      // A plan already followed has its state saved without being started again, which would
      // forget its chapters read.
      const followed = (await store.getPlanProgress()).plans.some((plan) => plan.plan_id === first);
      return followed ? store.savePlanState(state) : store.startPlan(state);
    }
    case 'planRead': {
      // "planRead:x:1:2" is plan x, book 1, chapter 2.
      const [book, chapter] = rest.map((part) => wholeOf(id, part));
      if (value === null) return store.unmarkChapterRead(first, book, chapter);
      return store.markChapterRead({
        plan_id: first,
        book_id: book,
        chapiter_number: chapter,
        read_on: text(id, value, 'read_on'),
      });
    }
    default:
      throw new TypeError(`Sync: no kind of item is named "${kind}"`);
  }
}

export function bibleSyncStore(store: Store): SyncStore {
  return { items: () => storeItems(store), apply: (id, value) => applyItem(store, id, value) };
}
