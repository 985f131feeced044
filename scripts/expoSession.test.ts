/** @jest-environment node */
import { execFileSync, spawn, type ChildProcess } from 'child_process';
import http from 'http';
import net from 'net';
import path from 'path';

import { checkPortsFree, metroPort, runExpoSession, SettingError, waitUntilServing } from './expoSession';
import { startLocalCloud } from './cloud/localCloud';
import { freePort } from './ports';

const root = path.join(__dirname, '..');

/** Whether something accepts connections on that loopback port. */
function listening(port: number): Promise<boolean> {
  // A refused connection resolves false rather than rejecting, so a test can expect either state.
  // The socket is destroyed once connected because an open connection would keep the probed server
  // from finishing its close.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The numbers are picked before any cloud starts, so a test can still probe them after the cloud
 * is gone.
 */
async function cloudPorts() {
  return { biblePort: await freePort(), quizPort: await freePort() };
}

describe('metroPort', () => {
  // An unset variable and an empty one both take the default, while '19000' must come back as a
  // number, since toBe does not convert types.
  it.each([
    [undefined, 8081],
    ['', 8081],
    ['19000', 19000],
  ])('reads WEB_PORT %p as %p', (text, port) => {
    expect(metroPort({ WEB_PORT: text })).toBe(port);
  });

  // One value per way of failing: 0 is below the range, 65536 is just above it, 80.5 is not whole
  // and 'huit' becomes NaN. The thrown message starts with the setting's name, which the pattern
  // looks for.
  it.each(['0', '65536', '80.5', 'huit'])('refuses WEB_PORT %p', (text) => {
    expect(() => metroPort({ WEB_PORT: text })).toThrow(/WEB_PORT/);
  });
});

describe('checkPortsFree', () => {
  it('passes free ports, and names the setting of a taken one with a free way out', async () => {
    const held = net.createServer();
    await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
    const heldPort = (held.address() as net.AddressInfo).port;
    try {
      const free = await freePort();
      await expect(checkPortsFree([{ setting: 'WEB_PORT', port: free, host: '127.0.0.1' }])).resolves.toBeUndefined();
      // The free port comes first, so the check has to go past it and blame the second entry's
      // setting. With 40000 held, the message would suggest 40001.
      const taken = checkPortsFree([
        { setting: 'WEB_PORT', port: free, host: '127.0.0.1' },
        { setting: 'EXPO_PUBLIC_QUIZ_CLOUD_PORT', port: heldPort, host: '127.0.0.1' },
      ]);
      // Both expectations await the same promise: the check runs once, and its single rejection is
      // tested for class and then for text.
      await expect(taken).rejects.toThrow(SettingError);
      await expect(taken).rejects.toThrow(`EXPO_PUBLIC_QUIZ_CLOUD_PORT=${heldPort + 1} npm start`);
    } finally {
      held.close();
    }
  });
});

describe('waitUntilServing', () => {
  it('is true once Metro answers its status, false when Expo ends before answering', async () => {
    // While this is false the server answers 503 with an empty body. The wait looks for the status
    // text in the body, so that counts as not serving yet.
    let answering = false;
    const metro = http.createServer((req, res) => {
      if (answering && req.url === '/status') res.end('packager-status:running');
      else res.writeHead(503).end();
    });
    await new Promise<void>((resolve) => metro.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(metro.address() as net.AddressInfo).port}/`;
    // Idles for 20 s, so that its exit cannot end the first wait.
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 20000)']);
    const ending = spawn(process.execPath, ['-e', 'process.exit(0)']);
    try {
      const served = waitUntilServing(url, running, 20000);
      // Polls are about 500 ms apart: those near 0 and 500 ms still get the 503, and the one near
      // 1000 ms finds the status text.
      setTimeout(() => (answering = true), 700);
      await expect(served).resolves.toBe(true);
      // Metro must be silent again, or the second wait could return true before it notices that
      // the process has ended.
      answering = false;
      await expect(waitUntilServing(url, ending, 20000)).resolves.toBe(false);
    } finally {
      running.kill('SIGKILL');
      metro.close();
    }
  });
});

// The expected statuses cover three paths: an exit code is passed on as it is (3), a signal gives
// 128 plus its number (SIGKILL is 9, so 137), and a failed spawn, which emits an error, gives 1.
describe('runExpoSession', () => {
  // A stand-in for Expo: a Node process that ends as each case says.
  it.each([
    ['ends by itself with a status', process.execPath, ['-e', 'setTimeout(() => process.exit(3), 300)'], 3],
    ['is killed', process.execPath, ['-e', 'setTimeout(() => process.kill(process.pid, "SIGKILL"), 300)'], 137],
    ['cannot be started', path.join(root, 'no-such-expo'), [], 1],
  ])('closes the cloud and ends with Expo when Expo %s', async (_case, command, args, status) => {
    const ports = await cloudPorts();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const session = runExpoSession({
        startCloud: async () => {
          const cloud = await startLocalCloud({ ...ports, quiet: true });
          // Up while Expo runs.
          await expect(listening(ports.biblePort)).resolves.toBe(true);
          return cloud;
        },
        command,
        args,
        env: process.env,
      });
      // The session resolves only after the cloud's close has settled or run out of time, so the
      // ports can be probed straight afterwards.
      await expect(session).resolves.toBe(status);
      await expect(listening(ports.biblePort)).resolves.toBe(false);
      await expect(listening(ports.quizPort)).resolves.toBe(false);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('npm run phone (scripts/phone.js) with Expo itself', () => {
  const children: ChildProcess[] = [];
  afterEach(() => {
    // splice(0) empties the shared list while handing over its contents, so the next test starts
    // with none.
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  });

  /** Starts the script on loopback ports and waits for Metro to answer on the port it was given. */
  async function startPhone() {
    const ports = await cloudPorts();
    const webPort = await freePort();
    const authPort = await freePort();
    const phone = spawn(process.execPath, [path.join(__dirname, 'phone.js')], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        LAN_HOST: '127.0.0.1',
        EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(ports.biblePort),
        EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(ports.quizPort),
        EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
        WEB_PORT: String(webPort),
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    });
    children.push(phone);
    // Both streams are read throughout, which also keeps a full pipe from blocking the script.
    // Callers get a function, so they see the text as it stands when they ask.
    let output = '';
    phone.stdout?.on('data', (chunk) => (output += chunk));
    phone.stderr?.on('data', (chunk) => (output += chunk));
    // Listening starts before the wait for Metro, so an early exit is not missed. A script killed
    // by a signal yields null, which differs from the expected 0.
    const ended = new Promise<number | null>((resolve) => phone.once('exit', (code) => resolve(code)));
    // Gives up as soon as the script exits, or after 121 pauses of 500 ms, about 60 s, which stays
    // within the test's own 90 s limit and lets the error show the output.
    for (let tries = 0; !(await listening(webPort)); tries += 1) {
      if (phone.exitCode !== null || tries > 120) throw new Error(`Metro did not start on ${webPort}:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    return { phone, ports, authPort, ended, output: () => output };
  }

  /** The script's end, or a failure when it is not within the 5 s a user may wait. */
  function endWithin5s(ended: Promise<number | null>, output: () => string) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`still running 5 s after Expo ended:\n${output()}`)), 5000);
    });
    // The timer is cleared whichever side wins, so none is left pending after the test.
    return Promise.race([ended, late]).finally(() => clearTimeout(timer));
  }

  it.each([
    ['Expo ends (it is sent SIGTERM, not the script)', 'expo'],
    ['the script is told to stop (SIGTERM), which it passes to Expo', 'script'],
  ])(
    'ends, with both local clouds and the Authentication emulator, when %s',
    async (_case, whom) => {
      const { phone, ports, authPort, ended, output } = await startPhone();
      expect(output()).not.toMatch(/EBADENGINE/);
      await expect(listening(ports.quizPort)).resolves.toBe(true);
      await expect(listening(authPort)).resolves.toBe(true);
      // The script's children: Expo, and the emulator of the local cloud.
      const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(phone.pid)], { encoding: 'utf8' })
        .trim()
        .split('\n');
      // A line such as " 4242 node expo start" gives 4242. With no matching line the result is
      // NaN, which the next expectation stops before it reaches process.kill.
      const expoPid = Number(
        children
          .find((line) => !line.includes('firebase'))
          ?.trim()
          .split(/\s+/)[0],
      );
      expect(expoPid).toBeGreaterThan(0);
      // Signalling Expo tests that the script follows its end; signalling the script tests that it
      // forwards the signal first. Both must finish alike.
      process.kill(whom === 'expo' ? expoPid : phone.pid!, 'SIGTERM');
      // Expo ends with 0 on SIGTERM; the script passes its status on.
      await expect(endWithin5s(ended, output)).resolves.toBe(0);
      await expect(listening(ports.biblePort)).resolves.toBe(false);
      await expect(listening(ports.quizPort)).resolves.toBe(false);
      await expect(listening(authPort)).resolves.toBe(false);
    },
    90_000,
  );
});
