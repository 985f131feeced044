// The reader's own items in the store's file — the colours given to verses and the
// bookmarks — read out of a file that may be damaged, and put back into a new one.
import type { OpenDatabase, SqlDatabase } from '../sqlite/driver';
import type { BookMark } from '../types';
import type { BibleStore } from './api';
import { BOOKMARK_FIELDS } from './schema';

export interface VerseColour {
  id: number;
  verse_color: string;
}

export interface UserItems {
  colours: VerseColour[];
  bookMarks: BookMark[];
  /** Row groups that could not be read: what the damage cost. */
  unreadable: number;
}

export const NO_ITEMS: UserItems = { colours: [], bookMarks: [], unreadable: 0 };

const NO_COLOUR = 'white';
// Rows are read by ranges of their seq, so that a damaged page loses only the rows it holds.
const ROWS_PER_READ = 256;
// When not even the last seq can be read, the ranges go this far (a whole Bible and its updates).
const SEQ_BOUND_UNKNOWN = 1 << 16;

async function readInRanges<Row>(
  db: SqlDatabase,
  table: string,
  select: string,
  onRows: (rows: Row[]) => void,
): Promise<number> {
  let last = SEQ_BOUND_UNKNOWN;
  try {
    last = (await db.getFirst<{ last: number | null }>(`SELECT max(seq) AS last FROM ${table}`))?.last ?? 0;
  } catch (error) {
    console.warn(`Store repair: the last row of ${table} could not be read; reading up to ${last}`, error);
  }
  let unreadable = 0;
  for (let from = 0; from <= last; from += ROWS_PER_READ) {
    try {
      onRows(await db.getAll<Row>(`${select} WHERE seq >= ? AND seq < ? ORDER BY seq`, [from, from + ROWS_PER_READ]));
    } catch (error) {
      unreadable += 1;
      if (unreadable === 1) console.warn(`Store repair: rows of ${table} from seq ${from} could not be read`, error);
    }
  }
  return unreadable;
}

/**
 * Reads whatever colours and bookmarks the file still gives. A file that does not
 * open, or a table that cannot be read at all, gives nothing of it; never fails.
 */
export async function readUserItems(openDatabase: OpenDatabase, fileName: string): Promise<UserItems> {
  let db: SqlDatabase;
  try {
    db = await openDatabase(fileName);
  } catch (error) {
    console.warn(`Store repair: ${fileName} does not open; nothing of it can be kept`, error);
    return { ...NO_ITEMS, unreadable: 1 };
  }
  const items: UserItems = { colours: [], bookMarks: [], unreadable: 0 };
  try {
    items.unreadable += await readInRanges<VerseColour>(db, 'Bible', 'SELECT id, verse_color FROM Bible', (rows) => {
      for (const row of rows) if (row.verse_color !== NO_COLOUR) items.colours.push(row);
    });
    items.unreadable += await readInRanges<BookMark>(
      db,
      'BookMark',
      `SELECT ${BOOKMARK_FIELDS.join(', ')} FROM BookMark`,
      (rows) => items.bookMarks.push(...rows),
    );
  } finally {
    await db.close().catch((error: unknown) => console.warn(`Store repair: closing ${fileName} failed`, error));
  }
  return items;
}

/** Bookmarks go back at once: they hold their own copy of the verse. */
export async function putBackBookMarks(store: Pick<BibleStore, 'insertBookMark'>, items: UserItems): Promise<void> {
  for (const mark of items.bookMarks) await store.insertBookMark(mark);
}

/**
 * Colours go back once the Bible is stored again, one write per colour; a verse the
 * new Bible lacks is skipped (logged), the others keep their colour.
 */
export async function putBackColours(
  store: Pick<BibleStore, 'updateVersesColor' | 'updateVerseColor'>,
  colours: readonly VerseColour[],
): Promise<void> {
  const byColour = new Map<string, number[]>();
  for (const { id, verse_color } of colours) byColour.set(verse_color, [...(byColour.get(verse_color) ?? []), id]);
  for (const [colour, ids] of byColour) {
    try {
      await store.updateVersesColor(ids, colour);
    } catch (error) {
      console.warn(`Store repair: colouring ${ids.length} verses ${colour} at once failed; one by one`, error);
      for (const id of ids) {
        await store
          .updateVerseColor(id, colour)
          .catch((missing: unknown) => console.warn(`Store repair: verse ${id} keeps no colour`, missing));
      }
    }
  }
}
