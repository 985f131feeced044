// The app's colours, shadows and type sizes, by the names the screens use.

/** The reading screens' bars and bands. */
export const READING_BLUE = '#3498db';
/** The search controls, ticks and icons, and the reader's chapter buttons. */
export const SEARCH_BLUE = '#2196F3';
/** The search screen's ground, and dark icons, texts and rules on light ground. */
export const INK = '#0D233A';
/** The home screen's ground behind its picture, the other-tab notice's and the undo bar's. */
export const HOME_GROUND = '#1b2a3a';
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
/** The warm gold of the main buttons. */
export const AMBER = '#c0883a';
/** Search prompts, copy glyphs and the chapter tiles' second tone. */
export const TURQUOISE = '#1abc9c';
/** The tint of the system share sheet, and the undo bar's control. */
export const SHARE_TINT = '#8ED1FC';
/** The dimming behind sheets and notices. */
export const BACKDROP = 'rgba(0, 0, 0, 0.5)';

/** Named quiz colours. */
export const palette = {
  darkText: '#028BF2',
  tableText: '#4B4848',
  timer: '#43E2FF',
  white: '#fff',
  greenBorder: '#56CC9C',
  greyBorder: '#F4F4F4',
  lightBlue: '#43E2FF',
  lightGreen: '#6FD9AD',
  lightYellow: '#E0DEA2',
  lightPink: '#E29CC2',
  lightGrey: '#F0F8FF',
  grey: '#A09C9C',
  red: '#DE7676',
  pink: '#F40E5D',
  green: '#3BB782',
} as const;

export type PaletteName = keyof typeof palette;

/** Colours of the chrome itself, outside the named palette. */
export const chromeColors = {
  loader: '#3690FF',
  loaderBackground: '#0d1b3e',
  alreadyPlayedBanner: '#ff6b6b',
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
  height: 40,
} as const;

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
