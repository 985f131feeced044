import type { BookMark } from '../data/types';
import { bookmarkHeading, newestFirst } from './bookmarks';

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
  it('lists A, B, C saved in that order as C, B, A, every time, leaving the store list alone', () => {
    const stored = [bookmark(1, 'A'), bookmark(2, 'B'), bookmark(3, 'C')];
    const order = () => newestFirst(stored).map((entry) => entry.bookmark.save_date);
    expect(order()).toEqual(['C', 'B', 'A']);
    expect(order()).toEqual(['C', 'B', 'A']);
    expect(stored.map((b) => b.save_date)).toEqual(['A', 'B', 'C']);
  });

  it('gives three saves of the same verse three entries with their own dates and keys', () => {
    const listed = newestFirst([bookmark(16, 'lundi'), bookmark(16, 'mardi'), bookmark(16, 'mercredi')]);
    expect(listed.map((entry) => entry.bookmark.save_date)).toEqual(['mercredi', 'mardi', 'lundi']);
    expect(new Set(listed.map((entry) => entry.key)).size).toBe(3);
  });
});

it('heads an entry with a blank, the book, chapter and verse', () => {
  expect(bookmarkHeading(bookmark(16, 'x'))).toBe(' Jean 3:16');
});
