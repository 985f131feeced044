// Runs a project command with the Node.js the project needs, installing what is missing first,
// so that the README's commands work on a fresh clone:
//   node scripts/ensureDeps.js scripts/dev.js [args]   run a script with that Node
//   node scripts/ensureDeps.js --exec npx jest [args]  run any command with that Node first on PATH
//   node scripts/ensureDeps.js --ci                    a clean `npm ci` only
// When the running Node is older than the SDK needs, a pinned Node from the npm registry is
// installed into .node-runtime/ (the system's Node is left alone). Dependencies are installed
// when node_modules was not installed from the lock file as it reads now (a hash of it is stamped
// in node_modules after each install; npm's own record in node_modules is compared with the lock
// when the stamp is missing or stale), not from file times, so a restored or copied node_modules
// is kept. No dependency has a native part to build, so a change of Node needs no rebuild.
// Install logs go to stderr: stdout stays the command's own.
const { spawn, spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
// The active LTS line, pinned in .nvmrc (which nvm, fnm and editors read too). Expo SDK 59 takes
// ^22.13 || ^24.3 || ^26 (or 27 on), firebase 13's @firebase packages take 24.12 on: 24.12 and
// later 24s, and 26 on, satisfy both.
const NODE_VERSION = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
const NODE_WANTED = '24.12 or a later 24, or 26 and later';

/** The files that say what a project's node_modules was installed from and built for. */
function projectFiles(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  return {
    lock: path.join(projectRoot, 'package-lock.json'),
    // npm's own record of what it put in node_modules.
    installed: path.join(modules, '.package-lock.json'),
    // A hash of the lock file that node_modules was last installed from.
    lockStamp: path.join(modules, '.lock-sha256'),
  };
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Whether a Node version (such as '24.12.0') is one that Expo and firebase both accept. */
function acceptsNode(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  return (major === 24 && minor >= 12) || major >= 26;
}

/** The pinned Node's home (bin/node, include/node), installed on first use. */
function provisionNode() {
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  const platform = { linux: 'linux', darwin: 'darwin' }[process.platform];
  if (!arch || !platform) {
    fail(
      `Node.js ${NODE_WANTED} is needed; install it (this is ${process.version} on ${process.platform}-${process.arch}).`,
    );
  }
  const name = `node-${platform}-${arch}`;
  const prefix = path.join(root, '.node-runtime', NODE_VERSION);
  const home = path.join(prefix, 'node_modules', name);
  const bin = path.join(home, 'bin', 'node');
  if (fs.existsSync(bin)) return home;
  console.error(
    `Node.js ${process.version} is not ${NODE_WANTED}: installing ${name}@${NODE_VERSION} into .node-runtime/…`,
  );
  // Installed beside its place and moved there whole: an interrupted install leaves no half Node.
  const staging = `${prefix}.partial-${process.pid}`;
  fs.rmSync(staging, { recursive: true, force: true });
  fs.mkdirSync(staging, { recursive: true });
  // A package.json of its own keeps npm from installing into the project above.
  fs.writeFileSync(path.join(staging, 'package.json'), '{ "private": true }\n');
  const result = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      staging,
      '--no-save',
      '--no-package-lock',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      `${name}@${NODE_VERSION}`,
    ],
    { cwd: staging, stdio: ['ignore', 2, 2] },
  );
  if (result.status !== 0 || !fs.existsSync(path.join(staging, 'node_modules', name, 'bin', 'node'))) {
    fs.rmSync(staging, { recursive: true, force: true });
    fail(`Installing ${name}@${NODE_VERSION} failed; see the npm output above.`);
  }
  fs.rmSync(prefix, { recursive: true, force: true });
  fs.renameSync(staging, prefix);
  return home;
}

/**
 * Node's web storage (on from 25) warns whenever a tool reads `globalThis.localStorage` with no
 * file given, as Jest's environments do when they copy Node's globals; nothing here uses it.
 * @param {Record<string, string | undefined>} env
 * @param {string} version
 */
function withoutWebStorage(env, version) {
  if (Number(version.split('.')[0]) < 25 || /--no-(experimental-)?webstorage/.test(env.NODE_OPTIONS ?? '')) return env;
  return { ...env, NODE_OPTIONS: `${env.NODE_OPTIONS ?? ''} --no-experimental-webstorage`.trim() };
}

/** Environment whose `node` (and so npm, npx and every tool) is the Node to use. */
function nodeEnvironment() {
  if (acceptsNode(process.versions.node)) {
    return { node: process.execPath, env: withoutWebStorage(process.env, process.versions.node) };
  }
  const home = provisionNode();
  const bin = path.join(home, 'bin');
  const env = { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` };
  return { node: path.join(bin, 'node'), env: withoutWebStorage(env, NODE_VERSION) };
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['inherit', 2, 2], env });
  if (result.status !== 0) fail(`\`${command} ${args.join(' ')}\` failed.`);
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

/** The lock file's hash, or '' when there is none. */
function hashOf(file) {
  try {
    return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  } catch {
    return '';
  }
}

function packagesOf(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')).packages ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether npm's record of node_modules holds exactly the lock's packages, at the same versions
 * and sources. Optional ones may be missing: npm skips those made for other platforms.
 */
function installedFromLock(files) {
  const locked = packagesOf(files.lock);
  const installed = packagesOf(files.installed);
  if (!locked || !installed) return false;
  const same = (a, b) =>
    a.version === b.version && a.resolved === b.resolved && a.integrity === b.integrity && a.link === b.link;
  for (const [name, entry] of Object.entries(locked)) {
    if (name === '') continue; // the project itself
    const found = installed[name];
    if (found ? !same(entry, found) : !(entry.optional || entry.devOptional)) return false;
  }
  return Object.keys(installed).every((name) => name in locked);
}

/**
 * What node_modules needs: 'ci' (or 'install' without a lock file) when it was not installed from
 * this lock file, else nothing ('none').
 * A stamp of this lock's hash settles it; without one (copied without it, or the lock changed
 * by a hand-run `npm install`) npm's own record decides, so that a complete node_modules is kept.
 */
function planInstall(files, clean) {
  const hash = hashOf(files.lock);
  if (!hash) return 'install';
  if (clean || (readText(files.lockStamp) !== hash && !installedFromLock(files))) return 'ci';
  return 'none';
}

/** Brings node_modules in line with the lock file; `run` throws or exits on failure. */
function ensureInstalled(projectRoot, clean, run) {
  const files = projectFiles(projectRoot);
  const step = planInstall(files, clean);
  if (step === 'ci' || step === 'install') {
    console.error(`Installing dependencies (npm ${step})…`);
    run('npm', [step]);
  }
  // Stamped only once the install has succeeded: an interrupted one is done again next time.
  // Written beside it and moved over it, so a node_modules hard-linked from another work tree
  // keeps that tree's own stamp.
  const staged = `${files.lockStamp}.${process.pid}`;
  fs.writeFileSync(staged, `${hashOf(files.lock)}\n`);
  fs.renameSync(staged, files.lockStamp);
  return step;
}

function main() {
  const args = process.argv.slice(2);
  const runtime = nodeEnvironment();
  ensureInstalled(root, args[0] === '--ci', (command, commandArgs) => run(command, commandArgs, runtime.env));
  if (args[0] === '--ci') process.exit(0);

  const [command, ...rest] = args[0] === '--exec' ? args.slice(1) : [runtime.node, ...args];
  if (!command || (args[0] !== '--exec' && rest.length === 0)) {
    fail('usage: node scripts/ensureDeps.js <script.js> [args] | --exec <command> [args] | --ci');
  }
  const child = spawn(command, rest, { cwd: process.cwd(), stdio: 'inherit', env: runtime.env });
  // The terminal's Ctrl-C reaches the child too; let it end and report its own status.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (error) => fail(`Could not start ${command}: ${error.message}`));
  child.on('exit', (code, signal) => {
    if (signal) {
      process.removeAllListeners(signal);
      process.kill(process.pid, signal);
    } else process.exit(code ?? 1);
  });
}

if (require.main === module) main();

module.exports = { acceptsNode, ensureInstalled, planInstall, projectFiles, withoutWebStorage, NODE_VERSION };
