/*
 * Checks how the category screen arranges its buttons and which questions a pressed button opens a
 * game with. Grid rows are first reduced to plain labels, so the expected layouts read as they
 * would on screen. The game cases compare question texts only, which shows both which categories
 * were gathered and in what order.
 */
import type { Category } from './types';
import { categoryGridRows, gameCategory, type GridCell } from './categoryRows';

const categories = (n: number): Category[] =>
  Array.from({ length: n }, (_, i) => ({ name: `C${i + 1}`, questions: [], id: `k${i + 1}` }));

// "all" for the La Bible button, the category's name otherwise.
const labels = (rows: GridCell[][]) =>
  rows.map((row) => row.map((cell) => (cell.kind === 'all' ? 'all' : cell.category.name)));

describe('categoryGridRows', () => {
  // The "all" cell takes the first place, so n categories fill n + 1 cells: 3 make two full rows,
  // while 4 leave C4 alone in a third.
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
    // Flattened, index 0 is the "all" cell, so category i is found at i + 1.
    const cells = categoryGridRows(list).flat();
    expect(cells[1]).toEqual({ kind: 'category', category: list[0] });
    expect(cells[2]).toEqual({ kind: 'category', category: list[1] });
  });
});

describe('gameCategory', () => {
  const q = (text: string) => ({ question: text, answer1: 'Oui', answer2: 'Non', correctAnswer: 1 });
  const read = [
    { name: 'Évangiles', questions: [q('e1'), q('e2')], id: 'a' },
    { name: 'All', questions: [q('x1')], id: 'b' },
    { name: 'Vide', questions: [], id: 'c' },
  ];

  // The first two cases gather every category in order, the empty one adding nothing; the last
  // keeps to its own two questions.
  it.each([
    ['"La Bible"', null, ['e1', 'e2', 'x1']],
    ['a category named "All"', read[1], ['e1', 'e2', 'x1']],
    ['any other category', read[0], ['e1', 'e2']],
  ])('opens %s with the questions on screen', (_case, pressed, questions) => {
    const category = gameCategory(pressed, read);
    expect(category.questions.map((question) => question.question)).toEqual(questions);
    expect(category.name).toBe(pressed?.name ?? 'All');
  });
});
