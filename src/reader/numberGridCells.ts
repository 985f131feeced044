import { minimumContrast, readableOn } from './contrast';

/** Columns of the chapter and verse-number grids. */
export const GRID_COLUMNS = 5;

export type GridCell<T> = { key: string; item: T; empty?: false } | { key: string; empty: true };

/**
 * The cells the grid draws: one per entry, then invisible fillers keyed "blank-r" … "blank-4"
 * so the last row is full. The fillers exist only here, never in the lists themselves.
 */
export function withFillers<T>(items: readonly T[], keyOf: (item: T) => string): GridCell<T>[] {
  const cells: GridCell<T>[] = items.map((item) => ({ key: keyOf(item), item }));
  const rest = items.length % GRID_COLUMNS;
  if (rest !== 0) {
    for (let n = rest; n < GRID_COLUMNS; n += 1) cells.push({ key: `blank-${n}`, empty: true });
  }
  return cells;
}

/** Size of the white number in a cell: under 18, so 4.5:1. */
export const CELL_NUMBER_SIZE = 15;

/** A cell tone as drawn under its white number: the tone's hue, darkened until the number reads. */
export function drawnCellTone(tone: string): string {
  return readableOn(tone, 'white', minimumContrast(CELL_NUMBER_SIZE));
}
