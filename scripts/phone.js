// Runs Expo for a phone on the same network (Expo Go), with the local cloud
// listening on this machine's LAN address so that the phone can reach it.
const os = require('os');
const { startLocalCloud } = require('./localCloud');
const { metroPort, runExpoSession } = require('./expoSession');

function lanAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries || []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

async function main() {
  const host = process.env.LAN_HOST || lanAddress();
  if (!host) {
    console.error('No LAN address found: connect this machine to the network of the phone, or set LAN_HOST.');
    return 1;
  }
  const biblePort = Number(process.env.EXPO_PUBLIC_BIBLE_CLOUD_PORT || 9000);
  const quizPort = Number(process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT || 9001);
  const syncPort = Number(process.env.EXPO_PUBLIC_SYNC_CLOUD_PORT || 9002);
  const authPort = Number(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099);
  const port = metroPort();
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

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error('Could not start Expo for a phone:', error);
    process.exit(1);
  },
);
