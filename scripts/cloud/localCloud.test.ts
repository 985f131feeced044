/** @jest-environment node */
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  onValue,
  push,
  ref,
  set,
  type Database,
  type DataSnapshot,
} from 'firebase/database';

import http from 'node:http';

import { startLocalCloud } from './localCloud';

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;
type Side = 'bible' | 'quiz';

/**
 * Assigned in beforeAll. The helpers below read it when they are called, so none of them may run
 * while the tests are still being collected.
 */
let cloud: Cloud;
const apps: FirebaseApp[] = [];
/**
 * Starts empty behind a cast, and both sides are filled in beforeAll. That is why the case table
 * names a side instead of holding a database.
 */
const clients = {} as Record<Side, Database>;
let served: DataSnapshot;

/**
 * The name serves as project id and as app name. Firebase keys its apps by name, so two clients
 * with the same name would collide. The emulator connection must be set before the database is
 * first used. After that, traffic goes to the loopback port and not to the address in databaseURL.
 */
function client(name: string, port: number): Database {
  const app = initializeApp({ databaseURL: `https://${name}-local.firebaseio.com`, projectId: name }, name);
  apps.push(app);
  const database = getDatabase(app);
  connectDatabaseEmulator(database, '127.0.0.1', port);
  return database;
}

/**
 * With onlyOnce the listener detaches itself after the first value. A refused or cancelled read
 * reaches the third argument and rejects the promise, so it does not hang.
 */
function readOnce(database: Database, path: string): Promise<DataSnapshot> {
  return new Promise((resolve, reject) => onValue(ref(database, path), resolve, reject, { onlyOnce: true }));
}

// What the server itself holds, past any client cache.
function serverValue(side: Side, path: string): Promise<unknown> {
  return cloud.ownerRead(side, path);
}

/**
 * Turns a refusal into an ordinary value: the promise resolves either to 'accepted' or to the
 * error's message. A test can then match the text without a try/catch, and a refused write leaves
 * no unhandled rejection.
 */
function outcome(write: PromiseLike<unknown>): Promise<string> {
  return Promise.resolve(write).then(
    () => 'accepted',
    (error: Error) => error.message,
  );
}

beforeAll(async () => {
  // Refused writes are expected below; the client would warn about each one.
  setLogLevel('error');
  // Port 0 lets the system pick free ports, so a run does not clash with a cloud already in use.
  // The real numbers are read back from the cloud for the clients.
  cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true });
  clients.bible = client('bible', cloud.biblePort);
  clients.quiz = client('quiz', cloud.quizPort);
  served = await readOnce(clients.bible, 'Bible');
}, 30000);

afterAll(async () => {
  // Clients go first, so that none is left trying to reconnect to a closed server. The optional
  // call on the next line covers a beforeAll that failed before the cloud was assigned.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await cloud?.close();
});

describe('the Bible cloud', () => {
  it('publishes the whole Bible in the BibleData layout', () => {
    const bible = served.val();
    expect(bible).toMatchObject({ id: 1, length: 31102, name: 'Louis Segond 1910' });
    expect(bible.bible).toHaveLength(31102);
    expect(bible.books).toHaveLength(66);
    expect(bible.chapitres).toHaveLength(1189);
    expect(bible.bible[0]).toEqual({
      id: 1,
      book_id: 1,
      verse_id: 1,
      verse_text: 'Au commencement, Dieu créa les cieux et la terre.',
      book_name: 'Genèse',
      verse_color: 'white',
      chapiter_id: 1,
      chapiter_number: 1,
    });
    // Ids count from 1 while array places count from 0, so place 31101 holds id 31102. chapiter_id
    // runs through the whole Bible (1189 is the last), whereas chapiter_number restarts in each
    // book (22 in this one).
    expect(bible.bible[31101]).toEqual({
      id: 31102,
      book_id: 66,
      verse_id: 21,
      verse_text: 'Que la grâce du Seigneur Jésus soit avec tous!',
      book_name: 'Apocalypse',
      verse_color: 'white',
      chapiter_id: 1189,
      chapiter_number: 22,
    });
    expect(bible.books[65]).toEqual({ v_id: 1, book_id: 66, book_number: 66, book_name: 'Apocalypse' });
    expect(bible.chapitres[1188]).toEqual({ book_id: 66, chapiter_id: 1189, chapiter_number: 22 });
  });

  it('publishes update number 1 and a list of verse updates', async () => {
    expect((await readOnce(clients.bible, 'trigger')).val()).toEqual({ id: 1 });
    const update = (await readOnce(clients.bible, 'BibleUpdate')).val();
    expect(Array.isArray(update)).toBe(true);
    expect(update[0]).toEqual(expect.objectContaining({ verse_color: 'white', verse_text: expect.any(String) }));
  });
});

describe("the Bible file's faults", () => {
  const fileUrl = async () => {
    const record = (await serverValue('bible', 'BibleFile')) as { address: string; bytes: number };
    return { url: `http://127.0.0.1:${cloud.biblePort}/${record.address}`, bytes: record.bytes };
  };
  /** One request of the file: `answered` once its head came, then its status and length, or "cut". */
  function ask(url: string, range?: string) {
    // Returned at once, with the request still in flight, so that a test can look at `answered`
    // while the server holds the reply. Awaiting the result would only tell how it ended.
    const asked = { answered: false, result: null as Promise<[number, number | 'cut']> | null };
    asked.result = new Promise((resolve, reject) => {
      http
        .get(url, { headers: range ? { Range: range } : {} }, (answer) => {
          asked.answered = true;
          let length = 0;
          // Counts raw body bytes. Node's http does not decompress, so the total compares directly
          // with the size in the file's record.
          answer.on('data', (chunk: Buffer) => (length += chunk.length));
          answer.on('end', () => resolve([answer.statusCode ?? 0, length]));
          // A cut connection can raise both 'aborted' and 'error'. The first one settles the
          // promise and the other changes nothing, but 'error' still needs its listener or Node
          // would throw it.
          answer.on('aborted', () => resolve([answer.statusCode ?? 0, 'cut']));
          answer.on('error', () => resolve([answer.statusCode ?? 0, 'cut']));
        })
        .on('error', reject);
    });
    return asked;
  }
  // Long enough for an answer that is not held to arrive over loopback, which gives "not answered"
  // its meaning.
  const moment = () => new Promise((resolve) => setTimeout(resolve, 300));

  // Lifts the fault even when an expectation fails midway, so that later requests are not left
  // held.
  afterEach(() => cloud.setFileFault(null));

  it('holds answers until the fault changes, cuts once, then becomes what follows the cut', async () => {
    const { url, bytes } = await fileUrl();
    // The request log grows over the cloud's whole life; slicing from this count leaves only this
    // test's requests.
    const before = cloud.fileRequests().length;
    cloud.setFileFault({ hold: true });
    const first = ask(url);
    await moment();
    expect(first.answered).toBe(false);
    // Released into a cut after 1,000 bytes, then every later answer held again.
    cloud.setFileFault({ cutAfter: 1000, once: true, then: { hold: true } });
    // The status is still 200 because the head had left before the body was cut.
    await expect(first.result).resolves.toEqual([200, 'cut']);
    const second = ask(url, 'bytes=1000-');
    await moment();
    // The second request is missing from the log while it is held, and it appears only after its
    // release. The empty string stands for the first request, which sent no Range header.
    expect([second.answered, cloud.fileRequests().slice(before)]).toEqual([false, ['']]);
    cloud.setFileFault(null);
    // Byte offsets start at 0, so 'bytes=1000-' skips bytes 0 to 999. For a file of 5,000 bytes,
    // 4,000 would remain.
    await expect(second.result).resolves.toEqual([206, bytes - 1000]);
    expect(cloud.fileRequests().slice(before)).toEqual(['', 'bytes=1000-']);
  });
});

describe('the rules', () => {
  const valid = { name: 'Ruth', score: 120 };
  // With `push`, the value goes under a new generated key below the path; otherwise it is set at
  // the path itself.
  type WriteCase = { title: string; side: Side; path: string; value: unknown; push?: boolean; allowed: boolean };
  const cases: WriteCase[] = [
    { title: 'a verse of /Bible', side: 'bible', path: 'Bible/bible/0/verse_text', value: 'x', allowed: false },
    { title: 'the update number', side: 'bible', path: 'trigger', value: { id: 9 }, allowed: false },
    { title: 'a category', side: 'quiz', path: 'category/bible/name', value: 'x', allowed: false },
    { title: 'the challenge', side: 'quiz', path: 'challenge', value: { question: 'x' }, allowed: false },
    { title: 'the whole score list', side: 'quiz', path: 'score', value: {}, allowed: false },
    {
      title: 'a 2-character name',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: 'Al', score: 30 },
      allowed: false,
    },
    {
      title: 'a 41-character name',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: 'a'.repeat(41), score: 30 },
      allowed: false,
    },
    {
      title: 'a name of blanks only',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: '   ', score: 30 },
      allowed: false,
    },
    { title: 'a score under a chosen key', side: 'quiz', path: 'score/0', value: valid, allowed: false },
    {
      title: 'a score under a chosen key of push length',
      side: 'quiz',
      path: 'score/AAAAAAAAAAAAAAAAAAAA',
      value: valid,
      allowed: false,
    },
    {
      title: 'a name that is not text',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: 12345, score: 30 },
      allowed: false,
    },
    {
      title: 'an extra field',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { ...valid, date: 'hier' },
      allowed: false,
    },
    { title: 'no score field', side: 'quiz', path: 'score', push: true, value: { name: 'Ruth' }, allowed: false },
    {
      title: 'a non-integer score',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: 'Ruth', score: 30.5 },
      allowed: false,
    },
    {
      title: 'a score of 451',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: 'Ruth', score: 451 },
      allowed: false,
    },
    {
      title: 'a negative score',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: 'Ruth', score: -30 },
      allowed: false,
    },
    {
      title: 'a score as text',
      side: 'quiz',
      path: 'score',
      push: true,
      value: { name: 'Ruth', score: '30' },
      allowed: false,
    },
    // A score needs a signed-in player, his id and the server's time (src/quiz/services/services.test.ts).
    { title: 'a score without sign-in', side: 'quiz', path: 'score', push: true, value: valid, allowed: false },
  ];

  it.each(cases)('$title: allowed $allowed', async ({ side, path, value, push: isPush, allowed }) => {
    const database = clients[side];
    // A pushed key is new, so nothing can be there beforehand and null is the expected state after
    // a refusal.
    const before = isPush ? null : await serverValue(side, path);
    // Pushing with a value starts the write immediately. What comes back is both a reference,
    // whose key gives the written path, and a thenable that outcome can await.
    const pushed = isPush ? push(ref(database, path), value) : null;
    const result = await outcome(pushed ?? set(ref(database, path), value));
    const written = pushed ? `${path}/${pushed.key}` : path;
    if (allowed) {
      expect(result).toBe('accepted');
      expect(await serverValue(side, written)).toEqual(value);
    } else {
      expect(result).toMatch(/permission_denied/i);
      // Read from the server because the client shows its own write locally until the refusal
      // arrives.
      expect(await serverValue(side, written)).toEqual(before);
    }
  });

  it('accepts only new scores: an existing one cannot be replaced or removed', async () => {
    const path = 'score/-Nexisting0000000000';
    cloud.ownerWrite('quiz', path, { name: 'Anne', score: 60 });
    expect(await outcome(set(ref(clients.quiz, path), { name: 'Anne', score: 450 }))).toMatch(/permission_denied/i);
    // Setting null is how the Realtime Database deletes a node.
    expect(await outcome(set(ref(clients.quiz, path), null))).toMatch(/permission_denied/i);
    expect(await outcome(set(ref(clients.quiz, `${path}/score`), 450))).toMatch(/permission_denied/i);
    expect(await serverValue('quiz', path)).toEqual({ name: 'Anne', score: 60 });
  });

  it('judges client writes against what the owner wrote', async () => {
    cloud.ownerWrite('quiz', 'score/-OwnerKey00000000000', { name: 'Owner', score: 1 });
    expect(await outcome(set(ref(clients.quiz, 'score/-OwnerKey00000000000'), valid))).toMatch(/permission_denied/i);
    expect(await serverValue('quiz', 'score/-OwnerKey00000000000')).toEqual({ name: 'Owner', score: 1 });
  });
});

describe('a side stopped and started again', () => {
  it('goes silent for its clients, then comes back on its port with what it held', async () => {
    cloud.ownerWrite('quiz', 'challenge/question', 'Avant la coupure ?');
    await cloud.stop('quiz');
    // A marker that differs from null, since null is what a snapshot of an empty path would give.
    let heard: unknown = 'nothing';
    const unsubscribe = onValue(ref(clients.quiz, 'challenge/question'), (snapshot) => {
      heard = snapshot.val();
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(heard).toBe('nothing');

    await cloud.start('quiz');
    // The listener was attached while the server was down. The client keeps retrying with growing
    // pauses, hence polling instead of a fixed wait.
    await waitFor(() => heard === 'Avant la coupure ?');
    unsubscribe();
    expect(cloud.quizPort).toBe(cloud.quiz.getPort());
    // The rules are back in force on the new server.
    expect(await outcome(push(ref(clients.quiz, 'score'), { name: 'Al', score: 30 }))).toMatch(/permission_denied/i);
  }, 30000);
});

/**
 * Checks before the first pause, then about every 50 ms. The default limit stays below the 30
 * seconds of the test using it, so a failure there normally shows this error and not Jest's
 * timeout.
 */
async function waitFor(check: () => boolean, timeoutMs = 20000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
