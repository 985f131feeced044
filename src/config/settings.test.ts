/** @jest-environment node */
import { spawnSync } from 'child_process';
import path from 'path';

import { assertBuildSettings, readSettings, settingsProblems, type RawSettings } from './settings';

/**
 * Two folders up from src/config is the project root, which expoConfig uses both to find the Expo
 * command and as its working folder.
 */
const root = path.join(__dirname, '..', '..');
/**
 * Holds the seven fields the Bible cloud needs plus measurementId, which is allowed but never
 * required. The same text serves as the quiz config below: both settings are checked against one
 * list of known fields, so the appId the quiz does not need is no fault there.
 */
const bibleConfig = JSON.stringify({
  apiKey: 'key',
  authDomain: 'bible.example.org',
  databaseURL: 'https://bible-real.firebaseio.com',
  projectId: 'bible-real',
  storageBucket: 'bible.example.org',
  messagingSenderId: '42',
  appId: '1:42:web:1',
  measurementId: 'G-1',
});

describe('build settings', () => {
  // Each row gives raw settings and a piece of every problem expected, in the order
  // settingsProblems reports them. Rows that leave localCloudHost out skip the checks for real
  // databases, so a lone bad value yields a single problem. A host of ' ' is trimmed to empty and
  // turns those checks on: a config with databaseURL alone then lacks the other six of its seven
  // fields.
  it.each<[string, RawSettings, string[]]>([
    ['bad JSON', { bibleCloud: '{"apiKey": "k",}' }, ['EXPO_PUBLIC_BIBLE_CLOUD_CONFIG is not valid JSON']],
    ['a JSON array', { quizCloud: '["k"]' }, ['EXPO_PUBLIC_QUIZ_CLOUD_CONFIG must be a JSON object']],
    ['a JSON text', { quizCloud: '"k"' }, ['EXPO_PUBLIC_QUIZ_CLOUD_CONFIG must be a JSON object']],
    [
      'a misspelt field',
      { bibleCloud: '{"databaseUrl": "https://x.firebaseio.com"}' },
      ['unknown field "databaseUrl"'],
    ],
    ['a field that is not a text', { quizCloud: '{"databaseURL": 7}' }, ['"databaseURL" must be a non-empty text']],
    ['an empty field', { quizCloud: '{"apiKey": " "}' }, ['"apiKey" must be a non-empty text']],
    [
      'a port above the range',
      { bibleCloudPort: '70000' },
      ['EXPO_PUBLIC_BIBLE_CLOUD_PORT must be a port from 1 to 65535, not "70000"'],
    ],
    ['port 0', { quizCloudPort: '0' }, ['EXPO_PUBLIC_QUIZ_CLOUD_PORT must be a port']],
    ['a port with a tail', { quizCloudPort: '9001abc' }, ['EXPO_PUBLIC_QUIZ_CLOUD_PORT must be a port']],
    ['a negative port', { bibleCloudPort: '-1' }, ['EXPO_PUBLIC_BIBLE_CLOUD_PORT must be a port']],
    [
      'real databases with part of a config',
      {
        localCloudHost: ' ',
        bibleCloud: '{"databaseURL": "https://bible-real.firebaseio.com"}',
        quizCloud: bibleConfig,
        appId: 'org.ministere.bible',
      },
      [
        'EXPO_PUBLIC_BIBLE_CLOUD_CONFIG lacks "apiKey", "authDomain", "projectId", "storageBucket", "messagingSenderId", "appId" when',
      ],
    ],
    [
      'real databases without their configs',
      { localCloudHost: '', appId: 'org.ministere.bible' },
      ['EXPO_PUBLIC_BIBLE_CLOUD_CONFIG must be set when', 'EXPO_PUBLIC_QUIZ_CLOUD_CONFIG must be set when'],
    ],
    [
      'real databases under the local identifier',
      { localCloudHost: '', bibleCloud: bibleConfig, quizCloud: bibleConfig, appId: 'org.example.bible' },
      ['EXPO_PUBLIC_APP_ID must be the published identifier when'],
    ],
    ['an identifier with a hyphen', { appId: 'org.ministere.bible-amberlane' }, ['EXPO_PUBLIC_APP_ID must be words']],
    ['an identifier of one word', { appId: 'bibleamberlane' }, ['EXPO_PUBLIC_APP_ID must be words']],
    ['an identifier word opening on a digit', { appId: 'org.1bible' }, ['EXPO_PUBLIC_APP_ID must be words']],
  ])('refuses %s', (_case, raw, expected) => {
    // The count is compared first, so an extra problem fails the row even when the expected ones
    // are all present.
    const problems = settingsProblems(raw);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, index) => expect(problems[index]).toContain(text));
    // toThrow with a string looks for it inside the message, so the first problem is enough to
    // show that the list reaches the error.
    expect(() => assertBuildSettings(raw)).toThrow(expected[0]);
  });

  // Blank texts count as unset, and ports are trimmed before the digits test, so ' 19001 ' passes.
  it.each<[string, RawSettings]>([
    ['nothing set', {}],
    ['empty texts', { bibleCloud: '', bibleCloudPort: ' ' }],
    ['a full web config and ports', { bibleCloud: bibleConfig, bibleCloudPort: '9000', quizCloudPort: ' 19001 ' }],
    [
      'real databases with their configs and identifier',
      { localCloudHost: '', bibleCloud: bibleConfig, quizCloud: bibleConfig, appId: 'org.ministere.bible' },
    ],
  ])('accepts %s', (_case, raw) => {
    expect(settingsProblems(raw)).toEqual([]);
    expect(() => assertBuildSettings(raw)).not.toThrow();
  });

  it('names every fault at once', () => {
    // 65536 is one past the highest port. Without the s flag a dot does not match a line break, so
    // the pattern also requires the port's problem to stand on the very next line, after the
    // config's.
    expect(() => assertBuildSettings({ bibleCloud: '{', quizCloudPort: '65536' })).toThrow(
      /malformed:\n- EXPO_PUBLIC_BIBLE_CLOUD_CONFIG is not valid JSON.*\n- EXPO_PUBLIC_QUIZ_CLOUD_PORT must be a port/,
    );
  });

  it('reads sound texts as given and keeps the local defaults for the rest', () => {
    const read = readSettings({ localCloudHost: '', bibleCloud: bibleConfig, quizCloudPort: '19001' });
    expect(read.bibleCloud.databaseURL).toBe('https://bible-real.firebaseio.com');
    expect(read.quizCloud.databaseURL).toBe('wss://quiz-amberlane-local.firebaseio.com');
    expect([read.localCloudHost, read.bibleCloudPort, read.quizCloudPort]).toEqual(['', 9000, 19001]);
  });

  it('points the Android store link at the app’s own identifier unless one is given', () => {
    // No playStoreLink is given, so the link is built from the appId.
    expect(readSettings({ appId: 'org.ministere.bible' }).playStoreLink).toBe(
      'market://details?id=org.ministere.bible',
    );
    expect(readSettings({}).appId).toBe('org.example.bibleamberlane');
  });
});

// Runs Expo's own reading of app.config.ts, as every export and build does first.
function expoConfig(env: Record<string, string>) {
  // A child process gives each case its own environment. The spread order matters: the case's
  // variables come last and override inherited ones, while any other variable set in the calling
  // shell still reaches Expo.
  return spawnSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
}

describe('the build', () => {
  it.each([
    [{ EXPO_PUBLIC_BIBLE_CLOUD_CONFIG: '{"apiKey": ' }, 'EXPO_PUBLIC_BIBLE_CLOUD_CONFIG is not valid JSON'],
    [
      { EXPO_PUBLIC_QUIZ_CLOUD_PORT: '99999' },
      'EXPO_PUBLIC_QUIZ_CLOUD_PORT must be a port from 1 to 65535, not "99999"',
    ],
  ])('stops on %j with its message', (env, message) => {
    const result = expoConfig(env);
    // Both the exit status and the text matter: a failure for another reason would also end with a
    // non-zero status.
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('Build settings are malformed');
    expect(result.stderr).toContain(message);
  });

  it('goes on with sound settings', () => {
    const result = expoConfig({ EXPO_PUBLIC_BIBLE_CLOUD_CONFIG: bibleConfig, EXPO_PUBLIC_QUIZ_CLOUD_PORT: '19001' });
    // Even a warning on stderr fails this test, and stdout must be nothing but JSON for the parse
    // below. The package expected is the local default, so it holds only while EXPO_PUBLIC_APP_ID
    // is unset.
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toMatchObject({
      slug: 'bible-amberlane',
      android: { package: 'org.example.bibleamberlane' },
    });
  });
});
