import type { Category } from './types';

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

/**
 * The record a game is opened with: the category pressed, or for "La Bible"
 * (null) and a category named "All" every question of the categories on
 * screen, so that the game need not read the whole quiz again.
 */
export function gameCategory(pressed: Category | null, categories: readonly Category[]): Category {
  if (pressed !== null && pressed.name !== allCategories().name) return pressed;
  return { ...allCategories(), questions: categories.flatMap((category) => category.questions) };
}
