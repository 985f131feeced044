// Runs the app for the web on loopback against a local cloud seeded from seed/.
const { startLocalCloud } = require('./localCloud');
const { metroPort, runExpoSession } = require('./expoSession');

async function main() {
  const host = process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST || '127.0.0.1';
  const biblePort = Number(process.env.EXPO_PUBLIC_BIBLE_CLOUD_PORT || 9000);
  const quizPort = Number(process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT || 9001);
  const syncPort = Number(process.env.EXPO_PUBLIC_SYNC_CLOUD_PORT || 9002);
  const authPort = Number(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099);
  const webPort = metroPort();
  return runExpoSession({
    startCloud: () => startLocalCloud({ host, biblePort, quizPort, syncPort, authPort }),
    // --clear: the settings below are inlined into the bundle but not part of Metro's cache key.
    args: ['start', '--web', '--clear', '--port', String(webPort)],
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
    onStarted: () =>
      console.log(
        `\nBible Amberlane: open http://127.0.0.1:${webPort}/ (local cloud on ${host}:${biblePort} and ${host}:${quizPort})\n`,
      ),
  });
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error('Could not start the app:', error);
    process.exit(1);
  },
);
