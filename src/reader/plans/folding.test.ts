/*
 * Pins which days stay drawn and which fold. With days 2, 3, 9 and 10 and today at 9, only 2 and 3
 * are missed, so 2 stays open and 3 folds.
 */
import { foldMissedDays } from './folding';

describe('foldMissedDays', () => {
  it.each([
    ['nothing missed', [5, 6], 5, false, { shown: [5, 6], folded: [] }],
    ['one missed day, open', [4, 5], 5, false, { shown: [4, 5], folded: [] }],
    ['a week behind', [1, 2, 3, 4, 5, 6, 7, 8], 8, false, { shown: [1, 8], folded: [2, 3, 4, 5, 6, 7] }],
    ['a week behind, opened', [1, 2, 3, 8], 8, true, { shown: [1, 2, 3, 8], folded: [] }],
    ['behind, today read, one ahead', [2, 3, 9, 10], 9, false, { shown: [2, 9, 10], folded: [3] }],
  ])('%s', (_, days, today, unfolded, expected) => {
    expect(foldMissedDays(days, today, unfolded)).toEqual(expected);
  });
});
