// The two cloud databases on loopback: the Bible's and the quiz's, each a firebase-server
// seeded from seed/ and guarded by the same rules files a real deployment uses.
//   node scripts/localCloud.js [--host H] [--bible-port N] [--quiz-port N]
'use strict';

const fs = require('fs');
const http = require('http');
const path = require('path');
const FirebaseServer = require('firebase-server');
const { buildBibleSeed } = require('./bibleSeed');

const SEED_DIR = path.join(__dirname, '..', 'seed');
const PUBLIC_DIR = path.join(SEED_DIR, 'public');
const PICTURE_TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' };

/**
 * The host of a local database also serves the pictures its records point at
 * (`/public/<file>`), as a real deployment's storage would: with no
 * Cross-Origin-Resource-Policy header, as a storage bucket sends them.
 */
function servePicture(req, res) {
  const name = decodeURIComponent((req.url || '').split('?')[0]).replace(/^\/public\//, '');
  const file = path.join(PUBLIC_DIR, path.basename(name));
  const type = PICTURE_TYPES[path.extname(file)];
  if (!(req.url || '').startsWith('/public/') || !type || !fs.existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
  });
  fs.createReadStream(file).pipe(res);
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, file), 'utf8'));
}

function listen(httpServer, host, port) {
  return new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.removeListener('error', reject);
      resolve();
    });
  });
}

/**
 * Writes as the database owner, past the rules. Applied at once: clients hear it through
 * their listeners. The server's own client is offline and never gets an acknowledgement,
 * so there is no completion to wait for.
 */
function ownerWrite(server, path, value) {
  // The rules judge client writes against their own copy of the data: keep it in step.
  server.targaryen = server.targaryen.write(path, value).newDatabase;
  server.baseRef
    .child(path)
    .set(value)
    .catch((error) => console.error(`Local cloud: owner write at ${path} failed:`, error));
}

async function closeServer(server) {
  await server.close();
  // ws leaves a server it was given open.
  await new Promise((resolve) => server.httpServer.close(() => resolve()));
  // The server keeps its data in an offline firebase 8 app of its own.
  await server.app.delete();
}

/**
 * One database server on an HTTP server of ours (for the pictures). Rules are in place
 * before clients can talk to it, and the server names itself host:port in its
 * handshake: clients reconnect to the name they are given.
 */
async function startServer({ label, host, port, data, rules }) {
  const httpServer = http.createServer(servePicture);
  try {
    await listen(httpServer, host, port);
  } catch (error) {
    throw new Error(`Local ${label} cloud could not listen on ${host}:${port}: ${error.message}`);
  }
  const bound = httpServer.address().port;
  const server = new FirebaseServer({ server: httpServer }, `${host}:${bound}`, data);
  server.httpServer = httpServer;
  try {
    server.setRules(rules);
  } catch (error) {
    await closeServer(server);
    throw new Error(`Local ${label} cloud: its rules were refused: ${error.message}`);
  }
  server.wss.on('error', (error) => console.error(`Local ${label} cloud server error:`, error));
  return server;
}

/**
 * @typedef {'bible' | 'quiz'} Side
 * @typedef {object} LocalCloud
 * @property {import('firebase-server')} bible the Bible's firebase-server instance
 * @property {import('firebase-server')} quiz the quiz's firebase-server instance
 * @property {string} host
 * @property {number} biblePort
 * @property {number} quizPort
 * @property {(side: Side, path: string, value: unknown) => void} ownerWrite write as the owner, past the rules
 * @property {(side: Side, path: string) => Promise<unknown>} ownerRead the value the server itself holds
 * @property {(side: Side) => Promise<void>} stop closes one side, as an unreachable cloud
 * @property {(side: Side) => Promise<void>} start brings a stopped side back on its port with its data
 * @property {() => Promise<void>} close
 */

/**
 * Starts both servers; port 0 takes a free port (read back `biblePort`/`quizPort`).
 * `bibleTree`/`quizTree` replace the seeds, for tests that need a small tree.
 * @param {{ host?: string, biblePort?: number, quizPort?: number, quiet?: boolean,
 *   bibleTree?: object, quizTree?: object }} [options]
 * @returns {Promise<LocalCloud>}
 */
async function startLocalCloud({
  host = '127.0.0.1',
  biblePort = 9000,
  quizPort = 9001,
  quiet = false,
  bibleTree,
  quizTree,
} = {}) {
  const bible = await startServer({
    label: 'Bible',
    host,
    port: biblePort,
    data: bibleTree ?? buildBibleSeed(),
    rules: readJson('bible.rules.json'),
  });
  let quiz;
  try {
    quiz = await startServer({
      label: 'quiz',
      host,
      port: quizPort,
      data: quizTree ?? readJson('quiz.json'),
      rules: readJson('quiz.rules.json'),
    });
  } catch (error) {
    await closeServer(bible);
    throw error;
  }
  const servers = { bible, quiz };
  const ports = { bible: bible.getPort(), quiz: quiz.getPort() };
  const labels = { bible: 'Bible', quiz: 'quiz' };
  const rulesFiles = { bible: 'bible.rules.json', quiz: 'quiz.rules.json' };
  // A stopped side keeps what it held, so that it comes back on the same port as it was.
  const stopped = {};
  const cloud = {
    bible,
    quiz,
    host,
    biblePort: bible.getPort(),
    quizPort: quiz.getPort(),
    ownerWrite: (side, path, value) => ownerWrite(servers[side], path, value),
    ownerRead: (side, path) => servers[side].getValue(servers[side].baseRef.child(path)),
    stop: async (side) => {
      if (stopped[side]) return;
      const data = await servers[side].getValue();
      await closeServer(servers[side]);
      stopped[side] = { data };
    },
    start: async (side) => {
      if (!stopped[side]) return;
      const { data } = stopped[side];
      servers[side] = await startServer({
        label: labels[side],
        host,
        port: ports[side],
        data,
        rules: readJson(rulesFiles[side]),
      });
      cloud[side] = servers[side];
      delete stopped[side];
    },
    close: () =>
      Promise.all(['bible', 'quiz'].filter((side) => !stopped[side]).map((side) => closeServer(servers[side]))).then(
        () => undefined,
      ),
  };
  if (!quiet) {
    console.log(`Bible cloud listening on ws://${host}:${cloud.biblePort} (/Bible, /trigger, /BibleUpdate)`);
    console.log(`Quiz cloud listening on ws://${host}:${cloud.quizPort} (category, challenge, score)`);
  }
  return cloud;
}

function parseArgs(argv) {
  const options = {};
  const names = { '--host': 'host', '--bible-port': 'biblePort', '--quiz-port': 'quizPort' };
  for (let i = 0; i < argv.length; i += 2) {
    const key = names[argv[i]];
    const value = argv[i + 1];
    if (!key || value === undefined) {
      throw new Error(`Unknown or incomplete option "${argv[i]}"; use --host H --bible-port N --quiz-port N`);
    }
    if (key === 'host') {
      options.host = value;
    } else {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${argv[i]}: "${value}" is not a port`);
      options[key] = port;
    }
  }
  return options;
}

async function main() {
  const cloud = await startLocalCloud(parseArgs(process.argv.slice(2)));
  let closing = false;
  const stop = (signal) => {
    if (closing) return;
    closing = true;
    console.log(`Local cloud: ${signal} received, closing`);
    cloud.close().then(
      () => process.exit(0),
      (error) => {
        console.error('Local cloud: closing failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (require.main === module) {
  main().catch((error) => {
    const taken = /EADDRINUSE/.test(error.message) ? ' (choose other ports: --bible-port N --quiz-port N)' : '';
    console.error(`Local cloud: ${error.message}${taken}`);
    process.exit(1);
  });
}

module.exports = { startLocalCloud };
