import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the scroller needs of the list: a move to a content offset. */
export interface OffsetScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

const RETRY_MS = 100;
// A list draws this many rows first when told nothing.
const LIST_FIRST_ROWS = 10;
// About a screen of short verses below the target, so that the first drawing can
// already scroll it to the top.
const ROWS_BELOW_TARGET = 30;
// Offsets this close are the same place: browsers report scroll positions in fractions.
const SAME_PX = 2;
// Offsets asked for one verse that a late scroll event may still report.
const ASKED_KEPT = 8;

/**
 * Rows the list draws on its first drawing for a target row: every row above it,
 * the row and a screen below (the list's usual first rows for the first row). A
 * list never takes back the rows of its first drawing, so the rows above the
 * target stay laid out while the list grows.
 */
export function rowsToDrawFirst(targetIndex: number): number {
  return targetIndex > 0 ? targetIndex + 1 + ROWS_BELOW_TARGET : LIST_FIRST_ROWS;
}

/**
 * Offset of the row at `index` from the top of the list: the heights of the rows
 * above it added up. Undefined until that row and every row above it have a height.
 */
export function offsetOfRow(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  index: number,
): number | undefined {
  if (index < 0 || index >= keys.length || !heights.has(keys[index])) return undefined;
  let offset = 0;
  for (let i = 0; i < index; i += 1) {
    const height = heights.get(keys[i]);
    if (height === undefined) return undefined;
    offset += height;
  }
  return offset;
}

/** Where the scroller finds the list and the keys of its rows, in order. */
export interface ListSource {
  list(): OffsetScroller | null;
  rowKeys(): readonly string[];
}

export interface VerseScroller {
  attach(source: ListSource): void;
  /** Keeps the row at `index` at the top of the list until the user scrolls it or another request comes. */
  scrollToVerse(index: number): void;
  scrollToTop(animated: boolean): void;
  rowLaidOut(key: string, height: number): void;
  /** The list or its content changed size: shown again, grown, or cut short. */
  listResized(): void;
  scrolled(offset: number, contentLength: number, visibleLength: number): void;
  /** The user took the list in hand. */
  release(): void;
  dispose(): void;
}

interface Pin {
  index: number;
  asked: number[];
}

/**
 * Scrolls the verse list so a row is at the top, from the rows' own heights.
 *
 * The list's own scroll to an index relies on the offsets it measured, which on
 * the web are only measured again when a row changes size, not when it moves;
 * and a scroll animated while rows are still being drawn ends off target. So the
 * offset is the sum of the heights of the rows above, which every row reports as
 * it is laid out or resized, and the list is moved to it without animation.
 *
 * Until that row and all rows above it are laid out, the scroller asks again
 * every 100 ms (and at once when a row reports its height). After the move, any
 * change of a height above the row, or of the list's length (a move cut short by
 * a list not yet drawn far enough), moves the list again. The result depends
 * only on the heights, not on when they arrive, so a slow device lands where a
 * fast one does. The row stays held at the top until the user scrolls, or a
 * newer request comes.
 */
export function createVerseScroller(source: ListSource = { list: () => null, rowKeys: () => [] }): VerseScroller {
  let { list, rowKeys } = source;
  const heights = new Map<string, number>();
  let pin: Pin | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const stopRetry = () => {
    clearTimeout(retry);
    retry = undefined;
  };

  const release = () => {
    pin = null;
    stopRetry();
  };

  const place = (again: boolean) => {
    if (!pin) return;
    const keys = rowKeys();
    if (pin.index >= keys.length) {
      // The list got shorter than the position asked for: nothing to scroll to.
      release();
      return;
    }
    const offset = offsetOfRow(keys, heights, pin.index);
    if (offset === undefined) {
      retry ??= setTimeout(() => {
        retry = undefined;
        place(true);
      }, RETRY_MS);
      return;
    }
    stopRetry();
    const last = pin.asked[pin.asked.length - 1];
    if (!again && last !== undefined && Math.abs(last - offset) < 0.5) return;
    pin.asked = [...pin.asked.slice(1 - ASKED_KEPT), offset];
    list()?.scrollToOffset({ offset, animated: false });
  };

  return {
    attach(next) {
      ({ list, rowKeys } = next);
    },
    scrollToVerse(index) {
      release();
      const count = rowKeys().length;
      // A position past the end of the list is not scrolled to.
      if (index < 0 || index >= count) return;
      if (index === 0) {
        list()?.scrollToOffset({ offset: 0, animated: false });
        return;
      }
      pin = { index, asked: [] };
      place(true);
    },
    scrollToTop(animated) {
      release();
      list()?.scrollToOffset({ offset: 0, animated });
    },
    rowLaidOut(key, height) {
      // A screen out of sight reports its rows with no height: they keep the last one seen.
      if (!(height > 0)) return;
      if (heights.get(key) === height) return;
      heights.set(key, height);
      place(false);
    },
    listResized() {
      place(true);
    },
    scrolled(offset, contentLength, visibleLength) {
      if (!pin || pin.asked.length === 0) return;
      const asked = pin.asked;
      const ours = asked.some((o) => Math.abs(o - offset) <= SAME_PX);
      // A move past what the list has drawn yet stops at its end; the content growing moves it on.
      const end = Math.max(0, contentLength - visibleLength);
      const cutShort = offset < asked[asked.length - 1] && Math.abs(offset - end) <= SAME_PX;
      if (!ours && !cutShort) release();
    },
    release,
    dispose: release,
  };
}

/** The verse scroller bound to a list, with the handlers the list and its rows take. */
export function useVerseScroll(listRef: RefObject<OffsetScroller | null>, rowKeys: () => readonly string[]) {
  const [scroller] = useState(() => createVerseScroller());
  // Before the screen's own effects, which may ask for a scroll on opening.
  useLayoutEffect(() => {
    scroller.attach({ list: () => listRef.current, rowKeys });
  }, [scroller, listRef, rowKeys]);
  useEffect(() => () => scroller.dispose(), [scroller]);

  const [handlers] = useState(() => ({
    scrollToVerse: (index: number) => scroller.scrollToVerse(index),
    scrollToTop: (animated: boolean) => scroller.scrollToTop(animated),
    onRowLayout: (key: string, event: LayoutChangeEvent) => scroller.rowLaidOut(key, event.nativeEvent.layout.height),
    onListResize: () => scroller.listResized(),
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      scroller.scrolled(
        nativeEvent.contentOffset.y,
        nativeEvent.contentSize.height,
        nativeEvent.layoutMeasurement.height,
      ),
    onScrollBeginDrag: () => scroller.release(),
  }));
  return handlers;
}
