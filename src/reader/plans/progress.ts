// Where a reader stands in a plan: the plan's day today, what was read, the days
// missed and how far behind or ahead that puts them.
import type { ChapterRead, PlanState } from '../../data/bibleStore';
import { daysBetween } from './days';
import type { PlanDay } from './planBuilder';

export interface PlanProgress {
  /** The plan's day for today, 1 to the plan's length. */
  today: number;
  /** Whole percent of the plan's chapters read; 100 only when all are. */
  percent: number;
  /** Days before today not wholly read, in order. */
  missedDays: number[];
  /** Days after today already wholly read. */
  daysAhead: number;
  doneDays: ReadonlySet<number>;
  finished: boolean;
  paused: boolean;
}

export const chapterKey = (bookId: number, chapiterNumber: number) => `${bookId}:${chapiterNumber}`;

/**
 * The plan's day on `today`: days since the start, less the days spent paused;
 * while paused the plan's clock stands at the day of the pause. A clock set
 * before the start (or before the pause) gives day 1 rather than a day that does
 * not exist, and never loses what was read.
 */
export function planDayOn(state: PlanState, today: string, length: number): number {
  const end = state.paused_on ?? today;
  const elapsed = daysBetween(state.start_date, end) - state.paused_days;
  return Math.min(length, Math.max(1, elapsed + 1));
}

/** The state after pausing on `today`; a paused plan stays as it is. */
export function paused(state: PlanState, today: string): PlanState {
  return state.paused_on === null ? { ...state, paused_on: today } : state;
}

/** The state after resuming on `today`: the days paused no longer count. A clock moved back counts none. */
export function resumed(state: PlanState, today: string): PlanState {
  if (state.paused_on === null) return state;
  const pausedFor = Math.max(0, daysBetween(state.paused_on, today));
  return { ...state, paused_on: null, paused_days: state.paused_days + pausedFor };
}

export function planProgress(
  state: PlanState,
  days: readonly PlanDay[],
  chaptersRead: readonly ChapterRead[],
  today: string,
): PlanProgress {
  const read = new Set(
    chaptersRead
      .filter((mark) => mark.plan_id === state.plan_id)
      .map((mark) => chapterKey(mark.book_id, mark.chapiter_number)),
  );
  const current = planDayOn(state, today, days.length);
  const doneDays = new Set<number>();
  let chapters = 0;
  let chaptersDone = 0;
  for (const day of days) {
    const done = day.chapters.filter((chapter) =>
      read.has(chapterKey(chapter.book_id, chapter.chapiter_number)),
    ).length;
    chapters += day.chapters.length;
    chaptersDone += done;
    if (done === day.chapters.length) doneDays.add(day.day);
  }
  const missedDays = days.filter((day) => day.day < current && !doneDays.has(day.day)).map((day) => day.day);
  const daysAhead = days.filter((day) => day.day > current && doneDays.has(day.day)).length;
  const finished = chapters > 0 && chaptersDone === chapters;
  return {
    today: current,
    percent: finished ? 100 : Math.floor((100 * chaptersDone) / Math.max(1, chapters)),
    missedDays,
    daysAhead,
    doneDays,
    finished,
    paused: state.paused_on !== null,
  };
}

/** Missed days shown at once: a reader far behind sees the oldest ones, not a whole month of lists. */
export const MISSED_DAYS_SHOWN = 7;

/**
 * The days to show, in order: the missed ones first (the oldest MISSED_DAYS_SHOWN),
 * then today's; once today's is read, the next day not yet read, to read ahead.
 */
export function daysToRead(progress: PlanProgress, length: number): number[] {
  const shown = [...progress.missedDays.slice(0, MISSED_DAYS_SHOWN), progress.today];
  if (progress.doneDays.has(progress.today)) {
    for (let day = progress.today + 1; day <= length; day += 1) {
      if (!progress.doneDays.has(day)) {
        shown.push(day);
        break;
      }
    }
  }
  return shown;
}
