/*
 * Checks the contrast helpers on known pairs, then applies them to the colours that the reading
 * side draws. The first cases fix the ratio, the minimum asked at a text size, and the colour that
 * readableOn returns. The later ones take book tiles, number cells and verse rows from their own
 * modules and measure the drawn result, so a palette change that makes text too faint fails here.
 */
import { BOOK_PALETTE, TILE_NAME_SIZE, drawnTileColor } from './bookPalette';
import { contrastRatio, hslOf, minimumContrast, parseColor, readableOn } from './contrast';
import { CELL_NUMBER_SIZE, drawnCellTone } from './numberGridCells';
import { COLOR_CHOICES } from './selection';
import { verseRowColors } from './readerLook';

/**
 * Throws on a colour that cannot be parsed, so that a bad value stops the test instead of slipping
 * into the hue comparisons.
 */
const hue = (color: string) => {
  const rgb = parseColor(color);
  if (!rgb) throw new Error(`unreadable colour ${color}`);
  return hslOf(rgb).h;
};

describe('contrastRatio', () => {
  it.each([
    ['white', 'black', 21],
    ['#fff', '#000000', 21],
    ['#777777', '#777777', 1],
    ['rgb(52, 152, 219)', 'white', 3.15],
    ['#98eb13', 'white', 1.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two decimals means within 0.005 of the listed ratio, which is why 3.15 and 1.48 can be given
    // rounded.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('cannot read a colour it does not know', () => {
    expect(contrastRatio('papayawhip', 'white')).toBeNaN();
    // With no ratio to work from, the colour comes back exactly as given.
    expect(readableOn('papayawhip', 'white', 3)).toBe('papayawhip');
  });

  it('asks 4.5:1 under 18 px and 3:1 from 18 px', () => {
    // The pairs sit on both sides of two limits: 23.9 gives 4.5 and 24 gives 3, and with the flag
    // set 18.6 gives 4.5 and 18.66 gives 3.
    expect([
      minimumContrast(23.9),
      minimumContrast(24),
      minimumContrast(18.6, true),
      minimumContrast(18.66, true),
    ]).toEqual([4.5, 3, 4.5, 3]);
  });
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    // This is rgb(52, 152, 219), measured above at 3.15 on white, so a request for 3 is already
    // met.
    expect(readableOn('#3498db', 'white', 3)).toBe('#3498db');
  });

  it.each([
    ['#bdc3c7', 'white', 3],
    ['#f1c40f', 'white', 4.5],
    ['#2c3e50', 'black', 4.5],
  ])('brings %s on %s to %d:1 with its hue, by a small step', (color, ground, ratio) => {
    const drawn = readableOn(color, ground, ratio);
    expect(contrastRatio(drawn, ground)).toBeGreaterThanOrEqual(ratio);
    // The smallest step: not far past the ratio asked.
    expect(contrastRatio(drawn, ground)).toBeLessThan(ratio + 0.2);
    expect(Math.abs(hue(drawn) - hue(color))).toBeLessThan(3);
  });
});

// Every colour that carries text on the reading side, at the size it carries it.
describe('the reading palettes read', () => {
  it('every book tile under its white name', () => {
    BOOK_PALETTE.forEach((_, position) => {
      const drawn = drawnTileColor(position) ?? '';
      expect(contrastRatio('white', drawn)).toBeGreaterThanOrEqual(minimumContrast(TILE_NAME_SIZE));
      expect(Math.abs(hue(drawn) - hue(BOOK_PALETTE[position].code))).toBeLessThan(3);
    });
  });

  it.each(['#34495e', '#1abc9c', '#95a5a6', '#f1c40f'])('number cells of tone %s', (tone) => {
    expect(contrastRatio('white', drawnCellTone(tone))).toBeGreaterThanOrEqual(4.5);
    // Keeps the fixed 4.5 above the right ratio to ask: a number this small stays under both size
    // limits.
    expect(CELL_NUMBER_SIZE).toBeLessThan(18);
  });

  // White is left out of the choices, and one grey is added to them by hand.
  const verseColours = [...COLOR_CHOICES.map((choice) => choice.applied).filter((c) => c !== 'white'), '#7f8c8d'];
  // Six sizes in both tones make twelve cases a colour; 23 lies just under the 24 px limit and 40
  // well over it.
  it.each(
    verseColours.flatMap((color) =>
      [10, 17, 18, 19, 23, 40].flatMap((size) => [
        [color, size, true],
        [color, size, false],
      ]),
    ),
  )('verse colour %s at %i px, light tone %p', (color, size, light) => {
    // Verse 2 is not the target verse 9, so these cases cover the row's own colour and not the
    // target background.
    const { text, background } = verseRowColors(
      { verse_id: 2, verse_color: color as string },
      { light: light as boolean, targetVerseId: 9, targetBackground: '#bdc3c7', fontSize: size as number },
    );
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minimumContrast(size as number));
  });
});
