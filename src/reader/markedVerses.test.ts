/*
 * Checks the list of marked verses and the notes of a selection on plain built data, with no store
 * or database. The first group turns one fixture of colours, a bookmark and a note into rows, then
 * filters them or collects their books. The second works out the range a note would cover from the
 * chosen verses, then picks the notes touching a selection and adds them to shared text.
 */
import type { ReaderItems } from '../data/bibleStore';
import type { Bible } from '../data/types';
import { booksOf, filterRows, markedRows, NO_FILTER, textStart } from './markedVerses';
import { notesOfSelection, rangeOf, withNotes } from './verseNotes';

/**
 * The text runs past 90 characters, so colour and bookmark rows built from it are shortened. Every
 * verse is in chapter 3, and any book other than 1 is named "Jean".
 */
const verse = (id: number, book_id: number, verse_id: number, verse_color = 'white'): Bible => ({
  id,
  book_id,
  verse_id,
  verse_text: `Texte du verset ${id}, assez long pour voir où il est coupé quand la ligne ne suffit plus à le tenir.`,
  book_name: book_id === 1 ? 'Genèse' : 'Jean',
  verse_color,
  chapiter_id: book_id * 100 + 3,
  chapiter_number: 3,
});

/**
 * Verse 30 appears as a colour, a bookmark and a note, with times 10, 20 and 30, so one verse
 * yields three rows. Its bookmark was saved as white but has a current colour, which the row must
 * prefer.
 */
function items(): ReaderItems {
  return {
    colors: [
      { ...verse(1, 1, 1, '#e74c3c'), mark_time: null },
      { ...verse(2, 1, 2, '#1abc9c'), mark_time: 50 },
      { ...verse(30, 43, 16, '#1abc9c'), mark_time: 10 },
    ],
    bookmarks: [{ ...verse(30, 43, 16, 'white'), save_date: 'lundi', seq: 4, mark_time: 20, current_color: '#1abc9c' }],
    notes: [
      {
        seq: 7,
        id: 30,
        last_id: 31,
        note_text: 'Ma note',
        save_time: 30,
        verse: verse(30, 43, 16, '#1abc9c'),
        last_verse_id: 17,
      },
    ],
    history: [],
  };
}

describe('the rows of the marked verses', () => {
  it('lists every item newest first, those without a time last, each with its colour now and note glyph', () => {
    const rows = markedRows(items());
    // The times run 50, 30, 20, 10, and the null one counts as 0 and comes last. Verse 30 has a
    // note in all three rows because the note covers ids 30 to 31.
    expect(rows.map((row) => [row.key, row.reference, row.color, row.hasNote])).toEqual([
      ['color-2', 'Genèse 3:2', '#1abc9c', false],
      ['note-7', 'Jean 3:16-17', '#1abc9c', true],
      ['bookmark-4', 'Jean 3:16', '#1abc9c', true],
      ['color-30', 'Jean 3:16', '#1abc9c', true],
      ['color-1', 'Genèse 3:1', '#e74c3c', false],
    ]);
    expect(rows[1].text).toBe('Ma note');
    // The joined `verse` and `last_verse_id` must be gone, leaving just the stored fields needed
    // to put the note back.
    expect(rows[1].removed).toEqual({
      kind: 'note',
      note: { seq: 7, id: 30, last_id: 31, note_text: 'Ma note', save_time: 30 },
    });
  });

  // Criteria combine with "and", and null lets everything through. The last case is empty because
  // the sole note sits on a verse of another colour.
  it.each([
    [{ ...NO_FILTER, kind: 'color' as const }, ['color-2', 'color-30', 'color-1']],
    [{ ...NO_FILTER, color: '#e74c3c' }, ['color-1']],
    [{ ...NO_FILTER, bookId: 43, kind: 'bookmark' as const }, ['bookmark-4']],
    [{ kind: 'note' as const, color: '#e74c3c', bookId: null }, []],
  ])('filtered by %o keeps %o', (filter, keys) => {
    expect(filterRows(markedRows(items()), filter).map((row) => row.key)).toEqual(keys);
  });

  it('offers the books that have a row, in canonical order, and cuts long texts at a word', () => {
    expect(booksOf(markedRows(items()))).toEqual([
      { bookId: 1, name: 'Genèse' },
      { bookId: 43, name: 'Jean' },
    ]);
    // The first 10 characters are "un deux tr"; the last space, at index 7, is past half the
    // length, so the cut falls there.
    expect(textStart('un deux trois quatre', 10)).toBe('un deux…');
    expect(textStart('court', 10)).toBe('court');
  });
});

describe('notes of a selection', () => {
  it('range from the first to the last verse chosen, whatever the order of choosing', () => {
    expect(rangeOf([verse(31, 43, 17), verse(30, 43, 16)])).toEqual({ id: 30, last_id: 31, reference: 'Jean 3:16-17' });
    expect(rangeOf([verse(30, 43, 16)])).toEqual({ id: 30, last_id: 30, reference: 'Jean 3:16' });
    expect(rangeOf([])).toBeNull();
  });

  it('go under the shared passage when a selected verse lies in their range', () => {
    const notes = [
      { seq: 1, id: 30, last_id: 32, note_text: 'Sur trois versets', save_time: 1 },
      { seq: 2, id: 40, last_id: 40, note_text: 'Ailleurs', save_time: 2 },
    ];
    // Verse 31 is neither end of the note on 30 to 32, so matching on the first or last id alone
    // would miss it.
    const covering = notesOfSelection(notes, [verse(31, 43, 17)]);
    expect(covering.map((note) => note.seq)).toEqual([1]);
    expect(withNotes('Jean 3:17 …', covering)).toBe('Jean 3:17 …\n\nMa note : Sur trois versets');
    expect(withNotes('Jean 3:17 …', [])).toBe('Jean 3:17 …');
  });
});
