// The store's operations on reading plans: the plans followed, the chapters read,
// the chapters' text lengths the plans are cut from, and the whole progress as
// plain records (what a backup file carries).
import type { SqlDatabase } from '../sqlite/driver';
import type { ItemsOperation } from './itemsCopy';
import { asRecord, bindable } from './rows';

/** A plan the reader follows. Days are local calendar days, YYYY-MM-DD. */
export interface PlanState {
  plan_id: string;
  start_date: string;
  /** The day it was paused, or null while it runs. */
  paused_on: string | null;
  /** Days spent paused before the current pause: they do not count as days of the plan. */
  paused_days: number;
}

/** A chapter read in a plan. */
export interface ChapterRead {
  plan_id: string;
  book_id: number;
  chapiter_number: number;
  read_on: string;
}

/** The whole progress, as plain JSON-able records. */
export interface PlanProgressRecords {
  plans: PlanState[];
  chapters: ChapterRead[];
}

/** A chapter and the length of its text, in characters. */
export interface ChapterLength {
  book_id: number;
  chapiter_number: number;
  length: number;
}

export interface PlanProgressStore {
  /** Every chapter of the stored Bible in canonical order, with its text length. */
  getChapterLengths(): Promise<ChapterLength[]>;
  getPlanProgress(): Promise<PlanProgressRecords>;
  /** Starts a plan afresh (or again): its state is written and its chapters read are forgotten. */
  startPlan(state: PlanState): Promise<void>;
  /** Writes a followed plan's state (pause, resume); fails when the plan is not followed. */
  savePlanState(state: PlanState): Promise<void>;
  /** Stops following the plan: its state and its chapters read go. */
  stopPlan(planId: string): Promise<void>;
  markChapterRead(mark: ChapterRead): Promise<void>;
  unmarkChapterRead(planId: string, bookId: number, chapiterNumber: number): Promise<void>;
  /**
   * Marks the chapter read in those of the given plans that are followed and not paused.
   * Completes with the plans newly marked.
   */
  markChapterInRunningPlans(
    planIds: readonly string[],
    bookId: number,
    chapiterNumber: number,
    readOn: string,
  ): Promise<string[]>;
  /** Replaces the whole progress by the given records (a backup being restored), all or nothing. */
  replacePlanProgress(records: PlanProgressRecords): Promise<void>;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const PLAN_COLUMNS = 'plan_id, start_date, paused_on, paused_days';
const CHAPTER_COLUMNS = 'plan_id, book_id, chapiter_number, read_on';

function checkedDay(value: unknown, what: string): string {
  if (typeof value !== 'string' || !DAY.test(value))
    throw new TypeError(`Reading plans: ${what} ${JSON.stringify(value)} is not a day`);
  return value;
}

function checkedPlan(value: unknown): PlanState {
  const record = asRecord(value);
  if (typeof record.plan_id !== 'string' || record.plan_id === '') {
    throw new TypeError(`Reading plans: the plan id ${JSON.stringify(record.plan_id)} is not a text`);
  }
  const pausedDays = record.paused_days;
  if (typeof pausedDays !== 'number' || !Number.isInteger(pausedDays) || pausedDays < 0) {
    throw new TypeError(`Reading plans: paused_days ${JSON.stringify(pausedDays)} is not a whole number`);
  }
  return {
    plan_id: record.plan_id,
    start_date: checkedDay(record.start_date, 'the start date'),
    paused_on:
      record.paused_on === null || record.paused_on === undefined
        ? null
        : checkedDay(record.paused_on, 'the pause date'),
    paused_days: pausedDays,
  };
}

function checkedMark(value: unknown): ChapterRead {
  const record = asRecord(value);
  const whole = (field: 'book_id' | 'chapiter_number') => {
    const number = record[field];
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1) {
      throw new TypeError(`Reading plans: ${field} ${JSON.stringify(number)} is not a chapter's number`);
    }
    return number;
  };
  if (typeof record.plan_id !== 'string' || record.plan_id === '') {
    throw new TypeError(`Reading plans: the plan id ${JSON.stringify(record.plan_id)} is not a text`);
  }
  return {
    plan_id: record.plan_id,
    book_id: whole('book_id'),
    chapiter_number: whole('chapiter_number'),
    read_on: checkedDay(record.read_on, 'the reading date'),
  };
}

type Operation = <T>(work: (db: SqlDatabase) => Promise<T>) => Promise<T>;

/** The plan operations over the store's queued connection. */
export function createPlanProgress(operation: Operation, itemsOperation: ItemsOperation): PlanProgressStore {
  const writePlan = (db: SqlDatabase, plan: PlanState) =>
    db.writeTransaction(async (tx) => {
      await tx.run(
        `INSERT INTO ReadingPlan (${PLAN_COLUMNS}) VALUES (?, ?, ?, ?)
         ON CONFLICT (plan_id) DO UPDATE SET start_date = excluded.start_date, paused_on = excluded.paused_on,
           paused_days = excluded.paused_days`,
        [plan.plan_id, plan.start_date, plan.paused_on, plan.paused_days],
      );
      await tx.run('DELETE FROM PlanChapterRead WHERE plan_id = ?', [plan.plan_id]);
    });

  return {
    getChapterLengths: () =>
      operation((db) =>
        db.getAll<ChapterLength>(
          `SELECT book_id, chapiter_number, sum(length(verse_text)) AS length FROM Bible
           GROUP BY book_id, chapiter_number ORDER BY book_id, chapiter_number`,
        ),
      ),

    getPlanProgress: () =>
      operation(async (db) => ({
        plans: await db.getAll<PlanState>(`SELECT ${PLAN_COLUMNS} FROM ReadingPlan ORDER BY seq`),
        chapters: await db.getAll<ChapterRead>(`SELECT ${CHAPTER_COLUMNS} FROM PlanChapterRead ORDER BY seq`),
      })),

    startPlan: (state) => itemsOperation(['plans'], (db) => writePlan(db, checkedPlan(state))),

    savePlanState: (state) =>
      itemsOperation(['plans'], async (db) => {
        const plan = checkedPlan(state);
        await db.writeTransaction(async (tx) => {
          const { changes } = await tx.run(
            'UPDATE ReadingPlan SET start_date = ?, paused_on = ?, paused_days = ? WHERE plan_id = ?',
            [plan.start_date, plan.paused_on, plan.paused_days, plan.plan_id],
          );
          if (changes === 0) throw new Error(`Reading plans: the plan ${plan.plan_id} is not followed`);
        });
      }),

    stopPlan: (planId) =>
      itemsOperation(['plans'], (db) =>
        db.writeTransaction(async (tx) => {
          await tx.run('DELETE FROM PlanChapterRead WHERE plan_id = ?', [bindable(planId)]);
          await tx.run('DELETE FROM ReadingPlan WHERE plan_id = ?', [bindable(planId)]);
        }),
      ),

    markChapterRead: (mark) =>
      itemsOperation(['plans'], async (db) => {
        const checked = checkedMark(mark);
        await db.writeTransaction(async (tx) => {
          const { changes } = await tx.run(
            `INSERT OR IGNORE INTO PlanChapterRead (${CHAPTER_COLUMNS})
             SELECT plan_id, ?, ?, ? FROM ReadingPlan WHERE plan_id = ?`,
            [checked.book_id, checked.chapiter_number, checked.read_on, checked.plan_id],
          );
          if (
            changes === 0 &&
            !(await tx.getFirst('SELECT 1 AS found FROM ReadingPlan WHERE plan_id = ?', [checked.plan_id]))
          ) {
            throw new Error(`Reading plans: the plan ${checked.plan_id} is not followed`);
          }
        });
      }),

    unmarkChapterRead: (planId, bookId, chapiterNumber) =>
      itemsOperation(['plans'], (db) =>
        db.writeTransaction(async (tx) => {
          await tx.run('DELETE FROM PlanChapterRead WHERE plan_id = ? AND book_id = ? AND chapiter_number = ?', [
            bindable(planId),
            bindable(bookId),
            bindable(chapiterNumber),
          ]);
        }),
      ),

    markChapterInRunningPlans: (planIds, bookId, chapiterNumber, readOn) =>
      itemsOperation(['plans'], async (db) => {
        if (planIds.length === 0) return [];
        const day = checkedDay(readOn, 'the reading date');
        const marks = planIds.map(() => '?').join(', ');
        return db.writeTransaction(async (tx) => {
          const running = await tx.getAll<{ plan_id: string }>(
            `SELECT plan_id FROM ReadingPlan WHERE paused_on IS NULL AND plan_id IN (${marks})
             AND plan_id NOT IN (SELECT plan_id FROM PlanChapterRead WHERE book_id = ? AND chapiter_number = ?)
             ORDER BY seq`,
            [...planIds, bindable(bookId), bindable(chapiterNumber)],
          );
          for (const { plan_id } of running) {
            await tx.run(`INSERT INTO PlanChapterRead (${CHAPTER_COLUMNS}) VALUES (?, ?, ?, ?)`, [
              plan_id,
              bindable(bookId),
              bindable(chapiterNumber),
              day,
            ]);
          }
          return running.map((row) => row.plan_id);
        });
      }),

    replacePlanProgress: (records) =>
      itemsOperation(['plans'], async (db) => {
        const source = asRecord(records);
        if (!Array.isArray(source.plans) || !Array.isArray(source.chapters)) {
          throw new TypeError('Reading plans: the progress records hold no lists of plans and chapters');
        }
        const plans = source.plans.map(checkedPlan);
        const chapters = source.chapters.map(checkedMark);
        await db.writeTransaction(async (tx) => {
          await tx.execute('DELETE FROM PlanChapterRead; DELETE FROM ReadingPlan;');
          for (const plan of plans) {
            await tx.run(`INSERT INTO ReadingPlan (${PLAN_COLUMNS}) VALUES (?, ?, ?, ?)`, [
              plan.plan_id,
              plan.start_date,
              plan.paused_on,
              plan.paused_days,
            ]);
          }
          for (const mark of chapters) {
            // A chapter of a plan the records do not follow would be lost on the next start: refused.
            const { changes } = await tx.run(
              `INSERT OR IGNORE INTO PlanChapterRead (${CHAPTER_COLUMNS}) SELECT plan_id, ?, ?, ? FROM ReadingPlan WHERE plan_id = ?`,
              [mark.book_id, mark.chapiter_number, mark.read_on, mark.plan_id],
            );
            if (changes === 0 && !plans.some((plan) => plan.plan_id === mark.plan_id)) {
              throw new Error(
                `Reading plans: a chapter read belongs to ${mark.plan_id}, which the records do not follow`,
              );
            }
          }
        });
      }),
  };
}
