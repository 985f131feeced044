/*
 * Checks the books grid palette against hand-picked tiles and its 20-colour block structure. The
 * first block stands alone and the second recurs to the end, so most expectations compare a
 * position with its place modulo 20.
 */
import { BOOK_PALETTE, tileColor } from './bookPalette';

describe('book tile colours', () => {
  // Tiles are counted from 1 as a reader sees them; positions from 0.
  it.each([
    [3, '#3498db'],
    [23, '#3498db'],
    [43, '#3498db'],
    [63, '#3498db'],
    [10, '#e74c3c'],
    [13, '#e74c3c'],
    [9, '#7f8c8d'],
    [29, '#8e44ad'],
    [49, '#8e44ad'],
    [30, '#2c3e50'],
    [50, '#2c3e50'],
    [1, '#1abc9c'],
    [120, '#7f8c8d'],
  ])('tile %i is %s', (tile, code) => {
    expect(tileColor(tile - 1)).toBe(code);
  });

  it('names the third colour differently in the first block only', () => {
    expect(BOOK_PALETTE[2].name).toBe('LAMENTATIONS');
    // The slice starts at 20, so index 2 of each later block is palette position 22, 42, 62, 82
    // and 102.
    expect(
      BOOK_PALETTE.slice(20)
        .filter((_, i) => i % 20 === 2)
        .map((c) => c.name),
    ).toEqual(Array(5).fill('PETER RIVER'));
  });

  it('repeats the second block exactly from position 20 to the end', () => {
    const block = BOOK_PALETTE.slice(20, 40);
    for (let start = 40; start < 120; start += 20) expect(BOOK_PALETTE.slice(start, start + 20)).toEqual(block);
    // Positions run from 0 to 119, so 120 is the first one past the end.
    expect(tileColor(120)).toBeUndefined();
  });

  it('writes every code as a hash and six lower-case hex digits', () => {
    expect(BOOK_PALETTE.every((c) => /^#[0-9a-f]{6}$/.test(c.code))).toBe(true);
  });
});
