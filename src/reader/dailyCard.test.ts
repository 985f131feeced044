// The verse-of-the-day card laid out for every passage of the year on the phones it must fit.
import bible from '../../seed/bible-fr-lsg1910.json';
import type { Bible } from '../data/types';
import { estimateWidth } from './titleFit';
import { CARD_INSET, CARD_LINE_BUDGET, CARD_TEXT_SIZES, fitCardText, wrapLines } from './dailyCardFit';
import { DAILY_PASSAGES, dailyShareMessage, passageText, passageVerses } from './verseOfTheDay';

interface SeedVerse {
  id?: number;
  book_id: number;
  book_name: string;
  chapter: number;
  verse: number;
  text: string;
}

/**
 * Groups the seed by "book:chapter" once, so that looking up a passage doesn't scan the whole
 * Bible again.
 */
const chapters = new Map<string, Bible[]>();
(bible as SeedVerse[]).forEach((v, index) => {
  const key = `${v.book_id}:${v.chapter}`;
  // Reshapes a seed verse into the app's row; the id is its place in the file, counted from 1, and
  // each verse starts out white.
  const row = {
    id: index + 1,
    book_id: v.book_id,
    book_name: v.book_name,
    chapiter_number: v.chapter,
    verse_id: v.verse,
    verse_text: v.text,
    verse_color: 'white',
  } as Bible;
  chapters.set(key, [...(chapters.get(key) ?? []), row]);
});
/**
 * The "!" holds only while the seed has the chapter of each daily passage.
 */
const versesOf = (p: (typeof DAILY_PASSAGES)[number]) => passageVerses(p, chapters.get(`${p.book_id}:${p.chapter}`)!);

describe('the verse-of-the-day card', () => {
  it.each([320, 360, 390, 412])('shows every passage whole at %i px, each line within the card', (width) => {
    // The same width that fitCardText works out for itself: a 320 px phone leaves 320 - 48 = 272.
    const room = width - CARD_INSET.across;
    for (const passage of DAILY_PASSAGES) {
      const text = passageText(versesOf(passage));
      const fit = fitCardText(text, width);
      const lines = wrapLines(text, room, fit.fontSize);
      // Nothing cut: the lines hold every word, and the card is as tall as they are.
      expect(lines.join(' ')).toBe(text.split(/\s+/).join(' '));
      expect(fit.lines).toBe(lines.length);
      // The inset down is 84, so one line at size 15 makes a card of 84 + 22 = 106.
      expect(fit.height).toBe(CARD_INSET.down + lines.length * fit.lineHeight);
      for (const line of lines) {
        // A line of one word is exempt, because wrapLines breaks only between words and a long
        // word may overrun. The 0.9 must match the factor in dailyCardFit.
        if (line.includes(' ')) expect(estimateWidth(line, fit.fontSize) * 0.9).toBeLessThanOrEqual(room);
      }
    }
  });

  it('takes the largest size that keeps the passage within its lines', () => {
    const short = 'Dieu est amour.';
    expect(fitCardText(short, 360).fontSize).toBe(CARD_TEXT_SIZES[0].fontSize);
    const long = Array.from({ length: 40 }, () => 'parole').join(' ');
    const fit = fitCardText(long, 360);
    expect(fit.lines).toBeLessThanOrEqual(CARD_LINE_BUDGET);
    expect(fit.fontSize).toBeLessThan(CARD_TEXT_SIZES[0].fontSize);
    // No size holds 200 words in five lines, so the smallest is taken and the card grows past its
    // budget.
    const tooLong = Array.from({ length: 200 }, () => 'parole').join(' ');
    expect(fitCardText(tooLong, 360).fontSize).toBe(CARD_TEXT_SIZES[CARD_TEXT_SIZES.length - 1].fontSize);
  });
});

describe('the shared verse of the day', () => {
  it('drops the other numbering the card drops, on every day that has it', () => {
    const numbered = DAILY_PASSAGES.filter((p) => versesOf(p).some((v) => /\(\d+:\d+\)/.test(v.verse_text)));
    // Without this the loop below could run over nothing and still pass.
    expect(numbered.length).toBeGreaterThan(0);
    for (const passage of numbered) {
      const message = dailyShareMessage(versesOf(passage)) ?? '';
      expect(message).not.toMatch(/\(\d+:\d+\)/);
      // Also catches a null message, which became empty text above and would pass the previous
      // check.
      expect(message).toContain(versesOf(passage)[0].book_name);
    }
  });
});
