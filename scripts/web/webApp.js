// Turns a web export into an installable app that opens offline: the manifest and its
// icons, and a service worker (Workbox) that precaches the app's shell (its code, the
// store's engine, the page) as it installs, and the rest (pictures and fonts) once the
// Bible is stored (web/sw-rest.js).
//   node scripts/web/webApp.js [exportDir]      (after `expo export -p web`, default dist)
'use strict';

const fs = require('fs');
const path = require('path');
const { generateSW } = require('workbox-build');

const root = path.join(__dirname, '..', '..');
const SERVICE_WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';
// The Bible's download worker, at the address src/data/bibleDownload/listen.web.ts starts it from.
const DOWNLOAD_WORKER = 'bible-download-worker.js';
const DOWNLOAD_WORKER_ENTRY = path.join(root, 'src', 'data', 'bibleDownload', 'worker.ts');
const THEME_COLOR = '#1b2a3a';
// What the first screens do not need: cached after the Bible, or when drawn.
const REST_SCRIPT = 'sw-rest.js';
const REST_LIST = 'precache-rest.json';
const REST_FILES = /^assets\/.*\.(png|jpe?g|gif|webp|svg|ttf|otf|woff2?)$/;
const REST_CACHE = 'bible-amberlane-rest';

const ICONS = [
  { from: 'assets/app/icon.png', to: 'icons/icon-1024.png', sizes: '1024x1024', purpose: 'any' },
  { from: 'assets/app/splash-icon.png', to: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { from: 'assets/app/favicon.png', to: 'icons/icon-48.png', sizes: '48x48', purpose: 'any' },
];

function webManifest() {
  return {
    name: 'Bible Amberlane',
    short_name: 'Amberlane',
    description:
      'La Bible Louis Segond 1910 à lire hors ligne, avec la recherche, le compteur de mots et un quiz biblique.',
    lang: 'fr',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: THEME_COLOR,
    theme_color: THEME_COLOR,
    icons: ICONS.map(({ to, sizes, purpose }) => ({ src: '/' + to, sizes, type: 'image/png', purpose })),
  };
}

/** Adds the manifest and touch icon links to the page's head, once. */
function linkManifest(html) {
  if (html.includes(`href="/${MANIFEST}"`)) return html;
  const links = `<link rel="manifest" href="/${MANIFEST}" />\n<link rel="apple-touch-icon" href="/${ICONS[0].to}" />\n`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the manifest link in');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * Precache list and strategy. Every file of the export is listed with a content
 * revision, so a new export replaces exactly the files that changed and drops the
 * rest; addresses of the app's screens are answered with index.html.
 */
function serviceWorkerOptions(exportDir, rest) {
  return {
    globDirectory: exportDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER, 'workbox-*.js', '**/*.map', REST_LIST, REST_SCRIPT, ...rest],
    importScripts: [`/${REST_SCRIPT}`],
    // A picture or font drawn before the rest is cached is kept as it comes.
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: REST_CACHE },
      },
    ],
    swDest: path.join(exportDir, SERVICE_WORKER),
    // The main bundle and the fonts are larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo's bundles and assets carry their hash in the name: no revision query needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.\w+$|-[0-9a-f]{32}\.js$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/public\//],
    cacheId: 'bible-amberlane',
    cleanupOutdatedCaches: true,
    // The new worker takes over at once; the page then reloads (see serviceWorker.web.ts),
    // so that no page runs old code against the new files.
    skipWaiting: true,
    clientsClaim: true,
    // The worker must open without the network: Workbox's runtime goes into the export.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** Bundles the download worker, which Expo's export does not: it runs apart from the page's bundle. */
async function buildDownloadWorker(dir) {
  const { build } = require('esbuild');
  await build({
    entryPoints: [DOWNLOAD_WORKER_ENTRY],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    outfile: path.join(dir, DOWNLOAD_WORKER),
    logLevel: 'warning',
  });
}

/** Every file under dir, as a relative path with forward slashes. */
function listFiles(dir, prefix = '') {
  return fs.readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? listFiles(dir, relative) : [relative];
  });
}

async function finishWebExport(exportDir) {
  const dir = path.resolve(exportDir);
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`${indexFile} is missing: run \`expo export -p web\` first`);
  for (const icon of ICONS) {
    fs.mkdirSync(path.dirname(path.join(dir, icon.to)), { recursive: true });
    fs.copyFileSync(path.join(root, icon.from), path.join(dir, icon.to));
  }
  fs.writeFileSync(path.join(dir, MANIFEST), JSON.stringify(webManifest(), null, 2) + '\n');
  fs.writeFileSync(indexFile, linkManifest(fs.readFileSync(indexFile, 'utf8')));
  // Before the precache list is made, so that the worker opens offline too.
  await buildDownloadWorker(dir);
  const rest = listFiles(dir).filter((file) => REST_FILES.test(file));
  fs.writeFileSync(path.join(dir, REST_LIST), JSON.stringify(rest.map((file) => `/${file}`)));
  fs.copyFileSync(path.join(__dirname, REST_SCRIPT), path.join(dir, REST_SCRIPT));
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dir, rest));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

module.exports = { finishWebExport, linkManifest, SERVICE_WORKER, MANIFEST, DOWNLOAD_WORKER, buildDownloadWorker };

if (require.main === module) {
  const dir = process.argv[2] || path.join(root, 'dist');
  finishWebExport(dir).then(
    ({ count, size }) => console.log(`Service worker: ${count} files precached (${(size / 1048576).toFixed(1)} MB)`),
    (error) => {
      console.error('The web app could not be finished:', error);
      process.exit(1);
    },
  );
}
