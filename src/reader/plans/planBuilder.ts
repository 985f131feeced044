// Cuts a plan's chapters into its days: whole chapters, in canonical order, each
// day as near the mean length of text as the chapters allow.
import type { ChapterLength } from '../../data/bibleStore';
import type { PlanDefinition } from './plans';

export interface PlanDay {
  /** From 1. */
  day: number;
  chapters: ChapterLength[];
  /** Characters of text in the day's chapters. */
  length: number;
}

/** No day holds more than this many times the mean, unless it is one chapter longer than that. */
export const LONGEST_DAY_RATIO = 1.6;

/**
 * The plan's days. Among the cuts into exactly `days` runs of consecutive chapters,
 * where a run of several chapters stays within LONGEST_DAY_RATIO times the mean,
 * it takes the one with the least sum of squared differences from the mean: a day
 * of a long chapter is then followed by days near the mean, where cutting for the
 * longest day alone would let every other day grow to that chapter's length.
 */
export function buildPlanDays(plan: PlanDefinition, lengths: readonly ChapterLength[]): PlanDay[] {
  const books = new Set(plan.books);
  const chapters = lengths.filter((chapter) => books.has(chapter.book_id));
  const n = chapters.length;
  const days = plan.days;
  if (n < days) throw new Error(`${plan.title}: ${n} chapters stored, fewer than its ${days} days`);
  const prefix = new Float64Array(n + 1);
  chapters.forEach((chapter, k) => (prefix[k + 1] = prefix[k] + chapter.length));
  const mean = prefix[n] / days;
  const limit = LONGEST_DAY_RATIO * mean;

  // cost[d * (n + 1) + i]: best cut of the first i chapters into d days; from[...]: where its last day starts.
  const width = n + 1;
  const cost = new Float64Array((days + 1) * width).fill(Infinity);
  const from = new Int32Array((days + 1) * width);
  cost[0] = 0;
  for (let d = 1; d <= days; d += 1) {
    // Each of the days left needs one chapter at least.
    for (let i = d; i <= n - (days - d); i += 1) {
      let best = Infinity;
      let bestStart = -1;
      for (let j = i - 1; j >= d - 1; j -= 1) {
        const length = prefix[i] - prefix[j];
        if (i - j > 1 && length > limit) break;
        const before = cost[(d - 1) * width + j];
        if (before === Infinity) continue;
        const total = before + (length - mean) * (length - mean);
        if (total < best) {
          best = total;
          bestStart = j;
        }
      }
      cost[d * width + i] = best;
      from[d * width + i] = bestStart;
    }
  }
  if (cost[days * width + n] === Infinity)
    throw new Error(`${plan.title}: its chapters cannot be cut into ${days} days`);

  const result: PlanDay[] = [];
  for (let d = days, i = n; d > 0; d -= 1) {
    const start = from[d * width + i];
    result.push({ day: d, chapters: chapters.slice(start, i), length: prefix[i] - prefix[start] });
    i = start;
  }
  return result.reverse();
}

const memo = new Map<string, { lengths: readonly ChapterLength[]; days: PlanDay[] }>();

/** The plan's days, cut once per list of lengths read from the store. */
export function planDays(plan: PlanDefinition, lengths: readonly ChapterLength[]): PlanDay[] {
  const known = memo.get(plan.id);
  if (known && known.lengths === lengths) return known.days;
  const days = buildPlanDays(plan, lengths);
  memo.set(plan.id, { lengths, days });
  return days;
}
