/** Phones have the faces the font buttons name: nothing to load. */
export function loadReadingFonts(): Promise<void> {
  return Promise.resolve();
}
