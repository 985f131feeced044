// The reader's last choices in the picture editor, kept on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BACKGROUNDS } from './backgrounds';
import type { PictureChoices } from './plan';

const KEY = 'PICTURECHOICES';

/**
 * Serves as the fallback for each field, and as the whole answer when reading fails.
 */
export const DEFAULT_CHOICES: PictureChoices = {
  background: 'aube',
  style: 'serif',
  format: 'square',
  align: 'center',
};

/** The stored choices, each checked; what is missing or unknown takes its default. */
export function readChoices(stored: unknown): PictureChoices {
  // `typeof null` is 'object', hence the second test. Anything that is not an object becomes an
  // empty record, so every field takes its default.
  const value = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  // Checks one field by itself, so a bad one does not spoil the rest: style 'script' with format
  // 'wide' gives script and square.
  const pick = <T extends string>(field: unknown, allowed: readonly T[], fallback: T): T =>
    allowed.includes(field as T) ? (field as T) : fallback;
  return {
    background: pick(
      value.background,
      BACKGROUNDS.map((background) => background.key),
      DEFAULT_CHOICES.background,
    ),
    style: pick(value.style, ['serif', 'sans', 'script'] as const, DEFAULT_CHOICES.style),
    format: pick(value.format, ['square', 'story'] as const, DEFAULT_CHOICES.format),
    align: pick(value.align, ['left', 'center'] as const, DEFAULT_CHOICES.align),
  };
}

/**
 * Storage errors and malformed JSON both end in the defaults, so the promise does not reject; the
 * editor relies on this and attaches no handler.
 */
export async function loadChoices(): Promise<PictureChoices> {
  try {
    const text = await AsyncStorage.getItem(KEY);
    return readChoices(text === null ? null : JSON.parse(text));
  } catch (error) {
    console.warn('Verse picture: the last choices could not be read', error);
    return DEFAULT_CHOICES;
  }
}

/**
 * Returns before the write is done; a failure is only logged.
 */
export function saveChoices(choices: PictureChoices): void {
  AsyncStorage.setItem(KEY, JSON.stringify(choices)).catch((error: unknown) =>
    console.warn('Verse picture: the choices could not be kept', error),
  );
}
