import AsyncStorage from '@react-native-async-storage/async-storage';

import { quizSettings } from './quizSettings';

const KEY = quizSettings.challengePlayedStorageKeyName;

/** Marks the challenge with this question text as played; nothing is awaited. */
export function play(question: string): void {
  AsyncStorage.setItem(KEY, question).catch((error: unknown) => {
    console.error(`Challenge marker: writing ${KEY} failed`, error);
  });
}

/** done(true) when the stored text is exactly this question; a failed read counts as not played. */
export function check(question: string, done: (played: boolean) => void): void {
  AsyncStorage.getItem(KEY).then(
    (stored) => done(stored === question),
    (error: unknown) => {
      console.error(`Challenge marker: reading ${KEY} failed`, error);
      done(false);
    },
  );
}

/**
 * Opens the challenge with this question text again (its reward could not be
 * stored): the marker is removed when it holds that text. Callers need not wait.
 */
export function release(question: string): Promise<void> {
  return AsyncStorage.getItem(KEY)
    .then(async (stored) => {
      if (stored === question) await AsyncStorage.removeItem(KEY);
    })
    .catch((error: unknown) => {
      console.error(`Challenge marker: releasing ${KEY} failed`, error);
    });
}
