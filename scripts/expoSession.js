// Expo's development server beside a local cloud, run as one session (`npm start`, `npm run phone`):
// when Expo ends, for whatever reason, the cloud is closed and the session ends with Expo's
// status; a stop signal to this process is passed to Expo, whose end then ends the session.
const { spawn } = require('child_process');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
// The cloud is given this long to close its sockets (a phone may still hold one); the process
// ends after it all the same, which closes whatever is left.
const CLOSE_LIMIT_MS = 3000;
// A signalled Expo that has not ended after this long is killed.
const KILL_AFTER_MS = 4000;

/**
 * Expo's development server port: `WEB_PORT`, else Metro's usual 8081.
 * @param {Record<string, string | undefined>} [env]
 */
function metroPort(env = process.env) {
  const text = env.WEB_PORT;
  if (text === undefined || text === '') return 8081;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`WEB_PORT: "${text}" is not a port (a whole number from 1 to 65535)`);
  }
  return port;
}

function withinLimit(promise, ms, what) {
  let timer;
  const limit = new Promise((resolve) => {
    timer = setTimeout(() => {
      console.error(`${what} took longer than ${ms} ms; ending without waiting for it.`);
      resolve();
    }, ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Starts the cloud, then Expo; resolves with the status to end with once Expo has ended and
 * the cloud is closed.
 * @param {{ startCloud: () => Promise<{ close(): Promise<void> }>, args: string[], env: Record<string, string | undefined>,
 *   command?: string, onStarted?: (expo: import('child_process').ChildProcess) => void }} options
 */
async function runExpoSession({ startCloud, args, env, command = EXPO, onStarted }) {
  const cloud = await startCloud();
  const expo = spawn(command, args, { cwd: root, stdio: 'inherit', env });
  const forward = (signal) => {
    if (expo.exitCode !== null || expo.signalCode !== null) return;
    expo.kill(signal);
    setTimeout(() => expo.kill('SIGKILL'), KILL_AFTER_MS).unref();
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.on(signal, forward);
  onStarted?.(expo);

  const status = await new Promise((resolve) => {
    expo.once('error', (error) => {
      console.error(`Could not start Expo (${command}): ${error.message}`);
      resolve(1);
    });
    expo.once('exit', (code, signal) => resolve(code ?? 128 + (os.constants.signals[signal] ?? 0)));
  });
  for (const signal of signals) process.off(signal, forward);
  await withinLimit(
    cloud.close().catch((error) => console.error('Local cloud: closing failed:', error)),
    CLOSE_LIMIT_MS,
    'Closing the local cloud',
  );
  return status;
}

module.exports = { metroPort, runExpoSession, CLOSE_LIMIT_MS };
