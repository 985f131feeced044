// Every check, in the order a failure is cheapest to find: types, lint, Jest, browser flows.
const { spawnSync } = require('child_process');
const path = require('path');
const { findChromium, INSTALL_HINT } = require('./findChromium');

const root = path.join(__dirname, '..');

// Without a browser the suite would be incomplete: say so before spending time.
if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const steps = [
  ['Typecheck', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.']],
  ['Formatting', 'npx', ['prettier', '--check', '.']],
  ['Jest', 'npx', ['jest', '--ci']],
  ['Browser flows', 'node', ['scripts/e2e.js']],
];

for (const [title, command, args] of steps) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${title} failed after ${seconds} s.`);
    process.exit(result.status || 1);
  }
  console.log(`=== ${title} passed in ${seconds} s`);
}
console.log('\nAll checks passed.');
