/*
 * Checks the calendar-day arithmetic and a reader's standing in a plan, from the day number to the
 * French wording shown for it. Nothing here reads the clock or a store: states and read marks are
 * built by small helpers, and today is passed in as a date string. Most progress cases share one
 * ten-day plan of twenty chapters, so each day wholly read is worth 10 percent.
 */
import type { ChapterRead, PlanState } from '../../data/bibleStore';
import { addDays, dayKey, daysBetween, msToNextMidnight } from './days';
import type { PlanDay } from './planBuilder';
import { daysToRead, paused, planDayOn, planProgress, resumed } from './progress';
import { standingText } from '../strings';

/**
 * The states and the marks must carry the same plan id, since planProgress drops marks of other
 * plans.
 */
const ID = 'psaumes-proverbes-31-jours';
const state = (start_date: string, more: Partial<PlanState> = {}): PlanState => ({
  plan_id: ID,
  start_date,
  paused_on: null,
  paused_days: 0,
  ...more,
});
// Ten days of two chapters each: day d holds Psaumes 2d-1 and 2d.
const DAYS: PlanDay[] = Array.from({ length: 10 }, (_, k) => ({
  day: k + 1,
  chapters: [1, 2].map((c) => ({ book_id: 19, chapiter_number: 2 * k + c, length: 100 })),
  length: 200,
}));
/**
 * Uses the same numbering as DAYS, so readDays(1, 3) marks Psaumes 1, 2, 5 and 6, which completes
 * exactly days 1 and 3.
 */
const readDays = (...days: number[]): ChapterRead[] =>
  days.flatMap((d) =>
    [2 * d - 1, 2 * d].map((c) => ({ plan_id: ID, book_id: 19, chapiter_number: c, read_on: '2027-01-01' })),
  );

describe('calendar days', () => {
  // 2028 is a leap year, so 28 February to 1 March is 2 days there and 1 in 2027. The March pair
  // spans the night European clocks go forward, where one local day lasts only 23 hours.
  it.each([
    ['2027-01-31', '2027-02-01', 1],
    ['2028-02-28', '2028-03-01', 2],
    ['2027-02-28', '2027-03-01', 1],
    ['2026-12-31', '2027-01-01', 1],
    ['2027-03-27', '2027-03-29', 2],
    ['2027-02-01', '2027-01-31', -1],
  ])('from %s to %s is %i days', (from, to, count) => {
    expect(daysBetween(from, to)).toBe(count);
    expect(addDays(from, count)).toBe(to);
  });

  it('names the local day and the time to the next local midnight', () => {
    const late = new Date(2027, 0, 31, 23, 59, 30);
    expect(dayKey(late)).toBe('2027-01-31');
    expect(msToNextMidnight(late)).toBe(30_000);
    expect(dayKey(new Date(late.getTime() + msToNextMidnight(late)))).toBe('2027-02-01');
  });
});

describe('progress in a plan', () => {
  // The length of 1000 keeps the upper limit out of play. 2 February is 3 days after the start, so
  // day 4; 20 January gives 10 days before it, raised to day 1.
  it.each([
    ['the start day', '2027-01-30', 1],
    ['across the end of January', '2027-02-02', 4],
    ['across the end of February in a leap year', '2028-03-01', 1 + daysBetween('2027-01-30', '2028-03-01')],
    ['a clock moved back before the start', '2027-01-20', 1],
  ])('gives the plan’s day on %s', (_case, today, expected) => {
    expect(planDayOn(state('2027-01-30'), today, 1000)).toBe(expected);
  });

  it('stops at the last day', () => {
    expect(planDayOn(state('2027-01-30'), '2027-12-31', DAYS.length)).toBe(DAYS.length);
  });

  it('counts the days missed first, and the days ahead', () => {
    // Days 1, 3 and 6 are 6 chapters of 20, so 30 percent. Being behind wins in the text, even
    // with day 6 read ahead.
    const progress = planProgress(state('2027-01-30'), DAYS, readDays(1, 3, 6), '2027-02-02');
    expect(progress).toMatchObject({ today: 4, missedDays: [2], daysAhead: 1, percent: 30, finished: false });
    expect(standingText(progress)).toBe('En retard d’un jour');
    expect(daysToRead(progress, DAYS.length)).toEqual([2, 4]);

    // Today is day 5, unread but not yet missed.
    const behind = planProgress(state('2027-01-30'), DAYS, readDays(1), '2027-02-03');
    expect(behind.missedDays).toEqual([2, 3, 4]);
    expect(standingText(behind)).toBe('En retard de 3 jours');

    // Nine days are missed but only the oldest seven are listed, so 8 and 9 are left out before
    // today's 10.
    const farBehind = planProgress(state('2027-01-30'), DAYS, [], '2027-02-08');
    expect(farBehind.missedDays).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(daysToRead(farBehind, DAYS.length)).toEqual([1, 2, 3, 4, 5, 6, 7, 10]);
    expect(standingText(farBehind)).toBe('En retard de 9 jours');
  });

  it('offers the next day once today’s is read, and says so when ahead or done', () => {
    // Today is day 2, still listed although read; the day to read ahead is 4, because 3 is read
    // too.
    const ahead = planProgress(state('2027-01-30'), DAYS, readDays(1, 2, 3), '2027-01-31');
    expect(daysToRead(ahead, DAYS.length)).toEqual([2, 4]);
    expect(standingText(ahead)).toBe('En avance d’un jour');
    const onTime = planProgress(state('2027-01-30'), DAYS, readDays(1), '2027-01-30');
    expect(standingText(onTime)).toBe('À jour');
    const all = planProgress(state('2027-01-30'), DAYS, readDays(...DAYS.map((d) => d.day)), '2027-01-31');
    expect(all).toMatchObject({ finished: true, percent: 100 });
    expect(standingText(all)).toBe('Plan terminé');
  });

  it('rounds the percentage down, and reads only its own marks', () => {
    const one = [{ plan_id: ID, book_id: 19, chapiter_number: 1, read_on: '2027-01-30' }];
    const other = [{ plan_id: 'bible-en-un-an', book_id: 19, chapiter_number: 2, read_on: '2027-01-30' }];
    // One chapter of six is 16.67 percent. Counting the other plan's mark would give 33 and
    // complete day 1.
    const progress = planProgress(state('2027-01-30'), DAYS.slice(0, 3), [...one, ...other], '2027-01-30');
    expect(progress.percent).toBe(16);
    expect(progress.doneDays.size).toBe(0);
  });

  it('keeps what was read when the clock is moved back after reading', () => {
    // Today falls back to day 1, so days 2 and 3 now count as ahead.
    const progress = planProgress(state('2027-01-30'), DAYS, readDays(1, 2, 3), '2027-01-01');
    expect(progress).toMatchObject({ today: 1, missedDays: [], daysAhead: 2, percent: 30 });
  });

  describe('pausing', () => {
    it('stands still while paused and leaves out the paused days after resuming, across a month’s end', () => {
      // Paused on the plan's day 3; without the pause, 5 February would be day 8.
      const onPause = paused(state('2027-01-29'), '2027-01-31');
      expect(planDayOn(onPause, '2027-02-05', 100)).toBe(3);
      expect(planProgress(onPause, DAYS, readDays(1, 2), '2027-02-05')).toMatchObject({ missedDays: [], paused: true });
      // From 31 January to 3 February is 3 paused days: 5 elapsed less 3 leaves 2, so day 3 again.
      const back = resumed(onPause, '2027-02-03');
      expect(back).toEqual(state('2027-01-29', { paused_days: 3 }));
      expect(planDayOn(back, '2027-02-03', 100)).toBe(3);
      expect(planDayOn(back, '2027-02-04', 100)).toBe(4);
      // Pausing twice keeps the first pause's day; resuming a running plan changes nothing.
      expect(paused(onPause, '2027-02-10')).toBe(onPause);
      expect(resumed(back, '2027-02-10')).toBe(back);
    });

    it('counts no paused days when the clock was moved back during the pause', () => {
      const onPause = paused(state('2027-01-29'), '2027-01-31');
      // The pause would last -16 days. Kept negative, that would push the plan 16 days forward
      // once the clock is right again.
      const back = resumed(onPause, '2027-01-15');
      expect(back.paused_days).toBe(0);
      expect(planDayOn(back, '2027-01-15', 100)).toBe(1);
    });
  });
});
