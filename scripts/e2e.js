// Browser tests of the web build: exports the app against a local cloud on free
// ports, makes it an offline app (scripts/web/webApp.js), serves it, then runs the e2e Jest suite.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { findChromium, INSTALL_HINT } = require('./findChromium');
const { freePort } = require('./ports');
const { serveWeb } = require('./web/serveWeb');
const { startControl } = require('./cloud/cloudControl');

const root = path.join(__dirname, '..');
const host = '127.0.0.1';

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  const biblePort = await freePort();
  const quizPort = await freePort();
  const syncPort = await freePort();
  const authPort = await freePort();
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: host,
    EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(biblePort),
    EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(quizPort),
    EXPO_PUBLIC_SYNC_CLOUD_PORT: String(syncPort),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
  };

  // Each run builds into a folder of its own, so that runs side by side do not mix.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'amberlane-web-'));
  console.log(`Building the web export (local cloud on ports ${biblePort} and ${quizPort})…`);
  const cacheDir = path.join(outDir, '.metro-cache');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.join(outDir, 'web')], {
    cwd: root,
    env: { ...env, METRO_CACHE_DIR: cacheDir },
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status || 1);
  const webRoot = path.join(outDir, 'web');
  await require('./web/webApp').finishWebExport(webRoot);

  const { startLocalCloud } = require('./cloud/localCloud');
  const cloud = await startLocalCloud({ host, biblePort, quizPort, syncPort, authPort, quiet: true });
  const web = await serveWeb({ root: webRoot, host });
  const control = await startControl(cloud, host);
  console.log(`Web build at http://${host}:${web.port}/, local cloud on ${biblePort} and ${quizPort}`);

  // The figures the flows measure, kept for the reader rather than printed between the tests' lines.
  const figures = path.join(root, 'e2e-results', 'figures.txt');
  fs.mkdirSync(path.dirname(figures), { recursive: true });
  fs.writeFileSync(figures, '');

  const jestArgs = ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)];
  const child = spawn('npx', jestArgs, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: `http://${host}:${web.port}`,
      E2E_CONTROL_URL: `http://${host}:${control.port}`,
      E2E_WEB_ROOT: webRoot,
      E2E_FIGURES: figures,
    },
  });
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  control.close();
  await web.close();
  await cloud.close();
  fs.rmSync(outDir, { recursive: true, force: true });
  if (fs.statSync(figures).size > 0) console.log(`Figures the flows measured: ${path.relative(root, figures)}`);
  process.exit(code);
}

main().catch((error) => {
  console.error('The browser tests could not start:', error);
  process.exit(1);
});
