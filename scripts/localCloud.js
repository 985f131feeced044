// The two cloud databases on loopback: the Bible's and the quiz's, each a firebase-server
// seeded from seed/ and guarded by the same rules files a real deployment uses.
//   node scripts/localCloud.js [--host H] [--bible-port N] [--quiz-port N]
'use strict';

const fs = require('fs');
const path = require('path');
const FirebaseServer = require('firebase-server');
const { buildBibleSeed } = require('./bibleSeed');

const SEED_DIR = path.join(__dirname, '..', 'seed');

function readJson(file) {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, file), 'utf8'));
}

function onceListening(server) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      server.wss.removeListener('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.wss.removeListener('error', onError);
      resolve();
    };
    server.wss.once('listening', onListening);
    server.wss.once('error', onError);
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
  server.baseRef.child(path).set(value).catch((error) => console.error(`Local cloud: owner write at ${path} failed:`, error));
}

async function closeServer(server) {
  await server.close();
  // The server keeps its data in an offline firebase 8 app of its own.
  await server.app.delete();
}

/**
 * One database server. Rules are in place before the socket listens, and the server
 * names itself host:port in its handshake: clients reconnect to the name they are given.
 */
async function startServer({ label, host, port, data, rules }) {
  const server = new FirebaseServer({ port, address: host }, `${host}:${port}`, data);
  let rulesError = null;
  try {
    server.setRules(rules);
  } catch (error) {
    rulesError = error;
  }
  try {
    await onceListening(server);
  } catch (error) {
    await server.app.delete();
    throw new Error(`Local ${label} cloud could not listen on ${host}:${port}: ${error.message}`);
  }
  if (rulesError) {
    await closeServer(server);
    throw new Error(`Local ${label} cloud: its rules were refused: ${rulesError.message}`);
  }
  server.name = `${host}:${server.getPort()}`;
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
  const cloud = {
    bible,
    quiz,
    host,
    biblePort: bible.getPort(),
    quizPort: quiz.getPort(),
    ownerWrite: (side, path, value) => ownerWrite(servers[side], path, value),
    ownerRead: (side, path) => servers[side].getValue(servers[side].baseRef.child(path)),
    close: () => Promise.all([closeServer(bible), closeServer(quiz)]).then(() => undefined),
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
    console.error(`Local cloud: ${error.message}`);
    process.exit(1);
  });
}

module.exports = { startLocalCloud, parseArgs };
