/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

import { deleteApp, getApps, initializeApp, setLogLevel } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  goOffline,
  goOnline,
  ref,
  set,
  type Database,
  type DatabaseReference,
} from 'firebase/database';

import { startLocalCloud } from '../../../scripts/localCloud';
import { settings } from '../../config/settings';
import { nameProblem } from '../scoreName';
import { isPossibleScore } from '../scoring';
import type { Category, Challenge, Question, Score } from '../types';
import { createChallengeService } from './challengeService';
import { createQuestionsService } from './questionsService';
import { createScoreService } from './scoreService';

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

/**
 * These are the rules the local cloud enforces during the tests, so the name and score tables
 * below compare the app's own checks with the real rule file.
 */
const quizRules = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', '..', 'seed', 'quiz.rules.json'), 'utf8'),
) as object;

/**
 * One cloud and one client serve the whole run, and data stays between tests. A test therefore
 * publishes the path it reads before it relies on its content.
 */
let cloud: Cloud;
let database: Database;
let root: DatabaseReference;

/** Publishes a fixture as the content publisher would, past the app's rules. */
async function publish(treePath: string, value: unknown): Promise<void> {
  // The rules are opened for this one write and put back even when it fails, so that later saves
  // meet the quiz's rules again. The value replaces everything under the path, and null removes
  // it.
  cloud.quiz.setRules({ rules: { '.read': true, '.write': true } });
  try {
    await set(ref(database, treePath), value);
  } finally {
    cloud.quiz.setRules(quizRules);
  }
}

/**
 * Turns a callback into a promise of the pair [failed, result]. It does not reject on a failed
 * read, so a failure is asserted as a value, such as [true, []].
 */
function call<T>(start: (done: (failed: boolean, result: T) => void) => void): Promise<[boolean, T]> {
  return new Promise((resolve) => start((failed, result) => resolve([failed, result])));
}

/** One finished game's save: a key of its own, one try. */
function addScore(name: string, score: number): Promise<boolean> {
  // The promise resolves with the `failed` flag, so false means the score was saved. The second
  // argument, `timedOut`, is dropped because `resolve` takes a single value.
  const service = createScoreService(root);
  return new Promise<boolean>((resolve) => service.add(service.newKey(), name, score, resolve));
}

/**
 * The prefix and index make the origin and order visible after flattening: `questions('a', 3)`
 * asks a0, a1 and a2.
 */
function questions(prefix: string, n: number): Question[] {
  return Array.from({ length: n }, (_, i) => ({
    question: `${prefix}${i}`,
    answer1: 'oui',
    answer2: 'non',
    correctAnswer: 1,
  }));
}

beforeAll(async () => {
  setLogLevel('silent');
  // Port 0 lets the system choose free ports, so a cloud already running on the usual ones does
  // not clash. The port in use is read back from `cloud.quizPort`.
  cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true });
  const app = initializeApp(
    { databaseURL: 'https://quiz-services-test.firebaseio.com', projectId: 'quiz' },
    'services-test',
  );
  database = getDatabase(app);
  // The client must be pointed at the local server before its first read or write; Firebase
  // refuses the switch once the database is in use.
  connectDatabaseEmulator(database, '127.0.0.1', cloud.quizPort);
  root = ref(database);
}, 30000);

afterAll(async () => {
  // Every app instance this file set up.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  // `cloud` is still undefined when the start in `beforeAll` failed, hence the optional call.
  await cloud?.close();
});

beforeEach(() => {
  // Many tests take a failing path on purpose. The spies keep its messages out of the output yet
  // still record them for the assertions.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('questions service', () => {
  it('lists categories in key order with their ids, and all questions category by category', async () => {
    // The keys are written out of order to show that the result follows them, not the order of
    // publishing. Category c has no `questions` field and must come back with an empty list.
    await publish('category', {
      b: { name: 'Deuxième', questions: questions('b', 4) },
      a: { name: 'Première', questions: questions('a', 3) },
      c: { name: 'Vide' },
    });
    const [failed, categories] = await call<Category[]>((done) => createQuestionsService(root).getAll(done));
    expect(failed).toBe(false);
    expect(categories.map(({ id, name, questions: list }) => [id, name, list.length])).toEqual([
      ['a', 'Première', 3],
      ['b', 'Deuxième', 4],
      ['c', 'Vide', 0],
    ]);
    const [allFailed, all] = await call<Question[]>((done) => createQuestionsService(root).getAllQuestions(done));
    expect(allFailed).toBe(false);
    expect(all.map((question) => question.question)).toEqual(['a0', 'a1', 'a2', 'b0', 'b1', 'b2', 'b3']);
  });

  it('keeps a text correctAnswer and skips malformed questions and categories', async () => {
    // One of three questions survives: the second lacks its answers and the third is plain text.
    // Category b is text instead of a record, so it is left out whole. The answer number '2' must
    // stay text, not become 2.
    await publish('category', {
      a: {
        name: 'Mêlée',
        questions: [
          { question: 'q', answer1: 'x', answer2: 'y', correctAnswer: '2' },
          { question: 'sans réponses' },
          'pas une question',
        ],
      },
      b: 'pas une catégorie',
    });
    const [failed, categories] = await call<Category[]>((done) => createQuestionsService(root).getAll(done));
    expect(failed).toBe(false);
    expect(categories).toEqual([
      { id: 'a', name: 'Mêlée', questions: [{ question: 'q', answer1: 'x', answer2: 'y', correctAnswer: '2' }] },
    ]);
  });

  it('gives an empty list, not a failure, when there is no category', async () => {
    await publish('category', null);
    await expect(call((done) => createQuestionsService(root).getAll(done))).resolves.toEqual([false, []]);
    await expect(call((done) => createQuestionsService(root).getAllQuestions(done))).resolves.toEqual([false, []]);
  });

  it('reports a failed read with an empty list', async () => {
    // A null root stands for a client that could not be set up. It makes the read fail without
    // having to stop the server.
    await expect(call((done) => createQuestionsService(null).getAll(done))).resolves.toEqual([true, []]);
    await expect(call((done) => createQuestionsService(null).getAllQuestions(done))).resolves.toEqual([true, []]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('challenge service', () => {
  const stored = {
    question: 'Q ?',
    answer1: 'un',
    answer2: 'deux',
    answer3: 'trois',
    answer4: 'quatre',
    correctAnswer: '3',
    image: '/public/challenge.png',
  };

  it('reads the record, its picture path resolved against the local cloud host', async () => {
    await publish('challenge', stored);
    const [failed, challenge] = await call<Challenge | null>((done) => createChallengeService(root).get(done));
    expect(failed).toBe(false);
    // The expected address is composed from the settings, not from the port this test's cloud
    // listens on: the service builds the picture's address and does not load it.
    const host = `http://${settings.localCloudHost}:${settings.quizCloudPort}`;
    expect(challenge).toEqual({ ...stored, image: `${host}/public/challenge.png` });
  });

  it('keeps a full picture URL as it stands', async () => {
    await publish('challenge', { ...stored, image: 'https://images.example.org/defi.png' });
    const [, challenge] = await call<Challenge | null>((done) => createChallengeService(root).get(done));
    expect(challenge?.image).toBe('https://images.example.org/defi.png');
  });

  // Both cases reach the screen as [false, null]. The second differs in that something is stored,
  // which the service also logs as malformed.
  it.each([
    ['nothing', null],
    ['a record without question', { answer1: 'un' }],
  ])('gives no challenge, not a failure, for %s', async (_case, value) => {
    await publish('challenge', value);
    await expect(call((done) => createChallengeService(root).get(done))).resolves.toEqual([false, null]);
  });

  it('reports a failed read', async () => {
    await expect(call((done) => createChallengeService(null).get(done))).resolves.toEqual([true, null]);
  });
});

describe('score service', () => {
  // The score tests compare the complete stored content, so each must start from an empty path.
  beforeEach(() => publish('score', null));

  it('saves scores and lists them in the order of saving', async () => {
    await expect(addScore('Débora', 90)).resolves.toBe(false);
    await expect(addScore('Barak', 300)).resolves.toBe(false);
    await expect(addScore('Barak', 300)).resolves.toBe(false);
    const [failed, scores] = await call<Score[]>((done) => createScoreService(root).getAll(done));
    expect(failed).toBe(false);
    expect(scores.map(({ name, score }) => [name, score])).toEqual([
      ['Débora', 90],
      ['Barak', 300],
      ['Barak', 300],
    ]);
    // Two of the saves are equal in name and score; three distinct ids show that each one got a
    // key of its own.
    expect(new Set(scores.map((entry) => entry.id)).size).toBe(3);
    // The raw value holds name and score alone: `id` is added on reading, from the key.
    const stored = await cloud.quiz.getValue();
    expect(Object.values(stored.score)).toEqual([
      { name: 'Débora', score: 90 },
      { name: 'Barak', score: 300 },
      { name: 'Barak', score: 300 },
    ]);
  });

  // Ordered by priority, the entry with 1 would come first. By key, '-Ne' sorts before '-Nl', so
  // the entry with priority 2 leads.
  it('lists scores by key, whatever priority a writer gave them', async () => {
    await publish('score', {
      '-Nlater0000000000000': { name: 'Tard', score: 30, '.priority': 1 },
      '-Nearly0000000000000': { name: 'Tôt', score: 60, '.priority': 2 },
    });
    const [, scores] = await call<Score[]>((done) => createScoreService(root).getAll(done));
    expect(scores.map((entry) => entry.name)).toEqual(['Tôt', 'Tard']);
  });

  // One table for both checks: the app must refuse before sending exactly what the rules refuse.
  it.each([
    ['2 letters', 'Al', false],
    ['3 letters', 'Eve', true],
    ['3 digits', '007', true],
    ['40 letters', 'b'.repeat(40), true],
    ['41 letters', 'b'.repeat(41), false],
    ['accented letters and a typographic apostrophe', 'Zoé d’Arc', true],
    ['Greek, Hebrew and Arabic letters', 'Ἰησοῦς יוחנן مريم', true],
    ['40 full-width letters', 'Ａ'.repeat(40), true],
    ['20 emoji', '😀'.repeat(20), false],
    ['two letters among emoji', '😀Al😀', false],
    ['three letters and emoji', 'Léa 😀😀', true],
    ['blanks only', '    ', false],
    ['blanks around a name', ' Ève ', true],
    ['punctuation only', '-_.!?', false],
    ['three zero-width spaces', '\u200b\u200b\u200b', false],
    ['a zero-width space in a name', 'Jo\u200bël', false],
    ['a right-to-left override', '\u202eAnne', false],
    ['a byte-order mark', 'Anne\ufeff', false],
    ['a soft hyphen', 'An\u00adne', false],
    ['nine line breaks', 'a\nb\nc\nd\ne\nf\ng\nh\ni\nj', false],
    ['a carriage return', 'Anne\r', false],
    ['a tab', 'An\tne', false],
    ['a line separator', 'Anne\u2028Marie', false],
    ['a paragraph separator', 'Anne\u2029Marie', false],
    ['a next-line control', 'Anne\u0085', false],
  ])('a name of %s (%j): the app and the rules agree, accepted %s', async (_case, name, accepted) => {
    // The two checks read in opposite senses: null from `nameProblem` means accepted, while the
    // save resolves true when it failed.
    expect(nameProblem(name) === null).toBe(accepted);
    await expect(addScore(name, 30)).resolves.toBe(!accepted);
    // The database keeps no empty node, so after a refused save `score` is missing altogether and
    // is read as an empty record. An accepted name is stored exactly as given, with the blanks
    // around it.
    const stored = (await cloud.quiz.getValue()).score as Record<string, unknown> | undefined;
    expect(Object.values(stored ?? {})).toEqual(accepted ? [{ name, score: 30 }] : []);
  });

  // A game gives 30 points per right answer, at most 15 of them.
  it.each([
    [0, true],
    [30, true],
    [360, true],
    [450, true],
    [449, false],
    [7, false],
    [480, false],
    [-30, false],
    [12.5, false],
  ])('a score of %p: the app and the rules agree (accepted %s)', async (score, accepted) => {
    // 449 lies under the top score of 450 but is no multiple of 30, and 480 is 16 × 30, one right
    // answer too many.
    expect(isPossibleScore(score)).toBe(accepted);
    await expect(addScore('Anne', score)).resolves.toBe(!accepted);
    const stored = (await cloud.quiz.getValue()).score as Record<string, unknown> | undefined;
    expect(Object.values(stored ?? {})).toEqual(accepted ? [{ name: 'Anne', score }] : []);
  });

  it('reports the refusal of a score that cannot be stored, and stores nothing', async () => {
    // `set` throws for NaN before anything is sent. The service calls it inside a promise step, so
    // the throw arrives as an ordinary failed save.
    await expect(addScore('Anne', Number.NaN)).resolves.toBe(true);
    expect(console.error).toHaveBeenCalled();
    expect((await cloud.quiz.getValue()).score).toBeUndefined();
  });

  // The rules refuse to overwrite a key. The service then reads the key back, finds a score there
  // and reports success. The second try uses another name to show that the first value stays.
  it('takes a second write of one key as already saved, and stores the score once', async () => {
    const service = createScoreService(root);
    const key = service.newKey();
    const save = (name: string) => new Promise<boolean>((resolve) => service.add(key, name, 60, resolve));
    await expect(save('Anne')).resolves.toBe(false);
    await expect(save('Anne-Marie')).resolves.toBe(false);
    expect(Object.entries((await cloud.quiz.getValue()).score)).toEqual([[key, { name: 'Anne', score: 60 }]]);
  });

  // Without a client `newKey` still returns a made-up key, so the failure comes from `add`,
  // through the callback, and not as an exception.
  it('reports a save without a cloud client as a failure', async () => {
    const service = createScoreService(null);
    await expect(new Promise((resolve) => service.add(service.newKey(), 'Anne', 30, resolve))).resolves.toBe(true);
  });

  it('lists the best 100 highest first, the latest of equal scores first, and the last 100 saves newest last', async () => {
    // 250 saves: scores cycle over 0…450, so many share a score; keys sort in the order of saving.
    const saved: Record<string, Score> = {};
    // The numbers are padded to 18 digits so that text order equals saving order; unpadded, '10'
    // would sort before '2'.
    const keys = Array.from({ length: 250 }, (_, i) => `-N${String(i).padStart(18, '0')}`);
    keys.forEach((key, i) => {
      // Saves 0, 1, 2 and 3 score 0, 210, 420 and 150. As 7 and 16 share no factor, any 16 saves
      // in a row cover all 16 scores from 0 to 450.
      saved[key] = { name: `Joueur ${i}`, score: ((i * 7) % 16) * 30 };
    });
    await publish('score', saved);
    const service = createScoreService(root);
    const [bestFailed, best] = await call<Score[]>((done) => service.getBest(done));
    const [recentFailed, recent] = await call<Score[]>((done) => service.getRecent(done));
    expect([bestFailed, recentFailed]).toEqual([false, false]);
    // The six highest scores account for 94 saves, so the cut at 100 falls among the 15 saves of
    // 270, and the latest six of those must be kept. Hence the tie rule decides which entries are
    // listed, not just their order.
    const expectedBest = keys
      .map((key) => ({ key, score: saved[key].score }))
      .sort((a, b) => b.score - a.score || (a.key < b.key ? 1 : -1))
      .slice(0, 100)
      .map((entry) => entry.key);
    expect(best.map((entry) => entry.id)).toEqual(expectedBest);
    expect(best[0].score).toBe(450);
    // The last 100 of 250 saves start at index 150 and stay in rising key order.
    expect(recent.map((entry) => entry.id)).toEqual(keys.slice(150));
    const [failed, none] = await call<Score[]>((done) => createScoreService(null).getBest(done));
    expect([failed, none]).toEqual([true, []]);
  });

  it('gives an empty list when nobody saved a score, and fails with an empty list', async () => {
    await expect(call((done) => createScoreService(root).getAll(done))).resolves.toEqual([false, []]);
    await expect(call((done) => createScoreService(null).getAll(done))).resolves.toEqual([true, []]);
  });
});

describe('with the quiz cloud stopped', () => {
  // The two limits are far apart so that a test can tell which one ended the wait: 300 ms without
  // a connection, or 5 seconds without an answer.
  const limits = { answerMs: 5_000, connectMs: 300 };

  // The restart is in a hook so that the cloud comes back even when a test fails halfway.
  afterEach(() => cloud.start('quiz'));

  it('gives up a read at once for want of a connection, long before the answer limit', async () => {
    // Publishing needs the connection, so it comes before the stop. As a category does exist, the
    // empty list below can come only from the failure.
    await publish('category', { a: { name: 'Première', questions: questions('a', 1) } });
    await cloud.stop('quiz');
    const started = Date.now();
    await expect(call((done) => createQuestionsService(root, limits).getAll(done))).resolves.toEqual([true, []]);
    expect(Date.now() - started).toBeLessThan(limits.answerMs);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('reading the categories failed'),
      expect.objectContaining({ name: 'NotConnectedError' }),
    );
  });

  it('stores a score once after a try that got no answer, a retry, and the cloud back; and tells of the late landing', async () => {
    await publish('score', null);
    const saving = createScoreService(root, limits);
    const key = saving.newKey();
    const late = jest.fn();
    // Every try shares one key and one `late` callback, as repeated tries to save one game's score
    // do.
    const save = () =>
      new Promise<[boolean, boolean]>((resolve) =>
        saving.add(key, 'Léa', 90, (failed, timedOut) => resolve([failed, timedOut]), late),
      );

    await cloud.stop('quiz');
    await expect(save()).resolves.toEqual([true, true]);
    // Giving up does not withdraw a write: the client keeps both queued and sends them after
    // reconnecting. That is why `late` must not have run yet.
    await expect(save()).resolves.toEqual([true, true]);
    expect(late).not.toHaveBeenCalled();

    await cloud.start('quiz');
    // Reconnect now rather than after the client's backoff.
    goOffline(database);
    goOnline(database);
    // Looks every 100 ms and stops as soon as the late callback has run, or after 20 seconds, when
    // the assertion below reports its absence. The test's own limit of 40 seconds leaves room for
    // this wait.
    for (const started = Date.now(); late.mock.calls.length === 0 && Date.now() - started < 20_000;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(late).toHaveBeenCalled();
    // Both queued writes reached the rules: the second, of the same key, was refused as an overwrite.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(Object.entries((await cloud.quiz.getValue()).score)).toEqual([[key, { name: 'Léa', score: 90 }]]);
    // A try now finds the score saved.
    await expect(save()).resolves.toEqual([false, false]);
  }, 40_000);
});
