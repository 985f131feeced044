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
