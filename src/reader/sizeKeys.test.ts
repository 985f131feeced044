/*
 * Runs `sizeAfterKey` over the keys that move the slider and some that do not, from 19 in a 10 to
 * 40 range. The last three rows check the clamp.
 */
import { sizeAfterKey } from './sizeKeys';

const range = { min: 10, max: 40 };

describe('sizeAfterKey', () => {
  it.each([
    ['ArrowRight', 19, 1, 20],
    ['ArrowUp', 19, 3, 22],
    ['ArrowLeft', 19, 1, 18],
    ['ArrowDown', 19, 3, 16],
    ['PageUp', 19, 1, 24],
    ['PageDown', 19, 1, 14],
    ['Home', 19, 1, 10],
    ['End', 19, 1, 40],
    // Held within the range at both ends.
    ['ArrowRight', 40, 1, 40],
    ['ArrowLeft', 10, 3, 10],
    ['PageDown', 12, 1, 10],
  ])('%s from %i by %i gives %i', (key, size, step, expected) => {
    // Page Down from 12 asks for 7 and is held at 10.
    expect(sizeAfterKey(key, size, step, range)).toBe(expected);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('%p leaves the slider alone', (key) => {
    expect(sizeAfterKey(key, 19, 1, range)).toBeNull();
  });
});
