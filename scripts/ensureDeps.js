// Installs the dependencies when node_modules is missing or older than the lock file,
// so that the README's commands work on a fresh clone.
const { execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const lock = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return -1;
  }
}

if (mtime(installed) < 0 || mtime(installed) < mtime(lock)) {
  console.log('Installing dependencies (npm ci)…');
  execSync(fs.existsSync(lock) ? 'npm ci' : 'npm install', { cwd: root, stdio: 'inherit' });
}
