/*
 * Checks `titleFit` against the width estimate it uses itself, so the tests prove that its choices
 * are consistent, not how wide a real font draws. Fixed titles cover each outcome, then the
 * phone's font scale, shrinking room and the name of every book are tried.
 */
import { bookNames } from '../data/bookNames';
import { chapterCount } from '../data/chapterCounts';
import { estimateWidth, SMALLEST_TITLE_SIZE, TITLE_SIZE, titleFit } from './titleFit';

// Room left for the reader's title between its glyphs on a 360 and a 412 wide phone.
const READER_ROOM = { 360: 151, 412: 203 };

describe('titleFit', () => {
  it.each([
    ['Jean: 3', 200, 'whole', 1],
    ['La Sainte Bible', 300, 'whole', 1],
    ['2 Corinthiens: 13', READER_ROOM[360], 'smaller', 1],
    ['1 Thessaloniciens: 5', READER_ROOM[360], 'smaller', 1],
    ['1 Thessaloniciens: 5', 100, 'smaller', 2],
  ])('fits %j in %i px at a %s size on %i line(s)', (title, width, size, lines) => {
    const fit = titleFit(title, width);
    expect(fit.lines).toBe(lines);
    if (size === 'whole') expect(fit.fontSize).toBe(TITLE_SIZE);
    else expect(fit.fontSize).toBeLessThan(TITLE_SIZE);
    expect(fit.fontSize).toBeGreaterThanOrEqual(SMALLEST_TITLE_SIZE);
    // Only one-line results are held to the width. At 100 px neither line break fits even at 14,
    // so the last row gets the fallback of 14 on two lines.
    if (lines === 1) expect(estimateWidth(title, fit.fontSize)).toBeLessThanOrEqual(width);
  });

  it.each([
    ['Jean: 3', 1],
    ['1 Thessaloniciens: 5', 1],
    ['1 Thessaloniciens: 5', 1.3],
    ['2 Corinthiens: 13', 1.5],
  ])('keeps %j within the room once the phone scales its text by %d', (title, scale) => {
    const { fontSize, lines } = titleFit(title, READER_ROOM[360], scale);
    // The returned size is before scaling, so the width is multiplied back to what the phone
    // draws.
    const drawn = (text: string) => estimateWidth(text, fontSize) * scale;
    const longestWord = Math.max(...title.split(' ').map(drawn));
    expect(lines === 1 ? drawn(title) : longestWord).toBeLessThanOrEqual(READER_ROOM[360]);
  });

  it('takes a smaller size or a second line for text the phone draws larger', () => {
    const plain = titleFit('1 Thessaloniciens: 5', READER_ROOM[412]);
    const larger = titleFit('1 Thessaloniciens: 5', READER_ROOM[412], 1.5);
    // A second line weighs 100, more than any size here. At 1.5 the title is still drawn at 19 but
    // returned as about 12.7, so the score rises from 81 to about 87.
    expect(larger.lines * 100 - larger.fontSize).toBeGreaterThan(plain.lines * 100 - plain.fontSize);
  });

  it('never gives a larger size for less room', () => {
    const sizes = [400, 250, 180, 150, 120, 90, 60].map((width) => titleFit('2 Thessaloniciens: 3', width));
    // One line outranks two; the scores must already be in falling order.
    const order = sizes.map(({ fontSize, lines }) => (lines === 1 ? 100 : 0) + fontSize);
    expect([...order].sort((a, b) => b - a)).toEqual(order);
  });

  it.each([360, 412] as const)('leaves the chapter number of every book in sight at %i px', (phone) => {
    for (const { name, book_id } of bookNames) {
      // The chapter count is the book's highest chapter number, so no other has more digits.
      const title = `${name}: ${chapterCount(book_id)}`;
      const { fontSize, lines } = titleFit(title, READER_ROOM[phone]);
      expect(fontSize).toBeGreaterThanOrEqual(SMALLEST_TITLE_SIZE);
      // Wrapped word by word, each line of a two-line title holds at most what one line can.
      const longestWord = Math.max(...title.split(' ').map((word) => estimateWidth(word, fontSize)));
      expect(lines === 1 ? estimateWidth(title, fontSize) : longestWord).toBeLessThanOrEqual(READER_ROOM[phone]);
    }
  });
});
