/** @jest-environment node */
import { buildBibleData, loadBibleSource } from '../../../scripts/cloud/bibleSeed';
import type { BibleData } from '../types';
import { checkBibleData, checkWholeCanon, InvalidBibleError } from './bibleCheck';

/**
 * Built once and shared by all the cases, so it must never be changed itself: each case damages a
 * deep copy made by `changed`.
 */
const whole: BibleData = buildBibleData(loadBibleSource());
const indexOf = (book: number, chapter: number, verse: number) =>
  whole.bible.findIndex((v) => v.book_id === book && v.chapiter_number === chapter && v.verse_id === verse);
/**
 * A position in the list, not an id. It also holds in the copies, since cloning keeps the order.
 */
const JEAN_3_16 = indexOf(43, 3, 16);

/** A copy of the whole Bible, changed. */
function changed(change: (data: BibleData) => void): BibleData {
  const data: BibleData = structuredClone(whole);
  change(data);
  return data;
}

const check = (data: unknown) => {
  // Runs first because `checkBibleData` would refuse a verse numbered 0 too, but under another
  // message than the one the cases expect.
  checkWholeCanon(data);
  return checkBibleData(data);
};

describe('the downloaded Bible’s numbering', () => {
  it('takes the whole Louis Segond as published', () => {
    expect(() => check(whole)).not.toThrow();
  });

  it.each<[string, (data: BibleData) => void, RegExp]>([
    [
      'Jean 3:16 left out, with length lowered by one',
      (data) => {
        data.bible.splice(JEAN_3_16, 1);
        // Keeps `length` equal to the list, so the count comparison cannot catch the loss. Sorted,
        // 17 then stands at index 15, where 16 is due.
        data.length -= 1;
      },
      /verses of chapter 43:3: 16 is missing/,
    ],
    [
      'a second Jean 3:16 under a new id',
      (data) => {
        // The fresh id avoids the refusal of repeated ids. The second 16 sorts to index 16, and a
        // number equal to its index means a repeat.
        data.bible.push({ ...data.bible[JEAN_3_16], id: 99999, verse_text: 'Un doublon.' });
        data.length += 1;
      },
      /verses of chapter 43:3: number 16 is used twice/,
    ],
    [
      'a verse numbered 0',
      (data) => void (data.bible[indexOf(1, 1, 1)].verse_id = 0),
      /verses of chapter 1:1: a number 0/,
    ],
    [
      'a chapter numbered 0',
      (data) => {
        const chapter = data.chapitres.find((c) => c.book_id === 31 && c.chapiter_number === 1)!;
        chapter.chapiter_number = 0;
        // The verses follow their chapter, so the two lists still agree and only the numbering is
        // at fault.
        for (const verse of data.bible) if (verse.chapiter_id === chapter.chapiter_id) verse.chapiter_number = 0;
      },
      /chapters of book 31: a number 0/,
    ],
    [
      'a gap in the chapter numbers (Jude’s chapter 1 numbered 2)',
      (data) => {
        const chapter = data.chapitres.find((c) => c.book_id === 65)!;
        // The sorted list then begins with 2 at index 0, where 1 is due.
        chapter.chapiter_number = 2;
        for (const verse of data.bible) if (verse.chapiter_id === chapter.chapiter_id) verse.chapiter_number = 2;
      },
      /chapters of book 65: 1 is missing/,
    ],
  ])('refuses %s', (_case, change, reason) => {
    const data = changed(change);
    expect(() => check(data)).toThrow(InvalidBibleError);
    // The same data can be checked again: the numbers are sorted in gathered lists, never in the
    // Bible itself.
    expect(() => check(data)).toThrow(reason);
  });
});
