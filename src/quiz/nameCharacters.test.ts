/*
 * Holds the character sets of `nameCharacters` against the engine's own Unicode property classes,
 * and against the text of the name rule in the seed JSON. The sets are bodies of
 * regular-expression brackets, so each is wrapped in `[...]` before it can match anything. A set
 * changed in one place must be changed in the other too, since the last test compares them as
 * text.
 */
import * as fs from 'fs';
import * as path from 'path';

import { BLANK, COMBINING_MARK, INVISIBLE_OR_BREAK, LETTER_OR_DIGIT } from './nameCharacters';
import { nameProblem } from './scoreName';

const rules = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'seed', 'quiz.rules.json'), 'utf8')) as {
  rules: { score: { $scoreId: { name: { '.validate': string } } } };
};
const nameRule = rules.rules.score.$scoreId.name['.validate'];

/**
 * The 65,536 UTF-16 units less the 2,048 surrogates, which are halves of a pair and no characters:
 * 63,488 remain.
 */
const bmp = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).filter(
  (char) => !/[\uD800-\uDFFF]/.test(char),
);
/**
 * Anchored at both ends for one-character strings. None of these matchers has the `g` flag, with
 * which `test` would carry `lastIndex` over from one character to the next.
 */
const letterOrDigit = new RegExp(`^[${LETTER_OR_DIGIT}]$`);
const invisibleOrBreak = new RegExp(`^[${INVISIBLE_OR_BREAK}]$`);
const combiningMark = new RegExp(`^[${COMBINING_MARK}]$`);
// Letters that draw as nothing: the Hangul fillers.
const fillers = ['\u115f', '\u1160', '\u3164', '\uffa0'];

describe('the characters of a name', () => {
  it('are the letters and digits but the fillers, the control, format and separator characters, and the marks, of Unicode', () => {
    // `!==` between two booleans catches a character wrongly in the set as well as one missing
    // from it. U+3164, for example, is a letter to `\p{L}` but a filler, so the right side is
    // false and the set must leave it out.
    const wrongLetters = bmp.filter(
      (char) => letterOrDigit.test(char) !== (/[\p{L}\p{N}]/u.test(char) && !fillers.includes(char)),
    );
    const wrongInvisible = bmp.filter(
      (char) => invisibleOrBreak.test(char) !== /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(char),
    );
    const wrongMarks = bmp.filter((char) => combiningMark.test(char) !== /\p{M}/u.test(char));
    expect({ wrongLetters, wrongInvisible, wrongMarks }).toEqual({
      wrongLetters: [],
      wrongInvisible: [],
      wrongMarks: [],
    });
    // What draws as a blank: every space separator, the fillers and the blank Braille pattern.
    const blank = new RegExp(`^[${BLANK}]$`);
    expect(bmp.filter((char) => blank.test(char))).toEqual(
      bmp.filter((char) => /\p{Zs}/u.test(char) || fillers.includes(char) || char === '\u2800'),
    );
  });

  it('refuses every format character beyond the Basic Multilingual Plane too', () => {
    const astralFormat: string[] = [];
    for (let code = 0x10000; code <= 0x10ffff; code += 1) {
      const char = String.fromCodePoint(code);
      if (/\p{Cf}/u.test(char)) astralFormat.push(char);
    }
    // Without this, an engine that found no such character would let the next line pass on an
    // empty list.
    expect(astralFormat.length).toBeGreaterThan(0);
    // "Anne" alone has its three letters, so the added character is the one reason for a refusal.
    expect(astralFormat.filter((char) => nameProblem(`Anne${char}`) !== 'invisible')).toEqual([]);
  });

  it('are the same sets in the cloud rules', () => {
    // The rules hold the characters themselves; their regular expressions know no escapes.
    const literal = (escaped: string) =>
      escaped.replace(/\\u([0-9A-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    // `toContain` compares plain text, so the same ranges written in another order would fail as
    // well.
    expect(nameRule).toContain(`[${literal(LETTER_OR_DIGIT)}].*`.repeat(2));
    // The rules' parser takes no line separator inside a set: those two are refused by `contains`.
    expect(nameRule).toContain(`[^${literal(INVISIBLE_OR_BREAK).replace('\u2028-\u202E', '\u202A-\u202E')}]*$`);
    const marks = literal(COMBINING_MARK);
    // Three sets side by side spell out the `{3}` that `scoreName` builds from its limit of two
    // marks.
    expect(nameRule).toContain(`!newData.val().matches(/[${marks}][${marks}][${marks}]/)`);
    const blank = literal(BLANK);
    expect(nameRule).toContain(`!newData.val().matches(/^[${blank}]/)`);
    expect(nameRule).toContain(`!newData.val().matches(/[${blank}]$/)`);
    expect(nameRule).toContain(`!newData.val().matches(/[${blank}][${blank}]/)`);
    // The doubled backslash looks for the escape as written, six characters from `\` to `8`, not
    // for the separator itself.
    expect(nameRule).toContain("!newData.val().contains('\\u2028')");
    expect(nameRule).toContain("!newData.val().contains('\\u2029')");
  });
});
