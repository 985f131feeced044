// Expo's development server beside a local cloud, run as one session (`npm start`, `npm run phone`):
// when Expo ends, for whatever reason, the cloud is closed and the session ends with Expo's
// status; a stop signal to this process is passed to Expo, whose end then ends the session.
const { spawn } = require('child_process');
const http = require('http');
const net = require('net');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
// The cloud is given this long to close its sockets (a phone may still hold one); the process
// ends after it all the same, which closes whatever is left.
const CLOSE_LIMIT_MS = 3000;
// A signalled Expo that has not ended after this long is killed.
const KILL_AFTER_MS = 4000;

// How long Metro may take to answer once Expo is started (a first start transforms a lot).
const SERVING_LIMIT_MS = 180_000;

/** A fault of a setting the user can mend: reported as its message alone, without a trace. */
class SettingError extends Error {}

/**
 * A port setting (`WEB_PORT`, `EXPO_PUBLIC_BIBLE_CLOUD_PORT`…): its value, else the default.
 * @param {string} name
 * @param {number} fallback
 * @param {Record<string, string | undefined>} [env]
 */
function portSetting(name, fallback, env = process.env) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new SettingError(`${name}: "${text}" is not a port (a whole number from 1 to 65535)`);
  }
  return port;
}

/**
 * Expo's development server port: `WEB_PORT`, else Metro's usual 8081.
 * @param {Record<string, string | undefined>} [env]
 */
function metroPort(env = process.env) {
  return portSetting('WEB_PORT', 8081, env);
}

/** Whether a TCP port can be listened on at that host right now. */
function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * Fails with a SettingError naming the setting to change when one of the ports is taken:
 * Expo would move to another port on its own (and the printed address would be wrong), and the
 * cloud would fail with a trace.
 * @param {{ setting: string, port: number, host: string }[]} wanted
 */
async function checkPortsFree(wanted) {
  for (const { setting, port, host } of wanted) {
    if (!(await portFree(port, host))) {
      throw new SettingError(
        `Port ${port} on ${host} is already in use (another run of the app?). ` +
          `End what holds it, or choose another port: ${setting}=${port + 1} npm start`,
      );
    }
  }
}

/** The text a status request answers, '' on any failure or after 2 s. */
function statusOf(url) {
  return new Promise((resolve) => {
    const request = http.get(url, { timeout: 2000 }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
      response.on('error', () => resolve(''));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(''));
  });
}

/**
 * Resolves true once Metro answers its status request at `url`, false when Expo ends first
 * or Metro has not answered within the limit.
 * @param {string} url such as http://127.0.0.1:8081/
 * @param {import('child_process').ChildProcess} expo
 */
async function waitUntilServing(url, expo, limitMs = SERVING_LIMIT_MS) {
  const until = Date.now() + limitMs;
  while (Date.now() < until && expo.exitCode === null && expo.signalCode === null) {
    if ((await statusOf(new URL('status', url))).includes('packager-status:running')) return true;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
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

/** Ends a script's main with its status; a setting's fault is said in one line. */
function endWith(what) {
  return [
    (status) => process.exit(status),
    (error) => {
      if (error instanceof SettingError) console.error(`${what}: ${error.message}`);
      else console.error(`${what}:`, error);
      process.exit(1);
    },
  ];
}

module.exports = {
  checkPortsFree,
  endWith,
  metroPort,
  portSetting,
  runExpoSession,
  waitUntilServing,
  SettingError,
  CLOSE_LIMIT_MS,
};
