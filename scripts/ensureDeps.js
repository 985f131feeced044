// Runs a project command with the Node.js the project needs, installing what is missing first,
// so that the README's commands work on a fresh clone:
//   node scripts/ensureDeps.js scripts/dev.js [args]   run a script with that Node
//   node scripts/ensureDeps.js --exec npx jest [args]  run any command with that Node first on PATH
//   node scripts/ensureDeps.js --ci                    a clean `npm ci` only
// When the running Node is older than the SDK needs, a pinned Node from the npm registry is
// installed into .node-runtime/ (the system's Node is left alone). Dependencies are installed
// when node_modules is missing or older than the lock file, and native addons are rebuilt when
// they were built for another Node. Install logs go to stderr: stdout stays the command's own.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const NODE_VERSION = '22.24.0';
// Expo needs 22.13; app.config.ts imports the settings reader, which Node loads by stripping
// its types, a default from 22.18 on.
const NODE_MINIMUM = [22, 18];
const lock = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');
// Which Node the addons in node_modules were built for (its ABI number).
const builtFor = path.join(root, 'node_modules', '.built-for-node');

function fail(message) {
  console.error(message);
  process.exit(1);
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return -1;
  }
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
    fail(`Node.js ${NODE_MINIMUM.join('.')} or newer is needed; install it (this is ${process.version} on ${process.platform}-${process.arch}).`);
  }
  const name = `node-${platform}-${arch}`;
  const prefix = path.join(root, '.node-runtime', NODE_VERSION);
  const home = path.join(prefix, 'node_modules', name);
  const bin = path.join(home, 'bin', 'node');
  if (fs.existsSync(bin)) return home;
  console.error(`Node.js ${process.version} is older than ${NODE_MINIMUM.join('.')}: installing ${name}@${NODE_VERSION} into .node-runtime/…`);
  // Installed beside its place and moved there whole: an interrupted install leaves no half Node.
  const staging = `${prefix}.partial-${process.pid}`;
  fs.rmSync(staging, { recursive: true, force: true });
  fs.mkdirSync(staging, { recursive: true });
  // A package.json of its own keeps npm from installing into the project above.
  fs.writeFileSync(path.join(staging, 'package.json'), '{ "private": true }\n');
  const result = spawnSync(
    'npm',
    ['install', '--prefix', staging, '--no-save', '--no-package-lock', '--ignore-scripts', '--no-audit', '--no-fund', `${name}@${NODE_VERSION}`],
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

function ensureInstalled({ node, env }, clean) {
  const abi = abiOf(node, env);
  if (clean || mtime(installed) < 0 || mtime(installed) < mtime(lock)) {
    console.error('Installing dependencies (npm ci)…');
    run('npm', fs.existsSync(lock) ? ['ci'] : ['install'], env);
  } else if (readText(builtFor) !== abi) {
    console.error('Rebuilding native addons for this Node (npm rebuild)…');
    run('npm', ['rebuild'], env);
  }
  fs.writeFileSync(builtFor, `${abi}\n`);
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

const args = process.argv.slice(2);
const runtime = nodeEnvironment();
ensureInstalled(runtime, args[0] === '--ci');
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
  }
  else process.exit(code ?? 1);
});
