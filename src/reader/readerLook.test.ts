/*
 * Tables of cases that pin the platform looks, the outlined font button and the row colours to
 * exact values. Each row of a table becomes its own test, and the functions take plain values, so
 * no set-up or order is needed. `verseRowColors` is checked from two sides: first the choice of
 * text and background by tone and target, then the shade a coloured verse is drawn in at a given
 * size.
 */
import { isFontButtonChosen, readerLook, verseRowColors } from './readerLook';

describe('readerLook', () => {
  it.each([
    ['android', false, 'notoserif', 23, 3],
    ['ios', true, 'Helvetica Neue', 19, 1],
    ['web', true, 'Helvetica Neue', 19, 1],
  ])('%s: read-aloud %p, font %s, size %i, step %i', (os, readAloud, font, size, step) => {
    // 'web' takes the same branch as 'ios': `readerLook` compares with 'android' alone, and every
    // other name gets the second set.
    const look = readerLook(os);
    expect([look.showsReadAloud, look.defaultFont, look.defaultSize, look.sliderStep]).toEqual([
      readAloud,
      font,
      size,
      step,
    ]);
  });
});

describe('isFontButtonChosen', () => {
  // Position 0 is outlined for both notoserif and Arial because the two platforms' sets are
  // compared at the same index. Helvetica Neue sits at index 3, so at position 0 it matches
  // neither set.
  it.each([
    [0, 'notoserif', true],
    [0, 'Arial', true],
    [1, 'Avenir-Black', true],
    [1, 'sans-serif-light', true],
    [2, 'ArialHebrew-Light', true],
    [3, 'Helvetica Neue', true],
    [3, 'monospace', true],
    [0, 'Helvetica Neue', false],
    [3, 'Arial', false],
  ])('button %i with font %s is outlined: %p', (position, font, chosen) => {
    expect(isFontButtonChosen(position, font)).toBe(chosen);
  });
});

describe('verseRowColors', () => {
  const grey = '#bdc3c7';
  it.each([
    [
      'a plain verse in the light tone',
      { verse_id: 3, verse_color: 'white' },
      true,
      7,
      { text: 'black', background: 'white' },
    ],
    [
      'a plain verse in the dark tone',
      { verse_id: 3, verse_color: 'white' },
      false,
      7,
      { text: 'white', background: 'black' },
    ],
    [
      'a coloured verse in the dark tone',
      { verse_id: 3, verse_color: '#e74c3c' },
      false,
      7,
      { text: '#e74c3c', background: 'black' },
    ],
    [
      'the target in the light tone',
      { verse_id: 5, verse_color: 'white' },
      true,
      5,
      { text: 'black', background: grey },
    ],
    [
      'the target in the dark tone',
      { verse_id: 5, verse_color: 'white' },
      false,
      5,
      { text: 'white', background: 'black' },
    ],
    ['verse 1 as target', { verse_id: 1, verse_color: 'white' }, true, 1, { text: 'black', background: 'white' }],
  ])('%s', (_, verse, light, targetVerseId, colors) => {
    // The size matters only for the coloured verse: a 'white' one turns black or white by the tone
    // alone, before any contrast is worked out. The grey can come back only in the light tone, and
    // not for verse 1.
    expect(verseRowColors(verse, { light, targetVerseId, targetBackground: grey, fontSize: 19 })).toEqual(colors);
  });
});

describe('verse colours drawn where they read', () => {
  // The stored colour is kept when it reads at the row's size; otherwise the same hue, darker on white.
  it.each([
    // From 24 px a text is large and reads at 3:1; at 19 px, the default size, it needs 4.5:1.
    ['#e74c3c', true, 24, '#e74c3c'],
    ['#e74c3c', true, 19, '#e12e1c'],
    ['#e74c3c', true, 16, '#e12e1c'],
    ['#1abc9c', true, 24, '#17a689'],
    ['#e67e22', true, 24, '#e2771a'],
    ['#e67e22', true, 19, '#b45f14'],
    ['#e67e22', true, 12, '#b45f14'],
    ['#1abc9c', false, 12, '#1abc9c'],
  ])('%s in the %p tone at %i px is drawn %s', (color, light, fontSize, drawn) => {
    // Verse 3 is not the target, 7, so the background is the plain page and the text colour is the
    // only thing in question. For #e74c3c on white the contrast is about 3.8:1, enough at 24 px
    // and too little at 19 px.
    const { text } = verseRowColors(
      { verse_id: 3, verse_color: color },
      { light, targetVerseId: 7, targetBackground: '#bdc3c7', fontSize },
    );
    expect(text).toBe(drawn);
  });
});
