import { child, type DatabaseReference, type DataSnapshot } from 'firebase/database';

import type { Category, Question, Score } from '../types';
import { verseRefOf } from '../verseRef';

// Cloud data is published from outside the app: read it defensively, so a
// malformed child is skipped (and logged) instead of breaking a screen.

type Fields = Record<string, unknown>;

/** A path under the quiz root; null when the client could not be set up (reads then fail with the reason). */
export function pathRef(root: DatabaseReference | null, path: string): DatabaseReference | null {
  return root ? child(root, path) : null;
}

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; numbers are taken as their decimal text. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An answer number as stored: a number or its decimal text. */
export function answerNumberOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The children of a snapshot with their keys, in the database's order. */
function childrenOf(snapshot: DataSnapshot): { key: string; value: unknown }[] {
  const children: { key: string; value: unknown }[] = [];
  snapshot.forEach((entry) => {
    children.push({ key: entry.key ?? '', value: entry.val() as unknown });
    return undefined;
  });
  return children;
}

// The database hands back an array as an object when it has holes in its keys.
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isFields(value) ? Object.values(value) : [];
}

export function questionOf(value: unknown): Question | null {
  if (!isFields(value)) return null;
  const question = textOf(value.question);
  const answer1 = textOf(value.answer1);
  const answer2 = textOf(value.answer2);
  const correctAnswer = answerNumberOf(value.correctAnswer);
  if (question === null || answer1 === null || answer2 === null || correctAnswer === null) return null;
  // A missing or malformed reference leaves the question playable, without its verse.
  const ref = verseRefOf(value.ref);
  return ref === null
    ? { question, answer1, answer2, correctAnswer }
    : { question, answer1, answer2, correctAnswer, ref };
}

/** A category record with `id` set to its key; a category without questions gets an empty list. */
export function categoryOf(key: string, value: unknown): Category | null {
  if (!isFields(value)) return null;
  const name = textOf(value.name);
  if (name === null) return null;
  const stored = listOf(value.questions);
  const questions = stored.map(questionOf).filter((question): question is Question => question !== null);
  if (questions.length < stored.length) {
    console.warn(`Quiz cloud: category ${key} has ${stored.length - questions.length} malformed questions, skipped`);
  }
  return { name, questions, id: key };
}

export function scoreOf(key: string, value: unknown): Score | null {
  if (!isFields(value)) return null;
  const name = textOf(value.name);
  const score = value.score;
  if (name === null || typeof score !== 'number') return null;
  const { uid, at } = value;
  return {
    name,
    score,
    id: key,
    ...(typeof uid === 'string' ? { uid } : {}),
    ...(typeof at === 'number' && Number.isFinite(at) ? { at } : {}),
  };
}

/** Every child read by `read`, skipping (and logging) the malformed ones. */
export function recordsOf<T>(
  snapshot: DataSnapshot,
  path: string,
  read: (key: string, value: unknown) => T | null,
): T[] {
  const records: T[] = [];
  for (const { key, value } of childrenOf(snapshot)) {
    const record = read(key, value);
    if (record === null) console.warn(`Quiz cloud: ${path}/${key} is malformed, skipped`);
    else records.push(record);
  }
  return records;
}
