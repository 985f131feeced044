/** @jest-environment node */
import { withWholeBibleStore } from '../../../test/wholeBibleStore';
import type { ChapterLength } from '../../data/bibleStore';
import { chapterCount } from '../../data/chapterCounts';
import { buildPlanDays, LONGEST_DAY_RATIO, type PlanDay } from './planBuilder';
import { PLANS, type PlanDefinition } from './plans';

const whole = withWholeBibleStore('plan-builder-');

let lengths: ChapterLength[];
const built = new Map<string, PlanDay[]>();
// Every plan is cut once here and looked up by id in the tests, which are declared before this has
// run.
beforeAll(async () => {
  lengths = await whole.store().getChapterLengths();
  for (const plan of PLANS) built.set(plan.id, buildPlanDays(plan, lengths));
});

const mean = (days: PlanDay[]) => days.reduce((sum, day) => sum + day.length, 0) / days.length;

describe.each(PLANS.map((plan) => [plan.title, plan] as [string, PlanDefinition]))(
  'the plan "%s" on the stored Bible',
  (_title, plan) => {
    it('has its number of days, each of whole chapters, every chapter of its books exactly once in canonical order', () => {
      const days = built.get(plan.id)!;
      expect(days).toHaveLength(plan.days);
      expect(days.map((day) => day.day)).toEqual(Array.from({ length: plan.days }, (_, k) => k + 1));
      expect(days.every((day) => day.chapters.length > 0)).toBe(true);
      // Follows the order of `plan.books`, while the builder keeps the order of the stored
      // lengths: a plan listing its books in another order than the store fails here.
      const expected = plan.books.flatMap((book) =>
        Array.from({ length: chapterCount(book) }, (_, k) => `${book}:${k + 1}`),
      );
      expect(days.flatMap((day) => day.chapters.map((c) => `${c.book_id}:${c.chapiter_number}`))).toEqual(expected);
    });

    it(`keeps every day within ${LONGEST_DAY_RATIO} times the mean, but for a day of one longer chapter`, () => {
      const days = built.get(plan.id)!;
      const limit = LONGEST_DAY_RATIO * mean(days);
      const over = days.filter((day) => day.length > limit);
      // A day over the limit is allowed only when it is one chapter, which cannot be split.
      expect(over.filter((day) => day.chapters.length > 1)).toEqual([]);
    });

    it('balances by length, not by count of chapters', () => {
      const days = built.get(plan.id)!;
      const m = mean(days);
      // Standard deviation over the mean, which makes the two ways of cutting comparable.
      const spread = Math.sqrt(days.reduce((sum, day) => sum + (day.length - m) ** 2, 0) / days.length) / m;
      // Cutting by count of chapters instead leaves the days far apart.
      const perDay = Math.ceil(days.flatMap((day) => day.chapters).length / plan.days);
      const byCount: number[] = [];
      const flat = days.flatMap((day) => day.chapters);
      for (let k = 0; k < flat.length; k += perDay)
        byCount.push(flat.slice(k, k + perDay).reduce((s, c) => s + c.length, 0));
      // Taken from the groups themselves, whose number can fall short of `plan.days`: 10 chapters
      // over 6 days go 2 at a time and make 5 groups.
      const countMean = byCount.reduce((a, b) => a + b, 0) / byCount.length;
      const countSpread = Math.sqrt(byCount.reduce((s, l) => s + (l - countMean) ** 2, 0) / byCount.length) / countMean;
      expect(spread).toBeLessThan(countSpread);
    });
  },
);

describe('the plan builder on small cases', () => {
  const plan: PlanDefinition = { id: 'psaumes-proverbes-31-jours', title: 'Essai', days: 3, books: [19] };
  const chapters = (sizes: number[]) => sizes.map((length, k) => ({ book_id: 19, chapiter_number: k + 1, length }));

  // In the second case 130 characters over 3 days give a mean of 43.3 and a limit of 69.3, so
  // chapter 3 cannot share its day with a neighbour (105). That leaves one run before it and one
  // after, the only cut into 3 days.
  it.each([
    [
      [10, 10, 10, 10, 10, 10],
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    // One long chapter gets a day alone; the others share the rest evenly.
    [
      [5, 5, 100, 5, 5, 5, 5],
      [[1, 2], [3], [4, 5, 6, 7]],
    ],
    [
      [1, 1, 1],
      [[1], [2], [3]],
    ],
  ])('cuts %j into %j', (sizes, expected) => {
    const days = buildPlanDays(plan, chapters(sizes));
    expect(days.map((day) => day.chapters.map((c) => c.chapiter_number))).toEqual(expected);
  });

  it('refuses fewer chapters than days', () => {
    // Two chapters cannot fill three days, as each needs one at least, so it throws before any cut
    // is tried.
    expect(() => buildPlanDays(plan, chapters([10, 10]))).toThrow(/fewer than its 3 days/);
  });
});
