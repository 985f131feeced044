// Making and restoring the backup against the store and the quiz's points: what
// the screen calls, with the file's own format in backup.ts.
import type { BibleStore, MergeCounts } from '../data/bibleStore';
import {
  addsNothing,
  backupFileName,
  backupText,
  buildBackup,
  mergedPoints,
  readBackup,
  restoreSummary,
  skippedLine,
  type BackupReading,
} from './backup';
import { backupTexts } from './myVersesStrings';

export interface BackupDeps {
  store: Pick<BibleStore, 'getReaderItems' | 'mergeReaderItems'>;
  points: { get(): Promise<number>; add(amount: number): Promise<void> };
}

export async function makeBackup(deps: BackupDeps, now: Date): Promise<{ fileName: string; text: string }> {
  const [items, points] = await Promise.all([deps.store.getReaderItems(), deps.points.get()]);
  return { fileName: backupFileName(now), text: backupText(buildBackup(items, points, now)) };
}

/** What the reader is asked before anything changes. */
export type RestorePlan =
  | { ok: false; message: string }
  | {
      ok: true;
      reading: Extract<BackupReading, { ok: true }>;
      counts: MergeCounts;
      pointsToAdd: number;
      /** The lines to show: what it adds (or that it adds nothing), then what it leaves out. */
      lines: string[];
      skipped: number;
      addsNothing: boolean;
    };

/** Reads the file and counts, against the store as it is, what a restore would add; changes nothing. */
export async function planRestore(text: string, deps: BackupDeps): Promise<RestorePlan> {
  const reading = readBackup(text);
  if (!reading.ok) return { ok: false, message: reading.message };
  const [counts, here] = await Promise.all([deps.store.mergeReaderItems(reading.items, false), deps.points.get()]);
  const pointsToAdd = mergedPoints(here, reading.quizPoints) - here;
  const skipped = counts.skipped + reading.malformed;
  const nothing = addsNothing(counts, pointsToAdd);
  const lines = [nothing ? backupTexts.nothingToAdd : backupTexts.willAdd(restoreSummary(counts, pointsToAdd))];
  const skippedText = skippedLine(skipped);
  if (skippedText) lines.push(skippedText);
  return { ok: true, reading, counts, pointsToAdd, lines, skipped, addsNothing: nothing };
}

export interface RestoreOutcome {
  counts: MergeCounts;
  pointsAdded: number;
  summary: string;
  /** The store's part was written, the quiz's points were not. */
  pointsFailed: boolean;
}

/**
 * Merges the planned file. The store's part is one transaction; the points come
 * after it and are counted again, so that a second restore adds none.
 */
export async function applyRestore(
  plan: Extract<RestorePlan, { ok: true }>,
  deps: BackupDeps,
): Promise<RestoreOutcome> {
  const counts = await deps.store.mergeReaderItems(plan.reading.items, true);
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
  return { counts, pointsAdded, summary: restoreSummary(counts, pointsAdded), pointsFailed };
}
