// Serves a web export on loopback. No cross-origin isolation: expo-sqlite's
// asynchronous API needs no shared memory, and an isolated page could not show
// pictures from storage hosts that send no Cross-Origin-Resource-Policy.
const fs = require('fs');
const http = require('http');
const path = require('path');
const zlib = require('zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/** Resolves a URL path inside root, or null when it would leave it. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

// As firebase.json has the hosting send them: compressed when the browser takes it, and the
// hashed bundles and assets cacheable for a year.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.wasm', '.svg', '.ico', '.ttf', '.map']);
const IMMUTABLE = /^\/(_expo|assets)\//;

/**
 * Starts the server. Unknown paths without an extension get index.html, so app routes load the app.
 * `hosting`: answers as the hosting configuration does (compression, cache headers).
 */
function serveWeb({ root, host = '127.0.0.1', port = 0, hosting = false }) {
  const base = path.resolve(root);
  const gzipped = new Map();
  const server = http.createServer((req, res) => {
    let file = resolveInside(base, req.url || '/');
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      if (path.extname(file)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file)] || 'application/octet-stream';
    if (hosting) {
      const urlPath = (req.url || '/').split('?')[0];
      const headers = {
        'Content-Type': type,
        'Cache-Control': IMMUTABLE.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
      };
      if (COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] || '')) {
        if (!gzipped.has(file)) gzipped.set(file, zlib.gzipSync(fs.readFileSync(file)));
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipped.get(file));
        return;
      }
      res.writeHead(200, headers);
      fs.createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({ server, port: server.address().port, close: () => new Promise((r) => server.close(() => r())) }),
    );
  });
}

module.exports = { serveWeb, resolveInside };

if (require.main === module) {
  const args = process.argv.slice(2);
  const arg = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const root = arg('--root', 'dist');
  const host = arg('--host', '127.0.0.1');
  const port = Number(arg('--port', '8080'));
  serveWeb({ root, host, port }).then(({ port: p }) => {
    console.log(`Web app served at http://${host}:${p}/`);
  });
}
