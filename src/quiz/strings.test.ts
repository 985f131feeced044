/*
 * Checks the quiz texts in two ways: plain table entries are scanned for spacing and apostrophe
 * mistakes, and texts built by functions are compared with exact results. The scan drops function
 * entries, so those need a row of their own.
 */
import { counterText, helpText } from './gameFlow';
import { newGame } from './scoring';
import { fixedTexts, labels, notices, pointsText, scoreTables, strings, versePanel } from './strings';

const N = '\u202f';
const B = '\u00a0';

describe('the quiz texts', () => {
  const shown = { strings, labels, notices, scoreTables, versePanel };
  const texts = Object.entries(shown).flatMap(([table, entries]) =>
    Object.entries(entries)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([key, text]) => [`${table}.${key}`, text] as const),
  );

  // In JavaScript `\S` excludes U+202F, so that space alone passes before ; ! ?, while a letter, a
  // plain space or U+00A0 there fails.
  it.each(texts)('%s is set as French typography has it', (_, text) => {
    expect(text).not.toMatch(/'/);
    expect(text).not.toMatch(/[ \u00a0][;!?]|\S[;!?]|[ \u202f]:|«[^\u00a0]|[^\u00a0]»/);
  });

  // Exact strings pin the invisible spaces too: 12500 must give 12, U+202F, 500, then a plain
  // space before "points".
  it.each([
    ['no points', pointsText(0), '0 point'],
    ['one point', pointsText(1), '1 point'],
    ['points', pointsText(40), '40 points'],
    ['many points', pointsText(12500), `12${N}500 points`],
    ['the counter', counterText({ ...newGame(15), questionNumber: 3 }), 'Question 3 sur 15'],
    [
      'the help',
      helpText({ question: 'Q', answer1: 'Trois jours', answer2: 'Un jour', correctAnswer: 1 }),
      `Est-ce «${B}Trois jours${B}»${N}?`,
    ],
    [
      'a score beyond the best',
      scoreTables.beyondBest(1200, 100),
      `Votre score${B}: 1${N}200 — au-delà des 100 meilleurs`,
    ],
  ])('%s reads "%s"', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  it('keeps the banner faces as they are', () => {
    expect([fixedTexts.happyTitle, fixedTexts.sadTitle]).toEqual([':)', ':(']);
  });
});
