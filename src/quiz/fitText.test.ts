/*
 * Checks the two font-size calculations against tables of texts, box widths and expected whole
 * sizes. The expected values rest on an advance of 0.62 em per character and a floor of 12, so
 * changing either constant means working these rows out again.
 */
import { fitFontSize, fitLinesFontSize } from './fitText';

describe('fitFontSize', () => {
  // The order is text, width, wanted size, oneLine, expected. Four emoji give 62 / (4 × 0.62) =
  // 25; counted as UTF-16 units they would be eight and fall to the floor of 12.
  it.each([
    ['short words keep the size asked for', 'Un aveugle de naissance', 150, 26, false, 26],
    // 13 characters in 137 px: 137 / (13 × 0.62) = 16.99.
    ['the longest word sets the size', 'Nebucadnetsar', 137, 26, false, 16],
    // "soit !" stays one unit of 6 characters: 60 / (6 × 0.62) = 16.1.
    ['a non-breaking space joins a word and its sign', 'Que la mer soit\u00a0!', 60, 26, false, 16],
    ['one line takes the whole text', 'Nouveau Quiz', 229, 28, true, 28],
    ['one line shrinks a text too wide', 'Inviter des amis', 200, 35, true, 20],
    ['accented letters count once', 'Éléazar', 70, 26, false, 16],
    ['emoji count as one character each', '😀😀😀😀', 62, 26, false, 25],
    ['never below 12', 'Schadrac-Méschac-Abed-Nego', 100, 26, false, 12],
    ['an unmeasured box keeps the size', 'Nebucadnetsar', 0, 26, false, 26],
    ['an empty text keeps the size', '', 100, 26, false, 26],
  ])('%s', (_case, text, width, size, oneLine, expected) => {
    expect(fitFontSize(text, width, size, oneLine)).toBe(expected);
  });
});

// The 40-letter word fails the whole-word pass even at 12, where 23 characters fit, so the second
// pass breaks it.
describe('fitLinesFontSize', () => {
  // A name cell at 360 px: 174 px wide.
  it.each([
    ['a short name keeps the size', 'Débora', 174, 22, 2, 22],
    // 40 letters in one word: 20 a line at 14 px (174 / (14 × 0.62) = 20.0).
    ['a name of 40 letters takes two lines at a smaller size', 'b'.repeat(40), 174, 22, 2, 14],
    // "Marie-Madeleine de Magdala" wraps after "Marie-Madeleine" (15) at 18 px: 15 a line.
    ['words wrap before the size shrinks', 'Marie-Madeleine de Magdala', 174, 22, 2, 18],
    ['what fits nowhere gets the smallest size, to be cut', 'b'.repeat(80), 174, 22, 2, 12],
    ['an unmeasured box keeps the size', 'Débora', 0, 22, 2, 22],
  ])('%s', (_case, text, width, size, lines, expected) => {
    expect(fitLinesFontSize(text, width, size, lines)).toBe(expected);
  });
});
