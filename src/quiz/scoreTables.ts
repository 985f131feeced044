import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Score } from './types';

/** How many rows each table of the high scores shows. */
export const SCORE_TABLE_SIZE = 100;

/** Storage key of the keys under which this phone saved scores. */
export const OWN_SCORES_KEY = 'QUIZOWNSCORES';

// Push keys sort in the order of saving, by plain code-unit comparison.
function byKey(a: Score, b: Score): number {
  const ka = a.id ?? '';
  const kb = b.id ?? '';
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/**
 * Latest first by the server's time of saving, which no writer can choose. Scores saved
 * before it was recorded come after, latest first by key.
 */
function latestFirst(a: Score, b: Score): number {
  if (a.at !== undefined && b.at !== undefined) return b.at - a.at || byKey(b, a);
  if (a.at !== undefined) return -1;
  if (b.at !== undefined) return 1;
  return byKey(b, a);
}

/**
 * The best `size` scores, highest first; of equal scores the latest save ranks higher.
 * The local cloud hands back every score, whatever the query: the app sorts and cuts.
 */
export function bestScores(scores: readonly Score[], size: number = SCORE_TABLE_SIZE): Score[] {
  return [...scores].sort((a, b) => b.score - a.score || latestFirst(a, b)).slice(0, size);
}

/** The last `size` saves, newest first. */
export function recentScores(scores: readonly Score[], size: number = SCORE_TABLE_SIZE): Score[] {
  return [...scores].sort(latestFirst).slice(0, size);
}

// Saves of one run are chained, so that two quick ones cannot read the same list.
let pending: Promise<void> = Promise.resolve();

function keysOf(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch (error) {
    console.warn(`High scores: ${OWN_SCORES_KEY} is not a list, starting afresh`, error);
    return [];
  }
}

/** The keys of this phone's saves, after any being remembered; a failed read marks nothing. */
export async function readOwnScoreKeys(): Promise<Set<string>> {
  // The table shown straight after a save marks that save too.
  await pending;
  try {
    return new Set(keysOf(await AsyncStorage.getItem(OWN_SCORES_KEY)));
  } catch (error) {
    console.error(`High scores: reading ${OWN_SCORES_KEY} failed`, error);
    return new Set();
  }
}

/** Remembers a key this phone saved a score under; callers need not wait. */
export function rememberOwnScore(key: string): Promise<void> {
  pending = pending.then(async () => {
    try {
      const keys = keysOf(await AsyncStorage.getItem(OWN_SCORES_KEY));
      if (keys.includes(key)) return;
      await AsyncStorage.setItem(OWN_SCORES_KEY, JSON.stringify([...keys, key]));
    } catch (error) {
      console.error(`High scores: remembering the save ${key} failed`, error);
    }
  });
  return pending;
}
