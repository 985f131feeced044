import { BLANK, COMBINING_MARK, INVISIBLE_OR_BREAK, LETTER_OR_DIGIT } from './nameCharacters';

// A saved name must pass the cloud's rules (seed/quiz.rules.json), which count
// UTF-16 units (`String.length`) and know the character sets of the Basic
// Multilingual Plane only: the app decides the same way, so "😀" counts 2 units
// and no letter.

const NAME_MIN_LETTERS = 3;
export const NAME_MAX_LENGTH = 40;
/** More marks than this on one letter pile up outside the line. */
const MAX_MARKS_IN_A_ROW = 2;

const letterOrDigit = new RegExp(`[${LETTER_OR_DIGIT}]`, 'g');
const invisibleOrBreak = new RegExp(`[${INVISIBLE_OR_BREAK}]`);
const stackedMarks = new RegExp(`[${COMBINING_MARK}]{${MAX_MARKS_IN_A_ROW + 1}}`);
const blanksAtEnds = new RegExp(`^[${BLANK}]+|[${BLANK}]+$`, 'g');
const blankRun = new RegExp(`[${BLANK}]+`, 'g');
const unclean = new RegExp(`^[${BLANK}]|[${BLANK}]$|[${BLANK}]{2}`);
// Format characters beyond the BMP (tags, musical and shorthand controls), which the rules cannot name.
const astralFormat =
  /\uDB40[\uDC01-\uDC7F]|\uD834[\uDD73-\uDD7A]|\uD804[\uDCBD\uDCCD]|\uD80D[\uDC30-\uDC3F]|\uD82F[\uDCA0-\uDCA3]/;

/**
 * `short`: fewer than 3 letters or digits; `long`: over 40 units; `invisible`: a control,
 * format or line-break character; `stacked`: more than two marks on one letter; `blanks`:
 * not cleaned (blanks at an end, or two in a row), which the app never sends.
 */
export type NameProblem = 'short' | 'long' | 'invisible' | 'stacked' | 'blanks';

/** The name as it is saved: blanks (and what draws as one) trimmed at both ends, and each run inside made one space. */
export function cleanName(name: string): string {
  return name.replace(blanksAtEnds, '').replace(blankRun, ' ');
}

/** Why a name, as cleaned, cannot be saved, or null when it can. */
export function nameProblem(name: string): NameProblem | null {
  if (invisibleOrBreak.test(name) || astralFormat.test(name)) return 'invisible';
  if ((name.match(letterOrDigit) ?? []).length < NAME_MIN_LETTERS) return 'short';
  if (stackedMarks.test(name)) return 'stacked';
  if (name.length > NAME_MAX_LENGTH) return 'long';
  if (unclean.test(name)) return 'blanks';
  return null;
}
