// The quiz font is monospaced on Android and the web (and narrower on iOS), so
// a text's width follows from its number of characters.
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
