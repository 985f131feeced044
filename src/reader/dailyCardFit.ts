// How the verse-of-the-day card sets its passage: the whole text, never cut, at the largest size
// that keeps it within a few lines; a long passage takes more lines and the card grows with it.
import { estimateWidth } from './titleFit';

/** The sizes the card's text may take, largest first, with their line heights. */
export const CARD_TEXT_SIZES = [
  { fontSize: 15, lineHeight: 22 },
  { fontSize: 14, lineHeight: 20 },
  { fontSize: 13, lineHeight: 19 },
] as const;

/** The lines the card aims to hold its text in. */
export const CARD_LINE_BUDGET = 5;

/** What the card draws around its text: its margins and paddings across, its title and reference down. */
export const CARD_INSET = { across: 2 * 12 + 2 * 12, down: 2 * 12 + 30 + 4 + 6 + 20 } as const;

// The card's text is regular, narrower than the bold face the estimate is made for.
const REGULAR = 0.9;

/** The lines `text` wraps to at `fontSize` in `width`, broken between words as a phone breaks them. */
export function wrapLines(text: string, width: number, fontSize: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && estimateWidth(candidate, fontSize) * REGULAR > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

export interface CardFit {
  fontSize: number;
  lineHeight: number;
  lines: number;
  /** The card's whole height: its text with the title and the reference. */
  height: number;
}

/** The card's text size on a window `windowWidth` wide: the largest within the budget, or the smallest. */
export function fitCardText(text: string, windowWidth: number): CardFit {
  const width = windowWidth - CARD_INSET.across;
  const sized = CARD_TEXT_SIZES.map(({ fontSize, lineHeight }) => {
    const lines = wrapLines(text, width, fontSize).length;
    return { fontSize, lineHeight, lines, height: CARD_INSET.down + lines * lineHeight };
  });
  return sized.find((fit) => fit.lines <= CARD_LINE_BUDGET) ?? sized[sized.length - 1];
}
