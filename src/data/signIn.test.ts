/** @jest-environment node */
import { startLocalCloud } from '../../scripts/cloud/localCloud';

/**
 * The module under test together with the Firebase modules loaded beside it, so that a test uses
 * the same instances as the code it calls.
 */
type CloudModule = typeof import('./cloud') & {
  apps: typeof import('firebase/app');
  auths: typeof import('firebase/auth');
  databases: typeof import('firebase/database');
  signIn: typeof import('./signIn');
};
type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

// Expo's test set-up puts a stub in place of fetch, which the Auth client signs in with.
const undici = require('undici') as { fetch: typeof fetch; getGlobalDispatcher(): { close(): Promise<void> } };
const nodeFetch = undici.fetch;
Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });

// settings.ts reads the variables when it is loaded: a fresh module registry per setup.
function loadCloudModule(env: Record<string, string>): CloudModule {
  Object.assign(process.env, env);
  let loaded: CloudModule | undefined;
  // The callback runs at once, so loaded is set when the call returns. Firebase is required inside
  // it because a copy loaded outside would keep its own list of apps, and the clean-up would not
  // find the quiz app there.
  jest.isolateModules(() => {
    const apps = require('firebase/app') as typeof import('firebase/app');
    apps.setLogLevel('error');
    loaded = {
      ...(require('./cloud') as typeof import('./cloud')),
      apps,
      auths: require('firebase/auth') as typeof import('firebase/auth'),
      databases: require('firebase/database') as typeof import('firebase/database'),
      signIn: require('./signIn') as typeof import('./signIn'),
    };
  });
  // The variables have been read by now, and are removed so that they do not reach modules loaded
  // later.
  for (const name of Object.keys(env)) delete process.env[name];
  if (!loaded) throw new Error('cloud module did not load');
  return loaded;
}

describe('anonymous sign-in on the Authentication emulator', () => {
  let server: Cloud;
  let cloud: CloudModule;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so runs side by side do not collide. The ports
    // really taken are read from the server afterwards, which is why the cloud module is loaded
    // second.
    server = await startLocalCloud({
      biblePort: 0,
      quizPort: 0,
      authPort: 0,
      quiet: true,
      bibleTree: {},
      quizTree: {},
    });
    cloud = loadCloudModule({
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: '127.0.0.1',
      EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(server.biblePort),
      EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(server.quizPort),
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(server.authPort),
    });
  }, 120000);

  afterAll(async () => {
    // Signed out first: the client's timer that refreshes the token would hold Jest open.
    const quizApp = cloud?.apps.getApps().find((app) => app.name === cloud.QUIZ_APP_NAME);
    if (quizApp) await cloud.auths.signOut(cloud.signIn.authOf(quizApp));
    await cloud?.closeCloud();
    await server?.close();
    // Its kept-alive sockets would hold Jest open.
    await undici.getGlobalDispatcher().close();
  });

  it('gives one id per app, kept across calls, which the local database reads as auth.uid', async () => {
    const clients = cloud.createCloudClients();
    // Both calls start before either has finished, so they must share one sign-in; two separate
    // ones could give two ids. The third call below checks the same once it is done.
    const [first, again] = await Promise.all([clients.signInQuiz(), clients.signInQuiz()]);
    expect(first).toMatch(/^\w{20,}$/);
    expect(again).toBe(first);
    await expect(clients.signInQuiz()).resolves.toBe(first);

    // The refused write makes a warning that the test reads at the end, so the spy both silences
    // and records it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rules that let a player write under his own id only.
    server.quiz.setRules({
      rules: { '.read': true, player: { $uid: { '.write': 'auth != null && auth.uid === $uid' } } },
    });
    const { child, set } = cloud.databases;
    const root = clients.quizRoot;
    if (!root) throw new Error('the quiz client was not set up');
    await expect(set(child(root, `player/${first}`), 1)).resolves.toBeUndefined();
    await expect(set(child(root, 'player/someone-else'), 1)).rejects.toThrow(/permission_denied/i);
    // The player's own entry is the only one in the tree: the refused write left nothing behind.
    expect(await server.ownerRead('quiz', 'player')).toEqual({ [first]: 1 });
    expect(warn.mock.calls.flat().join(' ')).toContain('player/someone-else failed: permission_denied');
    warn.mockRestore();
  });
});
