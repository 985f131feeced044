// Reading what a damaged store file still gives of the reader's items, every kind of
// them, by small ranges of rows so that a damaged page costs only the rows it holds.
// The file is opened as it is (read-only where the driver allows it), and only
// values that pass the tests of keptValues are kept.
import type { OpenDatabase, SqlDatabase } from '../sqlite/driver';
import { keptFromLists, NO_KEPT_ITEMS, type KeptItems } from './keptValues';

export interface Salvage {
  items: KeptItems;
  /** Ranges of rows that could not be read: what the damage cost. */
  unreadable: number;
  /** Rows read whose values were not valid. */
  invalid: number;
}

const ROWS_PER_READ = 256;
// When not even the last seq can be read, the ranges go this far (a whole Bible and its updates).
const SEQ_BOUND_UNKNOWN = 1 << 16;
const BOOKS = 66;

type Row = Record<string, unknown>;
type Count = { unreadable: number };

const largest = (rows: readonly Row[], field: string) =>
  rows.reduce((most, row) => Math.max(most, Number(row[field]) || 0), 0);

/** Reads the rows of seq from `from` to `to` (excluded); a range that fails is halved until single rows fail. */
async function readSplitting(db: SqlDatabase, select: string, from: number, to: number, rows: Row[], count: Count) {
  try {
    rows.push(...(await db.getAll<Row>(`${select} WHERE seq >= ? AND seq < ?`, [from, to])));
  } catch {
    if (to - from <= 1) {
      count.unreadable += 1;
      return;
    }
    const middle = from + Math.floor((to - from) / 2);
    await readSplitting(db, select, from, middle, rows, count);
    await readSplitting(db, select, middle, to, rows, count);
  }
}

// With no known last row, this many failed ranges in a row end the reading: the file's end is gone.
const FAILED_RANGES_AT_END = 8;

async function inRanges(db: SqlDatabase, table: string, select: string, count: Count): Promise<Row[]> {
  let last: number | null = null;
  try {
    last = (await db.getFirst<{ last: number | null }>(`SELECT max(seq) AS last FROM ${table}`))?.last ?? 0;
  } catch (error) {
    console.warn(`Salvage: the last row of ${table} could not be read; reading until the rows end`, error);
  }
  const rows: Row[] = [];
  const failed: number[] = [];
  let failedInARow = 0;
  let lastRead = -1;
  for (let from = 0; from <= (last ?? SEQ_BOUND_UNKNOWN); from += ROWS_PER_READ) {
    try {
      rows.push(...(await db.getAll<Row>(`${select} WHERE seq >= ? AND seq < ?`, [from, from + ROWS_PER_READ])));
      failedInARow = 0;
      lastRead = from;
    } catch {
      failed.push(from);
      failedInARow += 1;
      if (last === null && failedInARow >= FAILED_RANGES_AT_END) break;
    }
  }
  // Each failed range between readable ones is read again in halves, so that a damaged page costs only its rows.
  for (const from of failed) {
    if (last === null && from > lastRead) count.unreadable += 1;
    else await readSplitting(db, select, from, from + ROWS_PER_READ, rows, count);
  }
  return rows.sort((a, b) => Number(a.seq) - Number(b.seq));
}

async function tried(db: SqlDatabase, sql: string, params: (string | number)[], count: Count) {
  try {
    return await db.getAll<Row>(sql, params);
  } catch {
    count.unreadable += 1;
    return [];
  }
}

/** When each colour was chosen and each bookmark made, read by ranges of their keys. */
async function markTimes(db: SqlDatabase, kind: string, last: number, count: Count) {
  const times = new Map<number, unknown>();
  for (let from = 0; from <= last; from += ROWS_PER_READ * 4) {
    const rows = await tried(
      db,
      'SELECT key, mark_time FROM MarkTime WHERE kind = ? AND key >= ? AND key < ?',
      [kind, from, from + ROWS_PER_READ * 4],
      count,
    );
    for (const row of rows) times.set(row.key as number, row.mark_time);
  }
  return times;
}

/** Reads every kind of item the file still gives; never fails (a file that does not open gives nothing). */
export async function salvageItems(openSalvage: OpenDatabase, fileName: string, now = Date.now()): Promise<Salvage> {
  let db: SqlDatabase;
  try {
    db = await openSalvage(fileName);
  } catch (error) {
    console.warn(`Salvage: ${fileName} does not open; nothing of it can be read`, error);
    return { items: NO_KEPT_ITEMS, unreadable: 1, invalid: 0 };
  }
  const count = { unreadable: 0 };
  try {
    const verses = await inRanges(
      db,
      'Bible',
      'SELECT id, book_id, chapiter_number, verse_id, verse_color, seq FROM Bible',
      count,
    );
    const place = new Map(verses.map((verse) => [verse.id as number, verse]));
    const lastVerse = largest(verses, 'id');
    const colourTimes = await markTimes(db, 'color', lastVerse, count);
    const colors = verses
      .filter((verse) => verse.verse_color !== 'white')
      .map((v) => [
        v.id,
        v.book_id,
        v.chapiter_number,
        v.verse_id,
        v.verse_color,
        colourTimes.get(v.id as number) ?? null,
      ]);

    const marks = await inRanges(
      db,
      'BookMark',
      'SELECT seq, id, book_id, verse_id, verse_text, book_name, verse_color, chapiter_id, chapiter_number, save_date FROM BookMark',
      count,
    );
    const markTimesBySeq = await markTimes(db, 'bookmark', largest(marks, 'seq'), count);
    const bookmarks = marks.map((m) => [
      m.id,
      m.book_id,
      m.verse_id,
      m.verse_text,
      m.book_name,
      m.verse_color,
      m.chapiter_id,
      m.chapiter_number,
      m.save_date,
      markTimesBySeq.get(m.seq as number) ?? null,
    ]);

    // A note's first verse says where it is: a note whose verse cannot be read is left out.
    const noteRows = await inRanges(db, 'Note', 'SELECT seq, id, last_id, note_text, save_time FROM Note', count);
    const notes = noteRows.flatMap((n) => {
      const verse = place.get(n.id as number);
      return verse
        ? [[n.id, n.last_id, verse.book_id, verse.chapiter_number, verse.verse_id, n.note_text, n.save_time]]
        : [];
    });
    const unplaced = noteRows.length - notes.length;

    const history: unknown[][] = [];
    for (let book = 1; book <= BOOKS; book++) {
      const rows = await tried(
        db,
        'SELECT book_id, chapiter_number, verse_id, read_time FROM ReadingHistory WHERE book_id = ?',
        [book],
        count,
      );
      for (const h of rows) history.push([h.book_id, h.chapiter_number, h.verse_id, h.read_time]);
    }

    const planRows = await inRanges(
      db,
      'ReadingPlan',
      'SELECT seq, plan_id, start_date, paused_on, paused_days FROM ReadingPlan',
      count,
    );
    const chapterRows = await inRanges(
      db,
      'PlanChapterRead',
      'SELECT seq, plan_id, book_id, chapiter_number, read_on FROM PlanChapterRead',
      count,
    );
    const { items, left } = keptFromLists(
      {
        colors,
        bookmarks,
        notes,
        history: history.sort((a, b) => Number(b[3]) - Number(a[3])),
        plans: {
          plans: planRows.map((p) => [p.plan_id, p.start_date, p.paused_on, p.paused_days]),
          chapters: chapterRows.map((c) => [c.plan_id, c.book_id, c.chapiter_number, c.read_on]),
        },
      },
      now,
    );
    return { items, unreadable: count.unreadable, invalid: left + unplaced };
  } finally {
    await db.close().catch((error: unknown) => console.warn(`Salvage: closing ${fileName} failed`, error));
  }
}
