/*
 * Drives the verse scroll hook with a fake list and fake timers. A test sets how many rows are
 * laid out through `measured`, asks for a verse and moves the clock; the list refuses rows beyond
 * that mark, which sets off the hook's retries. The recorded calls then show what the hook asked
 * for and when.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList } from 'react-native';
import { useVerseScroll } from './useVerseScroll';

/** A list whose rows up to `measured` are laid out; it reports the others as a real list does. */
function setUp(rows = 176) {
  // Assigned after the render, yet used inside the list's mock: that works because no scroll is
  // asked for before `setUp` returns.
  let hook: ReturnType<typeof useVerseScroll>;
  const list = {
    measured: -1,
    scrollToIndex: jest.fn(({ index }: { index: number; animated: boolean; viewPosition: number }) => {
      // At the start `measured` is -1, so even row 0 is refused. The failure is reported within
      // the call itself, before `scrollToIndex` returns.
      if (index > list.measured) {
        hook.onScrollToIndexFailed({ index, averageItemLength: 40, highestMeasuredFrameIndex: list.measured });
      }
    }),
    scrollToOffset: jest.fn(),
  };
  const listRef = { current: list as unknown as FlatList<unknown> };
  const { result } = renderHook(() => useVerseScroll(listRef, () => rows));
  hook = result.current;
  return { list, scroll: result.current };
}

const asked = (list: ReturnType<typeof setUp>['list']) => list.scrollToIndex.mock.calls.map(([arg]) => arg);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useVerseScroll', () => {
  it('asks again, animated, every 100 ms until the row is laid out, then stops', () => {
    const { list, scroll } = setUp();
    act(() => scroll.scrollToVerse(149, false));
    // One millisecond short of the first retry, so only the first request is recorded.
    act(() => jest.advanceTimersByTime(99));
    expect(asked(list)).toEqual([{ index: 149, animated: false, viewPosition: 0 }]);
    list.measured = 60;
    act(() => jest.advanceTimersByTime(1));
    // The retry at 100 ms failed with 60 rows laid out; the one at 200 ms finds row 149, and the
    // next second adds none.
    list.measured = 175;
    act(() => jest.advanceTimersByTime(100));
    act(() => jest.advanceTimersByTime(1000));
    expect(asked(list).map((a) => a.animated)).toEqual([false, true, true]);
  });

  it('waits while rows are still being drawn and moves near the row once drawing has stopped short of it', () => {
    const { list, scroll } = setUp();
    list.measured = 19;
    act(() => scroll.scrollToVerse(149, false));
    // Rows went from 19 to 59 since the first failure, so the hook waits. At the next retry the
    // mark is still 59, and it jumps to 40 × 149 = 5960, the average row height times the index.
    list.measured = 59;
    act(() => jest.advanceTimersByTime(100));
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 40 * 149, animated: false });
  });

  it('puts the row back at the top when the content grows within a second, not after', () => {
    const { list, scroll } = setUp();
    list.measured = 175;
    act(() => scroll.scrollToVerse(149, false));
    act(() => scroll.onContentSizeChange());
    expect(asked(list)).toEqual([
      { index: 149, animated: false, viewPosition: 0 },
      { index: 149, animated: false, viewPosition: 0 },
    ]);
    // Once the second is over, growth no longer moves the list, so the count stays at 2.
    act(() => jest.advanceTimersByTime(1000));
    act(() => scroll.onContentSizeChange());
    expect(asked(list)).toHaveLength(2);
  });

  it('lets a drag by the user end the correction', () => {
    const { list, scroll } = setUp();
    list.measured = 175;
    act(() => scroll.scrollToVerse(149, false));
    act(() => scroll.onScrollBeginDrag());
    act(() => scroll.onContentSizeChange());
    expect(asked(list)).toHaveLength(1);
  });

  it('drops the retries of an older request', () => {
    const { list, scroll } = setUp();
    list.measured = 19;
    act(() => scroll.scrollToVerse(149, false));
    // The new request reaches row 0 at once, and the pending retry for 149 must not pull the list
    // back.
    act(() => scroll.scrollToVerse(0, true));
    act(() => jest.advanceTimersByTime(500));
    expect(asked(list).map((a) => a.index)).toEqual([149, 0]);
  });

  it('does not scroll past the end of the list', () => {
    const { list, scroll } = setUp(10);
    // Ten rows end at index 9, so 10 is one too far.
    act(() => scroll.scrollToVerse(10, false));
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });
});
