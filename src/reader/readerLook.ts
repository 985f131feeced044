/** The reader's values that differ between Android and the other platforms. */
export interface ReaderLook {
  showsReadAloud: boolean;
  defaultFont: string;
  defaultSize: number;
  sliderStep: number;
  /** Android draws its slider small: it is doubled there and given 80 % of the panel. */
  bigSlider: boolean;
  panelTitleFont: string;
  fontButtons: readonly { title: string; font: string }[];
}

const android: ReaderLook = {
  showsReadAloud: false,
  defaultFont: 'notoserif',
  defaultSize: 23,
  sliderStep: 3,
  bigSlider: true,
  panelTitleFont: 'notoserif',
  fontButtons: [
    { title: 'notoserif', font: 'notoserif' },
    { title: 'sans-serif-light', font: 'sans-serif-light' },
    { title: 'Roboto', font: 'Roboto' },
    { title: 'monospace', font: 'monospace' },
  ],
};

const others: ReaderLook = {
  showsReadAloud: true,
  defaultFont: 'Helvetica Neue',
  defaultSize: 19,
  sliderStep: 1,
  bigSlider: false,
  panelTitleFont: 'Helvetica Neue',
  fontButtons: [
    { title: 'Arial', font: 'Arial' },
    { title: 'Avenir', font: 'Avenir-Black' },
    { title: 'ArialHebrew', font: 'ArialHebrew-Light' },
    { title: 'Helvetica', font: 'Helvetica Neue' },
  ],
};

export function readerLook(os: string): ReaderLook {
  return os === 'android' ? android : others;
}

export const FONT_SIZE_RANGE = { min: 10, max: 40 } as const;

/**
 * A font button is drawn outlined while the reading font is its own on either platform,
 * so a font chosen on one set still marks its counterpart.
 */
export function isFontButtonChosen(position: number, fontFamily: string): boolean {
  return android.fontButtons[position]?.font === fontFamily || others.fontButtons[position]?.font === fontFamily;
}

/** The colours a verse row is drawn with, from its colour, the tone and whether it is the target. */
export function verseRowColors(
  verse: { verse_id: number; verse_color: string },
  { light, targetVerseId, targetBackground }: { light: boolean; targetVerseId: number; targetBackground: string },
): { text: string; background: string } {
  const page = light ? 'white' : 'black';
  const text = verse.verse_color === 'white' ? (light ? 'black' : 'white') : verse.verse_color;
  // Verse 1 is the top of every chapter change: it is never shaded.
  const isTarget = verse.verse_id === targetVerseId && verse.verse_id !== 1;
  return { text, background: isTarget && light ? targetBackground : page };
}
