// Named quiz colours.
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

/**
 * Names stay distinct where colours coincide: 'timer' and 'lightBlue' both give #43E2FF, so
 * changing one leaves the other as it was.
 */
export type PaletteName = keyof typeof palette;

/** Colours of the chrome itself, outside the named palette. */
export const chromeColors = {
  loader: '#3690FF',
  loaderBackground: '#0d1b3e',
  alreadyPlayedBanner: '#ff6b6b',
  dialogVeil: 'rgba(0, 0, 0, 0.6)',
} as const;
