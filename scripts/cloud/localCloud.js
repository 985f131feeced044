// The cloud databases on loopback: the Bible's, the quiz's and the devices' sync, each a
// firebase-server seeded from seed/ and guarded by the same rules files a real deployment uses,
// and beside them Firebase's Authentication emulator, which signs players in.
//   node scripts/cloud/localCloud.js [--host H] [--bible-port N] [--quiz-port N] [--sync-port N] [--auth-port N]
'use strict';

const fs = require('fs');
const http = require('http');
const path = require('path');
const FirebaseServer = require('firebase-server');
const { startAuthEmulator } = require('./authEmulator');
const { buildBibleSeed } = require('./bibleSeed');
const { FILE_FOLDER, makeBibleFile } = require('./publishBible');

const SEED_DIR = path.join(__dirname, '..', '..', 'seed');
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

/**
 * The compressed Bible files, served as the hosting serves them: as they are (no
 * Content-Encoding: the app unpacks them), cacheable for good, with ranges. A fault set
 * by a test cuts the next answer after some bytes (then becomes its `then`, if once),
 * damages its bytes, or holds every answer until the fault changes.
 */
function createFileHost() {
  const files = new Map();
  let fault = null;
  /** Answers waiting under a `hold` fault. */
  const held = [];
  // What the file was asked for: its range, or "" for all of it.
  const requests = [];
  const headers = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Range',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  function serve(req, res) {
    const name = (req.url || '').split('?')[0].slice(FILE_FOLDER.length + 2);
    const data = files.get(name);
    if (req.method === 'OPTIONS') return void res.writeHead(204, headers).end();
    if (!data) return void res.writeHead(404, headers).end();
    // A link that has not answered yet: the request waits until the fault changes.
    if (fault && fault.hold) return void held.push(() => res.destroyed || serve(req, res));
    let start = 0;
    requests.push(req.headers.range || '');
    const range = /^bytes=(\d+)-$/.exec(req.headers.range || '');
    if (range) start = Number(range[1]);
    if (start >= data.length) {
      return void res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` }).end();
    }
    let body = data.subarray(start);
    const now = fault;
    if (now && now.damage) body = Buffer.from(body).fill(0x20, 0, 64);
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Type': 'application/gzip',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(body.length),
      ...(range ? { 'Content-Range': `bytes ${start}-${data.length - 1}/${data.length}` } : {}),
    });
    if (now && now.cutAfter !== undefined && now.cutAfter < body.length) {
      fault = now.once ? (now.then ?? null) : fault;
      // The link goes in the middle of the answer: what was sent arrives, then the connection ends.
      res.write(body.subarray(0, now.cutAfter));
      res.socket.end();
      return;
    }
    res.end(body);
  }
  return {
    serve,
    /** Publishes `bible` as a file of update `update`; returns the record for /BibleFile, or null. */
    publish(bible, update) {
      files.clear();
      if (!bible || typeof bible !== 'object' || !Array.isArray(bible.bible)) return null;
      const file = makeBibleFile(bible, update);
      files.set(file.name, file.data);
      return file.record;
    },
    setFault(next) {
      fault = next;
      for (const answer of held.splice(0)) answer();
    },
    requests: () => [...requests],
  };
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
 * firebase-server judges a client that sent no token as whoever the rules engine last judged
 * (targaryen's `as(undefined)` keeps the auth of the last write): judge it as nobody, as the
 * real service does.
 */
function judgeUnsignedAsNobody(server) {
  let database = server.targaryen;
  const nobody = (of) => new of.constructor({ rules: of.rules, data: of.root, auth: null, debug: of.debug });
  const judged = (target) =>
    new Proxy(target, {
      get(of, name) {
        if (name === 'as') return (auth) => (auth == null ? nobody(of) : of.as(auth));
        const value = of[name];
        return typeof value === 'function' ? value.bind(of) : value;
      },
    });
  Object.defineProperty(server, 'targaryen', {
    get: () => judged(database),
    set: (next) => {
      database = next;
    },
  });
}

/**
 * One database server on an HTTP server of ours (for the pictures). Rules are in place
 * before clients can talk to it, and the server names itself host:port in its
 * handshake: clients reconnect to the name they are given.
 */
async function startServer({ label, host, port, data, rules, fileHost, name }) {
  const httpServer = http.createServer((req, res) =>
    fileHost && (req.url || '').startsWith(`/${FILE_FOLDER}/`) ? fileHost.serve(req, res) : servePicture(req, res),
  );
  try {
    await listen(httpServer, host, port);
  } catch (error) {
    throw new Error(`Local ${label} cloud could not listen on ${host}:${port}: ${error.message}`);
  }
  const bound = httpServer.address().port;
  const server = new FirebaseServer({ server: httpServer }, name || `${host}:${bound}`, data);
  server.httpServer = httpServer;
  judgeUnsignedAsNobody(server);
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
 * @typedef {'bible' | 'quiz' | 'sync'} Side
 * @typedef {object} LocalCloud
 * @property {import('firebase-server')} bible the Bible's firebase-server instance
 * @property {import('firebase-server')} quiz the quiz's firebase-server instance
 * @property {string} host
 * @property {number} biblePort
 * @property {number} quizPort
 * @property {import('firebase-server')} sync the sync's firebase-server instance (it starts empty)
 * @property {number} syncPort
 * @property {number | null} authPort the Authentication emulator's port; null when it was not asked for
 * @property {(side: Side, path: string, value: unknown) => void} ownerWrite write as the owner, past the rules
 * @property {(side: Side, path: string) => Promise<unknown>} ownerRead the value the server itself holds
 * @property {(side: Side) => Promise<void>} stop closes one side, as an unreachable cloud
 * @property {(side: Side) => Promise<void>} start brings a stopped side back on its port with its data
 * @property {(fault: { cutAfter?: number, once?: boolean, then?: object, damage?: boolean, hold?: boolean } | null) => void} setFileFault
 *   a fault of the Bible file's next answers
 * @property {() => string[]} fileRequests the ranges the Bible file was asked for, "" for all of it
 * @property {() => Promise<void>} close
 */

/**
 * Starts both servers; port 0 takes a free port (read back `biblePort`/`quizPort`).
 * `bibleTree`/`quizTree` replace the seeds, for tests that need a small tree; `bibleFile: false`
 * publishes no compressed Bible file (the app then takes /Bible); `names` ({ bible, quiz }, "host:port")
 * is what each server calls itself to its clients, for a server reached through a relay. With
 * `authPort` (0 for a free one) the Authentication emulator starts as well; tests of the rules
 * alone can do without it (the client's mock tokens).
 * @param {{ host?: string, biblePort?: number, quizPort?: number, authPort?: number, quiet?: boolean,
 *   bibleTree?: object, quizTree?: object, bibleFile?: boolean,
 *   names?: { bible?: string, quiz?: string } }} [options]
 * @returns {Promise<LocalCloud>}
 */
async function startLocalCloud({
  host = '127.0.0.1',
  biblePort = 9000,
  quizPort = 9001,
  // A free port unless one is asked for: callers written before the sync name only two ports.
  syncPort = 0,
  authPort,
  quiet = false,
  bibleTree,
  quizTree,
  bibleFile = true,
  names = {},
} = {}) {
  const auth = authPort === undefined ? null : await startAuthEmulator({ host, port: authPort, quiet: true });
  const fileHost = createFileHost();
  const tree = { ...(bibleTree ?? buildBibleSeed()) };
  const update = () => (tree.trigger && Number.isSafeInteger(tree.trigger.id) ? Math.max(1, tree.trigger.id) : 1);
  if (bibleFile) tree.BibleFile = fileHost.publish(tree.Bible, update());
  const bible = await startServer({
    label: 'Bible',
    name: names.bible,
    host,
    port: biblePort,
    data: tree,
    rules: readJson('bible.rules.json'),
    fileHost,
  });
  let quiz;
  try {
    quiz = await startServer({
      label: 'quiz',
      name: names.quiz,
      host,
      port: quizPort,
      data: quizTree ?? readJson('quiz.json'),
      rules: readJson('quiz.rules.json'),
    });
  } catch (error) {
    await closeServer(bible);
    await auth?.stop();
    throw error;
  }
  let sync;
  try {
    sync = await startServer({ label: 'sync', host, port: syncPort, data: {}, rules: readJson('sync.rules.json') });
  } catch (error) {
    await Promise.all([closeServer(bible), closeServer(quiz), auth?.stop()]);
    throw error;
  }
  const servers = { bible, quiz, sync };
  const ports = { bible: bible.getPort(), quiz: quiz.getPort(), sync: sync.getPort() };
  const labels = { bible: 'Bible', quiz: 'quiz', sync: 'sync' };
  const rulesFiles = { bible: 'bible.rules.json', quiz: 'quiz.rules.json', sync: 'sync.rules.json' };
  // A stopped side keeps what it held, so that it comes back on the same port as it was.
  const stopped = {};
  const cloud = {
    bible,
    quiz,
    sync,
    host,
    biblePort: bible.getPort(),
    quizPort: quiz.getPort(),
    syncPort: sync.getPort(),
    authPort: auth ? auth.port : null,
    ownerWrite: (side, path, value) => {
      ownerWrite(servers[side], path, value);
      // A new /Bible is published as a file too, as the publishing script does.
      if (side === 'bible' && path === 'Bible' && bibleFile) {
        servers.bible
          .getValue(servers.bible.baseRef.child('trigger'))
          .then((trigger) => {
            const number = trigger && Number.isSafeInteger(trigger.id) ? Math.max(1, trigger.id) : 1;
            ownerWrite(servers.bible, 'BibleFile', fileHost.publish(value, number));
          })
          .catch((error) => console.error('Local cloud: the Bible file could not be published:', error));
      }
    },
    /** A fault of the file's next answers: `{ cutAfter: bytes, once, then }`, `{ damage: true }` or `{ hold: true }`; null for none. */
    setFileFault: (fault) => fileHost.setFault(fault),
    /** The ranges the Bible file was asked for ("" for the whole file), oldest first. */
    fileRequests: () => fileHost.requests(),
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
        fileHost: side === 'bible' ? fileHost : undefined,
      });
      cloud[side] = servers[side];
      delete stopped[side];
    },
    close: () =>
      Promise.all([
        ...['bible', 'quiz', 'sync'].filter((side) => !stopped[side]).map((side) => closeServer(servers[side])),
        auth?.stop(),
      ]).then(() => undefined),
  };
  if (!quiet) {
    console.log(
      `Bible cloud listening on ws://${host}:${cloud.biblePort} (/Bible, /trigger, /BibleUpdate, /BibleFile), its file on http://${host}:${cloud.biblePort}/${FILE_FOLDER}/`,
    );
    console.log(`Quiz cloud listening on ws://${host}:${cloud.quizPort} (category, challenge, score)`);
    console.log(`Sync cloud listening on ws://${host}:${cloud.syncPort} (sealed records under /sync)`);
    if (auth) console.log(`Authentication emulator on http://${host}:${auth.port} (anonymous sign-in)`);
  }
  return cloud;
}

function parseArgs(argv) {
  const names = {
    '--host': 'host',
    '--bible-port': 'biblePort',
    '--quiz-port': 'quizPort',
    '--sync-port': 'syncPort',
    '--auth-port': 'authPort',
  };
  // Run on its own, the local cloud signs players in too.
  const options = { authPort: 9099 };
  for (let i = 0; i < argv.length; i += 2) {
    const key = names[argv[i]];
    const value = argv[i + 1];
    if (!key || value === undefined) {
      throw new Error(
        `Unknown or incomplete option "${argv[i]}"; use --host H --bible-port N --quiz-port N --sync-port N --auth-port N`,
      );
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
