import AsyncStorage from '@react-native-async-storage/async-storage';

import { quizSettings } from './quizSettings';
import type { Done, DoneFlag } from './types';

const KEY = quizSettings.pointsStorageKeyName;

/** The integer written in base 10 at the start of the text; 0 for none. */
export function parseBalance(text: string | null): number {
  const value = text === null ? Number.NaN : Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

// Each operation is a read followed by a write: run them one after another so
// that two overlapping helps both cost their points.
let tail: Promise<unknown> = Promise.resolve();

function serial<T>(task: () => Promise<T>): Promise<T> {
  const result = tail.then(task);
  tail = result.catch(() => undefined);
  return result;
}

async function readBalance(): Promise<number> {
  return parseBalance(await AsyncStorage.getItem(KEY));
}

/** done(false, balance); a failed read gives done(true, 0). */
export function getPoints(done: Done<number>): void {
  serial(readBalance).then(
    (balance) => done(false, balance),
    (error: unknown) => {
      console.error(`Points: reading ${KEY} failed`, error);
      done(true, 0);
    },
  );
}

/** Raises the balance; done(false) once the new balance is written. */
export function addPoints(amount: number, done: DoneFlag): void {
  serial(async () => {
    const balance = await readBalance();
    await AsyncStorage.setItem(KEY, String(balance + amount));
  }).then(
    () => done(false),
    (error: unknown) => {
      console.error(`Points: adding ${amount} to ${KEY} failed`, error);
      done(true);
    },
  );
}

/**
 * Lowers the balance when it stays at 0 or more; a revocation that would go
 * below 0 is refused whole. done(true) for a refusal or a failed read or write.
 */
export function revokePoints(amount: number, done: DoneFlag): void {
  serial(async () => {
    const balance = await readBalance();
    const left = balance - amount;
    if (left < 0) return false;
    await AsyncStorage.setItem(KEY, String(left));
    return true;
  }).then(
    (granted) => done(!granted),
    (error: unknown) => {
      console.error(`Points: revoking ${amount} from ${KEY} failed`, error);
      done(true);
    },
  );
}
