import AsyncStorage from '@react-native-async-storage/async-storage';

import { quizSettings } from './quizSettings';
import { shuffleQuestions, type RandomSource } from './scoring';
import type { Question } from './types';

/** Storage key prefix of the question texts a player has seen, one entry per category id. */
export const SEEN_KEY_PREFIX = 'QUIZSEEN:';

export function seenKey(categoryId: string): string {
  return `${SEEN_KEY_PREFIX}${categoryId}`;
}

/**
 * A game's questions: first those whose text is not in `seen`, shuffled, then the
 * others, shuffled, cut to `max`. `round` is what the record holds from now on: the
 * seen texts still in the category, or nothing once every question has been seen
 * (a new round begins).
 */
export function drawUnseenFirst(
  questions: readonly Question[],
  seen: ReadonlySet<string>,
  random: RandomSource = Math.random,
  max: number = quizSettings.maxNumberOfQuestions,
): { questions: Question[]; round: string[] } {
  const unseen = questions.filter((question) => !seen.has(question.question));
  const known = questions.filter((question) => seen.has(question.question));
  const round = unseen.length === 0 ? [] : [...new Set(known.map((question) => question.question))];
  const drawn = [...shuffleQuestions(unseen, random, Infinity), ...shuffleQuestions(known, random, Infinity)];
  return { questions: drawn.slice(0, max), round };
}

function textsOf(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((text): text is string => typeof text === 'string') : [];
  } catch (error) {
    console.warn('Seen questions: the stored record is not a list, starting afresh', error);
    return [];
  }
}

/** The texts seen in a category; a failed read counts as nothing seen. */
export async function readSeen(categoryId: string): Promise<Set<string>> {
  try {
    return new Set(textsOf(await AsyncStorage.getItem(seenKey(categoryId))));
  } catch (error) {
    console.error(`Seen questions: reading ${seenKey(categoryId)} failed`, error);
    return new Set();
  }
}

/**
 * The seen record of one game's category. Each shown question is added and the
 * whole record written again, so that writes landing out of order lose nothing
 * that a later write does not carry too.
 */
export function createSeenRecord(categoryId: string, round: readonly string[]) {
  const texts = new Set(round);
  const write = () =>
    AsyncStorage.setItem(seenKey(categoryId), JSON.stringify([...texts])).catch((error: unknown) => {
      console.error(`Seen questions: writing ${seenKey(categoryId)} failed`, error);
    });
  return {
    /** Marks a question as seen; callers need not wait. */
    shown(question: string): Promise<void> {
      if (texts.has(question)) return Promise.resolve();
      texts.add(question);
      return write();
    },
  };
}
