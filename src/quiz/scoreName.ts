import { INVISIBLE_OR_BREAK, LETTER_OR_DIGIT } from './nameCharacters';

// A saved name must pass the cloud's rules (seed/quiz.rules.json), which count
// UTF-16 units (`String.length`) and know the character sets of the Basic
// Multilingual Plane only: the app decides the same way, so "😀" counts 2 units
// and no letter.

const NAME_MIN_LETTERS = 3;
export const NAME_MAX_LENGTH = 40;

const letterOrDigit = new RegExp(`[${LETTER_OR_DIGIT}]`, 'g');
const invisibleOrBreak = new RegExp(`[${INVISIBLE_OR_BREAK}]`);
// Format characters beyond the BMP (tags, musical and shorthand controls), which the rules cannot name.
const astralFormat =
  /\uDB40[\uDC01-\uDC7F]|\uD834[\uDD73-\uDD7A]|\uD804[\uDCBD\uDCCD]|\uD80D[\uDC30-\uDC3F]|\uD82F[\uDCA0-\uDCA3]/;

/** `short`: fewer than 3 letters or digits; `long`: over 40 units; `invisible`: a control, format or line-break character. */
export type NameProblem = 'short' | 'long' | 'invisible';

/** Why a name cannot be saved, or null when it can. */
export function nameProblem(name: string): NameProblem | null {
  if (invisibleOrBreak.test(name) || astralFormat.test(name)) return 'invisible';
  if ((name.match(letterOrDigit) ?? []).length < NAME_MIN_LETTERS) return 'short';
  if (name.length > NAME_MAX_LENGTH) return 'long';
  return null;
}
