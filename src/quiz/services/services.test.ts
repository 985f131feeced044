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
  serverTimestamp,
  set,
  update,
  type Database,
  type DatabaseReference,
} from 'firebase/database';

import { startLocalCloud } from '../../../scripts/cloud/localCloud';
import { settings } from '../../config/settings';
import { cleanName, nameProblem } from '../scoreName';
import { isPossibleScore } from '../scoring';
import type { Category, Challenge, Question, Score } from '../types';
import { createChallengeService } from './challengeService';
import { createQuestionsService } from './questionsService';
import { createScoreService, type SaveFailure } from './scoreService';
import { slowLink } from './timeLimit';

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

/**
 * Read once from the seed folder. `publish` puts these rules back after each fixture, so the saves
 * under test are judged by the same file.
 */
const quizRules = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', '..', 'seed', 'quiz.rules.json'), 'utf8'),
) as object;

/**
 * Set in `beforeAll`, so they may be read inside tests and hooks but not while the `describe`
 * blocks and their tables are being built.
 */
let cloud: Cloud;
let database: Database;
let root: DatabaseReference;

/** Publishes a fixture as the content publisher would, past the app's rules. */
async function publish(treePath: string, value: unknown): Promise<void> {
  // Opens the whole tree for one write. The `finally` restores the quiz rules even when `set`
  // rejects; otherwise later tests expecting a refusal would see their writes accepted. A null
  // value removes the node.
  cloud.quiz.setRules({ rules: { '.read': true, '.write': true } });
  try {
    await set(ref(database, treePath), value);
  } finally {
    cloud.quiz.setRules(quizRules);
  }
}

/**
 * Turns a `done` callback into a promise of `[failed, result]`. A failed read resolves too, with
 * true in first place, so tests compare the pair instead of catching an error.
 */
function call<T>(start: (done: (failed: boolean, result: T) => void) => void): Promise<[boolean, T]> {
  return new Promise((resolve) => start((failed, result) => resolve([failed, result])));
}

// The rules see each client as the player its mock token names (the client's emulator tokens,
// unsigned, as the Authentication emulator's are): `root` is player-1's.
const PLAYER = 'player-1';
/**
 * One client per player, kept for the whole file: the emulator connection has to be set before a
 * database is first used, so a second call must get the known root back.
 */
const roots = new Map<string, DatabaseReference>();

/** The quiz root as one player's client, or as a client nobody signed in on (`null`). */
function rootAs(uid: string | null): DatabaseReference {
  const name = uid ?? 'guest';
  const known = roots.get(name);
  if (known) return known;
  const app = initializeApp({ databaseURL: 'https://quiz-services-test.firebaseio.com', projectId: 'quiz' }, name);
  const db = getDatabase(app);
  // The mock token's `sub` is the id the rules compare with. A guest gets no token, so the rules
  // see nobody signed in.
  connectDatabaseEmulator(db, '127.0.0.1', cloud.quizPort, uid === null ? {} : { mockUserToken: { sub: uid } });
  roots.set(name, ref(db));
  return ref(db);
}

/**
 * Only answers with an id; it does not sign the client in. The id has to match the token behind
 * the root in use, or the rules refuse the save.
 */
const signedInAs = (uid: string) => () => Promise.resolve(uid);

// The server's clock, moved on past the rules' 30 s between two saves of a player before each save.
let clock = Date.now();
/**
 * Moves the server's clock, not the phone's. The step of 31 000 ms is just over the interval of 30
 * 000. It is needed even between tests, because clearing `score` leaves `lastSave` in place.
 */
function laterTurn(): number {
  clock += 31_000;
  cloud.quiz.setTime(clock);
  return clock;
}

/**
 * What the tests on failure reasons keep of a `SaveDone` answer: the `timedOut` flag between the
 * two is dropped.
 */
type Saved = [failed: boolean, why: SaveFailure | undefined];

/** One finished game's save by player-1: a key of its own, one try, a turn after the last. */
function addScore(name: string, score: number): Promise<boolean> {
  // The turn comes first, so a refusal seen through this helper is due to the name or the score,
  // not to the interval since the last save.
  laterTurn();
  const service = createScoreService(root, undefined, signedInAs(PLAYER));
  // `resolve` stands in for `done` and takes just its first argument: the promise gives `failed`,
  // so false means the score was saved.
  return new Promise<boolean>((resolve) => service.add(service.newKey(), name, score, resolve));
}

/**
 * Asks the server for its tree instead of reading through a client, so the checks do not rest on
 * the service under test. Without a `score` node it gives an empty object.
 */
const storedScores = async (): Promise<Record<string, unknown>> =>
  ((await cloud.quiz.getValue()) as { score?: Record<string, unknown> }).score ?? {};

function questions(prefix: string, n: number): Question[] {
  // Texts are numbered from 0: `questions('a', 3)` gives a0, a1 and a2, which lets a test see both
  // the order and the category of a question.
  return Array.from({ length: n }, (_, i) => ({
    question: `${prefix}${i}`,
    answer1: 'oui',
    answer2: 'non',
    correctAnswer: 1,
  }));
}

beforeAll(async () => {
  setLogLevel('silent');
  // Port 0 lets the system pick free ports, so runs side by side do not collide. The client can be
  // connected only afterwards, with the port the cloud reports.
  cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true });
  const app = initializeApp(
    { databaseURL: 'https://quiz-services-test.firebaseio.com', projectId: 'quiz' },
    'services-test',
  );
  database = getDatabase(app);
  connectDatabaseEmulator(database, '127.0.0.1', cloud.quizPort, { mockUserToken: { sub: PLAYER } });
  root = ref(database);
}, 30000);

afterAll(async () => {
  // Every app instance this file set up.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  // Closed after the clients, which would otherwise try to reconnect. The `?.` covers a start that
  // failed in `beforeAll` and left `cloud` unset.
  await cloud?.close();
});

beforeEach(() => {
  // Keeps the expected failures out of the test output, and lets tests check that a failure was
  // logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('questions service', () => {
  it('lists categories in key order with their ids, and all questions category by category', async () => {
    // Written as b, a, c, so a list in a, b, c order shows the key order and not the order of
    // writing. Category c has no questions and must still be listed.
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
    // Just the first question is complete, and its '2' must stay text. The second lacks its
    // answers, the third is no record, and category b is no record either: each is skipped alone,
    // without failing the read.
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
    // Writing null removes the node, so the read succeeds on nothing: `failed` must stay false.
    await publish('category', null);
    await expect(call((done) => createQuestionsService(root).getAll(done))).resolves.toEqual([false, []]);
    await expect(call((done) => createQuestionsService(root).getAllQuestions(done))).resolves.toEqual([false, []]);
  });

  it('reports a failed read with an empty list', async () => {
    // A null root is how a client that could not be set up reaches the service. Its reads must
    // still answer through `done`, or a screen would wait forever.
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
    // `correctAnswer` is stored as the text '3' and expected back as text: only the picture's path
    // changes on the way.
    const [failed, challenge] = await call<Challenge | null>((done) => createChallengeService(root).get(done));
    expect(failed).toBe(false);
    const host = `http://${settings.localCloudHost}:${settings.quizCloudPort}`;
    expect(challenge).toEqual({ ...stored, image: `${host}/public/challenge.png` });
  });

  it('keeps a full picture URL as it stands', async () => {
    await publish('challenge', { ...stored, image: 'https://images.example.org/defi.png' });
    const [, challenge] = await call<Challenge | null>((done) => createChallengeService(root).get(done));
    expect(challenge?.image).toBe('https://images.example.org/defi.png');
  });

  it.each([
    ['nothing', null],
    ['a record without question', { answer1: 'un' }],
  ])('gives no challenge, not a failure, for %s', async (_case, value) => {
    // Both rows give `[false, null]`: a screen can tell "no challenge today" from a read that
    // failed, which gives `[true, null]`.
    await publish('challenge', value);
    await expect(call((done) => createChallengeService(root).get(done))).resolves.toEqual([false, null]);
  });

  it('reports a failed read', async () => {
    await expect(call((done) => createChallengeService(null).get(done))).resolves.toEqual([true, null]);
  });
});

describe('score service', () => {
  // Clears the scores only. The players' `lastSave` times remain from test to test, which is why
  // saves here go through `laterTurn`.
  beforeEach(() => publish('score', null));

  it('saves scores with their player and time, and lists them in the order of saving', async () => {
    await expect(addScore('Débora', 90)).resolves.toBe(false);
    await expect(addScore('Barak', 300)).resolves.toBe(false);
    await expect(addScore('Barak', 300)).resolves.toBe(false);
    const [failed, scores] = await call<Score[]>((done) => createScoreService(root).getAll(done));
    expect(failed).toBe(false);
    expect(scores.map(({ name, score, uid }) => [name, score, uid])).toEqual([
      ['Débora', 90, PLAYER],
      ['Barak', 300, PLAYER],
      ['Barak', 300, PLAYER],
    ]);
    // The two equal saves of Barak must stay two rows: a key belongs to one finished game, not to
    // a name and score.
    expect(new Set(scores.map((entry) => entry.id)).size).toBe(3);
    // Each at the server's time of its save, as is the player's last save.
    const times = scores.map((entry) => entry.at ?? 0);
    // Exactly one turn lies between two saves, so the stored time comes from the server's clock as
    // set, not from the phone's.
    expect(times[1] - times[0]).toBe(31_000);
    // Both server timestamps of one update resolve to the same moment, so the last save equals the
    // third score's time to the millisecond.
    expect(await cloud.ownerRead('quiz', `lastSave/${PLAYER}`)).toBe(times[2]);
  });

  it('lists scores by key, whatever priority a writer gave them', async () => {
    // Key order and priority order disagree here: "-Ne" sorts before "-Nl", while the priorities
    // put Tard first. Reading in the default order would turn the list round.
    await publish('score', {
      '-Nlater0000000000000': { name: 'Tard', score: 30, '.priority': 1 },
      '-Nearly0000000000000': { name: 'Tôt', score: 60, '.priority': 2 },
    });
    const [, scores] = await call<Score[]>((done) => createScoreService(root).getAll(done));
    expect(scores.map((entry) => entry.name)).toEqual(['Tôt', 'Tard']);
  });

  // Writes as a hostile client would make them, straight to the database.
  describe('the rules, as a client that writes what it likes', () => {
    // Seven characters and thirteen digits make 20, the length of a push key, so a refusal is not
    // owed to an odd key.
    const key = (n: number) => `-Nrules${String(n).padStart(13, '0')}`;
    let n = 0;
    // A mark of its own is needed to leave the entry out: `undefined` would bring in the default
    // timestamp, and null would ask the database to remove the last save.
    const NO_LAST_SAVE = Symbol('no last save');
    // `as` is the player whose client writes, `uid` the one whose last save is touched; they
    // differ where a case writes in another's name. The key is new at each call, so no refusal
    // comes from overwriting.
    const write = (as: string | null, record: object, lastSave: unknown = serverTimestamp(), uid = PLAYER) => {
      n += 1;
      const patch: Record<string, unknown> = { [`score/${key(n)}`]: record };
      if (lastSave !== NO_LAST_SAVE) patch[`lastSave/${uid}`] = lastSave;
      return update(rootAs(as), patch).then(
        () => 'allowed',
        () => 'refused',
      );
    };
    const valid = () => ({ name: 'Anne', score: 90, uid: PLAYER, at: serverTimestamp() });

    beforeEach(() => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Without this turn, a save by the same player in an earlier case could cause the refusal,
      // and the field under test would prove nothing.
      laterTurn();
    });

    // Each attempt is a function because the table is built before `beforeAll` has run: the
    // clients and the turn's `clock` exist only once the test calls it. The first row is the
    // control: the others each spoil that valid write.
    it.each<[string, () => Promise<string>, string]>([
      ['a signed-in player’s score', () => write(PLAYER, valid()), 'allowed'],
      ['a score without sign-in', () => write(null, valid()), 'refused'],
      ['a score under another player’s id', () => write(PLAYER, { ...valid(), uid: 'player-2' }), 'refused'],
      [
        'a score and last save under another player’s id',
        () => write(PLAYER, { ...valid(), uid: 'player-2' }, serverTimestamp(), 'player-2'),
        'refused',
      ],
      ['a time that is not the server’s', () => write(PLAYER, { ...valid(), at: clock - 60_000 }), 'refused'],
      ['a score without the last save', () => write(PLAYER, valid(), NO_LAST_SAVE), 'refused'],
      ['a last save that is not now', () => write(PLAYER, valid(), clock - 60_000), 'refused'],
      ['a score without a time', () => write(PLAYER, { name: 'Anne', score: 90, uid: PLAYER }), 'refused'],
      ['a field of its own', () => write(PLAYER, { ...valid(), rank: 1 }), 'refused'],
      ['an impossible score', () => write(PLAYER, { ...valid(), score: 455 }), 'refused'],
    ])('%s: %s', async (_case, attempt, expected) => {
      await expect(attempt()).resolves.toBe(expected);
    });

    it('lets one player save once per 30 s, not twice, and not by removing his last save', async () => {
      await expect(write(PLAYER, valid())).resolves.toBe('allowed');
      // One millisecond short of the interval is still refused; at 30 000 exactly, further down,
      // the save is allowed. The two together pin the limit.
      cloud.quiz.setTime(clock + 29_999);
      await expect(write(PLAYER, valid())).resolves.toBe('refused');
      await expect(
        update(rootAs(PLAYER), { [`lastSave/${PLAYER}`]: null }).then(
          () => 'allowed',
          () => 'refused',
        ),
      ).resolves.toBe('refused');
      // Another player is not held back.
      await expect(write('player-2', { ...valid(), uid: 'player-2' }, serverTimestamp(), 'player-2')).resolves.toBe(
        'allowed',
      );
      cloud.quiz.setTime(clock + 30_000);
      await expect(write(PLAYER, valid())).resolves.toBe('allowed');
      // Two saves by player-1 and one by player-2: the refused writes left nothing behind.
      expect(Object.keys(await storedScores())).toHaveLength(3);
    });

    it('keeps a row under a chosen key and an older time from leading either table', async () => {
      // Saved before the two others and with the same 300 points, so only its key could lift it
      // above them.
      await write('player-4', { ...valid(), uid: 'player-4', score: 300 }, serverTimestamp(), 'player-4');
      // Rename it to the key that sorts last, as a writer could have chosen it.
      const [[first, row]] = Object.entries(await storedScores());
      // `publish` replaces the whole node, so the row, its time included, now stands under the
      // last-sorting key alone.
      await publish('score', { '-zzzzzzzzzzzzzzzzzzz': row, [first]: null });
      for (const name of ['Ruth', 'Noémi']) await addScore(name, 300);
      const service = createScoreService(root);
      const [, best] = await call<Score[]>((done) => service.getBest(done));
      const [, recent] = await call<Score[]>((done) => service.getRecent(done));
      // The row is still listed, just not first: equal scores rank by the server's time, so Noémi,
      // saved last, leads, then Ruth, then Anne.
      expect(best.map((entry) => entry.id)).toContain('-zzzzzzzzzzzzzzzzzzz');
      expect(best.map((entry) => entry.name)).toEqual(['Noémi', 'Ruth', 'Anne']);
      expect(recent.map((entry) => entry.name)).toEqual(['Noémi', 'Ruth', 'Anne']);
    });
  });

  it('says a save refused within 30 s of the player’s last one is too soon, and takes it once the time has passed', async () => {
    // A player of its own, on the server's real clock (the client reads the time it is told).
    cloud.quiz.setTime(null);
    // player-3 has no save elsewhere in these tests, so the first one here cannot be too early.
    const service = createScoreService(rootAs('player-3'), undefined, signedInAs('player-3'));
    const save = (key: string) =>
      new Promise<Saved>((resolve) => service.add(key, 'Ruth', 60, (failed, _late, why) => resolve([failed, why])));
    await expect(save(service.newKey())).resolves.toEqual([false, undefined]);
    const second = service.newKey();
    // The rules refuse, the key proves not to be stored yet, and the last save is moments old by
    // the server's clock: the service's checks in that order lead to 'tooSoon'.
    await expect(save(second)).resolves.toEqual([true, 'tooSoon']);
    cloud.quiz.setTime(Date.now() + 30_000);
    // The same key is used again, as a screen's retry would: a refused try does not use it up.
    await expect(save(second)).resolves.toEqual([false, undefined]);
    // Puts the server back on the tests' own clock, from which `laterTurn` counts on.
    cloud.quiz.setTime(clock);
  });

  it('says a save whose sign-in failed has no connection, and writes nothing', async () => {
    // Any rejection of the sign-in counts as 'offline', whatever its text, and it ends the save
    // before the update is sent.
    const service = createScoreService(root, undefined, () => Promise.reject(new Error('auth/network-request-failed')));
    await expect(
      new Promise<Saved>((resolve) =>
        service.add(service.newKey(), 'Ruth', 60, (failed, _late, why) => resolve([failed, why])),
      ),
    ).resolves.toEqual([true, 'offline']);
    expect(await storedScores()).toEqual({});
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
    ['blanks around a name', ' Ève ', false],
    ['a no-break space inside a name', 'Jean\u00a0Marc', true],
    ['two blanks in a row', 'Jean  Marc', false],
    ['3 letters among 37 spaces', `a${' '.repeat(18)}b${' '.repeat(19)}c`, false],
    ['Hangul fillers', '\u3164\u3164\u3164', false],
    ['choseong and jungseong fillers', '\u115f\u1160\u115f', false],
    ['half-width Hangul fillers', '\uffa0\uffa0\uffa0', false],
    ['blank Braille patterns', '\u2800\u2800\u2800', false],
    ['two letters and a filler', 'Al\u3164', false],
    ['Hangul syllables', '김민준', true],
    ['3 letters with 37 combining marks', `abc${'\u0301'.repeat(37)}`, false],
    ['two marks on a letter (Vietnamese)', 'Nguyê\u0323n', true],
    ['three marks on a letter', 'Le\u0301\u0302\u0323a', false],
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
    expect(nameProblem(name) === null).toBe(accepted);
    // `addScore` gives `failed`, so it must be the opposite of `accepted`. The name goes in
    // uncleaned, which puts the rules to the test and not the app's own check.
    await expect(addScore(name, 30)).resolves.toBe(!accepted);
    const stored = Object.values(await storedScores());
    expect(stored).toEqual(accepted ? [expect.objectContaining({ name, score: 30 })] : []);
  });

  it.each([
    ['  Ève  ', 'Ève'],
    [`a${' '.repeat(18)}b${' '.repeat(19)}c`, 'a b c'],
    ['\u3164\u3164Anne\u2800', 'Anne'],
    ['Jean \u00a0Marc', 'Jean Marc'],
  ])('cleans the name %j to %j, which the rules take', async (typed, clean) => {
    // Blanks and fillers at the ends go, and a run inside becomes one: the 39 characters with 37
    // spaces shrink to "a b c", whose three letters then pass.
    expect(cleanName(typed)).toBe(clean);
    expect(nameProblem(clean)).toBeNull();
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
    // 450 is 15 times 30, the highest possible. 480 is a multiple too but one answer too many;
    // 449, 7 and 12.5 are no multiples, and -30 is below zero.
    expect(isPossibleScore(score)).toBe(accepted);
    await expect(addScore('Anne', score)).resolves.toBe(!accepted);
    const stored = Object.values(await storedScores());
    expect(stored).toEqual(accepted ? [expect.objectContaining({ name: 'Anne', score })] : []);
  });

  it('reports the refusal of a score that cannot be stored, and stores nothing', async () => {
    // `update` throws on NaN before anything is sent. Inside the service's async function that
    // becomes an ordinary rejection, so the caller gets `failed` through `done` and no exception.
    await expect(addScore('Anne', Number.NaN)).resolves.toBe(true);
    expect(console.error).toHaveBeenCalled();
    expect(await storedScores()).toEqual({});
  });

  it('takes a second write of one key as already saved, and stores the score once', async () => {
    laterTurn();
    const service = createScoreService(root, undefined, signedInAs(PLAYER));
    const key = service.newKey();
    const save = (name: string) => new Promise<boolean>((resolve) => service.add(key, name, 60, resolve));
    await expect(save('Anne')).resolves.toBe(false);
    // With the interval over, the second write can be refused only because its key is taken, which
    // is the case the service turns into a success.
    laterTurn();
    await expect(save('Anne-Marie')).resolves.toBe(false);
    // The other name in the second try shows that nothing was overwritten: the row still reads
    // Anne.
    expect(Object.entries(await storedScores())).toEqual([[key, expect.objectContaining({ name: 'Anne', score: 60 })]]);
  });

  it('reports a save without a cloud client as a failure', async () => {
    // `newKey` still gives a key without a root, made by counting, so the failure comes from `add`
    // and reaches `done`.
    const service = createScoreService(null, undefined, signedInAs(PLAYER));
    await expect(new Promise((resolve) => service.add(service.newKey(), 'Anne', 30, resolve))).resolves.toBe(true);
  });

  it('lists the best 100 highest first, the latest of equal scores first, and the last 100 saves newest first', async () => {
    // 250 saves: scores cycle over 0…450, so many share a score; keys sort in the order of
    // saving, times too, but for the first 20, saved before times were recorded.
    const saved: Record<string, Score> = {};
    const keys = Array.from({ length: 250 }, (_, i) => `-N${String(i).padStart(18, '0')}`);
    keys.forEach((key, i) => {
      // 7 and 16 share no factor, so any 16 saves in a row take each score from 0 to 450 once:
      // save 1 gets 7 × 30 = 210, save 9 gets 15 × 30 = 450.
      const score = ((i * 7) % 16) * 30;
      saved[key] = i < 20 ? { name: `Joueur ${i}`, score } : { name: `Joueur ${i}`, score, uid: `u${i}`, at: 1000 + i };
    });
    await publish('score', saved);
    const service = createScoreService(root);
    const [bestFailed, best] = await call<Score[]>((done) => service.getBest(done));
    const [recentFailed, recent] = await call<Score[]>((done) => service.getRecent(done));
    expect([bestFailed, recentFailed]).toEqual([false, false]);
    // Of equal scores: the timed ones latest first, then the older ones latest first.
    const rank = (i: number) => (i < 20 ? i : 1000 + i);
    // Each score occurs 15 or 16 times, so the six highest fill at most 96 places and the cut at
    // 100 falls among the rows with 270. The order of equals thus decides who is listed, not just
    // where.
    const expectedBest = keys
      .map((key, i) => ({ key, score: saved[key].score, rank: rank(i) }))
      .sort((a, b) => b.score - a.score || b.rank - a.rank)
      .slice(0, 100)
      .map((entry) => entry.key);
    expect(best.map((entry) => entry.id)).toEqual(expectedBest);
    expect(best[0].score).toBe(450);
    // Saves 150 to 249, turned round so that 249 leads. The 20 rows without a time are older than
    // these and must not appear.
    expect(recent.map((entry) => entry.id)).toEqual(keys.slice(150).reverse());
    const [failed, none] = await call<Score[]>((done) => createScoreService(null).getBest(done));
    expect([failed, none]).toEqual([true, []]);
  });

  it('gives an empty list when nobody saved a score, and fails with an empty list', async () => {
    await expect(call((done) => createScoreService(root).getAll(done))).resolves.toEqual([false, []]);
    await expect(call((done) => createScoreService(null).getAll(done))).resolves.toEqual([true, []]);
  });
});

describe('with the quiz cloud stopped', () => {
  // Short limits keep the wait bearable: a call without an answer is given up after 2 s.
  const limits = { answerMs: 2_000, connectMs: 300 };

  // Brings the cloud back even when a test fails halfway, since the next test publishes its
  // fixture before it stops the cloud itself.
  afterEach(() => cloud.start('quiz'));

  it('waits out a read as a slow one, told meanwhile, and fails it at the answer limit', async () => {
    // Published while the cloud still runs. As a category does exist, the empty list that follows
    // can come only from the failed read.
    await publish('category', { a: { name: 'Première', questions: questions('a', 1) } });
    await cloud.stop('quiz');
    const started = Date.now();
    const slowSeen: boolean[] = [];
    // Notes the state at each change: true while the read waits, then false once it is given up,
    // so the warning does not outlast the read.
    const stopWatching = slowLink.subscribe(() => slowSeen.push(slowLink.isSlow()));
    await expect(call((done) => createQuestionsService(root, limits).getAll(done))).resolves.toEqual([true, []]);
    stopWatching();
    expect(Date.now() - started).toBeGreaterThanOrEqual(limits.answerMs);
    expect(slowSeen).toEqual([true, false]);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('reading the categories failed'),
      expect.objectContaining({ name: 'TimeLimitError' }),
    );
  });

  it('stores a score once after a try that got no answer, a retry, and the cloud back; and tells of the late landing', async () => {
    // The clearing hook belongs to the score service's block and does not run here, so the test
    // empties the scores itself.
    await publish('score', null);
    const saving = createScoreService(root, limits, signedInAs(PLAYER));
    // One key for all three tries: it is what lets the rules and the service recognise them as the
    // same finished game.
    const key = saving.newKey();
    const late = jest.fn();
    const save = () =>
      new Promise<[boolean, boolean]>((resolve) =>
        saving.add(key, 'Léa', 90, (failed, timedOut) => resolve([failed, timedOut]), late),
      );

    await cloud.stop('quiz');
    // Failed and timed out: the service has given up waiting, but the database client keeps the
    // write queued and sends it once it is connected again.
    await expect(save()).resolves.toEqual([true, true]);
    await expect(save()).resolves.toEqual([true, true]);
    expect(late).not.toHaveBeenCalled();

    await cloud.start('quiz');
    // Lets more than the interval pass since player-1's last save, so the first queued write is
    // not refused as too soon.
    laterTurn();
    // Reconnect now rather than after the client's backoff.
    goOffline(database);
    goOnline(database);
    // Looks every 100 ms and stops at the first late call, or after 20 s, which stays within the
    // test's own limit of 40 s. The check after the loop then tells the two endings apart.
    for (const started = Date.now(); late.mock.calls.length === 0 && Date.now() - started < 20_000;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(late).toHaveBeenCalled();
    // Both queued writes reached the rules: the second, of the same key, was refused as an overwrite.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(Object.entries(await storedScores())).toEqual([[key, expect.objectContaining({ name: 'Léa', score: 90 })]]);
    // A try now finds the score saved.
    laterTurn();
    // The rules refuse this third write, the service finds the key stored and reports a plain
    // success, so a player who tries again is not shown an error for a saved score.
    await expect(save()).resolves.toEqual([false, false]);
  }, 40_000);
});
