import { minimumContrast, readableOn } from './contrast';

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
 * The reader's font, size and tone from the kept settings, each falling back to the
 * platform's default: a kept font that this platform does not offer, a size out of range.
 */
export function readingChoices(
  look: ReaderLook,
  kept: { fontFamily?: string; fontSize?: number; dark?: boolean },
): { fontFamily: string; fontSize: number; light: boolean } {
  const offered = look.fontButtons.some(({ font }) => font === kept.fontFamily);
  const size = kept.fontSize;
  const inRange = size !== undefined && size >= FONT_SIZE_RANGE.min && size <= FONT_SIZE_RANGE.max;
  return {
    fontFamily: offered && kept.fontFamily ? kept.fontFamily : look.defaultFont,
    fontSize: inRange ? size : look.defaultSize,
    light: kept.dark !== true,
  };
}

/**
 * A font button is drawn outlined while the reading font is its own on either platform,
 * so a font chosen on one set still marks its counterpart.
 */
export function isFontButtonChosen(position: number, fontFamily: string): boolean {
  return android.fontButtons[position]?.font === fontFamily || others.fontButtons[position]?.font === fontFamily;
}

/**
 * The colours a verse row is drawn with, from its colour, the tone and whether it is the
 * target. A verse colour is drawn darker (lighter on the dark page) where its own shade
 * would not read at the row's size; the stored colour stays as the user chose it.
 */
export function verseRowColors(
  verse: { verse_id: number; verse_color: string },
  {
    light,
    targetVerseId,
    targetBackground,
    fontSize,
  }: { light: boolean; targetVerseId: number; targetBackground: string; fontSize: number },
): { text: string; background: string } {
  const page = light ? 'white' : 'black';
  const text =
    verse.verse_color === 'white'
      ? light
        ? 'black'
        : 'white'
      : readableOn(verse.verse_color, page, minimumContrast(fontSize));
  // Verse 1 is the top of every chapter change: it is never shaded.
  const isTarget = verse.verse_id === targetVerseId && verse.verse_id !== 1;
  return { text, background: isTarget && light ? targetBackground : page };
}
