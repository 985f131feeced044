// The app's colours, shadows and type sizes, by the names the screens use.

// Every colour below that carries a text, or that a text is drawn on, reads at 4.5:1 with white (or its
// own ground): the hues are the app's, darkened where they did not (`theme.test.ts` holds each pair).

/** The reading screens' bars and bands (the hue of #3498db). */
export const READING_BLUE = '#217cb9';
/** The reading bars in the dark tone. */
export const DARK_CHROME = '#1c2a38';
/** The search controls, ticks and icons (the hue of #2196F3). */
export const SEARCH_BLUE = '#0b78ce';
/** The search screen's ground, and dark icons, texts and rules on light ground. */
export const INK = '#0D233A';
/** The home screen's ground behind its picture, and the other-tab notice's. */
export const HOME_GROUND = '#1b2a3a';
/** The warm gold of the main buttons (the hue of #c0883a). */
export const AMBER = '#9b6e2f';
/** Search prompts, copy glyphs and the chapter tiles' second tone (the hue of #1abc9c). */
export const TURQUOISE = '#12846e';
/** The round chapter arrows of the reader (the hue of #17d7d1), 3:1 under their white glyph. */
export const ARROW_ROUND = '#12a4a0';
/** The book filter's rows, light enough for their blue ticks at 3:1 (was #bdc3c7). */
export const FILTER_ROW = '#e4e8eb';
/** The book filter's "Annuler" and "Confirmer" strip, the hue of #40cca2 under white. */
export const FILTER_STRIP = '#248568';
/** The word counter's pencil and typed word, the hue of #db786d. */
export const COUNTER_RED = '#ce493a';
/** The selection panel's bookmark glyph and word, the hue of orange (#ffa500) reading on white. */
export const BOOKMARK_ORANGE = '#a36a00';
/** The tint of the system share sheet. */
export const SHARE_TINT = '#8ED1FC';
/** The dimming behind sheets and notices. */
export const BACKDROP = 'rgba(0, 0, 0, 0.5)';

/** The brightest colour of Home's picture, its open page: what a text over the picture must read on. */
export const HOME_PICTURE_BRIGHTEST = '#fff6e0';
/** The veil under the white texts and controls that lie over Home's picture. */
export const HOME_SCRIM = 'rgba(0, 0, 0, 0.6)';
/** The verse-of-the-day card's veil, darker for its gold title. */
export const CARD_SCRIM = 'rgba(0, 0, 0, 0.7)';
/** The card title's gold, lightened to read on the card. */
export const CARD_GOLD = '#d9b380';
/** The brightest colour of the quiz pictures, and the veil laid over them so that white reads everywhere. */
export const QUIZ_PICTURE_BRIGHTEST = '#a0a9bd';
export const QUIZ_SCRIM = 'rgba(13, 27, 62, 0.58)';

/** Named quiz colours. */
export const palette = {
  darkText: '#0272c7',
  tableText: '#4B4848',
  timer: '#43E2FF',
  white: '#fff',
  greenBorder: '#56CC9C',
  greyBorder: '#F4F4F4',
  lightBlue: '#43E2FF',
  lightGreen: '#6FD9AD',
  lightYellow: '#E0DEA2',
  lightPink: '#E29CC2',
  /** The invitation's button, the hue of lightPink under a white text. */
  rose: '#c8438b',
  lightGrey: '#F0F8FF',
  grey: '#736e6e',
  red: '#d24343',
  pink: '#d80a51',
  green: '#2b855e',
} as const;

export type PaletteName = keyof typeof palette;

/** Colours of the chrome itself, outside the named palette. */
export const chromeColors = {
  loader: '#3690FF',
  loaderBackground: '#0d1b3e',
  alreadyPlayedBanner: '#d63031',
  dialogVeil: 'rgba(0, 0, 0, 0.6)',
} as const;

/** Shadows as one `boxShadow` text for every platform: the web build warns on the older shadow fields. */
export const shadows = {
  raised: '0px 3px 6px rgba(0, 0, 0, 0.25)',
} as const;

/** The lift of tiles, tables and round buttons. */
export const raised = { boxShadow: shadows.raised } as const;

/** The search side's outlined buttons: the filter's opener and the counter's controls. */
export const searchOutline = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: SEARCH_BLUE,
  borderRadius: 4,
  paddingHorizontal: 10,
  height: 44,
} as const;

/** The least a control may be for a thumb: 44 × 44, its glyph centred. */
export const target = { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' } as const;

/** Type sizes of the reading and search screens, smallest first. */
export const typeSize = {
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
  heading: 22,
} as const;

/** The main button of a dialog, and My verses' controls. */
export const DEEP_BLUE = '#1f5f99';
/** The text of a dialog's plain buttons. */
export const DIALOG_BLUE = '#1f4e79';
/** Secondary texts on light ground: counts, kinds, details. */
export const QUIET_TEXT = '#4a5561';
/** What deletes. */
export const DANGER = '#b03a2e';
/** The light ground of the bands above a list. */
export const PANEL_GROUND = '#f2f5f8';
