/*
 * Checks the two lines of the download overlay for unknown, partial and complete progress,
 * including the French decimal comma and the no-break spaces before the units.
 */
import { downloadLines } from './downloadText';

describe('downloadLines', () => {
  it.each([
    [null, ['Téléchargement de la Bible…', null]],
    [{ received: 0, total: 0 }, ['Téléchargement de la Bible…', null]],
    [{ received: 0, total: 1652816 }, ['Téléchargement de la Bible… 0\u00a0%', '0,0\u00a0Mo sur 1,7\u00a0Mo']],
    [{ received: 562000, total: 1652816 }, ['Téléchargement de la Bible… 34\u00a0%', '0,6\u00a0Mo sur 1,7\u00a0Mo']],
    // 99.9 % is not yet all of it.
    [{ received: 1651000, total: 1652816 }, ['Téléchargement de la Bible… 99\u00a0%', '1,7\u00a0Mo sur 1,7\u00a0Mo']],
    [{ received: 1652816, total: 1652816 }, ['Téléchargement de la Bible… 100\u00a0%', '1,7\u00a0Mo sur 1,7\u00a0Mo']],
  ])('for %j says %j', (progress, lines) => {
    // 562000 of 1652816 is 34.002 %, shown as 34 because the percentage is floored.
    expect(downloadLines(progress)).toEqual(lines);
  });
});
