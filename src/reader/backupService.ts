// Making and restoring the backup against the store and the quiz's points: what
// the screen calls, with the file's own format in backup.ts.
import type { BibleStore } from '../data/bibleStore';
import {
  addsNothing,
  mergedPlanProgress,
  backupFileName,
  backupText,
  buildBackup,
  mergedPoints,
  differingLine,
  readBackup,
  restoreSummary,
  skippedLines,
  type BackupPlan,
  type BackupReading,
  type RestoreCounts,
} from './backup';
import { backupTexts } from './strings';

export interface BackupDeps {
  store: Pick<
    BibleStore,
    'getReaderItems' | 'mergeReaderItems' | 'getPlanProgress' | 'replacePlanProgress' | 'getChapterLengths'
  >;
  points: { get(): Promise<number>; add(amount: number): Promise<void> };
}

export async function makeBackup(deps: BackupDeps, now: Date): Promise<{ fileName: string; text: string }> {
  const [items, points, progress] = await Promise.all([
    deps.store.getReaderItems(),
    deps.points.get(),
    deps.store.getPlanProgress(),
  ]);
  return { fileName: backupFileName(now), text: backupText(buildBackup(items, points, progress, now)) };
}

/** What the reader is asked before anything changes. */
export type RestorePlan =
  | { ok: false; message: string }
  | {
      ok: true;
      reading: Extract<BackupReading, { ok: true }>;
      counts: RestoreCounts;
      pointsToAdd: number;
      /** The file's plans with only the chapters this Bible has. */
      plans: BackupPlan[];
      /** The lines to show: what it adds (or that it adds nothing), then what it leaves out. */
      lines: string[];
      skipped: number;
      addsNothing: boolean;
      /** Colours or notes of the file differ from the phone's: the reader may keep the file's. */
      differs: boolean;
    };

/** Reads the file and counts, against the store as it is, what a restore would add; changes nothing. */
export async function planRestore(text: string, deps: BackupDeps, now = Date.now()): Promise<RestorePlan> {
  const reading = readBackup(text, now);
  if (!reading.ok) return { ok: false, message: reading.message };
  const [merged, here, progress, lengths] = await Promise.all([
    deps.store.mergeReaderItems(reading.items, false),
    deps.points.get(),
    deps.store.getPlanProgress(),
    // Only plans need the chapters, and listing them reads every verse.
    reading.plans.length > 0 ? deps.store.getChapterLengths() : Promise.resolve([]),
  ]);
  const stored = new Set(lengths.map((chapter) => `${chapter.book_id}:${chapter.chapiter_number}`));
  let chaptersLeftOut = 0;
  const plans = reading.plans.map((plan) => {
    const chapters = plan.chapters.filter((c) => stored.has(`${c.book_id}:${c.chapiter_number}`));
    chaptersLeftOut += plan.chapters.length - chapters.length;
    return { ...plan, chapters };
  });
  const counts = { ...merged, plans: mergedPlanProgress(progress, plans).plans };
  const pointsToAdd = mergedPoints(here, reading.quizPoints) - here;
  const left = { noVerse: counts.skipped + chaptersLeftOut, tooLong: reading.tooLong, malformed: reading.malformed };
  const skipped = left.noVerse + left.tooLong + left.malformed;
  const nothing = addsNothing(counts, pointsToAdd);
  const differ = differingLine(counts.differing);
  const lines = nothing
    ? differ === null
      ? [backupTexts.nothingToAdd]
      : []
    : [backupTexts.willAdd(restoreSummary(counts, pointsToAdd))];
  if (differ !== null) lines.push(differ);
  lines.push(...skippedLines(left));
  return {
    ok: true,
    reading,
    counts,
    pointsToAdd,
    plans,
    lines,
    skipped,
    addsNothing: nothing && differ === null,
    differs: differ !== null,
  };
}

export interface RestoreOutcome {
  counts: RestoreCounts;
  pointsAdded: number;
  summary: string;
  /** The store's items were written, the quiz's points were not. */
  pointsFailed: boolean;
  /** The store's items were written, the reading plans' progress was not. */
  plansFailed: boolean;
}

/**
 * Merges the planned file. The store's items are one transaction, the plans'
 * progress a second one, merged again with the progress as it is by then; the
 * points come last and are counted again, so that a second restore adds none.
 */
export async function applyRestore(
  plan: Extract<RestorePlan, { ok: true }>,
  deps: BackupDeps,
  choice = { preferFile: false },
): Promise<RestoreOutcome> {
  const merged = await deps.store.mergeReaderItems(plan.reading.items, true, choice);
  let plansAdded = 0;
  let plansFailed = false;
  try {
    const { records, plans } = mergedPlanProgress(await deps.store.getPlanProgress(), plan.plans);
    if (plans > 0) await deps.store.replacePlanProgress(records);
    plansAdded = plans;
  } catch (error) {
    console.error("Restore: the reading plans' progress could not be restored", error);
    plansFailed = true;
  }
  const counts = { ...merged, plans: plansAdded };
  let pointsAdded = 0;
  let pointsFailed = false;
  try {
    const here = await deps.points.get();
    const toAdd = mergedPoints(here, plan.reading.quizPoints) - here;
    if (toAdd > 0) await deps.points.add(toAdd);
    pointsAdded = toAdd;
  } catch (error) {
    console.error('Restore: the quiz points could not be restored', error);
    pointsFailed = true;
  }
  return { counts, pointsAdded, summary: restoreSummary(counts, pointsAdded), pointsFailed, plansFailed };
}
