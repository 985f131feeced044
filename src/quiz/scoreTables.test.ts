/*
 * Tests the order and size of the two high-score tables on one shared list, then the stored record
 * of keys this phone saved under. The table functions are pure and need only the list. The record
 * goes through AsyncStorage and a promise chain kept in the module, so its tests clear the storage
 * first and await the chain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bestScores, OWN_SCORES_KEY, readOwnScoreKeys, recentScores, rememberOwnScore } from './scoreTables';
import type { Score } from './types';

/**
 * Without a time the `at` and `uid` fields are left out altogether, as in a row saved before they
 * were recorded.
 */
const score = (id: string, value: number, at?: number): Score =>
  at === undefined ? { id, name: `n${id}`, score: value } : { id, name: `n${id}`, score: value, uid: 'u', at };

describe('bestScores and recentScores', () => {
  // Read in the database's order for an ordered query (by score), not by key. `-z…` is a key a
  // writer chose, saved before `-a`; `-old…` were saved before the time of saving was recorded.
  const read = [
    score('-c', 90, 3),
    score('-zzzzzzzzzzzzzzzzzzz', 300, 1),
    score('-a', 300, 2),
    score('-old2', 300),
    score('-old1', 450),
    score('-b', 30, 4),
    score('-e', 450, 5),
  ];

  // At 450 points `-e` has a time and `-old1` has none, so `-e` leads. At 300 the times 2 and 1
  // put `-a` before `-zzz…`, though its key sorts lower, and the untimed `-old2` comes last.
  it('ranks by score, highest first, and of equal scores the latest save, whatever its key; older rows after', () => {
    expect(bestScores(read).map((entry) => entry.id)).toEqual([
      '-e',
      '-old1',
      '-a',
      '-zzzzzzzzzzzzzzzzzzz',
      '-old2',
      '-c',
      '-b',
    ]);
  });

  it('lists the last saves newest first by the time of saving, older rows after by key, and leaves the list read alone', () => {
    // `sort` works in place, so a function that forgot to copy would reorder `read` for the other
    // tests as well.
    const before = read.map((entry) => entry.id);
    expect(recentScores(read).map((entry) => entry.id)).toEqual([
      '-e',
      '-b',
      '-c',
      '-a',
      '-zzzzzzzzzzzzzzzzzzz',
      '-old2',
      '-old1',
    ]);
    expect(read.map((entry) => entry.id)).toEqual(before);
  });

  it.each([
    ['best', bestScores, ['-e', '-old1']],
    ['recent', recentScores, ['-e', '-b']],
  ] as const)('cuts the %s table to its size', (_case, arrange, ids) => {
    expect(arrange(read, 2).map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps 100 of 5,000', () => {
    // Scores cycle through 0, 30, … 450 every 16 rows, so 312 rows hold 450, more than the 100
    // kept. The last of them is row 4991 (16 × 311 + 15), which is the latest and therefore first.
    const many = Array.from({ length: 5000 }, (_, i) =>
      score(`-k${String(i).padStart(5, '0')}`, (i % 16) * 30, 1000 + i),
    );
    const best = bestScores(many);
    expect(best).toHaveLength(100);
    expect(best.every((entry) => entry.score === 450)).toBe(true);
    expect(best[0].id).toBe('-k04991');
    expect(recentScores(many).map((entry) => entry.id)[0]).toBe('-k04999');
  });
});

describe('this phone’s saves', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('remembers each key once, also when two saves overlap', async () => {
    // The calls run in turn on the chain: the third finds `-a` already stored and writes nothing.
    await Promise.all([rememberOwnScore('-a'), rememberOwnScore('-b'), rememberOwnScore('-a')]);
    await expect(readOwnScoreKeys()).resolves.toEqual(new Set(['-a', '-b']));
    expect(JSON.parse((await AsyncStorage.getItem(OWN_SCORES_KEY)) ?? '[]')).toEqual(['-a', '-b']);
  });

  it('reads a key being remembered, for the table shown straight after a save', async () => {
    // Deliberately not awaited: the read has to wait for the pending write by itself.
    void rememberOwnScore('-z');
    await expect(readOwnScoreKeys()).resolves.toEqual(new Set(['-z']));
  });

  it('marks nothing when the record cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call, the one `readOwnScoreKeys` makes, which must answer with an empty set
    // instead of throwing.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readOwnScoreKeys()).resolves.toEqual(new Set());
  });
});
