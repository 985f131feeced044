// Merging the reader's items of a backup, or of a copy kept beside a damaged file,
// into the store: a few statements per kind over the whole list as one JSON text
// (on the web each statement is a trip to the SQLite worker). Nothing is deleted;
// where both sides hold something for the same verse the phone's stays, unless
// the caller asks for the file's.
import type { SqlExecutor } from '../sqlite/driver';
import type { PlanProgressRecords } from './planProgress';
import { HISTORY_LENGTH } from './readerTables';
import type { ItemsToMerge, MergeCounts } from './readerItems';

const json = (rows: readonly unknown[][]) => JSON.stringify(rows);
const at = (index: number) => `json_extract(value, '$[${index}]')`;

/** The candidates of a kind: its JSON list as rows, numbered in file order by `k`. */
const rowsOf = (columns: readonly string[]) =>
  `SELECT key AS k, ${columns.map((column, index) => `${at(index)} AS ${column}`).join(', ')} FROM json_each(?)`;

const COLOUR_ROWS = rowsOf(['id', 'book_id', 'chapiter_number', 'verse_id', 'color', 'mark_time']);
// The verse must be where the item says it is; a verse named twice keeps the file's last colour.
const COLOURS_HERE = `WITH c AS (${COLOUR_ROWS}),
  last AS (SELECT *, row_number() OVER (PARTITION BY id ORDER BY k DESC) AS rank FROM c),
  m AS (SELECT last.id, last.color, last.mark_time, b.verse_color AS here FROM last
        JOIN Bible b ON b.id = last.id AND b.book_id = last.book_id
          AND b.chapiter_number = last.chapiter_number AND b.verse_id = last.verse_id
        WHERE last.rank = 1)`;

const BOOKMARK_ROWS = rowsOf([
  'id',
  'book_id',
  'verse_id',
  'verse_text',
  'book_name',
  'verse_color',
  'chapiter_id',
  'chapiter_number',
  'save_date',
  'mark_time',
]);
// A bookmark already here (same verse, same day) is not added again; nor twice from one file.
const BOOKMARKS_NEW = `WITH c AS (${BOOKMARK_ROWS}),
  first AS (SELECT *, row_number() OVER (PARTITION BY id, save_date ORDER BY k) AS rank FROM c),
  m AS (SELECT first.*, b.verse_text AS stored_text, b.book_name AS stored_name, b.chapiter_id AS stored_chapter
        FROM first JOIN Bible b ON b.id = first.id AND b.book_id = first.book_id
          AND b.chapiter_number = first.chapiter_number AND b.verse_id = first.verse_id
        WHERE first.rank = 1)`;

const NOTE_ROWS = rowsOf(['id', 'last_id', 'book_id', 'chapiter_number', 'verse_id', 'note_text', 'save_time']);
const NOTES_HERE = `WITH c AS (${NOTE_ROWS}),
  last AS (SELECT *, row_number() OVER (PARTITION BY id, last_id ORDER BY k DESC) AS rank FROM c),
  m AS (SELECT last.*, n.note_text AS here FROM last
        JOIN Bible b ON b.id = last.id AND b.book_id = last.book_id
          AND b.chapiter_number = last.chapiter_number AND b.verse_id = last.verse_id
        JOIN Bible l ON l.id = last.last_id AND l.book_id = last.book_id AND l.id >= last.id
        LEFT JOIN Note n ON n.id = last.id AND n.last_id = last.last_id
        WHERE last.rank = 1)`;

const HISTORY_ROWS = rowsOf(['book_id', 'chapiter_number', 'verse_id', 'read_time']);
const HISTORY_HERE = `WITH c AS (${HISTORY_ROWS}),
  last AS (SELECT *, row_number() OVER (PARTITION BY book_id, chapiter_number ORDER BY read_time DESC, k) AS rank FROM c),
  m AS (SELECT last.*, h.read_time AS here FROM last
        JOIN Chapiters ch ON ch.book_id = last.book_id AND ch.chapiter_number = last.chapiter_number
        LEFT JOIN ReadingHistory h ON h.book_id = last.book_id AND h.chapiter_number = last.chapiter_number
        WHERE last.rank = 1)`;

interface Counted {
  matched: number;
  added: number;
  differing: number;
}

async function counted(tx: SqlExecutor, sql: string, list: string): Promise<Counted> {
  const row = await tx.getFirst<Counted>(sql, [list]);
  return { matched: row?.matched ?? 0, added: row?.added ?? 0, differing: row?.differing ?? 0 };
}

export interface MergeChoice {
  /** Where the phone and the file hold different colours or notes for the same verses, the file's win. */
  preferFile: boolean;
}

/**
 * Counts what merging `items` would add and, with `apply`, writes it, inside the
 * caller's transaction. An item whose verse or chapter this Bible lacks is counted
 * under `skipped`; a colour or note the phone holds otherwise, under `differing`.
 */
export async function mergeItems(
  tx: SqlExecutor,
  items: ItemsToMerge,
  apply: boolean,
  { preferFile }: MergeChoice,
): Promise<MergeCounts> {
  const colours = json(items.colors.map((c) => [c.id, c.book_id, c.chapiter_number, c.verse_id, c.color, c.mark_time]));
  const marks = json(
    items.bookmarks.map((b) => [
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
  );
  const notes = json(
    items.notes.map((n) => [n.id, n.last_id, n.book_id, n.chapiter_number, n.verse_id, n.note_text, n.save_time]),
  );
  const history = json(items.history.map((h) => [h.book_id, h.chapiter_number, h.verse_id, h.read_time]));
  const winsHere = preferFile ? 1 : 0;

  const colourCount = await counted(
    tx,
    `${COLOURS_HERE} SELECT count(*) AS matched,
       coalesce(sum(here <> color AND (here = 'white' OR ${winsHere})), 0) AS added,
       coalesce(sum(here <> 'white' AND here <> color), 0) AS differing FROM m`,
    colours,
  );
  const markCount = await counted(
    tx,
    `${BOOKMARKS_NEW} SELECT count(*) AS matched,
       coalesce(sum(NOT EXISTS (SELECT 1 FROM BookMark k WHERE k.id = m.id AND k.save_date = m.save_date)), 0) AS added,
       0 AS differing FROM m`,
    marks,
  );
  const noteCount = await counted(
    tx,
    `${NOTES_HERE} SELECT count(*) AS matched,
       coalesce(sum(here IS NULL OR (${winsHere} AND here <> note_text)), 0) AS added,
       coalesce(sum(here IS NOT NULL AND here <> note_text), 0) AS differing FROM m`,
    notes,
  );
  const historyCount = await counted(
    tx,
    `${HISTORY_HERE} SELECT count(*) AS matched, coalesce(sum(here IS NULL OR here < read_time), 0) AS added,
       0 AS differing FROM m`,
    history,
  );
  // A verse named twice in the file counts once: only what names no verse is skipped.
  const distinct = async (sql: string, list: string) =>
    (await tx.getFirst<{ n: number }>(sql, [list]))?.n ?? 0;
  const colourItems = await distinct(`SELECT count(DISTINCT ${at(0)}) AS n FROM json_each(?)`, colours);
  const markItems = await distinct(`SELECT count(DISTINCT ${at(0)} || '|' || ${at(8)}) AS n FROM json_each(?)`, marks);
  const noteItems = await distinct(`SELECT count(DISTINCT ${at(0)} || '|' || ${at(1)}) AS n FROM json_each(?)`, notes);
  const historyItems = await distinct(`SELECT count(DISTINCT ${at(0)} || '|' || ${at(1)}) AS n FROM json_each(?)`, history);
  const counts: MergeCounts = {
    colors: colourCount.added,
    bookmarks: markCount.added,
    notes: noteCount.added,
    history: historyCount.added,
    skipped:
      colourItems -
      colourCount.matched +
      (markItems - markCount.matched) +
      (noteItems - noteCount.matched) +
      (historyItems - historyCount.matched),
    differing: { colors: colourCount.differing, notes: noteCount.differing },
  };
  if (!apply) return counts;

  const colourTaken = `m.here <> m.color AND (m.here = 'white' OR ${winsHere})`;
  await tx.run(
    `${COLOURS_HERE} INSERT OR REPLACE INTO MarkTime (kind, key, mark_time)
     SELECT 'color', id, mark_time FROM m WHERE ${colourTaken} AND mark_time IS NOT NULL`,
    [colours],
  );
  await tx.run(
    `${COLOURS_HERE} UPDATE Bible SET verse_color = m.color FROM m WHERE Bible.id = m.id AND ${colourTaken}`,
    [colours],
  );

  const before = (await tx.getFirst<{ seq: number | null }>('SELECT max(seq) AS seq FROM BookMark'))?.seq ?? 0;
  // The verse's place and name as this Bible has them; its text from the file when it has one.
  await tx.run(
    `${BOOKMARKS_NEW} INSERT INTO BookMark (id, book_id, verse_id, verse_text, book_name, verse_color, chapiter_id, chapiter_number, save_date)
     SELECT id, book_id, verse_id, coalesce(verse_text, stored_text), stored_name, verse_color, stored_chapter,
       chapiter_number, save_date FROM m
     WHERE NOT EXISTS (SELECT 1 FROM BookMark k WHERE k.id = m.id AND k.save_date = m.save_date) ORDER BY k`,
    [marks],
  );
  await tx.run(
    `${BOOKMARKS_NEW} INSERT OR REPLACE INTO MarkTime (kind, key, mark_time)
     SELECT 'bookmark', k.seq, m.mark_time FROM BookMark k JOIN m ON k.id = m.id AND k.save_date = m.save_date
     WHERE k.seq > ? AND m.mark_time IS NOT NULL`,
    [marks, before],
  );

  await tx.run(
    `${NOTES_HERE} INSERT INTO Note (id, last_id, note_text, save_time)
     SELECT id, last_id, note_text, save_time FROM m WHERE here IS NULL OR (${winsHere} AND here <> note_text) ORDER BY k
     ON CONFLICT (id, last_id) DO UPDATE SET note_text = excluded.note_text, save_time = excluded.save_time`,
    [notes],
  );

  await tx.run(
    `${HISTORY_HERE} INSERT INTO ReadingHistory (book_id, chapiter_number, verse_id, read_time)
     SELECT book_id, chapiter_number, verse_id, read_time FROM m WHERE here IS NULL OR here < read_time
     ON CONFLICT (book_id, chapiter_number) DO UPDATE SET verse_id = excluded.verse_id, read_time = excluded.read_time`,
    [history],
  );
  await tx.run(
    `DELETE FROM ReadingHistory WHERE (book_id, chapiter_number) NOT IN
       (SELECT book_id, chapiter_number FROM ReadingHistory ORDER BY read_time DESC LIMIT ${HISTORY_LENGTH})`,
  );
  return counts;
}

/**
 * Adds plans this file does not follow, and the chapters read of the plans it follows
 * that it lacks; a plan followed here keeps its own state. Gives the plans added or advanced.
 */
export async function mergePlans(tx: SqlExecutor, progress: PlanProgressRecords): Promise<number> {
  const plans = json(progress.plans.map((p) => [p.plan_id, p.start_date, p.paused_on, p.paused_days]));
  const chapters = json(progress.chapters.map((c) => [c.plan_id, c.book_id, c.chapiter_number, c.read_on]));
  const changed = new Set<string>();
  const added = await tx.getAll<{ plan_id: string }>(
    `SELECT ${at(0)} AS plan_id FROM json_each(?) WHERE ${at(0)} NOT IN (SELECT plan_id FROM ReadingPlan)`,
    [plans],
  );
  for (const { plan_id } of added) changed.add(plan_id);
  await tx.run(
    `INSERT INTO ReadingPlan (plan_id, start_date, paused_on, paused_days)
     SELECT ${at(0)}, ${at(1)}, ${at(2)}, ${at(3)} FROM json_each(?) WHERE true ON CONFLICT (plan_id) DO NOTHING`,
    [plans],
  );
  const advanced = await tx.getAll<{ plan_id: string }>(
    `SELECT DISTINCT ${at(0)} AS plan_id FROM json_each(?) j WHERE ${at(0)} IN (SELECT plan_id FROM ReadingPlan)
     AND NOT EXISTS (SELECT 1 FROM PlanChapterRead r WHERE r.plan_id = ${at(0)} AND r.book_id = ${at(1)}
       AND r.chapiter_number = ${at(2)})`,
    [chapters],
  );
  for (const { plan_id } of advanced) changed.add(plan_id);
  await tx.run(
    `INSERT OR IGNORE INTO PlanChapterRead (plan_id, book_id, chapiter_number, read_on)
     SELECT ${at(0)}, ${at(1)}, ${at(2)}, ${at(3)} FROM json_each(?) WHERE ${at(0)} IN (SELECT plan_id FROM ReadingPlan)
     ORDER BY key`,
    [chapters],
  );
  return changed.size;
}
