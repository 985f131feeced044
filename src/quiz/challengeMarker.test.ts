/*
 * Checks the marker that remembers one challenge by its question text, through the AsyncStorage
 * entry it is kept in. Storage is emptied before each test, so every case starts with nothing
 * played.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { check, play, release } from './challengeMarker';

/**
 * Turns the callback of `check` into a promise the tests can await.
 */
const played = (question: string) => new Promise<boolean>((resolve) => check(question, resolve));
const QUESTION = 'Qui a construit l’arche ?';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Silences the expected error log and records it, so the failed-read case can assert on it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('challenge-played marker', () => {
  it('reports a challenge as played only after play of exactly its text', async () => {
    await expect(played(QUESTION)).resolves.toBe(false);
    play(QUESTION);
    await expect(AsyncStorage.getItem('CHALLENGEPLAYED')).resolves.toBe(QUESTION);
    await expect(played(QUESTION)).resolves.toBe(true);
    await expect(played(`${QUESTION} `)).resolves.toBe(false);
  });

  it('offers a new challenge after the question text changed', async () => {
    play(QUESTION);
    await expect(played('Qui a vendu son droit d’aînesse ?')).resolves.toBe(false);
  });

  it('releases only the challenge it is asked to', async () => {
    play(QUESTION);
    await release('Qui a vendu son droit d’aînesse ?');
    await expect(played(QUESTION)).resolves.toBe(true);
    await release(QUESTION);
    await expect(played(QUESTION)).resolves.toBe(false);
  });

  it('counts a failed read as not played', async () => {
    await AsyncStorage.setItem('CHALLENGEPLAYED', QUESTION);
    // Only the next read fails. The matching text is already stored, so the false below comes from
    // the error path.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(played(QUESTION)).resolves.toBe(false);
    expect(console.error).toHaveBeenCalled();
  });
});
