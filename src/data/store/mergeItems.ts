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

// Each kind's candidates are read out of their JSON once into a temporary table, one
// row per verse (or range, or chapter), with what this file holds there; the counts
// and the writes then read that table.
const COLOUR_ROWS = rowsOf(['id', 'book_id', 'chapiter_number', 'verse_id', 'color', 'mark_time']);
// A verse named twice keeps the file's last colour; `found` says the verse is where the item says.
const COLOURS = `CREATE TEMP TABLE MergeColour AS WITH c AS (${COLOUR_ROWS}),
  last AS (SELECT *, row_number() OVER (PARTITION BY id ORDER BY k DESC) AS rank FROM c)
  SELECT last.k, last.id, last.color, last.mark_time, b.verse_color AS here, b.id IS NOT NULL AS found FROM last
  LEFT JOIN Bible b ON b.id = last.id AND b.book_id = last.book_id
    AND b.chapiter_number = last.chapiter_number AND b.verse_id = last.verse_id
  WHERE last.rank = 1`;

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
const BOOKMARKS = `CREATE TEMP TABLE MergeMark AS WITH c AS (${BOOKMARK_ROWS}),
  first AS (SELECT *, row_number() OVER (PARTITION BY id, save_date ORDER BY k) AS rank FROM c)
  SELECT first.*, b.verse_text AS stored_text, b.book_name AS stored_name, b.chapiter_id AS stored_chapter,
    b.id IS NOT NULL AS found,
    EXISTS (SELECT 1 FROM BookMark k WHERE k.id = first.id AND k.save_date = first.save_date) AS here
  FROM first LEFT JOIN Bible b ON b.id = first.id AND b.book_id = first.book_id
    AND b.chapiter_number = first.chapiter_number AND b.verse_id = first.verse_id
  WHERE first.rank = 1`;

const NOTE_ROWS = rowsOf(['id', 'last_id', 'book_id', 'chapiter_number', 'verse_id', 'note_text', 'save_time']);
const NOTES = `CREATE TEMP TABLE MergeNote AS WITH c AS (${NOTE_ROWS}),
  last AS (SELECT *, row_number() OVER (PARTITION BY id, last_id ORDER BY k DESC) AS rank FROM c)
  SELECT last.*, n.note_text AS here, b.id IS NOT NULL AND l.id IS NOT NULL AS found FROM last
  LEFT JOIN Bible b ON b.id = last.id AND b.book_id = last.book_id
    AND b.chapiter_number = last.chapiter_number AND b.verse_id = last.verse_id
  LEFT JOIN Bible l ON l.id = last.last_id AND l.book_id = last.book_id AND l.id >= last.id
  LEFT JOIN Note n ON n.id = last.id AND n.last_id = last.last_id
  WHERE last.rank = 1`;

const HISTORY_ROWS = rowsOf(['book_id', 'chapiter_number', 'verse_id', 'read_time']);
const HISTORY = `CREATE TEMP TABLE MergeHistory AS WITH c AS (${HISTORY_ROWS}),
  last AS (SELECT *, row_number() OVER (PARTITION BY book_id, chapiter_number ORDER BY read_time DESC, k) AS rank FROM c)
  SELECT last.*, h.read_time AS here, ch.chapiter_id IS NOT NULL AS found FROM last
  LEFT JOIN Chapiters ch ON ch.book_id = last.book_id AND ch.chapiter_number = last.chapiter_number
  LEFT JOIN ReadingHistory h ON h.book_id = last.book_id AND h.chapiter_number = last.chapiter_number
  WHERE last.rank = 1`;

const TEMP_TABLES = ['MergeToken', 'MergeColour', 'MergeMark', 'MergeNote', 'MergeHistory'];
const dropTemp = (tx: SqlExecutor) =>
  tx.execute(TEMP_TABLES.map((table) => `DROP TABLE IF EXISTS temp.${table};`).join(' '));

interface Counted {
  skipped: number;
  added: number;
  differing: number;
}

async function counted(tx: SqlExecutor, table: string, added: string, differing = '0'): Promise<Counted> {
  const row = await tx.getFirst<Counted>(
    `SELECT coalesce(sum(NOT found), 0) AS skipped, coalesce(sum(found AND (${added})), 0) AS added,
       coalesce(sum(found AND (${differing})), 0) AS differing FROM temp.${table}`,
  );
  return { skipped: row?.skipped ?? 0, added: row?.added ?? 0, differing: row?.differing ?? 0 };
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
// Each list given to a merge, named, so that the candidates a count read can serve its merge.
const listNames = new WeakMap<ItemsToMerge, string>();
const nameOf = (items: ItemsToMerge) => {
  let name = listNames.get(items);
  if (!name) {
    name = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    listNames.set(items, name);
  }
  return name;
};

/** The candidates' tables as they stand: from these very items, on a file with no item written since. */
async function candidatesOf(tx: SqlExecutor, token: string): Promise<boolean> {
  try {
    return (await tx.getFirst<{ token: string }>('SELECT token FROM temp.MergeToken'))?.token === token;
  } catch {
    // No such table on this connection.
    return false;
  }
}

async function readCandidates(tx: SqlExecutor, items: ItemsToMerge, token: string): Promise<void> {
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
  // The candidates stay in memory: on the web a temporary file is one more file in the browser's storage.
  await tx.execute('PRAGMA temp_store = MEMORY');
  await dropTemp(tx);
  await tx.run(COLOURS, [colours]);
  await tx.run(BOOKMARKS, [marks]);
  await tx.run(NOTES, [notes]);
  await tx.run(HISTORY, [history]);
  await tx.run('CREATE TEMP TABLE MergeToken AS SELECT ? AS token', [token]);
}

/**
 * Counts what merging `items` would add and, with `apply`, writes it, inside the
 * caller's transaction. An item whose verse or chapter this Bible lacks is counted
 * under `skipped`; a colour or note the phone holds otherwise, under `differing`.
 * A count leaves its candidates on the connection for the merge of the same items
 * that follows it (the restore's dialog, then its confirmation), unless items were written meanwhile.
 */
export async function mergeItems(
  tx: SqlExecutor,
  items: ItemsToMerge,
  apply: boolean,
  { preferFile }: MergeChoice,
): Promise<MergeCounts> {
  const fileWins = preferFile ? 1 : 0;
  const mark = await tx.getFirst<{ generation: number }>('SELECT generation FROM ItemsCopyMark');
  const token = `${nameOf(items)}:${mark?.generation ?? 0}`;
  try {
    if (!apply || !(await candidatesOf(tx, token))) await readCandidates(tx, items, token);
    const { colourTaken, noteTaken } = taken(fileWins);
    const colourCount = await counted(tx, 'MergeColour', colourTaken, "here <> 'white' AND here <> color");
    const markCount = await counted(tx, 'MergeMark', 'NOT here');
    const noteCount = await counted(tx, 'MergeNote', noteTaken, 'here IS NOT NULL AND here <> note_text');
    const historyCount = await counted(tx, 'MergeHistory', 'here IS NULL OR here < read_time');
    const counts: MergeCounts = {
      colors: colourCount.added,
      bookmarks: markCount.added,
      notes: noteCount.added,
      history: historyCount.added,
      skipped: colourCount.skipped + markCount.skipped + noteCount.skipped + historyCount.skipped,
      differing: { colors: colourCount.differing, notes: noteCount.differing },
    };
    if (apply) {
      await write(tx, fileWins);
      await dropTemp(tx);
    }
    return counts;
  } catch (error) {
    await dropTemp(tx).catch(() => undefined);
    throw error;
  }
}

/** Which colours and notes of the file are written: where this file has none, or everywhere they differ when the file wins. */
const taken = (fileWins: number) => ({
  colourTaken: `here <> color AND (here = 'white' OR ${fileWins})`,
  noteTaken: `here IS NULL OR (${fileWins} AND here <> note_text)`,
});

async function write(tx: SqlExecutor, fileWins: number): Promise<void> {
  const { colourTaken, noteTaken } = taken(fileWins);
  await tx.execute(`
    INSERT OR REPLACE INTO MarkTime (kind, key, mark_time)
      SELECT 'color', id, mark_time FROM temp.MergeColour WHERE found AND ${colourTaken} AND mark_time IS NOT NULL;
    UPDATE Bible SET verse_color = m.color FROM temp.MergeColour m
      WHERE Bible.id = m.id AND m.found AND m.here <> m.color AND (m.here = 'white' OR ${fileWins});`);

  const before = (await tx.getFirst<{ seq: number | null }>('SELECT max(seq) AS seq FROM BookMark'))?.seq ?? 0;
  // The verse's place and name as this Bible has them; its text from the file when it has one.
  await tx.run(
    `INSERT INTO BookMark (id, book_id, verse_id, verse_text, book_name, verse_color, chapiter_id, chapiter_number, save_date)
     SELECT id, book_id, verse_id, coalesce(verse_text, stored_text), stored_name, verse_color, stored_chapter,
       chapiter_number, save_date FROM temp.MergeMark WHERE found AND NOT here ORDER BY k`,
  );
  await tx.run(
    `INSERT OR REPLACE INTO MarkTime (kind, key, mark_time)
     SELECT 'bookmark', k.seq, m.mark_time FROM BookMark k JOIN temp.MergeMark m ON k.id = m.id AND k.save_date = m.save_date
     WHERE k.seq > ? AND m.found AND NOT m.here AND m.mark_time IS NOT NULL`,
    [before],
  );

  await tx.execute(`
    INSERT INTO Note (id, last_id, note_text, save_time)
      SELECT id, last_id, note_text, save_time FROM temp.MergeNote WHERE found AND (${noteTaken}) ORDER BY k
      ON CONFLICT (id, last_id) DO UPDATE SET note_text = excluded.note_text, save_time = excluded.save_time;
    INSERT INTO ReadingHistory (book_id, chapiter_number, verse_id, read_time)
      SELECT book_id, chapiter_number, verse_id, read_time FROM temp.MergeHistory
      WHERE found AND (here IS NULL OR here < read_time)
      ON CONFLICT (book_id, chapiter_number) DO UPDATE SET verse_id = excluded.verse_id, read_time = excluded.read_time;
    DELETE FROM ReadingHistory WHERE (book_id, chapiter_number) NOT IN
      (SELECT book_id, chapiter_number FROM ReadingHistory ORDER BY read_time DESC LIMIT ${HISTORY_LENGTH});`);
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
