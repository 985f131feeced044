// What the plans screen shows and does, over the store: each plan with its days and
// progress, and the changes a reader makes (start, pause, resume, restart, stop, mark).
import type { BibleStore, ChapterLength, PlanProgressRecords, PlanState } from '../../data/bibleStore';
import { planDays, type PlanDay } from './planBuilder';
import { PLANS, plansCovering, type PlanDefinition } from './plans';
import { chapterKey, daysToRead, paused, planProgress, resumed, type PlanProgress } from './progress';

export type PlanStore = Pick<
  BibleStore,
  | 'getChapterLengths'
  | 'getPlanProgress'
  | 'startPlan'
  | 'savePlanState'
  | 'stopPlan'
  | 'markChapterRead'
  | 'unmarkChapterRead'
  | 'markChapterInRunningPlans'
>;

export interface PlanView {
  plan: PlanDefinition;
  days: PlanDay[];
  /** Null while the plan is not followed. */
  state: PlanState | null;
  progress: PlanProgress | null;
  /** Chapters read in this plan, by chapterKey. */
  read: ReadonlySet<string>;
  /** The days to show: missed first, then today's, then one to read ahead. */
  shownDays: number[];
}

// The lengths only change with the text: read once per store, unless no Bible was stored yet.
const lengthsRead = new WeakMap<object, Promise<ChapterLength[]>>();

export function chapterLengthsOf(store: PlanStore): Promise<ChapterLength[]> {
  let lengths = lengthsRead.get(store);
  if (!lengths) {
    lengths = store.getChapterLengths();
    lengthsRead.set(store, lengths);
    lengths.then(
      (list) => list.length === 0 && lengthsRead.delete(store),
      () => lengthsRead.delete(store),
    );
  }
  return lengths;
}

/** Every plan as the screen shows it on `today`; an empty list while no Bible is stored. */
export function planViews(lengths: readonly ChapterLength[], records: PlanProgressRecords, today: string): PlanView[] {
  if (lengths.length === 0) return [];
  // The plans followed come first, in the order they were started.
  const followed = (plan: PlanDefinition) => records.plans.findIndex((entry) => entry.plan_id === plan.id);
  const order = [...PLANS].sort((a, b) => {
    const [x, y] = [followed(a), followed(b)];
    return (x < 0 ? PLANS.length + PLANS.indexOf(a) : x) - (y < 0 ? PLANS.length + PLANS.indexOf(b) : y);
  });
  return order.flatMap((plan) => {
    let days: PlanDay[];
    try {
      days = planDays(plan, lengths);
    } catch (error) {
      // A Bible stored without the plan's books (only a partial one in tests and tools) cannot carry it.
      console.warn(`Reading plans: ${plan.title} cannot be built from the stored Bible`, error);
      return [];
    }
    const state = records.plans.find((entry) => entry.plan_id === plan.id) ?? null;
    const read = new Set(
      records.chapters
        .filter((mark) => mark.plan_id === plan.id)
        .map((mark) => chapterKey(mark.book_id, mark.chapiter_number)),
    );
    const progress = state ? planProgress(state, days, records.chapters, today) : null;
    return [{ plan, days, state, progress, read, shownDays: progress ? daysToRead(progress, days.length) : [] }];
  });
}

export async function loadPlanViews(store: PlanStore, today: string): Promise<PlanView[]> {
  const [lengths, records] = await Promise.all([chapterLengthsOf(store), store.getPlanProgress()]);
  return planViews(lengths, records, today);
}

export const freshPlan = (plan: PlanDefinition, today: string): PlanState => ({
  plan_id: plan.id,
  start_date: today,
  paused_on: null,
  paused_days: 0,
});

/** The changes the screen makes, each one write of the store. */
export const planChanges = {
  start: (store: PlanStore, view: PlanView, today: string) => store.startPlan(freshPlan(view.plan, today)),
  pause: (store: PlanStore, state: PlanState, today: string) => store.savePlanState(paused(state, today)),
  resume: (store: PlanStore, state: PlanState, today: string) => store.savePlanState(resumed(state, today)),
  stop: (store: PlanStore, view: PlanView) => store.stopPlan(view.plan.id),
  /** Marks a chapter read, or unmarks one read. */
  toggle: (
    store: PlanStore,
    view: PlanView,
    chapter: Pick<ChapterLength, 'book_id' | 'chapiter_number'>,
    today: string,
  ) =>
    view.read.has(chapterKey(chapter.book_id, chapter.chapiter_number))
      ? store.unmarkChapterRead(view.plan.id, chapter.book_id, chapter.chapiter_number)
      : store.markChapterRead({
          plan_id: view.plan.id,
          book_id: chapter.book_id,
          chapiter_number: chapter.chapiter_number,
          read_on: today,
        }),
};

/** A chapter whose last verse was on screen in the reader: read in every running plan that holds it. */
export function markChapterSeen(store: PlanStore, bookId: number, chapiterNumber: number, today: string) {
  return store.markChapterInRunningPlans(plansCovering(bookId), bookId, chapiterNumber, today);
}
