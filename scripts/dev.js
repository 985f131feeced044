// Runs the app for the web on loopback against a local cloud seeded from seed/. Expo's server
// listens on 127.0.0.1 only (`npm run phone` serves the network).
const { startLocalCloud } = require('./cloud/localCloud');
const { checkPortsFree, endWith, metroPort, portSetting, runExpoSession, waitUntilServing } = require('./expoSession');

async function main() {
  const host = process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST || '127.0.0.1';
  const biblePort = portSetting('EXPO_PUBLIC_BIBLE_CLOUD_PORT', 9000);
  const quizPort = portSetting('EXPO_PUBLIC_QUIZ_CLOUD_PORT', 9001);
  const syncPort = portSetting('EXPO_PUBLIC_SYNC_CLOUD_PORT', 9002);
  const authPort = portSetting('EXPO_PUBLIC_AUTH_EMULATOR_PORT', 9099);
  const webPort = metroPort();
  await checkPortsFree([
    { setting: 'WEB_PORT', port: webPort, host: '127.0.0.1' },
    { setting: 'EXPO_PUBLIC_BIBLE_CLOUD_PORT', port: biblePort, host },
    { setting: 'EXPO_PUBLIC_QUIZ_CLOUD_PORT', port: quizPort, host },
    { setting: 'EXPO_PUBLIC_SYNC_CLOUD_PORT', port: syncPort, host },
    { setting: 'EXPO_PUBLIC_AUTH_EMULATOR_PORT', port: authPort, host },
  ]);
  const address = `http://127.0.0.1:${webPort}/`;
  return runExpoSession({
    startCloud: () => startLocalCloud({ host, biblePort, quizPort, syncPort, authPort }),
    // --clear: the settings below are inlined into the bundle but not part of Metro's cache key.
    // --localhost: Metro listens on 127.0.0.1, not on every interface.
    args: ['start', '--web', '--localhost', '--clear', '--port', String(webPort)],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: host,
      EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(biblePort),
      EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(quizPort),
      EXPO_PUBLIC_SYNC_CLOUD_PORT: String(syncPort),
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
    },
    // Said once Metro answers at that address, not before.
    onStarted: (expo) =>
      void waitUntilServing(address, expo).then((serving) => {
        if (serving) {
          console.log(
            `\nBible Amberlane: open ${address} (local cloud on ${host}:${biblePort} and ${host}:${quizPort})\n`,
          );
        } else if (expo.exitCode === null && expo.signalCode === null) {
          console.error(`\nExpo has not answered at ${address} yet; see its output above.\n`);
        }
      }),
  });
}

main().then(...endWith('Could not start the app'));
