// Fitting a passage into a verse picture: the largest text size whose lines fit the text box,
// measured with the advances of the bundled fonts, so that every platform breaks the lines alike.
import fontMetrics from './fontMetrics.json';

export type PictureFormat = 'square' | 'story';
export type PictureStyle = 'serif' | 'sans' | 'script';
export type PictureAlign = 'left' | 'center';

export interface FontMetrics {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  lineGap: number;
  /** Advance of each character the cut font holds, in font units. */
  advances: Record<string, number>;
  /** Characters the font lacks and draws as its space (the narrow no-break space in some). */
  spaceFor: string[];
}

export const METRICS = fontMetrics as Record<PictureStyle, FontMetrics & { family: string; file: string }>;

export const PICTURE_SIZE: Record<PictureFormat, { width: number; height: number }> = {
  square: { width: 1080, height: 1080 },
  story: { width: 1080, height: 1920 },
};

/** Where things stand on the picture, in its pixels. */
export interface PictureLayout {
  width: number;
  height: number;
  /** The passage's box. */
  box: { x: number; y: number; width: number; height: number };
  referenceSize: number;
  footerSize: number;
  /** Baselines of the reference and of the footer line. */
  referenceY: number;
  footerY: number;
}

const SIDE = 96;

export function pictureLayout(format: PictureFormat): PictureLayout {
  const { width, height } = PICTURE_SIZE[format];
  const top = format === 'story' ? 300 : 110;
  const footerY = height - (format === 'story' ? 150 : 64);
  const referenceY = footerY - (format === 'story' ? 110 : 86);
  // The passage ends a reference line above the reference.
  const bottom = referenceY - 96;
  return {
    width,
    height,
    box: { x: SIDE, y: top, width: width - 2 * SIDE, height: bottom - top },
    referenceSize: 46,
    footerSize: 28,
    referenceY,
    footerY,
  };
}

/** Sizes in picture pixels: the smallest reads as 11 points does on a phone 360 wide. */
export const MIN_SIZE = 34;
export const MAX_SIZE: Record<PictureFormat, number> = { square: 84, story: 92 };
export const LINE_HEIGHT: Record<PictureStyle, number> = { serif: 1.42, sans: 1.4, script: 1.3 };
// Kerning and the drawing's rounding may make a line a little wider than its advances.
const WIDTH_MARGIN = 0.97;

export interface FittedText {
  kind: 'fitted';
  size: number;
  lineHeight: number;
  lines: string[];
}

export type FitResult = FittedText | { kind: 'tooLong' };

/** The text as the style's font draws it: characters it lacks become a no-break space. */
export function drawnText(text: string, style: PictureStyle): string {
  const { spaceFor } = METRICS[style];
  let out = text.replace(/\s+/g, (space) => (/[\u00a0\u202f]/.test(space) ? space : ' ')).trim();
  for (const c of spaceFor) out = out.split(c).join('\u00a0');
  return out;
}

/** Width of a text at a size, in pixels. */
export function textWidth(text: string, size: number, metrics: FontMetrics): number {
  const fallback = metrics.advances['?'] ?? metrics.unitsPerEm / 2;
  let units = 0;
  for (const c of text) units += metrics.advances[c] ?? fallback;
  return (units * size) / metrics.unitsPerEm;
}

/** Lines of at most `width` pixels, broken at ordinary spaces only; null when a word alone is wider. */
export function breakLines(text: string, size: number, width: number, metrics: FontMetrics): string[] | null {
  const words = text.split(' ').filter((word) => word.length > 0);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (textWidth(tried, size, metrics) <= width) {
      line = tried;
      continue;
    }
    if (line === '' || textWidth(word, size, metrics) > width) return null;
    lines.push(line);
    line = word;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The largest size, from the format's largest down to the readable minimum, at which the passage fits. */
export function fitPassage(text: string, style: PictureStyle, format: PictureFormat): FitResult {
  const metrics = METRICS[style];
  const { box } = pictureLayout(format);
  const drawn = drawnText(text, style);
  for (let size = MAX_SIZE[format]; size >= MIN_SIZE; size -= 1) {
    const lineHeight = Math.round(size * LINE_HEIGHT[style]);
    const lines = breakLines(drawn, size, box.width * WIDTH_MARGIN, metrics);
    if (lines !== null && lines.length * lineHeight <= box.height) return { kind: 'fitted', size, lineHeight, lines };
  }
  return { kind: 'tooLong' };
}
