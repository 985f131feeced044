// A saved name must pass the cloud's rules, which count UTF-16 units
// (`String.length`): the app counts the same way, so "😀" counts 2.

const NAME_MIN_LENGTH = 3;
export const NAME_MAX_LENGTH = 40;

export type NameProblem = 'short' | 'long';

/** Why a name cannot be saved, or null when it can; a name of blanks only counts as short. */
export function nameProblem(name: string): NameProblem | null {
  if (name.length < NAME_MIN_LENGTH || name.trim() === '') return 'short';
  if (name.length > NAME_MAX_LENGTH) return 'long';
  return null;
}
