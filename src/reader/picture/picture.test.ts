/*
 * Checks what a verse picture will say and where everything on it stands, without drawing
 * anything. Chosen verses are put in order and turned into a reference and a typeset text, stored
 * choices are read back into usable ones, and passages go through `planPicture`, whose numbers are
 * compared with the bounds of the picture and its veil. The list of backgrounds is also held
 * against the drawing script and the image files on disk.
 */
import fs from 'fs';
import path from 'path';
import { jean3 } from '../../../test/jean3';
import { typeset } from '../../ui/typography';
import { BACKGROUNDS } from './backgrounds';
import { pictureEntryTexts } from './entryStrings';
import { DEFAULT_CHOICES, readChoices } from './choices';
import { PICTURE_SIZE } from './fitting';
import { planPicture, type PicturePlan } from './plan';
import { pictureVerses } from './openPicture';
import { pictureReference, pictureText } from './pictureText';

/**
 * A long verse read from the seed, so the layout is tried on real text. Were it absent there, the
 * `!` would not help: reading `.text` would throw and no test here would run.
 */
const ESTHER_8_9 = (
  require('../../../seed/bible-fr-lsg1910.json') as { book_id: number; chapter: number; verse: number; text: string }[]
).find((v) => v.book_id === 17 && v.chapter === 8 && v.verse === 9)!.text;

describe('the verses of a picture', () => {
  const chapter = jean3();
  // The fixture's array starts at 0, so `chapter[15]` is verse 16.
  it.each([
    ['one verse', [chapter[15]], 'Jean 3:16'],
    ['a run picked backwards', [chapter[17], chapter[16], chapter[15]], 'Jean 3:16-18'],
    ['verses apart', [chapter[4], chapter[0], chapter[1]], 'Jean 3:1-2,5'],
  ])('%s: in Bible order, with their reference', (_name, selected, reference) => {
    const chosen = pictureVerses(selected);
    if (chosen.kind !== 'ok') throw new Error(chosen.kind);
    // The comparator matters: without it `sort` would order the ids as text, with 10 before 9.
    expect(chosen.verses.map((v) => v.id)).toEqual([...selected].map((v) => v.id).sort((a, b) => a - b));
    expect(pictureReference(selected)).toBe(reference);
  });

  it('takes six verses and refuses seven', () => {
    expect(pictureVerses(chapter.slice(0, 6)).kind).toBe('ok');
    expect(pictureVerses(chapter.slice(0, 7)).kind).toBe('tooMany');
    expect(pictureVerses([]).kind).toBe('none');
  });

  it.each([
    [
      'drops the other numbering a verse opens with',
      ['(46:2) Dieu est pour nous ', 'un refuge.'],
      'Dieu est pour nous un refuge.',
    ],
    [
      'sets French typography',
      ["Heureux l'homme que Dieu châtie! Il dit: Venez"],
      'Heureux l’homme que Dieu châtie\u202f! Il dit\u00a0: Venez',
    ],
  ])('%s', (_name, texts, expected) => {
    // The first verse loses its "(46:2) " and its trailing space before the join, so a single
    // space separates the two pieces.
    expect(pictureText(texts.map((verse_text) => ({ verse_text })))).toBe(expected);
  });
});

describe('the remembered choices', () => {
  it.each([
    ['nothing stored', null, DEFAULT_CHOICES],
    ['not an object', 'story', DEFAULT_CHOICES],
    ['all known', { background: 'nuit', style: 'script', format: 'story', align: 'left' }, undefined],
    ['an unknown background and style', { background: 'photo', style: 'gothique', format: 'story' }, undefined],
  ])('%s', (_name, stored, expected) => {
    const read = readChoices(stored);
    if (expected) expect(read).toEqual(expected);
    // `null` and a bare string have none of these keys, so every field below is expected to fall
    // back to its default.
    const value = (stored ?? {}) as Record<string, string>;
    expect(read.background).toBe(BACKGROUNDS.some((b) => b.key === value.background) ? value.background : 'aube');
    expect(read.style).toBe(['serif', 'sans', 'script'].includes(value.style) ? value.style : 'serif');
    expect(read.format).toBe(value.format ?? 'square');
  });
});

describe('the picture plan', () => {
  const inside = (plan: PicturePlan) => {
    for (const line of [...plan.lines, plan.reference, plan.source]) {
      expect(line.top).toBeGreaterThanOrEqual(0);
      expect(line.top + line.lineHeight).toBeLessThanOrEqual(plan.height);
      // The veil, where there is one, holds the passage, the reference and the source line.
      if (plan.veil) {
        expect(line.top).toBeGreaterThanOrEqual(plan.veil.y);
        expect(line.top + line.lineHeight).toBeLessThanOrEqual(plan.veil.y + plan.veil.height);
      }
    }
  };

  it.each(BACKGROUNDS.map((b) => b.key))('on %s, in both formats, stays inside the picture', (background) => {
    for (const format of ['square', 'story'] as const) {
      const plan = planPicture(ESTHER_8_9, 'Esther 8:9', { ...DEFAULT_CHOICES, background, format: 'story' });
      if (plan.kind !== 'plan') throw new Error('too long');
      inside(plan);
      // Follows the loop's format, unlike the long verse above, so despite the name the second
      // pass yields a story plan.
      const square = planPicture('Jésus pleura.', 'Jean 11:35', { ...DEFAULT_CHOICES, background, format });
      if (square.kind !== 'plan') throw new Error('too long');
      expect([square.width, square.height]).toEqual([PICTURE_SIZE[format].width, PICTURE_SIZE[format].height]);
      inside(square);
    }
  });

  it('shows the middle of the background in the square picture', () => {
    const plan = planPicture('Jésus pleura.', 'Jean 11:35', DEFAULT_CHOICES);
    if (plan.kind !== 'plan') throw new Error('too long');
    // The square shows 540 of the background's 960 pixels of height, so (960 - 540) / 2 = 210 are
    // left out above and as many below.
    expect(plan.crop).toEqual({ x: 0, y: 210, width: 540, height: 540 });
  });

  it('says so when the passage is too long for the format', () => {
    expect(planPicture(ESTHER_8_9.repeat(4), 'Esther 8:9', { ...DEFAULT_CHOICES, format: 'story' }).kind).toBe(
      'tooLong',
    );
  });
});

describe('the backgrounds', () => {
  it('are at least twelve of our own drawings, each with its file', () => {
    expect(BACKGROUNDS.length).toBeGreaterThanOrEqual(12);
    expect(new Set(BACKGROUNDS.map((b) => b.key)).size).toBe(BACKGROUNDS.length);
    const { BACKGROUNDS: drawn } = require('../../../scripts/art/drawPictureBackgrounds.js');
    // Order counts as well: both lists must hold the same keys in the same sequence.
    expect(drawn.map(([key]: [string]) => key)).toEqual(BACKGROUNDS.map((b) => b.key));
    for (const background of BACKGROUNDS) {
      expect(fs.existsSync(path.join(__dirname, '../../../assets/picture/backgrounds', background.file))).toBe(true);
      expect(background.name).not.toMatch(/'/);
    }
  });
});

describe('the texts set by hand', () => {
  it('are as the typography helper sets them', () => {
    // Text already set must come out of `typeset` unchanged, so a straight apostrophe or plain
    // space it would replace fails here.
    for (const text of Object.values(pictureEntryTexts)) expect(text).toBe(typeset(text));
  });
});
