// The quiz font is proportional; a character is counted at the advance of a wide one, so that a text
// measured by its number of characters is never wider than measured.
const ADVANCE_PER_EM = 0.62;
const MIN_SIZE = 12;

const widthOf = (text: string) => Array.from(text).length;

/**
 * The largest size up to `size` at which every word of `text` fits on a line of
 * `width`, so that lines break between words only; with `oneLine`, the whole text.
 */
export function fitFontSize(text: string, width: number, size: number, oneLine = false): number {
  if (width <= 0) return size;
  const longest = oneLine ? widthOf(text) : Math.max(0, ...text.split(/[ \n\t]+/).map(widthOf));
  if (longest === 0) return size;
  const fitting = Math.floor(width / (longest * ADVANCE_PER_EM));
  return Math.max(MIN_SIZE, Math.min(size, fitting));
}
