// A copy of the reader's items in a small file of its own beside the store, written
// after every change of them, before the change is reported done: whatever happens
// to the store's file (a damaged page, a file cut short), every item it ever
// acknowledged is still in the copy, and goes back into the new file once its Bible
// is stored again. The copy names the file it copies and the number of item writes
// that file had, so that at open it knows whether it is that file's and up to date.
import type { SqlDatabase } from '../sqlite/driver';
import {
  keptCounts,
  keptFromLists,
  NO_KEPT_ITEMS,
  unionOf,
  listsOf,
  type KeptCounts,
  type KeptItems,
} from './keptValues';
import { mergeItems, mergePlans } from './mergeItems';

export const ITEMS_COPY_FILE = 'BibleAmberlaneItems.db';

export type ItemKind = 'colors' | 'bookmarks' | 'notes' | 'history' | 'plans';
export const ITEM_KINDS: readonly ItemKind[] = ['colors', 'bookmarks', 'notes', 'history', 'plans'];

/** Runs a write of the reader's items of those kinds, and keeps the copy up to date after it. */
export type ItemsOperation = <T>(kinds: readonly ItemKind[], work: (db: SqlDatabase) => Promise<T>) => Promise<T>;

const COPY_SCHEMA = `
CREATE TABLE IF NOT EXISTS Items (kind TEXT PRIMARY KEY, list TEXT NOT NULL) STRICT, WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS CopyOf (
  one INTEGER PRIMARY KEY CHECK (one = 1),
  file_id TEXT NOT NULL,
  generation INTEGER NOT NULL
) STRICT;`;

/** Each kind as one JSON text of the store's file, in the lists' order (see keptValues). */
const LIST_OF: Readonly<Record<ItemKind, string>> = {
  colors: `SELECT json_group_array(json_array(id, book_id, chapiter_number, verse_id, verse_color, mark_time)) AS list
    FROM (SELECT b.id, b.book_id, b.chapiter_number, b.verse_id, b.verse_color, m.mark_time
          FROM Bible b INDEXED BY Bible_coloured LEFT JOIN MarkTime m ON m.kind = 'color' AND m.key = b.id
          WHERE b.verse_color <> 'white' ORDER BY b.seq)`,
  bookmarks: `SELECT json_group_array(json_array(id, book_id, verse_id, verse_text, book_name, verse_color,
      chapiter_id, chapiter_number, save_date, mark_time)) AS list
    FROM (SELECT k.*, m.mark_time FROM BookMark k LEFT JOIN MarkTime m ON m.kind = 'bookmark' AND m.key = k.seq
          ORDER BY k.seq)`,
  notes: `SELECT json_group_array(json_array(id, last_id, book_id, chapiter_number, verse_id, note_text, save_time)) AS list
    FROM (SELECT n.id, n.last_id, b.book_id, b.chapiter_number, b.verse_id, n.note_text, n.save_time
          FROM Note n JOIN Bible b ON b.id = n.id ORDER BY n.seq)`,
  history: `SELECT json_group_array(json_array(book_id, chapiter_number, verse_id, read_time)) AS list
    FROM (SELECT * FROM ReadingHistory ORDER BY read_time DESC)`,
  plans: `SELECT json_object(
      'plans', json((SELECT json_group_array(json_array(plan_id, start_date, paused_on, paused_days))
                FROM (SELECT * FROM ReadingPlan ORDER BY seq))),
      'chapters', json((SELECT json_group_array(json_array(plan_id, book_id, chapiter_number, read_on))
                   FROM (SELECT * FROM PlanChapterRead ORDER BY seq)))) AS list`,
};

interface Mark {
  file_id: string;
  generation: number;
}

const readMark = (db: SqlDatabase) => db.getFirst<Mark>('SELECT file_id, generation FROM ItemsCopyMark');

/** The store's database with each write transaction counted in its mark, for the copy to compare. */
export function countingWrites(db: SqlDatabase): SqlDatabase {
  return {
    ...db,
    writeTransaction: (task) =>
      db.writeTransaction(async (tx) => {
        const result = await task(tx);
        await tx.run('UPDATE ItemsCopyMark SET generation = generation + 1');
        return result;
      }),
  };
}

async function openCopySchema(open: () => Promise<SqlDatabase>): Promise<SqlDatabase> {
  const copy = await open();
  try {
    await copy.execute(COPY_SCHEMA);
    return copy;
  } catch (error) {
    await copy.close().catch(() => undefined);
    throw error;
  }
}

/** What the copy holds, read with the same care as a salvage: bad values are left out. */
async function readCopy(copy: SqlDatabase): Promise<{ items: KeptItems; of: Mark | null }> {
  const rows = await copy.getAll<{ kind: ItemKind; list: string }>('SELECT kind, list FROM Items');
  const lists: Record<string, unknown> = {};
  for (const { kind, list } of rows) {
    try {
      lists[kind] = JSON.parse(list);
    } catch (error) {
      console.warn(`Items copy: its ${kind} cannot be read`, error);
    }
  }
  const of = await copy.getFirst<Mark>('SELECT file_id, generation FROM CopyOf');
  return { items: keptFromLists(lists).items, of };
}

async function writeLists(copy: SqlDatabase, lists: Partial<Record<ItemKind, string>>, of: Mark): Promise<void> {
  await copy.writeTransaction(async (tx) => {
    for (const [kind, list] of Object.entries(lists)) {
      await tx.run(
        'INSERT INTO Items (kind, list) VALUES (?, ?) ON CONFLICT (kind) DO UPDATE SET list = excluded.list',
        [kind, list],
      );
    }
    await tx.run(
      `INSERT INTO CopyOf (one, file_id, generation) VALUES (1, ?, ?)
       ON CONFLICT (one) DO UPDATE SET file_id = excluded.file_id, generation = excluded.generation`,
      [of.file_id, of.generation],
    );
  });
}

/**
 * Adds the items to those the copy holds (the copy's win where both have one), keeping
 * the name of the file it copied: a repair keeps there what it salvaged before the file goes.
 * Gives what the copy then holds.
 */
export async function keepInCopy(open: () => Promise<SqlDatabase>, salvaged: KeptItems): Promise<KeptCounts> {
  const copy = await openCopySchema(open);
  try {
    const { items, of } = await readCopy(copy);
    const union = unionOf(items, salvaged);
    const lists = listsOf(union);
    const texts = Object.fromEntries(ITEM_KINDS.map((kind) => [kind, JSON.stringify(lists[kind])]));
    // A copy that never named a file is now one of a file gone.
    await writeLists(copy, texts, of ?? { file_id: 'set-aside', generation: -1 });
    return keptCounts(union);
  } finally {
    await copy.close();
  }
}

/** What the copy holds, without changing it (what "Réparer" will keep). */
export async function countCopy(open: () => Promise<SqlDatabase>): Promise<KeptCounts> {
  const copy = await openCopySchema(open);
  try {
    return keptCounts((await readCopy(copy)).items);
  } finally {
    await copy.close();
  }
}

export interface ItemsCopy {
  /** After the store's file is opened: brings the copy up to date, or puts its items back into a new file. */
  attach(db: SqlDatabase): Promise<void>;
  /** After a write of items of those kinds. */
  afterWrite(db: SqlDatabase, kinds: readonly ItemKind[]): Promise<void>;
  /** After a Bible is stored: the items the copy kept for a new file go back into it. */
  afterBible(db: SqlDatabase): Promise<void>;
  close(): Promise<void>;
}

/**
 * The copy's state: `current` copies this file; `pending` holds the items of a file
 * that is gone, to put back once this one holds a Bible; `off` could not be opened or
 * written (logged; the store goes on, and the next open tries again).
 */
type CopyState = 'current' | 'pending' | 'off';

export function createItemsCopy(open: () => Promise<SqlDatabase>): ItemsCopy {
  let copy: SqlDatabase | null = null;
  let state: CopyState = 'off';

  async function sync(db: SqlDatabase, kinds: readonly ItemKind[]): Promise<void> {
    if (!copy) return;
    const mark = await readMark(db);
    if (!mark) throw new Error('Items copy: the store file has no mark');
    const lists: Partial<Record<ItemKind, string>> = {};
    for (const kind of kinds) lists[kind] = (await db.getFirst<{ list: string }>(LIST_OF[kind]))?.list ?? '[]';
    await writeLists(copy, lists, mark);
  }

  const turnOff = async (what: string, error: unknown) => {
    console.error(`Items copy: ${what} failed; the copy is left as it is until the store opens again`, error);
    state = 'off';
    const open_ = copy;
    copy = null;
    await open_?.close().catch(() => undefined);
  };

  async function putBack(db: SqlDatabase): Promise<void> {
    if (!copy || !(await db.getFirst('SELECT 1 AS found FROM BibleData LIMIT 1'))) return;
    const { items } = await readCopy(copy);
    const counts = await countingWrites(db).writeTransaction(async (tx) => {
      const merged = await mergeItems(tx, items, true, { preferFile: false });
      return { ...merged, plans: await mergePlans(tx, items.plans) };
    });
    console.info(
      `Items copy: put back ${counts.colors} colours, ${counts.bookmarks} bookmarks, ${counts.notes} notes, ` +
        `${counts.history} chapters read and ${counts.plans} plans (${counts.skipped} name no verse of this Bible)`,
    );
    await sync(db, ITEM_KINDS);
    state = 'current';
  }

  return {
    async attach(db) {
      try {
        copy ??= await openCopySchema(open);
        const of = await copy.getFirst<Mark>('SELECT file_id, generation FROM CopyOf');
        const mark = await readMark(db);
        if (!mark) throw new Error('Items copy: the store file has no mark');
        if (of === null || of.file_id === mark.file_id) {
          state = 'current';
          if (of?.generation !== mark.generation) await sync(db, ITEM_KINDS);
          return;
        }
        state = 'pending';
        await putBack(db);
      } catch (error) {
        await turnOff('opening', error);
      }
    },
    async afterWrite(db, kinds) {
      if (state !== 'current') return;
      try {
        await sync(db, kinds);
      } catch (error) {
        await turnOff('writing', error);
      }
    },
    async afterBible(db) {
      if (state !== 'pending') return;
      try {
        await putBack(db);
      } catch (error) {
        await turnOff('putting back its items', error);
      }
    },
    async close() {
      const open_ = copy;
      copy = null;
      state = 'off';
      await open_?.close();
    },
  };
}

export { NO_KEPT_ITEMS };
