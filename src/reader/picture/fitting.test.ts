/*
 * Checks the fitting against the real font files, using passages from the seed Bible in each style
 * and format. The fitting adds up advances from a table, while these tests shape the lines with
 * fontkit, so an error in the table or too small a margin shows up as a line wider than its box.
 * Each fit is also tried one size larger, to prove that the largest was found. Separate cases
 * cover refusal and no-break spaces.
 */
import fs from 'fs';
import path from 'path';
import * as fontkit from 'fontkit';
import { DAILY_PASSAGES } from '../verseOfTheDay';
import { pictureText } from './pictureText';
import {
  LINE_HEIGHT,
  MAX_SIZE,
  METRICS,
  MIN_SIZE,
  breakLines,
  drawnText,
  fitPassage,
  pictureLayout,
  type PictureFormat,
  type PictureStyle,
} from './fitting';

const { build } = require('../../../scripts/art/buildPictureFonts.js');

interface SeedVerse {
  book_id: number;
  book_name: string;
  chapter: number;
  verse: number;
  text: string;
}
const bible: SeedVerse[] = require('../../../seed/bible-fr-lsg1910.json');

const verses = (bookId: number, chapter: number, first: number, last = first) =>
  bible
    .filter((v) => v.book_id === bookId && v.chapter === chapter && v.verse >= first && v.verse <= last)
    .map((v) => ({ verse_text: v.text }));

// The longest passage of the verse-of-the-day table, as the card sets it.
const longestDaily = DAILY_PASSAGES.map((p) => verses(p.book_id, p.chapter, p.first, p.last)).reduce((a, b) =>
  pictureText(a).length >= pictureText(b).length ? a : b,
);

/**
 * Runs from a very short verse to the longest passages, so that both the size limit and the
 * refusal come into play. The names become test titles.
 */
const PASSAGES: [string, { verse_text: string }[]][] = [
  ['the shortest verse (Jean 11:35)', verses(43, 11, 35)],
  ['Jean 3:16', verses(43, 3, 16)],
  ['Esther 8:9', verses(17, 8, 9)],
  ['six verses (1 Corinthiens 13:4-9)', verses(46, 13, 4, 9)],
  ['the longest verse-of-the-day passage', longestDaily],
];
const STYLES: PictureStyle[] = ['serif', 'sans', 'script'];
const FORMATS: PictureFormat[] = ['square', 'story'];

// The shaped width of a line in the bundled font itself, kerning included.
const fonts = Object.fromEntries(
  STYLES.map((style) => [
    style,
    fontkit.create(fs.readFileSync(path.join(__dirname, '../../../assets/picture/fonts', METRICS[style].file))),
  ]),
) as Record<PictureStyle, fontkit.Font>;
/**
 * The advance is in font units: 10,000 units at size 50 in a font of 1000 units per em make 500
 * pixels.
 */
const shapedWidth = (style: PictureStyle, line: string, size: number) =>
  (fonts[style].layout(line).advanceWidth * size) / fonts[style].unitsPerEm;

describe('fitting a passage into a picture', () => {
  it('reads its metrics from the bundled fonts as they are', async () => {
    expect(await build({ write: false })).toEqual([]);
  });

  it('knows the passages of the table', () => {
    // A lookup that matches nothing would give an empty passage, which fits trivially and would
    // let the cases below pass unnoticed.
    for (const [, passage] of PASSAGES) expect(passage.length).toBeGreaterThan(0);
    expect(verses(17, 8, 9)[0].verse_text.length).toBeGreaterThan(400);
  });

  describe.each(FORMATS)('%s', (format) => {
    // The square box is 888 by 724 pixels, the story box 888 by 1264.
    const { box } = pictureLayout(format);
    // Five passages in three styles make fifteen cases for each format.
    it.each(PASSAGES.flatMap(([name, passage]) => STYLES.map((style) => [name, style, passage] as const)))(
      '%s in %s: the largest size within the bounds whose lines fit the box',
      (_name, style, passage) => {
        const text = pictureText(passage);
        const fit = fitPassage(text, style, format);
        if (fit.kind === 'tooLong') {
          // Only a long passage may be refused, and only in the square picture.
          expect(format).toBe('square');
          expect(text.length).toBeGreaterThan(400);
          return;
        }
        expect(fit.size).toBeGreaterThanOrEqual(MIN_SIZE);
        expect(fit.size).toBeLessThanOrEqual(MAX_SIZE[format]);
        // Joining the lines again must give back the drawn text, so no word is lost, repeated or
        // split.
        expect(fit.lines.join(' ')).toBe(drawnText(text, style));
        expect(fit.lines.length * fit.lineHeight).toBeLessThanOrEqual(box.height);
        // Lines are fitted to 97% of the box, 861.36 of 888 pixels, but checked against all of it;
        // the difference is the room left for kerning.
        for (const line of fit.lines) expect(shapedWidth(style, line, fit.size)).toBeLessThanOrEqual(box.width);
        // One size larger no longer fits, unless the largest was taken.
        if (fit.size < MAX_SIZE[format]) {
          // The 0.97 repeats the fitting's own width margin, which is not exported, so the two
          // must change together. A null result means that a single word is already too wide.
          const larger = breakLines(drawnText(text, style), fit.size + 1, box.width * 0.97, METRICS[style]);
          const lineHeight = Math.round((fit.size + 1) * LINE_HEIGHT[style]);
          expect(larger === null || larger.length * lineHeight > box.height).toBe(true);
        }
      },
    );
  });

  it('sets the longest passages in the story format', () => {
    for (const style of STYLES) {
      // The square picture may refuse this verse, so story must hold it in every style for the
      // editor's advice to change format to work.
      expect(fitPassage(pictureText(verses(17, 8, 9)), style, 'story').kind).toBe('fitted');
      expect(fitPassage(pictureText(longestDaily), style, 'story').kind).toBe('fitted');
    }
  });

  it('refuses a passage no size can hold', () => {
    const long = pictureText(verses(46, 13, 1, 13));
    expect(fitPassage(long, 'serif', 'square')).toEqual({ kind: 'tooLong' });
  });

  it('never breaks a line at a no-break space', () => {
    // Only the spaces after "Il" and after the closing guillemet are ordinary, so everything from
    // "dit" to "»" counts as one word. Twelve repeats force several lines.
    const fit = fitPassage('Il dit\u00a0: «\u00a0Venez\u00a0!\u00a0» '.repeat(12), 'serif', 'square');
    // Fails the test on a refusal and narrows the type so that `lines` can be read.
    if (fit.kind !== 'fitted') throw new Error('not fitted');
    for (const line of fit.lines) expect(line).not.toMatch(/^[:!»]/);
  });
});
