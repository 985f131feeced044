// The store's items as the sync names them, and another device's items written back
// into the store. An item's value holds only what the store gives back as it was
// written, so that taking in an item does not make it look changed here.
import type { BibleStore } from '../data/store/api';
import type { SyncStore, StoreItem } from './engine';
import type { ItemValue } from './merge';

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
    add(`plan:${plan.plan_id}`, pick(plan, ['start_date', 'paused_on', 'paused_days']), null);
  }
  for (const read of plans.chapters) {
    add(`planRead:${read.plan_id}:${read.book_id}:${read.chapiter_number}`, { read_on: read.read_on }, null);
  }
  return [...items.values()];
}

function parts(id: string): [kind: string, first: string, ...rest: string[]] {
  const [kind, first = '', ...rest] = id.split(':');
  return [kind, first, ...rest];
}

async function applyItem(store: Store, id: string, value: ItemValue): Promise<void> {
  const [kind, first, ...rest] = parts(id);
  const verseId = Number(first);
  switch (kind) {
    case 'color':
      if (value === null || value.color === 'white') return store.clearVerseColor(verseId);
      return store.updateVerseColor(verseId, String(value.color));
    case 'bookmark': {
      const saveDate = rest.join(':');
      const held = (await store.getReaderItems()).bookmarks.filter(
        (mark) => mark.id === verseId && mark.save_date === saveDate,
      );
      if (value === null) {
        for (const mark of held) await store.deleteBookMark(mark.seq);
      } else if (held.length === 0) {
        await store.insertBookMark({ ...(value as object), id: verseId, save_date: saveDate } as never);
      }
      return;
    }
    case 'note': {
      const range = { id: verseId, last_id: Number(rest[0]) };
      if (value !== null) {
        await store.saveNote(range, String(value.text));
        return;
      }
      const held = (await store.getReaderItems()).notes.filter(
        (note) => note.id === range.id && note.last_id === range.last_id,
      );
      for (const note of held) await store.deleteNote(note.seq);
      return;
    }
    case 'place':
      // Each device trims its own history: a place is never removed from another.
      if (value === null) return;
      return store.recordReading(
        { book_id: verseId, chapiter_number: Number(rest[0]), verse_id: Number(value.verse_id) },
        Number(value.read_time),
      );
    case 'plan': {
      if (value === null) return store.stopPlan(first);
      const state = { plan_id: first, ...(value as object) } as never;
      const followed = (await store.getPlanProgress()).plans.some((plan) => plan.plan_id === first);
      return followed ? store.savePlanState(state) : store.startPlan(state);
    }
    case 'planRead': {
      const [book, chapter] = rest.map(Number);
      if (value === null) return store.unmarkChapterRead(first, book, chapter);
      return store.markChapterRead({
        plan_id: first,
        book_id: book,
        chapiter_number: chapter,
        read_on: String(value.read_on),
      });
    }
    default:
      throw new TypeError(`Sync: no kind of item is named "${kind}"`);
  }
}

export function bibleSyncStore(store: Store): SyncStore {
  return { items: () => storeItems(store), apply: (id, value) => applyItem(store, id, value) };
}
