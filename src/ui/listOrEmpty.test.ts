/*
 * Checks that listOrEmpty answers a value that is no array with an empty list, and returns an
 * array itself uncopied.
 */
import { listOrEmpty } from './listOrEmpty';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => ({ chapiter_number: i + 1 }));

describe('listOrEmpty', () => {
  it.each([[undefined], [null], [{}], ['x']])('gives an empty list for %p', (value) => {
    expect(listOrEmpty(value)).toEqual([]);
  });

  it('gives the very list it holds', () => {
    const list = numbers(3);
    expect(listOrEmpty(list)).toBe(list);
  });
});
