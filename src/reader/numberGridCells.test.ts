/*
 * Checks that a list of chapters is padded with blank cells until its last row of five is full,
 * with entries kept in order and the source list unchanged.
 */
import { withFillers } from './numberGridCells';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => ({ chapiter_number: i + 1 }));

describe('withFillers', () => {
  // For 27 entries, 27 % 5 is 2, so blanks 2 to 4 bring the grid to 30 cells. Full rows and an
  // empty list get none.
  it.each([
    [27, 30, ['blank-2', 'blank-3', 'blank-4']],
    [40, 40, []],
    [0, 0, []],
    [1, 5, ['blank-1', 'blank-2', 'blank-3', 'blank-4']],
    [4, 5, ['blank-4']],
  ])('%i entries give %i cells with fillers %j', (count, cells, blanks) => {
    const list = numbers(count);
    const shown = withFillers(list, (c) => String(c.chapiter_number));
    expect(shown).toHaveLength(cells);
    expect(shown.filter((cell) => cell.empty).map((cell) => cell.key)).toEqual(blanks);
    // Real entries come first, in order, and the list itself is left alone.
    expect(shown.slice(0, count).map((cell) => (cell.empty ? null : cell.item))).toEqual(list);
    expect(list).toHaveLength(count);
  });

  it('keeps filler keys apart from entry keys', () => {
    const keys = withFillers(numbers(27), (c) => String(c.chapiter_number)).map((cell) => cell.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
