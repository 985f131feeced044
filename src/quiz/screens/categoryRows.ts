import type { Category } from '../types';

export type GridCell = { kind: 'all' } | { kind: 'category'; category: Category };

/**
 * Rows of two: "La Bible" beside the first category, then the others two at a
 * time in the order read; a category left without a partner stands alone.
 */
export function categoryGridRows(categories: readonly Category[]): GridCell[][] {
  const cells: GridCell[] = [
    { kind: 'all' },
    ...categories.map((category) => ({ kind: 'category' as const, category })),
  ];
  const rows: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return rows;
}

/** The record that plays the questions of every category. */
export const allCategories = (): Category => ({ name: 'All', questions: [] });
