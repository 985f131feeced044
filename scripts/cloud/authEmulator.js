// Firebase's own Authentication emulator (firebase-tools), run offline on loopback for the
// local cloud: it signs players in anonymously and hands out unsigned tokens, which the local
// database servers (no secret set) read as `auth`.
'use strict';

const { spawn } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const { freePort } = require('../ports');

// A demo- project is one the emulators know has no real counterpart: nothing is asked of Google.
const PROJECT = 'demo-amberlane';
const READY_LIMIT_MS = 90_000;
const STOP_LIMIT_MS = 5_000;

/** Whether the emulator answers on its port (its root says it is ready). */
function answers(host, port) {
  return new Promise((resolve) => {
    const request = http.get({ host, port, path: '/', timeout: 1000 }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/**
 * Starts the emulator on `port` (0 takes a free one), in a folder of its own holding the
 * firebase.json it needs (ports of its hub and log too, all free ones, no UI), and waits
 * until it answers. `stop` ends that process by its PID and removes the folder.
 * @param {{ host?: string, port?: number, quiet?: boolean }} [options]
 * @returns {Promise<{ host: string, port: number, pid: number, stop: () => Promise<void> }>}
 */
async function startAuthEmulator({ host = '127.0.0.1', port = 9099, quiet = false } = {}) {
  const authPort = port || (await freePort(host));
  const [hubPort, loggingPort] = [await freePort(host), await freePort(host)];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'amberlane-auth-'));
  const config = {
    emulators: {
      auth: { host, port: authPort },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT], {
    cwd: dir,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-4000);
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = null;
  const exit = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      exited = { code, signal };
      resolve();
    }),
  );
  // A parent that ends without stopping it (an error, Ctrl-C) takes the emulator along.
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (exited === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
      await exit;
      clearTimeout(timer);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + READY_LIMIT_MS;
  while (!(await answers(host, authPort))) {
    if (exited !== null || Date.now() > deadline) {
      await stop();
      const why = exited !== null ? `it exited (${exited.code ?? exited.signal})` : `not ready in ${READY_LIMIT_MS} ms`;
      throw new Error(`The Authentication emulator on ${host}:${authPort} did not start: ${why}\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host, port: authPort, pid: child.pid, stop };
}

module.exports = { startAuthEmulator, AUTH_EMULATOR_PROJECT: PROJECT };
