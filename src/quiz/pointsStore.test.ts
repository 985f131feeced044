/*
 * Runs the points balance against a mocked AsyncStorage, checking both the flag handed to each
 * callback and the text left under the storage key. The callbacks are wrapped in promises, so a
 * test can start several operations before awaiting them. Storage is emptied before each test, but
 * the store's queue lives in its module and carries over from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addPoints, getPoints, parseBalance, revokePoints } from './pointsStore';

const KEY = 'QUIZPOINTS';

/**
 * Keeps the failure flag beside the points, since a failed read also reports 0.
 */
const balance = () =>
  new Promise<[boolean, number]>((resolve) => getPoints((failed, points) => resolve([failed, points])));
const add = (amount: number) => new Promise<boolean>((resolve) => addPoints(amount, resolve));
const revoke = (amount: number) => new Promise<boolean>((resolve) => revokePoints(amount, resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('parseBalance', () => {
  it.each([
    [null, 0],
    ['40', 40],
    ['25abc', 25],
    ['abc', 0],
    ['  +7', 7],
    ['0', 0],
  ])('%p reads as %i', (text, points) => {
    expect(parseBalance(text)).toBe(points);
  });
});

describe('points store', () => {
  it('starts at 0 without an entry, and the first reward stores the text 50', async () => {
    await expect(balance()).resolves.toEqual([false, 0]);
    await expect(add(50)).resolves.toBe(false);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('50');
  });

  it('reads a stored text that starts with a number', async () => {
    await AsyncStorage.setItem(KEY, '25abc');
    await expect(balance()).resolves.toEqual([false, 25]);
    await add(5);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('30');
  });

  // The flag is true for a refusal: 9 - 10 falls below 0, so '9' stays, while 10 - 10 lands
  // exactly on 0 and is granted. Without an entry the refusal writes nothing, so null remains.
  it.each([
    ['10', 10, false, '0'],
    ['9', 10, true, '9'],
    ['50', 10, false, '40'],
    [null, 10, true, null],
  ])('balance %p, revoking %i: refused %p, stored %p', async (stored, amount, refused, after) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await expect(revoke(amount)).resolves.toBe(refused);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe(after);
  });

  it('charges both of two overlapping revocations', async () => {
    await AsyncStorage.setItem(KEY, '50');
    // Both start before either has written; without the queue both could read 50 and store 40,
    // charging only once.
    const outcomes = await Promise.all([revoke(10), revoke(10)]);
    expect(outcomes).toEqual([false, false]);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('30');
  });

  it('refuses the overlapping revocation that no longer fits', async () => {
    await AsyncStorage.setItem(KEY, '15');
    // Handled in call order: 15 - 10 leaves 5, 5 - 10 is refused, then 5 + 50 gives 55.
    await expect(Promise.all([revoke(10), revoke(10), add(50)])).resolves.toEqual([false, true, false]);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('55');
  });

  it('reports a failed read as 0 and writes nothing', async () => {
    await AsyncStorage.setItem(KEY, '20');
    const read = jest.mocked(AsyncStorage.getItem);
    // One rejection for each of the three operations below, so the last getItem reads the stored
    // text again.
    for (let i = 0; i < 3; i += 1) read.mockRejectedValueOnce(new Error('disk'));
    await expect(balance()).resolves.toEqual([true, 0]);
    await expect(add(50)).resolves.toBe(true);
    await expect(revoke(10)).resolves.toBe(true);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('20');
    expect(console.error).toHaveBeenCalled();
  });

  it('reports a failed write and keeps working afterwards', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(add(50)).resolves.toBe(true);
    await expect(add(50)).resolves.toBe(false);
    await expect(balance()).resolves.toEqual([false, 50]);
  });
});
