/*
 * Covers how the stored bookmarks, oldest first, become the list on screen. The fixture derives
 * each id from the verse number, so two bookmarks of one verse share an id, which is what the
 * deduplication goes by.
 */
import type { BookMark } from '../data/types';
import { bookmarkHeading, bookmarkedVerseIds, newestFirst } from './bookmarks';

function bookmark(verse_id: number, save_date: string): BookMark {
  return {
    id: 26121 + verse_id,
    book_id: 43,
    verse_id,
    book_name: 'Jean',
    verse_text: 't',
    save_date,
    verse_color: 'white',
    chapiter_id: 1000,
    chapiter_number: 3,
  };
}

describe('newestFirst', () => {
  // Listing twice would expose an in-place reverse, which would flip the order on the second call.
  it('lists A, B, C saved in that order as C, B, A, every time, leaving the store list alone', () => {
    const stored = [bookmark(1, 'A'), bookmark(2, 'B'), bookmark(3, 'C')];
    const order = () => newestFirst(stored).map((entry) => entry.bookmark.save_date);
    expect(order()).toEqual(['C', 'B', 'A']);
    expect(order()).toEqual(['C', 'B', 'A']);
    expect(stored.map((b) => b.save_date)).toEqual(['A', 'B', 'C']);
  });

  it('lists a verse saved three times (an older file) once, with its newest save', () => {
    const listed = newestFirst([
      bookmark(16, 'lundi'),
      bookmark(2, 'mardi'),
      { ...bookmark(16, 'mercredi'), verse_color: '#e74c3c' },
    ]);
    // The walk goes from the end: mercredi claims verse 16, mardi follows, and lundi is skipped as
    // its id was seen.
    expect(listed.map((entry) => [entry.bookmark.verse_id, entry.bookmark.save_date])).toEqual([
      [16, 'mercredi'],
      [2, 'mardi'],
    ]);
    expect(listed[0].bookmark.verse_color).toBe('#e74c3c');
    expect(new Set(listed.map((entry) => entry.key)).size).toBe(2);
  });
});

it('heads an entry with a blank, the book, chapter and verse', () => {
  expect(bookmarkHeading(bookmark(16, 'x'))).toBe(' Jean 3:16');
});

it('names the verses that carry a bookmark by their ids', () => {
  // Ids are 26121 plus the verse number, and a Set keeps first-insertion order, so 16 comes before
  // 2.
  expect([...bookmarkedVerseIds([bookmark(16, 'a'), bookmark(2, 'b'), bookmark(16, 'c')])]).toEqual([26137, 26123]);
});
