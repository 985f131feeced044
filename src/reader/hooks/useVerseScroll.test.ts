/*
 * Checks the two offset helpers and the scroller on their own, without React or a real list. Each
 * scroller test builds a fresh scroller over a fake list, feeds it row heights by hand and
 * compares the moves the list was asked for. The fake list never reports a scroll back, so a test
 * that needs one calls `scrolled` itself. Retries run only when a test advances the fake clock.
 */
import { createVerseScroller, offsetOfRow, rowsToDrawFirst } from './useVerseScroll';

const keysOf = (count: number) => Array.from({ length: count }, (_, i) => `v${i}`);

/** A scroller over a list of `count` rows whose moves are recorded. */
function setUp(count = 36) {
  // All the keys exist from the start, laid out or not, so a target can be in range while its
  // offset is still unknown.
  const keys = keysOf(count);
  const list = { scrollToOffset: jest.fn<void, [{ offset: number; animated?: boolean }]>() };
  const scroller = createVerseScroller({ list: () => list, rowKeys: () => keys });
  const moves = () => list.scrollToOffset.mock.calls.map(([move]) => move);
  const offsets = () => moves().map((move) => move.offset);
  /** Rows `from` to `to` laid out with these heights (row i gets heightOf(i)). */
  const layOut = (from: number, to: number, heightOf: (i: number) => number = () => 50) => {
    for (let i = from; i <= to; i += 1) scroller.rowLaidOut(keys[i], heightOf(i));
  };
  return { keys, scroller, moves, offsets, layOut };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('rowsToDrawFirst', () => {
  it.each([
    [0, 10],
    [15, 46],
    [149, 180],
  ])('target %i draws %i rows first', (target, rows) => {
    expect(rowsToDrawFirst(target)).toBe(rows);
  });
});

describe('offsetOfRow', () => {
  const keys = keysOf(4);
  it.each([
    ['every row above and the row itself measured', [10, 20, 30, 40], 2, 30],
    ['the first row', [10], 0, 0],
    ['a row above not measured yet', [10, undefined, 30], 2, undefined],
    ['the row itself not measured yet', [10, 20], 2, undefined],
    ['a position past the end', [10, 20, 30, 40], 4, undefined],
  ])('%s', (_, sizes, index, expected) => {
    const heights = new Map<string, number>();
    // An unmeasured row is left out of the map, not stored as undefined, because `offsetOfRow`
    // tests the row itself with `has`. For index 2 the expected 30 is 10 + 20; the row's own
    // height is not added.
    sizes.forEach((size, i) => size !== undefined && heights.set(keys[i], size));
    expect(offsetOfRow(keys, heights, index)).toBe(expected);
  });
});

describe('createVerseScroller', () => {
  // The same heights reaching the scroller in another order or at another pace must
  // end on the same offset: that is what makes a slow device land where a fast one does.
  it.each([
    ['all at once', (s: ReturnType<typeof setUp>) => s.layOut(0, 35, (i) => 40 + i)],
    [
      'the target row first, the rows above later',
      (s: ReturnType<typeof setUp>) => {
        // Three retries find the rows above missing; a fourth is pending when they arrive, and row
        // 14's report completes the sum and moves the list without waiting for it.
        s.layOut(15, 35, (i) => 40 + i);
        jest.advanceTimersByTime(350);
        s.layOut(0, 14, (i) => 40 + i);
      },
    ],
    [
      'first with other heights, then resized',
      (s: ReturnType<typeof setUp>) => {
        // These heights first give 15 × 25 = 375, then each resized row above the target shifts
        // the offset, so only the last move is compared.
        s.layOut(0, 35, () => 25);
        jest.advanceTimersByTime(120);
        s.layOut(0, 35, (i) => 40 + i);
      },
    ],
  ])('ends with the row at the sum of the heights above it, %s', (_, arrive) => {
    const s = setUp();
    s.scroller.scrollToVerse(15);
    arrive(s);
    // 40 + 41 + … + 54
    expect(s.moves().at(-1)).toEqual({ offset: 705, animated: false });
  });

  it('asks again every 100 ms until the row and those above it are laid out, then stops', () => {
    const s = setUp();
    s.scroller.scrollToVerse(15);
    s.layOut(0, 14);
    jest.advanceTimersByTime(250);
    expect(s.moves()).toEqual([]);
    // One timer, though fifteen reports came in: a pending retry is never doubled.
    expect(jest.getTimerCount()).toBe(1);
    s.layOut(15, 15);
    expect(s.offsets()).toEqual([750]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('moves again when a row above changes height, not for rows below', () => {
    const s = setUp();
    s.layOut(0, 35);
    s.scroller.scrollToVerse(15);
    s.scroller.rowLaidOut('v20', 90);
    expect(s.offsets()).toEqual([750]);
    s.scroller.rowLaidOut('v3', 80);
    expect(s.offsets()).toEqual([750, 780]);
  });

  it('moves on when the list grows after a move cut short at its end', () => {
    const s = setUp();
    s.layOut(0, 20);
    s.scroller.scrollToVerse(15);
    // 21 rows of 50 in a view of 725: the list can only go down to 325.
    s.scroller.scrolled(325, 1050, 725);
    // Rows below the target leave its offset at 750, so these reports move nothing; `listResized`
    // repeats the move even to the same offset.
    s.layOut(21, 35);
    s.scroller.listResized();
    expect(s.offsets()).toEqual([750, 750]);
  });

  it.each([
    ['a scroll to elsewhere', (s: ReturnType<typeof setUp>) => s.scroller.scrolled(400, 1800, 725)],
    ['a drag', (s: ReturnType<typeof setUp>) => s.scroller.release()],
  ])('lets go of the row after %s by the user', (_, userMove) => {
    const s = setUp();
    s.layOut(0, 35);
    s.scroller.scrollToVerse(15);
    // Matches the offset asked for, so the row is still held here and only the user's move can let
    // go of it.
    s.scroller.scrolled(750, 1800, 725);
    userMove(s);
    s.scroller.rowLaidOut('v3', 80);
    s.scroller.listResized();
    expect(s.offsets()).toEqual([750]);
  });

  it('drops what is left of an older request', () => {
    const s = setUp();
    s.scroller.scrollToVerse(30);
    s.scroller.scrollToTop(true);
    s.layOut(0, 35);
    jest.advanceTimersByTime(500);
    expect(s.moves()).toEqual([{ offset: 0, animated: true }]);
  });

  it('keeps the last heights of rows that a hidden screen reports with none', () => {
    const s = setUp();
    s.layOut(0, 35);
    s.scroller.scrollToVerse(15);
    // Zero heights are ignored; stored, they would bring the target's offset down to 0.
    s.layOut(0, 35, () => 0);
    s.scroller.listResized();
    expect(s.offsets()).toEqual([750, 750]);
  });

  it.each([
    ['does not scroll to a position past the end', 36, []],
    ['does not scroll to a position below the start', -1, []],
    ['scrolls to the first row at once', 0, [{ offset: 0, animated: false }]],
  ])('%s', (_, index, expected) => {
    const s = setUp();
    s.scroller.scrollToVerse(index);
    // Long enough for several retries, had a refused index left one pending.
    jest.advanceTimersByTime(500);
    expect(s.moves()).toEqual(expected);
  });
});
