/*
 * Checks that a quiz game asks unseen questions before seen ones, and that the record of seen
 * texts carries this from one game to the next. The first group gives the draw in-memory sets and
 * a seeded generator, so it touches no storage. The second group goes through AsyncStorage in the
 * order a game needs: read the record, draw, start a new record from the returned round, then mark
 * each question as shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Question } from './types';
import { createSeenRecord, drawUnseenFirst, readSeen, seenKey } from './unseenFirst';

/**
 * Only the text differs between these questions, which is enough because the draw tells questions
 * apart by their text alone.
 */
const questions = (n: number): Question[] =>
  Array.from({ length: n }, (_, i) => ({ question: `q${i}`, answer1: 'a', answer2: 'b', correctAnswer: 1 }));
const texts = (list: readonly Question[]) => list.map((question) => question.question);

/** A repeatable generator, so the tests see several orders. */
function seeded(seed: number) {
  // Each call moves the state on and scales it into 0 to just under 1, the range of Math.random;
  // seed 1 first gives 1103527590 / 2147483648, about 0.514. Large products lose low bits to
  // rounding, but the same seed still repeats the same sequence.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// The seen record lives in AsyncStorage under the category id, so texts left by an earlier test
// would change what the next one draws.
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('drawUnseenFirst', () => {
  it('puts every unseen question before the seen ones and cuts to 15', () => {
    const all = questions(40);
    const seen = new Set(texts(all).slice(0, 30));
    // With 30 of 40 seen, 10 are unseen; the cut to 15 leaves room for 5 seen ones.
    const { questions: drawn, round } = drawUnseenFirst(all, seen, seeded(1));
    expect(drawn).toHaveLength(15);
    // The 10 unseen first, in some order, then 5 of the seen.
    expect(new Set(texts(drawn).slice(0, 10))).toEqual(new Set(texts(all).slice(30)));
    expect(
      texts(drawn)
        .slice(10)
        .every((text) => seen.has(text)),
    ).toBe(true);
    // The round keeps all 30 seen texts in list order, including the 25 that were not drawn,
    // because it is built before the shuffle and the cut.
    expect(round).toEqual(texts(all).slice(0, 30));
  });

  it('shuffles within each group', () => {
    const all = questions(30);
    const seen = new Set(texts(all).slice(0, 15));
    // Equal orders collapse into one entry of the set, so a size above 1 means at least two seeds
    // gave different orders.
    const orders = new Set(
      [1, 2, 3, 4, 5].map((seed) => texts(drawUnseenFirst(all, seen, seeded(seed)).questions).join()),
    );
    expect(orders.size).toBeGreaterThan(1);
    // The 15 unseen questions fill the game exactly, so no seed may let a seen one in.
    for (const seed of [1, 2, 3]) {
      expect(new Set(texts(drawUnseenFirst(all, seen, seeded(seed)).questions))).toEqual(new Set(texts(all).slice(15)));
    }
  });

  it('starts a new round once every question has been seen, and forgets texts no longer asked', () => {
    const all = questions(5);
    // With nothing unseen the round comes back empty, yet all five questions are still drawn from
    // the seen group.
    const everything = drawUnseenFirst(all, new Set(texts(all)), seeded(2));
    expect(new Set(texts(everything.questions))).toEqual(new Set(texts(all)));
    expect(everything.round).toEqual([]);
    // The four unseen questions take places 0 to 3, which leaves q0 last at index 4.
    const withOld = drawUnseenFirst(all, new Set(['q0', 'removed long ago']), seeded(2));
    expect(withOld.round).toEqual(['q0']);
    expect(texts(withOld.questions)[4]).toBe('q0');
  });

  it('leaves the list passed in as it was', () => {
    const all = questions(20);
    const before = texts(all);
    drawUnseenFirst(all, new Set(['q3']), seeded(3));
    expect(texts(all)).toEqual(before);
  });
});

describe('the seen record', () => {
  it('keeps the shown questions per category across games, so two games share none while unseen ones remain', async () => {
    const all = questions(40);
    // Each write is awaited, so the next game's read finds every text of this one.
    const playGame = async (categoryId: string) => {
      const { questions: drawn, round } = drawUnseenFirst(all, await readSeen(categoryId), seeded(4));
      const record = createSeenRecord(categoryId, round);
      for (const question of drawn) await record.shown(question.question);
      return new Set(texts(drawn));
    };
    // Both games use seed 4, so it is the stored record, not the generator, that keeps them apart:
    // the second draws its 15 from the 25 still unseen.
    const first = await playGame('03-exode');
    const second = await playGame('03-exode');
    expect([...second].filter((text) => first.has(text))).toEqual([]);
    // Another category has its own record.
    expect((await readSeen('All')).size).toBe(0);
    expect((await readSeen('03-exode')).size).toBe(30);
  });

  it('reads a damaged or unreadable record as nothing seen', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Broken JSON is caught while parsing and only warned about; the rejected read below takes the
    // other path, the one that logs an error.
    await AsyncStorage.setItem(seenKey('a'), '{pas du json');
    await expect(readSeen('a')).resolves.toEqual(new Set());
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readSeen('a')).resolves.toEqual(new Set());
    expect(console.error).toHaveBeenCalled();
  });
});
