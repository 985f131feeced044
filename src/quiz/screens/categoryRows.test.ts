/*
 * Checks how the "all" button and the categories fall into rows of two, comparing rows by name and
 * then the cells' records themselves.
 */
import type { Category } from '../types';
import { categoryGridRows, type GridCell } from './categoryRows';

const categories = (n: number): Category[] =>
  Array.from({ length: n }, (_, i) => ({ name: `C${i + 1}`, questions: [], id: `k${i + 1}` }));

// "all" for the La Bible button, the category's name otherwise.
const labels = (rows: GridCell[][]) =>
  rows.map((row) => row.map((cell) => (cell.kind === 'all' ? 'all' : cell.category.name)));

describe('categoryGridRows', () => {
  // With the "all" cell, 4 categories make 5 cells, so C4 is left alone, while 3 and 5 fill their
  // rows.
  it.each([
    [0, [['all']]],
    [1, [['all', 'C1']]],
    [
      3,
      [
        ['all', 'C1'],
        ['C2', 'C3'],
      ],
    ],
    [4, [['all', 'C1'], ['C2', 'C3'], ['C4']]],
    [
      5,
      [
        ['all', 'C1'],
        ['C2', 'C3'],
        ['C4', 'C5'],
      ],
    ],
  ])('lays out %i categories', (n, expected) => {
    expect(labels(categoryGridRows(categories(n)))).toEqual(expected);
  });

  it('hands each button the record as read', () => {
    const list = categories(2);
    const cells = categoryGridRows(list).flat();
    // Index 0 is the "all" cell, which shifts the categories by one.
    expect(cells[1]).toEqual({ kind: 'category', category: list[0] });
    expect(cells[2]).toEqual({ kind: 'category', category: list[1] });
  });
});
