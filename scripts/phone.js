// Runs Expo for a phone on the same network (Expo Go), with the local cloud
// listening on this machine's LAN address so that the phone can reach it.
const { spawn } = require('child_process');
const os = require('os');
const path = require('path');
const { startLocalCloud } = require('./localCloud');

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
    process.exit(1);
  }
  const biblePort = Number(process.env.EXPO_PUBLIC_BIBLE_CLOUD_PORT || 9000);
  const quizPort = Number(process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT || 9001);
  const cloud = await startLocalCloud({ host, biblePort, quizPort });
  console.log(`Local cloud on ${host}:${biblePort} and ${host}:${quizPort}; scan the QR code below with Expo Go.`);
  const expo = spawn(path.join(__dirname, '..', 'node_modules', '.bin', 'expo'), ['start', '--lan', '--clear'], {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: host,
      EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(biblePort),
      EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(quizPort),
    },
  });
  const stop = async () => {
    expo.kill('SIGTERM');
    await cloud.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('Could not start Expo for a phone:', error);
  process.exit(1);
});
