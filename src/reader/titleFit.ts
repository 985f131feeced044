/** How a header title is drawn: its size, and on how many lines (wrapped at blanks). */
export interface TitleFit {
  fontSize: number;
  lines: 1 | 2;
}

export const TITLE_SIZE = 20;
export const SMALLEST_TITLE_SIZE = 14;

// Rough advances of a bold sans-serif face, in ems, by kind of character.
const NARROW = new Set([..." .,:;!|'ijlrtfI1()"]);
const WIDE = new Set([...'mwMW']);

/** The estimated width of `text` in a bold face of `fontSize`. */
export function estimateWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) {
    if (NARROW.has(char)) ems += 0.32;
    else if (WIDE.has(char)) ems += 0.9;
    else if (char !== char.toLowerCase() || /\d/.test(char)) ems += 0.68;
    else ems += 0.6;
  }
  return ems * fontSize;
}

/** The two-line form of a title, broken at the blank that leaves the shorter longest line. */
function splitInTwo(title: string, fontSize: number): [string, string] | null {
  let best: [string, string] | null = null;
  let bestWidth = Infinity;
  for (let at = title.indexOf(' '); at > 0; at = title.indexOf(' ', at + 1)) {
    const lines: [string, string] = [title.slice(0, at), title.slice(at + 1)];
    const widest = Math.max(...lines.map((line) => estimateWidth(line, fontSize)));
    if (widest < bestWidth) {
      best = lines;
      bestWidth = widest;
    }
  }
  return best;
}

/**
 * Fits a title to `width`: the full size on one line if it fits, else a smaller
 * size down to 14, else two lines at the largest size that fits, so that the
 * chapter number is never cut off. The phone multiplies a text's size by its font
 * scale (`fontScale`): the sizes here are those drawn, the size returned is before it.
 */
export function titleFit(title: string, width: number, fontScale = 1): TitleFit {
  const largest = Math.max(Math.round(TITLE_SIZE * fontScale), SMALLEST_TITLE_SIZE);
  const given = (drawn: number, lines: 1 | 2): TitleFit => ({ fontSize: drawn / fontScale, lines });
  for (let size = largest; size >= SMALLEST_TITLE_SIZE; size -= 1) {
    if (estimateWidth(title, size) <= width) return given(size, 1);
  }
  // Two lines share the bar's height: no larger than the unscaled title.
  for (let size = Math.min(largest, TITLE_SIZE); size >= SMALLEST_TITLE_SIZE; size -= 1) {
    const lines = splitInTwo(title, size);
    // A two-line break exists, so wrapping word by word also takes two lines.
    if (lines && lines.every((line) => estimateWidth(line, size) <= width)) return given(size, 2);
  }
  return given(SMALLEST_TITLE_SIZE, 2);
}
