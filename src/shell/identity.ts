/**
 * Gives the app's name in two spellings, without and with a space.
 */
export const appIdentity = {
  name: 'BibleAmberlane',
  displayName: 'Bible Amberlane',
} as const;
