// Runs the app for the web on loopback against a local cloud seeded from seed/.
const { spawn } = require('child_process');
const path = require('path');
const { startLocalCloud } = require('./localCloud');

const root = path.join(__dirname, '..');
const host = process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST || '127.0.0.1';
const biblePort = Number(process.env.EXPO_PUBLIC_BIBLE_CLOUD_PORT || 9000);
const quizPort = Number(process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT || 9001);
const webPort = Number(process.env.WEB_PORT || 8081);

async function main() {
  const cloud = await startLocalCloud({ host, biblePort, quizPort });
  // --clear: the settings below are inlined into the bundle but not part of Metro's cache key.
  const expo = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--clear', '--port', String(webPort)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        EXPO_PUBLIC_LOCAL_CLOUD_HOST: host,
        EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(biblePort),
        EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(quizPort),
      },
    },
  );
  console.log(
    `\nBible Amberlane: open http://127.0.0.1:${webPort}/ (local cloud on ${host}:${biblePort} and ${host}:${quizPort})\n`,
  );
  let closing = false;
  const close = async (code) => {
    if (closing) return;
    closing = true;
    expo.kill('SIGTERM');
    await cloud.close();
    process.exit(code);
  };
  process.on('SIGINT', () => close(0));
  process.on('SIGTERM', () => close(0));
  expo.on('exit', (code) => close(code ?? 0));
}

main().catch((error) => {
  console.error('Could not start the app:', error);
  process.exit(1);
});
