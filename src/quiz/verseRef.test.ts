/*
 * Checks how a question's cited verse is validated, written out as text and looked up in its
 * chapter. Raw cloud values go through verseRefOf directly and then through questionOf, which must
 * keep a question playable when its reference is unusable. The last two groups start from
 * well-formed references and need no store, since the chapter is a plain array.
 */
import type { Bible } from '../data/types';
import { questionOf } from './services/records';
import { citedVerses, referenceText, verseRefOf } from './verseRef';

describe('verseRefOf', () => {
  it.each([
    [
      'a verse',
      { book_id: 43, chapter: 3, verse: 16, contains: 'Dieu a tant aimé' },
      { book_id: 43, chapter: 3, verse: 16 },
    ],
    ['a range', { book_id: 1, chapter: 1, verse: 3, to: 5 }, { book_id: 1, chapter: 1, verse: 3, to: 5 }],
    [
      'a range ending where it starts',
      { book_id: 1, chapter: 1, verse: 3, to: 3 },
      { book_id: 1, chapter: 1, verse: 3 },
    ],
    [
      'a range ending before it starts',
      { book_id: 1, chapter: 1, verse: 3, to: 2 },
      { book_id: 1, chapter: 1, verse: 3 },
    ],
    ['a text end of range', { book_id: 1, chapter: 1, verse: 3, to: '5' }, { book_id: 1, chapter: 1, verse: 3 }],
    ['nothing', undefined, null],
    ['a text', 'Jean 3:16', null],
    ['a list', [43, 3, 16], null],
    ['book 0', { book_id: 0, chapter: 1, verse: 1 }, null],
    ['book 67', { book_id: 67, chapter: 1, verse: 1 }, null],
    ['a text chapter', { book_id: 43, chapter: '3', verse: 16 }, null],
    ['a fractional verse', { book_id: 43, chapter: 3, verse: 1.5 }, null],
    ['no verse', { book_id: 43, chapter: 3 }, null],
  ])('reads %s', (_case, value, expected) => {
    // A bad book, chapter or verse gives null, while a bad end of range only drops the end: 3 to 2
    // becomes verse 3 alone. Fields outside the reference, such as contains, are left out.
    expect(verseRefOf(value)).toEqual(expected);
  });

  it('keeps the reference of a cloud question and plays one with a malformed reference without it', () => {
    const base = { question: 'q', answer1: 'a', answer2: 'b', correctAnswer: 1 };
    expect(questionOf({ ...base, ref: { book_id: 43, chapter: 3, verse: 16, to: 18 } })).toEqual({
      ...base,
      ref: { book_id: 43, chapter: 3, verse: 16, to: 18 },
    });
    // toEqual treats an undefined property as a missing one, so this accepts a question with no
    // ref or with ref undefined, but not one with ref null.
    expect(questionOf({ ...base, ref: { book_id: 'Jean' } })).toEqual(base);
    expect(questionOf(base)).toEqual(base);
  });
});

describe('referenceText', () => {
  it.each([
    [{ book_id: 43, chapter: 3, verse: 16 }, 'Jean 3:16'],
    [{ book_id: 43, chapter: 3, verse: 16, to: 18 }, 'Jean 3:16-18'],
    [{ book_id: 1, chapter: 1, verse: 1 }, 'Genèse 1:1'],
    [{ book_id: 62, chapter: 4, verse: 8 }, '1 Jean 4:8'],
    [{ book_id: 66, chapter: 22, verse: 21 }, 'Apocalypse 22:21'],
  ])('%j reads %s', (ref, text) => {
    // Book ids count from 1 while the list of names counts from 0, so id 62 reads the name at
    // index 61.
    expect(referenceText(ref)).toBe(text);
  });
});

describe('citedVerses', () => {
  // Only verse_id decides the outcome here: citedVerses does not compare book or chapter, so its
  // caller must pass the right chapter.
  const verse = (verse_id: number): Bible => ({
    id: verse_id,
    book_id: 43,
    verse_id,
    verse_text: `texte ${verse_id}`,
    book_name: 'Jean',
    verse_color: 'white',
    chapiter_id: 3,
    chapiter_number: 3,
  });
  // Stored out of order on purpose: the verses come back in verse order.
  const chapter = [verse(17), verse(15), verse(16), verse(18), verse(19)];

  it.each([
    [{ verse: 16 }, [16]],
    [{ verse: 16, to: 18 }, [16, 17, 18]],
    [{ verse: 18, to: 25 }, [18, 19]],
    [{ verse: 30 }, []],
  ])('%j picks verses %j', (range, ids) => {
    // Without an end the range is one verse; an end past the chapter, 18 to 25, gives just 18 and
    // 19. The shared chapter stays out of order for the next case because the sort works on the
    // filtered copy.
    expect(citedVerses(chapter, { book_id: 43, chapter: 3, ...range }).map((v) => v.verse_id)).toEqual(ids);
  });
});
