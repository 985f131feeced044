/*
 * Checks the texts and the record made from selected verses, with no store or screen involved. The
 * verses come from a small builder whose ids rise with the verse number, so order by id and order
 * by number agree unless a case overrides the id. Two message cases compare the whole string,
 * trailing spaces and line breaks included, so even a change of spacing in the copied text fails
 * here.
 */
import type { Bible } from '../data/types';
import { bookmarkRecord, frenchLongDate, passageMessage, verseRangeLabel } from './passage';

function verse(verse_id: number, verse_text = `texte ${verse_id}`): Bible {
  // Ids follow the verse order, as they do over the whole Bible.
  return {
    id: 26121 + verse_id,
    book_id: 43,
    verse_id,
    verse_text,
    book_name: 'Jean',
    verse_color: 'white',
    chapiter_id: 1000,
    chapiter_number: 3,
  };
}

describe('verseRangeLabel', () => {
  // The row with 10, 9 and 100 needs a numeric sort: the default sort compares numbers as text and
  // would give 10, 100, 9, which breaks the run 9-10.
  it.each([
    [[9, 3, 5], '3,5,9'],
    [[1, 2, 3, 4], '1-4'],
    [[4, 2, 1, 3], '1-4'],
    [[1, 2, 4, 5, 7], '1-2,4-5,7'],
    [[3, 5, 6, 7, 9], '3,5-7,9'],
    [[16, 17], '16-17'],
    [[4], '4'],
    [[10, 9, 100], '9-10,100'],
    [[], ''],
  ])('%j gives "%s"', (numbers, label) => {
    expect(verseRangeLabel(numbers)).toBe(label);
  });

  it("leaves the caller's list in its order", () => {
    const numbers = [9, 3, 5];
    verseRangeLabel(numbers);
    expect(numbers).toEqual([9, 3, 5]);
  });
});

describe('passageMessage', () => {
  it('builds header, quoted verses and final line break for 16 and 17', () => {
    expect(passageMessage([verse(16, 'A'), verse(17, 'B')])).toBe('*Jean 3: 16-17* (v. Amberlane) \n"16. A 17. B "\n');
  });

  it('orders verses selected as 9, 3, 5 and names the book and chapter of the first', () => {
    const message = passageMessage([verse(9), verse(3), verse(5)]);
    expect(message).toBe('*Jean 3: 3,5,9* (v. Amberlane) \n"3. texte 3 5. texte 5 9. texte 9 "\n');
  });

  it('takes the header from the verse first in the Bible, not the first selected', () => {
    // The verse number 2 is below 5 but the id is far higher, so sorting by verse number would
    // wrongly put Actes in the header.
    const later = { ...verse(2), id: 99999, book_name: 'Actes', chapiter_number: 1 };
    expect(passageMessage([later, verse(5)])?.startsWith('*Jean 3: ')).toBe(true);
  });

  it('gives nothing for an empty selection', () => {
    expect(passageMessage([])).toBeNull();
  });
});

describe('frenchLongDate', () => {
  it('writes weekday, day, month and year in lower case', () => {
    // Months count from 0 in the Date constructor, so 1 is February and 7 is August.
    expect(frenchLongDate(new Date(2025, 1, 3))).toBe('lundi 3 février 2025');
    expect(frenchLongDate(new Date(2024, 7, 1))).toBe('jeudi 1 août 2024');
  });

  it('agrees with the fr-FR locale every day of a leap year', () => {
    const format = new Intl.DateTimeFormat('fr-FR', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    for (let day = 0; day < 366; day += 1) {
      // A day past the month's end rolls over: day 32 of January becomes 1 February, so one
      // counter walks the whole year.
      const date = new Date(2024, 0, 1 + day);
      expect(frenchLongDate(date)).toBe(format.format(date));
    }
  });
});

describe('bookmarkRecord', () => {
  it('keeps the colour the verse had before it was selected', () => {
    // The grey on the verse stands for the selection; the record must take its colour from the
    // second argument instead.
    const selected = { ...verse(16), verse_color: '#7f8c8d' };
    expect(bookmarkRecord(selected, '#3498db', 'lundi 3 février 2025')).toEqual({
      id: 26137,
      book_id: 43,
      verse_id: 16,
      book_name: 'Jean',
      verse_text: 'texte 16',
      save_date: 'lundi 3 février 2025',
      verse_color: '#3498db',
      chapiter_id: 1000,
      chapiter_number: 3,
    });
  });
});
