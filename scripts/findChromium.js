// Finds a Chromium to drive: the CHROMIUM_PATH setting first, then the PATH.
const fs = require('fs');
const path = require('path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

const INSTALL_HINT =
  'No Chromium found for the browser tests. Install one (Debian: `apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to its executable.';

// The machine has no outside network: keep Chromium from reaching for it.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

module.exports = { findChromium, INSTALL_HINT, CHROMIUM_ARGS };
