// The verse of the day table: a passage for every day of a leap year, each in the
// seed's Louis Segond 1910 text, a whole thought that starts and ends a sentence.
import bible from './bible-fr-lsg1910.json';
import {
  DAILY_PASSAGES,
  passageOfTheDay,
  passageReference,
  passageText,
  passageVerses,
} from '../src/reader/verseOfTheDay';
import type { Bible } from '../src/data/types';

interface Verse {
  book_id: number;
  book_name: string;
  chapter: number;
  verse: number;
  text: string;
}
/**
 * Keys join book, chapter and verse with colons, as in `19:46:2`, and the lookup below builds the
 * same form.
 */
const verses = new Map((bible as Verse[]).map((v) => [`${v.book_id}:${v.chapter}:${v.verse}`, v]));
const verse = (book: number, chapter: number, number: number) => verses.get(`${book}:${chapter}:${number}`);
/**
 * Accepts one closing quotation mark directly after the final stop; a verse ending in a comma or a
 * semicolon fails.
 */
const endsSentence = (text: string) => /[.!?][»"”]?$/.test(text.trim());

// The longest passage a card shows: a few verses, never a chapter.
const MOST_VERSES = 5;

/**
 * Builds `01-01` to `12-31` from the month lengths, adding 1 to the zero-based month and day.
 * February has 29 days, which makes 366 entries.
 */
const CALENDAR = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31].flatMap((days, month) =>
  Array.from({ length: days }, (_, d) => `${String(month + 1).padStart(2, '0')}-${String(d + 1).padStart(2, '0')}`),
);

describe('the verse of the day table', () => {
  it('has one passage for each day of a leap year, in calendar order, none twice', () => {
    expect(DAILY_PASSAGES.map((entry) => entry.date)).toEqual(CALENDAR);
    // The key holds only the first verse, so two passages with the same start collide even when
    // they end differently.
    const keys = DAILY_PASSAGES.map((p) => `${p.book_id}:${p.chapter}:${p.first}`);
    expect(new Set(keys).size).toBe(366);
  });

  it.each(DAILY_PASSAGES.map((p) => [p.date, p] as const))('%s: exists, and starts and ends a sentence', (_date, p) => {
    // Without this check a passage with its ends swapped would skip the loop below and have none
    // of its verses looked up.
    expect(p.last).toBeGreaterThanOrEqual(p.first);
    expect(p.last - p.first + 1).toBeLessThanOrEqual(MOST_VERSES);
    for (let n = p.first; n <= p.last; n += 1) expect(verse(p.book_id, p.chapter, n)).toBeDefined();
    expect(endsSentence(verse(p.book_id, p.chapter, p.last)!.text)).toBe(true);
    // For a passage that opens a chapter this asks for verse 0, which is normally not in the map,
    // so the check on the preceding sentence is skipped.
    const before = verse(p.book_id, p.chapter, p.first - 1);
    if (before) expect(endsSentence(before.text)).toBe(true);
  });

  it('draws from the whole Bible, both Testaments and many books', () => {
    const books = new Set(DAILY_PASSAGES.map((p) => p.book_id));
    expect(books.size).toBeGreaterThan(40);
    const old = DAILY_PASSAGES.filter((p) => p.book_id <= 39).length;
    expect(old).toBeGreaterThan(120);
    // Subtracting from 366 relies on the table's length, which the calendar test establishes.
    expect(366 - old).toBeGreaterThan(120);
  });
});

describe('the passage of a day', () => {
  // Months count from 0 in the Date constructor, so `2028, 1, 29` is 29 February. The first two
  // rows take both ends of one day, to show that the hour doesn't move the date.
  it.each([
    [new Date(2027, 0, 1, 0, 0, 0), '01-01'],
    [new Date(2027, 0, 1, 23, 59, 59), '01-01'],
    [new Date(2028, 1, 29, 12), '02-29'],
    [new Date(2027, 2, 1, 0, 0, 1), '03-01'],
    [new Date(2027, 11, 31, 23, 59), '12-31'],
  ])('on %s is the entry of %s, by the local date', (now, date) => {
    expect(passageOfTheDay(now).date).toBe(date);
  });

  it('names and gives the text of a passage without the other numbering', () => {
    // Verse 2 opens with `(46:3)`, a second numbering that must be gone from the text expected
    // below, while the reference keeps `46:2-3`.
    const chapter = [1, 2, 3].map((n): Bible => ({
      id: n,
      book_id: 19,
      verse_id: n,
      book_name: 'Psaumes',
      verse_text: n === 2 ? '(46:3) Dieu est pour nous un refuge.' : `Verset ${n}.`,
      verse_color: 'white',
      chapiter_id: 1,
      chapiter_number: 46,
    }));
    const picked = passageVerses({ date: '01-01', book_id: 19, chapter: 46, first: 2, last: 3 }, chapter);
    expect(passageReference(picked)).toBe('Psaumes 46:2-3');
    expect(passageText(picked)).toBe('Dieu est pour nous un refuge. Verset 3.');
    // A single verse must give `46:2`, with no range after it.
    expect(passageReference(picked.slice(0, 1))).toBe('Psaumes 46:2');
  });
});
