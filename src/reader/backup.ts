// The backup file of what the reader made: its format, how a file is read and
// checked, and the French summary of what a restore adds. Nothing here touches
// the store or the file system (see backupService.ts).
import type { ItemsToMerge, MergeCounts, ReaderItems, ReadingPlace } from '../data/bibleStore';
import { NOTE_MAX_LENGTH } from '../data/bibleStore';
import { BOOKMARK_TEXT_MAX, STORED_COLOURS } from '../data/store/keptValues';
import type { ChapterRead, PlanProgressRecords, PlanState } from '../data/store/planProgress';
import type { BookMark } from '../data/types';
import { planById } from './plans/plans';
import { backupTexts } from './strings';
import { countOf } from '../ui/typography';

/** Written first in every file, so that a cut file is still known as ours. */
export const BACKUP_FORMAT = 'bible-amberlane-sauvegarde';
/**
 * Raised when a kind of item changes meaning; a new kind of item (reading plans,
 * say) is added under `items` without raising it, and older readers skip kinds
 * they do not know.
 */
export const BACKUP_VERSION = 1;

export interface BackupColor {
  id: number;
  book_id: number;
  chapiter_number: number;
  verse_id: number;
  reference: string;
  color: string;
  mark_time: number | null;
}

export type BackupBookmark = BookMark & { reference: string; mark_time: number | null };

export interface BackupNote {
  id: number;
  last_id: number;
  book_id: number;
  chapiter_number: number;
  verse_id: number;
  reference: string;
  note_text: string;
  save_time: number;
}

/** A plan followed, with the chapters read in it; `title` is for a reader of the file. */
export interface BackupPlan extends PlanState {
  title: string;
  chapters: Omit<ChapterRead, 'plan_id'>[];
}

export interface BackupItems {
  colors: BackupColor[];
  bookmarks: BackupBookmark[];
  notes: BackupNote[];
  /** Where reading resumes: the newest entry of `history`, written out for a reader of the file. */
  position: ReadingPlace | null;
  history: ReadingPlace[];
  quizPoints: number;
  plans: BackupPlan[];
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When the backup was made, ISO 8601. */
  created: string;
  items: BackupItems;
}

/** `bible-amberlane-AAAA-MM-JJ.json`, from the phone's own calendar day. */
export function backupFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `bible-amberlane-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

export function verseReference(bookName: string, chapter: number, verse: number, lastVerse = verse): string {
  return `${bookName} ${chapter}:${verse}${lastVerse !== verse ? `-${lastVerse}` : ''}`;
}

function backupPlans(progress: PlanProgressRecords): BackupPlan[] {
  return progress.plans.map((plan) => ({
    ...plan,
    title: planById(plan.plan_id)?.title ?? plan.plan_id,
    chapters: progress.chapters
      .filter((chapter) => chapter.plan_id === plan.plan_id)
      .map(({ book_id, chapiter_number, read_on }) => ({ book_id, chapiter_number, read_on })),
  }));
}

export function buildBackup(
  items: ReaderItems,
  quizPoints: number,
  progress: PlanProgressRecords,
  now: Date,
): BackupFile {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    created: now.toISOString(),
    items: {
      colors: items.colors.map((verse) => ({
        id: verse.id,
        book_id: verse.book_id,
        chapiter_number: verse.chapiter_number,
        verse_id: verse.verse_id,
        reference: verseReference(verse.book_name, verse.chapiter_number, verse.verse_id),
        color: verse.verse_color,
        mark_time: verse.mark_time,
      })),
      bookmarks: items.bookmarks.map(({ seq: _seq, current_color: _current, ...mark }) => ({
        ...mark,
        reference: verseReference(mark.book_name, mark.chapiter_number, mark.verse_id),
      })),
      notes: items.notes.map((note) => ({
        id: note.id,
        last_id: note.last_id,
        book_id: note.verse.book_id,
        chapiter_number: note.verse.chapiter_number,
        verse_id: note.verse.verse_id,
        reference: verseReference(
          note.verse.book_name,
          note.verse.chapiter_number,
          note.verse.verse_id,
          note.last_verse_id,
        ),
        note_text: note.note_text,
        save_time: note.save_time,
      })),
      position: items.history[0] ?? null,
      history: items.history,
      quizPoints,
      plans: backupPlans(progress),
    },
  };
}

/** Two spaces of indent: a reader can open the file and see what it holds. */
export function backupText(backup: BackupFile): string {
  return JSON.stringify(backup, null, 2);
}

export type BackupReading =
  | {
      ok: true;
      items: ItemsToMerge;
      quizPoints: number;
      plans: BackupPlan[];
      /** Items left out as they are not of the shape of ours, and as they are longer than a phone keeps. */
      malformed: number;
      tooLong: number;
      created: string;
    }
  | { ok: false; problem: 'notBackup' | 'newer' | 'truncated'; message: string };

type Record_ = Record<string, unknown>;
const isRecord = (value: unknown): value is Record_ =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isPositive = (value: unknown): value is number => isWhole(value) && value > 0;
const isText = (value: unknown): value is string => typeof value === 'string';

/** Most quiz points a file may bring. */
export const QUIZ_POINTS_MAX = 1_000_000;
// Longest save date or book name taken as such: the app writes « mercredi 24 septembre 2026 ».
const SHORT_TEXT_MAX = 64;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (value: unknown): value is string => isText(value) && DAY.test(value);

/** What the file's times and days are checked against: a date later than now is brought back to now. */
interface Clock {
  now: number;
  today: string;
}
const clockAt = (now: number): Clock => {
  const date = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return { now, today: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` };
};
const timeBy = (value: unknown, clock: Clock): number | null =>
  isWhole(value) && value >= 0 ? Math.min(value, clock.now) : null;
const dayBy = (value: string, clock: Clock): string => (value > clock.today ? clock.today : value);

/** Why an item is left out. */
type Fault = 'malformed' | 'tooLong';
type Count = Record<Fault, number>;
/** A reader's answer: the item, or why it is left out. */
type Read<T> = T | Fault | null;

/**
 * A plan of this app with a well-formed state; its chapters are read one by one,
 * a bad one counted, and only chapters of the plan's own books are kept.
 */
function readPlan(item: Record_, count: Count, seen: Set<string>, clock: Clock): BackupPlan | null {
  const definition = isText(item.plan_id) ? planById(item.plan_id) : undefined;
  const pausedOn = item.paused_on ?? null;
  if (
    !definition ||
    seen.has(definition.id) ||
    !isDay(item.start_date) ||
    !(pausedOn === null || isDay(pausedOn)) ||
    !isWhole(item.paused_days) ||
    item.paused_days < 0
  ) {
    return null;
  }
  seen.add(definition.id);
  const chapters = entries(
    item.chapters,
    (chapter) =>
      isPositive(chapter.book_id) &&
      definition.books.includes(chapter.book_id) &&
      isPositive(chapter.chapiter_number) &&
      isDay(chapter.read_on)
        ? { book_id: chapter.book_id, chapiter_number: chapter.chapiter_number, read_on: dayBy(chapter.read_on, clock) }
        : null,
    count,
  );
  return {
    plan_id: definition.id,
    title: definition.title,
    start_date: dayBy(item.start_date, clock),
    paused_on: pausedOn === null ? null : dayBy(pausedOn, clock),
    paused_days: item.paused_days,
    chapters,
  };
}

function verseAddressOf(item: Record_): boolean {
  return (
    isPositive(item.id) && isPositive(item.book_id) && isPositive(item.chapiter_number) && isPositive(item.verse_id)
  );
}

/** Keeps the well-formed entries of a list; the others are counted under their fault. */
function entries<T>(list: unknown, read: (item: Record_) => Read<T>, count: Count): T[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    count.malformed += 1;
    return [];
  }
  const kept: T[] = [];
  for (const item of list) {
    const value = isRecord(item) ? read(item) : null;
    if (value === null) count.malformed += 1;
    else if (value === 'malformed' || value === 'tooLong') count[value as Fault] += 1;
    else kept.push(value);
  }
  return kept;
}

function failure(problem: 'notBackup' | 'newer' | 'truncated'): BackupReading {
  return { ok: false, problem, message: backupTexts.problems[problem] };
}

/** Reads a file's text: what it would merge, or why it cannot be restored. */
export function readBackup(text: string, now = Date.now()): BackupReading {
  const clock = clockAt(now);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file of ours cut short still opens with its format.
    return failure(text.trimStart().startsWith('{') && text.includes(BACKUP_FORMAT) ? 'truncated' : 'notBackup');
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT || !isPositive(parsed.version)) return failure('notBackup');
  if (parsed.version > BACKUP_VERSION) return failure('newer');
  if (!isRecord(parsed.items)) return failure('notBackup');
  const items = parsed.items;
  const count: Count = { malformed: 0, tooLong: 0 };
  const colors = entries(
    items.colors,
    (item) =>
      // Only a colour of the palette: any other text would be drawn as it stands.
      verseAddressOf(item) && isText(item.color) && STORED_COLOURS.has(item.color)
        ? {
            id: item.id as number,
            book_id: item.book_id as number,
            chapiter_number: item.chapiter_number as number,
            verse_id: item.verse_id as number,
            color: item.color,
            mark_time: timeBy(item.mark_time, clock),
          }
        : null,
    count,
  );
  const bookmarks = entries(
    items.bookmarks,
    (item) =>
      verseAddressOf(item) &&
      isPositive(item.chapiter_id) &&
      isText(item.verse_color) &&
      (item.verse_color === 'white' || STORED_COLOURS.has(item.verse_color)) &&
      isText(item.save_date) &&
      item.save_date.trim() !== '' &&
      item.save_date.length <= SHORT_TEXT_MAX
        ? {
            id: item.id as number,
            book_id: item.book_id as number,
            verse_id: item.verse_id as number,
            // The verse's text when it was marked, if the file has a sound one; else the verse's as stored.
            verse_text:
              isText(item.verse_text) && item.verse_text.trim() !== '' && item.verse_text.length <= BOOKMARK_TEXT_MAX
                ? item.verse_text
                : null,
            book_name: isText(item.book_name) && item.book_name.length <= SHORT_TEXT_MAX ? item.book_name : '',
            verse_color: item.verse_color,
            chapiter_id: item.chapiter_id as number,
            chapiter_number: item.chapiter_number as number,
            save_date: item.save_date,
            mark_time: timeBy(item.mark_time, clock),
          }
        : null,
    count,
  );
  const notes = entries(
    items.notes,
    (item): Read<ItemsToMerge['notes'][number]> => {
      if (!verseAddressOf(item) || !isPositive(item.last_id) || !isText(item.note_text) || item.note_text.trim() === '')
        return 'malformed';
      if (item.note_text.length > NOTE_MAX_LENGTH) return 'tooLong';
      return {
        id: item.id as number,
        last_id: item.last_id as number,
        book_id: item.book_id as number,
        chapiter_number: item.chapiter_number as number,
        verse_id: item.verse_id as number,
        note_text: item.note_text,
        save_time: timeBy(item.save_time, clock) ?? 0,
      };
    },
    count,
  );
  const history = entries(
    items.history,
    (item) =>
      isPositive(item.book_id) &&
      isPositive(item.chapiter_number) &&
      isPositive(item.verse_id) &&
      timeBy(item.read_time, clock) !== null
        ? {
            book_id: item.book_id,
            chapiter_number: item.chapiter_number,
            verse_id: item.verse_id,
            read_time: timeBy(item.read_time, clock) as number,
          }
        : null,
    count,
  );
  const seenPlans = new Set<string>();
  const plans = entries(items.plans, (item) => readPlan(item, count, seenPlans, clock), count);
  let quizPoints = 0;
  if (items.quizPoints !== undefined) {
    if (isWhole(items.quizPoints) && items.quizPoints >= 0) quizPoints = Math.min(items.quizPoints, QUIZ_POINTS_MAX);
    else count.malformed += 1;
  }
  return {
    ok: true,
    items: { colors, bookmarks, notes, history },
    quizPoints,
    plans,
    malformed: count.malformed,
    tooLong: count.tooLong,
    created: isText(parsed.created) ? parsed.created : '',
  };
}

/** The quiz balance after a restore: the higher of the two, so that a second restore changes nothing. */
export function mergedPoints(here: number, inBackup: number): number {
  return Math.max(here, inBackup);
}

const chapterKey = (chapter: { book_id: number; chapiter_number: number }) =>
  `${chapter.book_id}:${chapter.chapiter_number}`;

/**
 * The progress after a restore, and how many plans it adds or advances. It never
 * deletes: a plan followed here keeps its state and gains the file's chapters it
 * lacks; a plan only in the file comes whole; a second restore adds nothing.
 */
export function mergedPlanProgress(
  here: PlanProgressRecords,
  inBackup: readonly BackupPlan[],
): { records: PlanProgressRecords; plans: number } {
  const plans = [...here.plans];
  const chapters = [...here.chapters];
  let changed = 0;
  for (const plan of inBackup) {
    const followed = plans.some((state) => state.plan_id === plan.plan_id);
    const read = new Set(chapters.filter((c) => c.plan_id === plan.plan_id).map(chapterKey));
    const added = plan.chapters.filter((chapter) => !read.has(chapterKey(chapter)));
    if (followed && added.length === 0) continue;
    if (!followed) {
      const { plan_id, start_date, paused_on, paused_days } = plan;
      plans.push({ plan_id, start_date, paused_on, paused_days });
    }
    chapters.push(...added.map((chapter) => ({ plan_id: plan.plan_id, ...chapter })));
    changed += 1;
  }
  return { records: { plans, chapters }, plans: changed };
}

/** The store's counts and the plans a restore adds or advances. */
export type RestoreCounts = MergeCounts & { plans: number };

/** "12 couleurs, 3 signets, 5 notes", then the chapters read, the reading plans and the quiz points; a kind it adds none of is left out. */
export function restoreSummary(counts: RestoreCounts, pointsAdded: number): string {
  const { words } = backupTexts;
  const parts: [number, string, string][] = [
    [counts.colors, words.color, words.colors],
    [counts.bookmarks, words.bookmark, words.bookmarks],
    [counts.notes, words.note, words.notes],
    [counts.history, words.chapterRead, words.chaptersRead],
    [counts.plans, words.plan, words.plans],
    [pointsAdded, words.point, words.points],
  ];
  return parts
    .filter(([n]) => n > 0)
    .map(([n, one, many]) => countOf(n, one, many))
    .join(', ');
}

export function addsNothing(counts: RestoreCounts, pointsAdded: number): boolean {
  return counts.colors + counts.bookmarks + counts.notes + counts.history + counts.plans === 0 && pointsAdded === 0;
}

/** Items left out, by reason. */
export interface LeftOut {
  noVerse: number;
  tooLong: number;
  malformed: number;
}

/** One line per reason items are left out, none for a reason with none. */
export function skippedLines(left: LeftOut): string[] {
  const { skipped } = backupTexts;
  return (['noVerse', 'tooLong', 'malformed'] as const)
    .filter((reason) => left[reason] > 0)
    .map((reason) => (left[reason] > 1 ? skipped[reason].many(left[reason]) : skipped[reason].one));
}

/** The line about colours and notes that differ from the phone's, or null when none does. */
export function differingLine(differing: { colors: number; notes: number }): string | null {
  const { words } = backupTexts;
  const parts: [number, string, string][] = [
    [differing.colors, words.color, words.colors],
    [differing.notes, words.note, words.notes],
  ];
  const listed = parts.filter(([n]) => n > 0).map(([n, one, many]) => countOf(n, one, many));
  if (listed.length === 0) return null;
  return backupTexts.differ(listed.join(' et '), differing.colors + differing.notes > 1);
}
