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

/** How many lines `text` takes at `perLine` characters a line, broken between words (and inside a longer word). */
function linesTaken(text: string, perLine: number): number {
  let lines = 1;
  let used = 0;
  for (const word of text.split(/[ \n\t]+/).filter((each) => each !== '')) {
    let left = widthOf(word);
    const needed = used === 0 ? left : used + 1 + left;
    if (needed <= perLine) {
      used = needed;
      continue;
    }
    if (used > 0) lines += 1;
    // A word longer than a line is broken inside it.
    while (left > perLine) {
      lines += 1;
      left -= perLine;
    }
    used = left;
  }
  return lines;
}

/**
 * The largest size up to `size` at which `text` takes at most `lines` lines of `width`,
 * each word whole if a size allows it (a browser may break a word at its hyphen instead
 * of its end); the smallest size when even that is not enough (the text is then cut).
 */
export function fitLinesFontSize(text: string, width: number, size: number, lines: number): number {
  if (width <= 0) return size;
  const longest = Math.max(0, ...text.split(/[ \n\t]+/).map(widthOf));
  const fits = (each: number, wholeWords: boolean) => {
    const perLine = Math.floor(width / (each * ADVANCE_PER_EM));
    return (!wholeWords || longest <= perLine) && linesTaken(text, perLine) <= lines;
  };
  for (const wholeWords of [true, false]) {
    for (let each = size; each >= MIN_SIZE; each -= 1) if (fits(each, wholeWords)) return each;
  }
  return MIN_SIZE;
}
