/** @jest-environment node */
import { child } from 'firebase/database';

import { startLocalCloud } from '../../scripts/cloud/localCloud';

/**
 * Types taken through `typeof import` load nothing at run time, so `./cloud` first runs inside
 * loadCloudModule, after the environment is set.
 */
type CloudModule = typeof import('./cloud') & {
  /** The firebase modules of the same registry, where its clients live. */
  firebase: { apps: typeof import('firebase/app'); databases: typeof import('firebase/database') };
};
type Clients = ReturnType<CloudModule['createCloudClients']>;
type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

const quizTree = {
  category: {
    bible: { name: 'La Bible', questions: [{ question: 'Q', answer1: 'a', answer2: 'b', correctAnswer: 1 }] },
  },
  challenge: { question: 'Qui a construit l’arche ?', correctAnswer: 1 },
};
/**
 * The listener test expects `trigger` to start at 1 and leaves it at 3 on the server, so a later
 * test must not count on 1.
 */
const bibleTree = { trigger: { id: 1 }, BibleUpdate: [{ id: 1, verse_text: 'x' }] };

// settings.ts reads the variables when it is loaded, so each setup gets a fresh module registry.
function loadCloudModule(env: Record<string, string>): CloudModule {
  Object.assign(process.env, env);
  let cloud: CloudModule | undefined;
  // The callback runs synchronously, so `cloud` is assigned before the variables are deleted
  // below. Requiring firebase in the same callback gives the tests the instances that `./cloud`
  // uses; a top-level import would have its own list of apps.
  jest.isolateModules(() => {
    const apps = require('firebase/app') as typeof import('firebase/app');
    apps.setLogLevel('error');
    const databases = require('firebase/database') as typeof import('firebase/database');
    cloud = { ...(require('./cloud') as typeof import('./cloud')), firebase: { apps, databases } };
  });
  // Keeps one setup from leaking into the next: the failing setup further down passes no
  // EXPO_PUBLIC_BIBLE_CLOUD_PORT and must not inherit the one given in beforeAll.
  for (const name of Object.keys(env)) delete process.env[name];
  if (!cloud) throw new Error('cloud module did not load');
  return cloud;
}

// The tests share one pair of servers and one set of clients, so a test that changes the server's
// rules has to put them back.
describe('cloud clients on the local servers', () => {
  let server: Cloud;
  let cloud: CloudModule;
  let clients: Clients;

  beforeAll(async () => {
    // Port 0 asks the system for a free port; the ports actually taken are read back from `server`
    // for the client setup.
    server = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true, bibleTree, quizTree });
    cloud = loadCloudModule({
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: '127.0.0.1',
      EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(server.biblePort),
      EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(server.quizPort),
    });
    clients = cloud.createCloudClients();
  }, 30000);

  afterAll(async () => {
    // Clients close before the server they are connected to. The optional calls cover a beforeAll
    // that failed before assigning either variable.
    await cloud?.closeCloud();
    await server?.close();
  });

  it('puts the Bible on the default app and the quiz on "secondary"', async () => {
    const { apps, databases } = cloud.firebase;
    expect(
      apps
        .getApps()
        .map((app) => app.name)
        .sort(),
    ).toEqual(['[DEFAULT]', 'secondary']);
    // Goes through the app's name instead of the ready-made clients, which ties each app to its
    // data: only the Bible tree has `BibleUpdate`, only the quiz tree has `challenge`.
    const at = (app: string, path: string) => databases.ref(databases.getDatabase(apps.getApp(app)), path);
    expect((await cloud.readOnce(at('[DEFAULT]', 'BibleUpdate'))).val()).toEqual(bibleTree.BibleUpdate);
    expect((await cloud.readOnce(at('secondary', 'challenge'))).val()).toEqual(quizTree.challenge);
    // A null key marks the root of a database, so paths such as `challenge` start directly below
    // it.
    expect(clients.quizRoot?.key).toBeNull();
  });

  it('set up again, as after a fast refresh, reuses both app instances and still reads', async () => {
    const again = cloud.createCloudClients();
    expect(
      cloud.firebase.apps
        .getApps()
        .map((app) => app.name)
        .sort(),
    ).toEqual(['[DEFAULT]', 'secondary']);
    expect(await again.bible.readOnce('BibleUpdate')).toEqual(bibleTree.BibleUpdate);
  });

  it('reads each database once through its own server', async () => {
    const { readOnce } = cloud;
    const { bible, quizRoot } = clients;
    expect(await bible.readOnce('BibleUpdate')).toEqual(bibleTree.BibleUpdate);
    // Unlike `bible.readOnce`, which gives the plain value, this helper gives a snapshot, hence
    // `val()`.
    expect((await readOnce(child(quizRoot!, 'challenge'))).val()).toEqual(quizTree.challenge);
    const categories = await readOnce(child(quizRoot!, 'category'));
    expect(categories.child('bible/name').val()).toBe('La Bible');
  });

  it('keeps delivering values to a listener as the cloud changes', async () => {
    const seen: unknown[] = [];
    const onError = jest.fn();
    let unsubscribe = () => {};
    await new Promise<void>((resolve) => {
      unsubscribe = clients.bible.listen(
        'trigger',
        (value) => {
          seen.push(value);
          // Writing only after the first value has arrived keeps the two apart: written earlier,
          // id 3 could replace id 1 before the listener saw it.
          if (seen.length === 1) server.ownerWrite('bible', 'trigger', { id: 3 });
          if (seen.length === 2) resolve();
        },
        onError,
      );
    });
    unsubscribe();
    expect(seen).toEqual([{ id: 1 }, { id: 3 }]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a refused read to both helpers', async () => {
    const { listenValue, readOnce } = cloud;
    const { quizRoot } = clients;
    server.quiz.setRules({ rules: { '.read': false } });
    try {
      await expect(readOnce(child(quizRoot!, 'challenge'))).rejects.toThrow(/permission_denied/i);
      // The roles are swapped: the refusal resolves the promise with its error, and a delivered
      // value fails the test.
      const error = await new Promise<Error>((resolve, reject) => {
        listenValue(child(quizRoot!, 'category'), () => reject(new Error('a value arrived')), resolve);
      });
      expect(error.message).toMatch(/permission_denied/i);
    } finally {
      // Runs even when an expectation above throws, so the shared quiz server does not go on
      // refusing reads.
      server.quiz.setRules(require('../../seed/quiz.rules.json'));
    }
  });

  it('loads when a client cannot be set up, logs which one and fails its calls with the reason', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A second registry with its own apps, so this setup neither reuses nor disturbs the clients
    // from beforeAll.
    const failing = loadCloudModule({
      EXPO_PUBLIC_BIBLE_CLOUD_CONFIG: JSON.stringify({ databaseURL: '' }),
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: '127.0.0.1',
      EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(server.quizPort),
    });
    try {
      const { bible, quizRoot } = failing.createCloudClients();
      expect(quizRoot).not.toBeNull();
      expect(logged).toHaveBeenCalledWith(
        expect.objectContaining({
          message: expect.stringMatching(/^Setting up the bible cloud client on app "\[DEFAULT\]"/),
        }),
      );
      await expect(bible.readOnce('trigger')).rejects.toThrow(/bible cloud client/);
      const onError = jest.fn();
      bible.listen('Bible', () => undefined, onError);
      // Nothing is awaited after `listen`, so the error has to be reported before that call
      // returns.
      expect(onError).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringMatching(/bible cloud client/) }),
      );
      // Logged at the setup only, not again by the calls that fail with its reason.
      const ours = logged.mock.calls.filter(
        ([first]) => first instanceof Error && first.message.includes('Setting up the bible'),
      );
      expect(ours).toHaveLength(1);
    } finally {
      logged.mockRestore();
      // afterAll closes only the shared module, so this one has to close its own clients.
      await failing.closeCloud();
    }
  });
});
