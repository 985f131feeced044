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
// is kept. Native addons are rebuilt when they were built for another Node.
// Install logs go to stderr: stdout stays the command's own.
const { spawn, spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const NODE_VERSION = '22.24.0';
// Expo needs 22.13; app.config.ts imports the settings reader, which Node loads by stripping
// its types, a default from 22.18 on.
const NODE_MINIMUM = [22, 18];

/** The files that say what a project's node_modules was installed from and built for. */
function projectFiles(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  return {
    lock: path.join(projectRoot, 'package-lock.json'),
    // npm's own record of what it put in node_modules.
    installed: path.join(modules, '.package-lock.json'),
    // A hash of the lock file that node_modules was last installed from.
    lockStamp: path.join(modules, '.lock-sha256'),
    // Which Node the addons in node_modules were built for (its ABI number).
    builtFor: path.join(modules, '.built-for-node'),
  };
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function isRecentEnough(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > NODE_MINIMUM[0] || (major === NODE_MINIMUM[0] && minor >= NODE_MINIMUM[1]);
}

/** The pinned Node's home (bin/node, include/node), installed on first use. */
function provisionNode() {
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  const platform = { linux: 'linux', darwin: 'darwin' }[process.platform];
  if (!arch || !platform) {
    fail(
      `Node.js ${NODE_MINIMUM.join('.')} or newer is needed; install it (this is ${process.version} on ${process.platform}-${process.arch}).`,
    );
  }
  const name = `node-${platform}-${arch}`;
  const prefix = path.join(root, '.node-runtime', NODE_VERSION);
  const home = path.join(prefix, 'node_modules', name);
  const bin = path.join(home, 'bin', 'node');
  if (fs.existsSync(bin)) return home;
  console.error(
    `Node.js ${process.version} is older than ${NODE_MINIMUM.join('.')}: installing ${name}@${NODE_VERSION} into .node-runtime/…`,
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

/** Environment whose `node` (and so npm, npx and every tool) is the Node to use. */
function nodeEnvironment() {
  if (isRecentEnough(process.versions.node)) return { node: process.execPath, env: process.env };
  const home = provisionNode();
  const bin = path.join(home, 'bin');
  return {
    node: path.join(bin, 'node'),
    env: {
      ...process.env,
      PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}`,
      // Native addons compile against this Node's own headers, not the system's.
      npm_config_nodedir: home,
    },
  };
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['inherit', 2, 2], env });
  if (result.status !== 0) fail(`\`${command} ${args.join(' ')}\` failed.`);
}

function abiOf(node, env) {
  const result = spawnSync(node, ['-p', 'process.versions.modules'], { env, encoding: 'utf8' });
  if (result.status !== 0) fail(`${node} does not run: ${result.stderr}`);
  return result.stdout.trim();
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
 * this lock file, 'rebuild' when its addons were built for another Node, else nothing.
 * A stamp of this lock's hash settles it; without one (copied without it, or the lock changed
 * by a hand-run `npm install`) npm's own record decides, so that a complete node_modules is kept.
 */
function planInstall(files, abi, clean) {
  const hash = hashOf(files.lock);
  if (!hash) return 'install';
  if (clean || (readText(files.lockStamp) !== hash && !installedFromLock(files))) return 'ci';
  return readText(files.builtFor) === abi ? 'none' : 'rebuild';
}

/** Brings node_modules in line with the lock file and this Node; `run` throws or exits on failure. */
function ensureInstalled(projectRoot, abi, clean, run) {
  const files = projectFiles(projectRoot);
  const step = planInstall(files, abi, clean);
  if (step === 'ci' || step === 'install') {
    console.error(`Installing dependencies (npm ${step})…`);
    run('npm', [step]);
  } else if (step === 'rebuild') {
    console.error('Rebuilding native addons for this Node (npm rebuild)…');
    run('npm', ['rebuild']);
  }
  // Stamped only once the install has succeeded: an interrupted one is done again next time.
  fs.writeFileSync(files.lockStamp, `${hashOf(files.lock)}\n`);
  fs.writeFileSync(files.builtFor, `${abi}\n`);
  return step;
}

function main() {
  const args = process.argv.slice(2);
  const runtime = nodeEnvironment();
  ensureInstalled(root, abiOf(runtime.node, runtime.env), args[0] === '--ci', (command, commandArgs) =>
    run(command, commandArgs, runtime.env),
  );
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

module.exports = { ensureInstalled, planInstall, projectFiles };
