// What a verse picture says: the passage's text, its reference and the source line.
import type { Bible } from '../../data/types';
import { typeset } from '../../ui/typography';
import { verseRangeLabel } from '../passage';

export const PICTURE_SOURCE = 'Louis Segond 1910 · Bible Amberlane';

// Some verses open with the other numbering in parentheses, "(46:2) ", which a picture leaves out as the
// verse-of-the-day card does. Not taken from the card's module: with it would come its table, into the first chunk
// the web shares with the editor.
const OTHER_NUMBERING = /\(\d+:\d+\)\s*/g;

/**
 * The verses' text, joined as one passage. A picture is set as a designer sets French (’, no-break spaces before
 * : ; ! ?), which also keeps a sign from starting a line; the words stay as published.
 */
export function pictureText(verses: readonly Pick<Bible, 'verse_text'>[]): string {
  return typeset(
    verses
      .map((verse) => verse.verse_text.replace(OTHER_NUMBERING, '').trim())
      .join(' ')
      .trim(),
  );
}

/** "Jean 3:16", "1 Corinthiens 13:4-7", "Psaumes 23:1,4". */
export function pictureReference(verses: readonly Bible[]): string {
  const ordered = [...verses].sort((a, b) => a.id - b.id);
  const first = ordered[0];
  return `${first.book_name} ${first.chapiter_number}:${verseRangeLabel(ordered.map((verse) => verse.verse_id))}`;
}
