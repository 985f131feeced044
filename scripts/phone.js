// Runs Expo for a phone on the same network (Expo Go), with the local cloud
// listening on this machine's LAN address so that the phone can reach it.
const os = require('os');
const { startLocalCloud } = require('./cloud/localCloud');
const { checkPortsFree, endWith, metroPort, portSetting, runExpoSession } = require('./expoSession');

function lanAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries || []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

/**
 * Resolves to 1 when there is no address to offer, otherwise to what runExpoSession gives; endWith
 * supplies the handlers for both outcomes.
 */
async function main() {
  const host = process.env.LAN_HOST || lanAddress();
  if (!host) {
    console.error('No LAN address found: connect this machine to the network of the phone, or set LAN_HOST.');
    return 1;
  }
  // Read once, because the port check, the cloud and the app's environment must all get the same
  // numbers.
  const biblePort = portSetting('EXPO_PUBLIC_BIBLE_CLOUD_PORT', 9000);
  const quizPort = portSetting('EXPO_PUBLIC_QUIZ_CLOUD_PORT', 9001);
  const syncPort = portSetting('EXPO_PUBLIC_SYNC_CLOUD_PORT', 9002);
  const authPort = portSetting('EXPO_PUBLIC_AUTH_EMULATOR_PORT', 9099);
  const port = metroPort();
  // Expo's --lan listens on every interface.
  await checkPortsFree([
    { setting: 'WEB_PORT', port, host: '0.0.0.0' },
    { setting: 'EXPO_PUBLIC_BIBLE_CLOUD_PORT', port: biblePort, host },
    { setting: 'EXPO_PUBLIC_QUIZ_CLOUD_PORT', port: quizPort, host },
    { setting: 'EXPO_PUBLIC_SYNC_CLOUD_PORT', port: syncPort, host },
    { setting: 'EXPO_PUBLIC_AUTH_EMULATOR_PORT', port: authPort, host },
  ]);
  // Expo writes EXPO_PUBLIC_ values into the bundle, so --clear keeps cached code from holding an
  // earlier address. They follow process.env in the spread and so override it.
  return runExpoSession({
    startCloud: () => startLocalCloud({ host, biblePort, quizPort, syncPort, authPort }),
    args: ['start', '--lan', '--clear', '--port', String(port)],
    env: {
      ...process.env,
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: host,
      EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(biblePort),
      EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(quizPort),
      EXPO_PUBLIC_SYNC_CLOUD_PORT: String(syncPort),
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
    },
    onStarted: () =>
      console.log(
        `Local cloud on ${host}:${biblePort} and ${host}:${quizPort}, Expo on port ${port}; scan the QR code below with Expo Go.`,
      ),
  });
}

main().then(...endWith('Could not start Expo for a phone'));
