/** @jest-environment node */
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { acceptsNode, ensureInstalled, NODE_VERSION, planInstall, projectFiles, withoutWebStorage } from './ensureDeps';

// semver (npm's own range reader, in node_modules through npm's tools) ships no types.
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

type Files = ReturnType<typeof projectFiles>;
/**
 * Only fields that installedFromLock reads. It also compares resolved and link, which these
 * entries leave out: undefined on both sides counts as equal, so version and integrity decide in
 * these tests.
 */
type Entry = { version: string; integrity: string; optional?: boolean; devOptional?: boolean };

// A small lock: one ordinary package, one made for another platform (optional), one dev-only optional.
const LOCKED: Record<string, Entry> = {
  'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-a' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', integrity: 'sha512-b', optional: true },
  'node_modules/fsevents': { version: '2.3.3', integrity: 'sha512-c', devOptional: true },
};
/**
 * The record npm leaves where both platform packages were skipped. It still matches LOCKED,
 * because one missing entry is optional and the other devOptional.
 */
const ON_LINUX = { 'node_modules/left-pad': LOCKED['node_modules/left-pad'] };

/**
 * The '' entry stands for the project itself. installedFromLock passes over it in the lock, so the
 * records that lay writes can do without it.
 */
const lockText = (packages: Record<string, Entry>) =>
  JSON.stringify({ name: 'app', lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } }, null, 2);
/**
 * planInstall hashes the bytes of the lock file, and lay writes the text unchanged, so
 * sha256(LOCK) is exactly the stamp that fits a lock file holding LOCK.
 */
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

let dir: string;
let files: Files;

// Each test gets an empty folder of its own. projectFiles only builds paths, so neither the lock
// nor node_modules exists until lay or the code under test writes it.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
  files = projectFiles(dir);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

interface Setup {
  lock?: string;
  /** npm's own record in node_modules (its packages). */
  installed?: Record<string, Entry>;
  stamp?: string;
}

/**
 * A part left out of the setup leaves its file absent, which is a case in itself: a missing stamp
 * reads as '' and a missing record as null, and neither can match the lock.
 */
function lay({ lock, installed, stamp }: Setup) {
  if (lock !== undefined) fs.writeFileSync(files.lock, lock);
  const write = (file: string, text: string | undefined) => {
    if (text === undefined) return;
    // The stamp and npm's record both live in node_modules, which the fresh folder lacks;
    // whichever is written first creates it.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  // An undefined record stays undefined and is not written, while {} is truthy and becomes a
  // record without packages. That is how "a required package missing" differs from "npm record
  // unreadable".
  write(files.installed, installed && JSON.stringify({ name: 'app', lockfileVersion: 3, packages: installed }));
  write(files.lockStamp, stamp);
}

const LOCK = lockText(LOCKED);

describe('planInstall', () => {
  // Each row holds a title, the files to lay, the clean flag and the expected step. The stamp is
  // compared first, so a matching one gives 'none' even with no npm record beside it; the record
  // counts only when the stamp is absent or differs. The clean flag overrides both, and a missing
  // lock gives 'install' before anything else is looked at.
  const cases: [string, Setup, boolean, string][] = [
    ['no node_modules at all', { lock: LOCK }, false, 'ci'],
    ['stamped with this lock', { lock: LOCK, stamp: sha256(LOCK) }, false, 'none'],
    ['stamped with an earlier lock', { lock: LOCK, stamp: sha256(lockText(ON_LINUX)) }, false, 'ci'],
    [
      'stamped with an earlier lock, npm installed what the lock names (a hand-run npm install)',
      { lock: LOCK, installed: ON_LINUX, stamp: sha256(lockText(ON_LINUX)) },
      false,
      'none',
    ],
    [
      'stamped with an earlier lock, npm installed an earlier version',
      {
        lock: LOCK,
        installed: { 'node_modules/left-pad': { version: '1.2.0', integrity: 'sha512-a' } },
        stamp: sha256(lockText(ON_LINUX)),
      },
      false,
      'ci',
    ],
    ['a clean install asked for', { lock: LOCK, stamp: sha256(LOCK) }, true, 'ci'],
    ['no lock file', { installed: ON_LINUX }, false, 'install'],
    // Without a stamp, npm's own record in node_modules decides.
    ['unstamped, npm installed all but the optional packages', { lock: LOCK, installed: ON_LINUX }, false, 'none'],
    ['unstamped, npm installed every package', { lock: LOCK, installed: LOCKED }, false, 'none'],
    [
      'unstamped, a package at another version',
      {
        lock: LOCK,
        installed: { 'node_modules/left-pad': { version: '1.2.0', integrity: 'sha512-a' } },
      },
      false,
      'ci',
    ],
    [
      'unstamped, a package from another source',
      {
        lock: LOCK,
        installed: { 'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-z' } },
      },
      false,
      'ci',
    ],
    ['unstamped, a required package missing', { lock: LOCK, installed: {} }, false, 'ci'],
    [
      'unstamped, a package the lock no longer names',
      {
        lock: LOCK,
        installed: { ...ON_LINUX, 'node_modules/is-odd': { version: '3.0.1', integrity: 'sha512-d' } },
      },
      false,
      'ci',
    ],
    ['unstamped, npm record unreadable', { lock: LOCK }, false, 'ci'],
  ];

  it.each(cases)('%s', (_title, setup, clean, expected) => {
    lay(setup);
    expect(planInstall(files, clean)).toBe(expected);
  });

  it('keeps a restored node_modules whose files are older than the lock file', () => {
    lay({ lock: LOCK, installed: ON_LINUX, stamp: sha256(LOCK) });
    const longAgo = new Date('2020-01-01T00:00:00Z');
    // The lock keeps its present time while these go back to 2020, so a decision by file times
    // would ask for an install. The hash still equals the stamp, hence 'none'.
    for (const file of [files.installed, files.lockStamp, path.dirname(files.installed)]) {
      fs.utimesSync(file, longAgo, longAgo);
    }
    expect(planInstall(files, false)).toBe('none');
  });

  it('installs again when the lock names another version, though node_modules is newer', () => {
    lay({ lock: LOCK, installed: ON_LINUX, stamp: sha256(LOCK) });
    // Rewriting the lock after lay leaves the stamp with the old hash, so npm's record is
    // consulted next: it has left-pad 1.3.0 where the lock now says 1.4.0, which gives 'ci'.
    fs.writeFileSync(
      files.lock,
      lockText({ ...LOCKED, 'node_modules/left-pad': { version: '1.4.0', integrity: 'sha512-e' } }),
    );
    // A full minute ahead makes node_modules clearly newer than the lock just written, however
    // coarse the file system's times are.
    const later = new Date(Date.now() + 60_000);
    for (const file of [files.installed, files.lockStamp]) fs.utimesSync(file, later, later);
    expect(planInstall(files, false)).toBe('ci');
  });
});

describe('ensureInstalled', () => {
  // ensureInstalled announces an install on console.error; the mock keeps that out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a fresh clone', {}, [['npm', ['ci']]]],
    ['nothing to do', { stamp: sha256(LOCK) }, []],
    ['an unstamped, complete node_modules', { installed: ON_LINUX }, []],
  ] as [string, Setup, [string, string[]][]][])(
    'on %s runs what is needed, then stamps the lock',
    (_title, setup, commands) => {
      lay({ lock: LOCK, ...setup });
      // Stands in for npm and records its calls. Emptying node_modules removes any old stamp, and
      // recreating the folder matters because ensureInstalled writes the new stamp into it right
      // afterwards.
      const run = jest.fn((_command: string, args: string[]) => {
        // npm ci starts from an empty node_modules.
        if (args[0] !== 'ci') return;
        fs.rmSync(path.dirname(files.installed), { recursive: true, force: true });
        fs.mkdirSync(path.dirname(files.installed));
      });
      ensureInstalled(dir, false, run);
      // In the rows that expect no command the stamp is still written, since ensureInstalled
      // stamps on every call that gets past the install step. That is how the unstamped
      // node_modules gains one.
      expect(run.mock.calls).toEqual(commands);
      expect(fs.readFileSync(files.lockStamp, 'utf8').trim()).toBe(sha256(LOCK));
      // Stamped: the next run has nothing to do.
      expect(planInstall(files, false)).toBe('none');
    },
  );

  it('stamps nothing when the install fails, so the next run installs again', () => {
    lay({ lock: LOCK, stamp: sha256(lockText(ON_LINUX)) });
    // Fails the way an npm ci does when it stops halfway: node_modules is already emptied, and the
    // earlier stamp with it. The throw leaves ensureInstalled before it reaches the stamping.
    const run = () => {
      fs.rmSync(path.dirname(files.installed), { recursive: true, force: true });
      fs.mkdirSync(path.dirname(files.installed));
      throw new Error('npm ci failed');
    };
    expect(() => ensureInstalled(dir, false, run)).toThrow('npm ci failed');
    expect(fs.existsSync(files.lockStamp)).toBe(false);
    expect(planInstall(files, false)).toBe('ci');
  });
});

describe('the Node the project runs on', () => {
  // The real node_modules of the project, read while the tests are being registered because
  // it.each needs its rows by then. The dependencies must therefore be installed before this suite
  // loads.
  const modules = path.join(__dirname, '..', 'node_modules');
  const engineOf = (folder: string): string | undefined =>
    JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8')).engines?.node;
  // What the installed Expo and every installed @firebase package declare.
  const firebaseFolders = fs
    .readdirSync(path.join(modules, '@firebase'))
    .map((name) => path.join(modules, '@firebase', name));
  const ranges = [path.join(modules, 'expo'), ...firebaseFolders]
    .map((folder) => [path.relative(modules, folder), engineOf(folder)] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== undefined);

  // Guards the tests below: every() is true for an empty list, so ranges that silently went
  // missing would loosen the comparison with acceptsNode instead of failing it.
  it('reads the ranges of Expo and of the firebase packages', () => {
    expect(ranges.map(([name]) => name)).toEqual(expect.arrayContaining(['expo', '@firebase/database']));
  });

  it.each(ranges)('pins a Node that %s accepts (%s)', (_name, range) => {
    expect(semver.satisfies(NODE_VERSION, range)).toBe(true);
  });

  // The versions sit on both sides of the limits written into acceptsNode: 24.11.1 and 24.12.0,
  // then 25.9.0 and 26.0.0. Agreement is needed both ways, so the rule fails if it is too strict
  // as well as too lax. When a dependency update moves a range, acceptsNode has to follow.
  it.each(['20.19.5', '22.24.0', '24.3.0', '24.11.1', '24.12.0', '24.24.0', '25.9.0', '26.0.0', '26.15.1', '27.1.0'])(
    'takes %s as it is only when every range accepts it',
    (version) => {
      expect(acceptsNode(version)).toBe(ranges.every(([, range]) => semver.satisfies(version, range)));
    },
  );
});

describe('withoutWebStorage', () => {
  it.each([
    ['a Node with web storage', {}, '26.15.1', '--no-experimental-webstorage'],
    [
      'options of its own kept',
      { NODE_OPTIONS: '--max-old-space-size=4096' },
      '26.15.1',
      '--max-old-space-size=4096 --no-experimental-webstorage',
    ],
    ['already turned off', { NODE_OPTIONS: '--no-webstorage' }, '26.15.1', '--no-webstorage'],
    ['a Node without web storage', {}, '24.24.0', undefined],
  ])('%s', (_case, env: Record<string, string | undefined>, version, options) => {
    // With no options beforehand the flag is joined to '' and the leading blank trimmed away.
    // Below version 25, or with the storage already off, the environment comes back as it was,
    // hence undefined for 24.24.0.
    expect(withoutWebStorage(env, version).NODE_OPTIONS).toBe(options);
  });
});
