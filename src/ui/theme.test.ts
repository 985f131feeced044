/*
 * Holds the theme's colours to the contrast their use demands, so a colour changed in the theme
 * fails here under the name of the place it spoils. Veiled pictures are first flattened into one
 * opaque ground, then each text and ground pair is measured against the minimum for its size and
 * weight. Banner rows are built from `BANNER_KINDS`, so a new kind is checked without a new row.
 * The last tests pin the helpers that the figures rest on.
 */
import { BANNER_COLOURS, BANNER_KINDS } from './bannerLook';
import { CONTROL_CONTRAST, contrastRatio, minimumContrast, readableOn, seenThrough } from './contrast';
import {
  AMBER,
  BOOKMARK_ORANGE,
  ARROW_ROUND,
  CARD_GOLD,
  CARD_SCRIM,
  COUNTER_RED,
  DARK_CHROME,
  FILTER_ROW,
  FILTER_STRIP,
  HOME_GROUND,
  HOME_PICTURE_BRIGHTEST,
  HOME_SCRIM,
  INK,
  QUIZ_PICTURE_BRIGHTEST,
  QUIZ_SCRIM,
  READING_BLUE,
  SEARCH_BLUE,
  TURQUOISE,
  chromeColors,
  palette,
  typeSize,
} from './theme';

/**
 * White texts are hardest to read on the picture's brightest colour, so that is what goes under
 * the veil: #fff6e0 under 60% black keeps 40% of each channel and gives #66625a.
 */
const overHome = seenThrough(HOME_SCRIM, HOME_PICTURE_BRIGHTEST);
const onCard = seenThrough(CARD_SCRIM, HOME_PICTURE_BRIGHTEST);
const overQuiz = seenThrough(QUIZ_SCRIM, QUIZ_PICTURE_BRIGHTEST);

// What the app draws: a text colour on its ground, at its size and weight.
const texts: [string, string, string, number, boolean][] = [
  ["Home's main button", 'white', AMBER, typeSize.xl, true],
  ['the reading bars', 'white', READING_BLUE, typeSize.title, false],
  ['the reading bars, dark tone', 'white', DARK_CHROME, typeSize.title, false],
  ['the plans day headings', AMBER, 'white', typeSize.sm, true],
  ['the plans chapter links', READING_BLUE, 'white', typeSize.base, false],
  ['the search controls', SEARCH_BLUE, 'white', typeSize.md, false],
  ['the book filter’s strip', 'white', FILTER_STRIP, typeSize.lg, false],
  ['the word counter’s typed word', COUNTER_RED, 'white', typeSize.xxl, false],
  ['texts on turquoise', 'white', TURQUOISE, typeSize.md, false],
  ['texts over Home’s picture', 'white', overHome, typeSize.md, true],
  ['the verse of the day', 'white', onCard, typeSize.base, false],
  ['the verse of the day’s title', CARD_GOLD, onCard, typeSize.md, true],
  ['the notices', INK, 'white', typeSize.lg, true],
  ['the selection’s bookmark word', BOOKMARK_ORANGE, 'white', typeSize.xs, true],
  ['the selection’s copy word', TURQUOISE, 'white', typeSize.xs, true],
  ['the notices’ ground', 'white', HOME_GROUND, typeSize.lg, false],
  ['quiz texts over the pictures', 'white', overQuiz, 16, false],
  ['the quiz clock over the pictures', palette.timer, overQuiz, 16, false],
  ['quiz blue on white', palette.darkText, 'white', 16, false],
  ['quiz blue on the light rows', palette.darkText, palette.lightGrey, 16, false],
  ['"Bonne réponse !"', palette.green, 'white', 16, false],
  ['"Mauvaise réponse"', palette.pink, 'white', 16, false],
  ['quiz notes', palette.grey, 'white', 15, false],
  ['quiz red buttons', 'white', palette.red, 16, false],
  ['"Envoyer" of the invitation', 'white', palette.rose, 16, false],
  ['the score table', palette.tableText, palette.lightGreen, 16, false],
  ['the own score', palette.tableText, palette.lightYellow, 16, false],
  ['the already-played banner', 'white', chromeColors.alreadyPlayedBanner, 14, false],
  ...BANNER_KINDS.map((kind): [string, string, string, number, boolean] => [
    `the ${kind} banner`,
    'white',
    BANNER_COLOURS[kind],
    14,
    false,
  ]),
];

describe('the palette', () => {
  it.each(texts)('%s reads', (_, text, ground, size, bold) => {
    // Bold text here stays under 18.66 and regular text under 24, so every row must reach 4.5. A
    // colour that cannot be parsed gives NaN, which fails the comparison instead of slipping
    // through.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(minimumContrast(size, bold));
  });

  it.each([
    ['the chapter arrows under their glyph', 'white', ARROW_ROUND],
    ['the search outlines on white', SEARCH_BLUE, 'white'],
    ['the book filter’s ticks', SEARCH_BLUE, FILTER_ROW],
    ['the reading outlines on white', READING_BLUE, 'white'],
  ])('%s stand out', (_, a, b) => {
    expect(contrastRatio(a, b)).toBeGreaterThanOrEqual(CONTROL_CONTRAST);
  });

  it('keeps the card’s gold as light as it must be and no lighter', () => {
    // The card is dark, so the search climbs in lightness by 0.005 a step, from about 0.49 to
    // about 0.68, and stops at the first colour that reaches 4.5. An exact match means that a
    // change to the card's veil or to the picture's brightest colour can call for a new
    // `CARD_GOLD`.
    expect(readableOn('#c0883a', onCard, 4.5)).toBe(CARD_GOLD);
  });
});

describe('seenThrough', () => {
  // Half black over white gives 127.5 a channel, rounded up to 128, or 80 in hex. A colour without
  // alpha counts as opaque, and an unreadable one leaves the ground as it was.
  it.each([
    ['rgba(0, 0, 0, 0.5)', 'white', '#808080'],
    ['rgba(0, 0, 0, 0)', '#123456', '#123456'],
    ['black', 'white', '#000000'],
    ['nonsense', '#123456', '#123456'],
  ])('%s over %s', (top, below, seen) => expect(seenThrough(top, below)).toBe(seen));
});
