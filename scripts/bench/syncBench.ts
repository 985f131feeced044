// Sync figures: sealing and opening 1,000 items under Hermes, the phones' engine, with
// the app's cipher (XChaCha20-Poly1305) and with AES-256-GCM of the same library; in
// Node, where WebCrypto's AES-GCM is there too, for comparison; and the delay from a
// change on one device to the item written on another, through the local cloud.
//   npm run bench:sync -- [--json]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { webcrypto } from 'node:crypto';

import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';

import { SyncEngine, type StoreItem } from '../../src/sync/engine';
import { firebaseSyncCloud } from '../../src/sync/firebaseSyncCloud';
import { deriveSpaceKeys, recordName, seal, unseal } from '../../src/sync/sealing';
import { startLocalCloud } from '../cloud/localCloud';
import { bundleForHermes, HERMES, median } from './shared';
import { benchItems, pseudoRandom } from './syncBenchItems';

/**
 * Odd, so the median is a run that was really measured: 90, 40, 41, 39 and 42 ms give 41, and one
 * slow first run does not move it.
 */
const RUNS = 5;

// Hermes' command-line build has no TextEncoder/TextDecoder (the app's Hermes has them).
const TEXT_CODEC = `
var TextEncoder = function () {};
TextEncoder.prototype.encode = function (text) {
  var bytes = [];
  for (var i = 0; i < text.length; i++) {
    var c = text.codePointAt(i);
    if (c > 0xffff) i++;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(bytes);
};
var TextDecoder = function () {};
TextDecoder.prototype.decode = function (bytes) {
  var text = '';
  for (var i = 0; i < bytes.length; ) {
    var b = bytes[i], c, n;
    if (b < 0x80) { c = b; n = 1; } else if (b < 0xe0) { c = b & 31; n = 2; } else if (b < 0xf0) { c = b & 15; n = 3; } else { c = b & 7; n = 4; }
    for (var k = 1; k < n; k++) c = (c << 6) | (bytes[i + k] & 63);
    text += String.fromCodePoint(c);
    i += n;
  }
  return text;
};
`;

/**
 * The names must match the keys syncSealHermes.ts prints, since its JSON is parsed without a
 * check; the `warm` figure it also prints is left out of the medians.
 */
interface HermesFigures {
  sync_seal_1000_ms: number;
  sync_seal_1000_aes_gcm_ms: number;
}

/**
 * Bundles the script once, then runs it in a new Hermes process for each round, so no round
 * inherits compiled code or heap from the one before.
 */
async function hermesFigures(dir: string): Promise<HermesFigures> {
  const code = await bundleForHermes({ entryPoints: [path.join(__dirname, 'syncSealHermes.ts')] });
  const file = path.join(dir, 'sync-seal-hermes.js');
  // The codec has to come before the bundle: the bundled script encodes text as soon as it loads,
  // and would fail without a global `TextEncoder`.
  fs.writeFileSync(
    file,
    `${TEXT_CODEC}
${code}`,
  );
  const runs: HermesFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const output = execFileSync(HERMES, ['-O', file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();
    // Output that is not the JSON object is raised with its own text, which says more than a parse
    // error would. A non-zero exit already throws in `execFileSync`.
    if (!output.startsWith('{')) throw new Error(`Hermes sync bench: ${output}`);
    runs.push(JSON.parse(output));
  }
  return {
    sync_seal_1000_ms: median(runs.map((run) => run.sync_seal_1000_ms)),
    sync_seal_1000_aes_gcm_ms: median(runs.map((run) => run.sync_seal_1000_aes_gcm_ms)),
  };
}

async function nodeFigures() {
  const items = benchItems(1000);
  // One generator feeds both loops, so its bytes run on from item to item while the whole sequence
  // repeats at each start of the bench.
  const random = pseudoRandom(7);
  const keys = deriveSpaceKeys('K7QM3XPDK7QM3XPDK7QM3XPDK7');
  const app: number[] = [];
  const subtle: number[] = [];
  // The key is imported once, outside the timed loops, so the WebCrypto figure holds only the work
  // done per item.
  const aesKey = await webcrypto.subtle.importKey('raw', new Uint8Array(keys.sealKey), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  // Both ciphers take their turn within each round, so a slow spell of the machine tends to weigh
  // on both figures.
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    for (const item of items) {
      const name = recordName(keys, item.identity);
      // Comparing the opened text keeps a broken round trip from passing as a fast one.
      if (unseal(keys, name, seal(keys, name, item.text, random)) !== item.text) throw new Error('round trip failed');
    }
    app.push(performance.now() - start);
    start = performance.now();
    // Each call is awaited in turn, so the figure includes WebCrypto's promise overhead. The boxes
    // stay bytes here, whereas `seal` returns text.
    for (const item of items) {
      const iv = random(12);
      const additionalData = new TextEncoder().encode(recordName(keys, item.identity));
      const boxed = await webcrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData },
        aesKey,
        new TextEncoder().encode(item.text),
      );
      // The nonce and additional data must be those of the encryption; otherwise GCM's tag check
      // rejects and the bench ends.
      await webcrypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, aesKey, boxed);
    }
    subtle.push(performance.now() - start);
  }
  return {
    node_sync_seal_1000_ms: Math.round(median(app)),
    node_sync_seal_1000_webcrypto_aes_gcm_ms: Math.round(median(subtle)),
  };
}

/** From a change on one device to the item in the other's store, over the local sync server. */
async function latencyFigures() {
  setLogLevel('silent');
  const cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true, bibleTree: {}, quizTree: {} });
  const apps: ReturnType<typeof initializeApp>[] = [];
  const closers: (() => void)[] = [];
  // Builds a device with its own named Firebase app, connection and in-memory store. The name also
  // serves as its user, and `onApply` tells the caller when the engine has written to the store.
  const device = (name: string, onApply: () => void = () => undefined) => {
    const app = initializeApp({ databaseURL: `https://bench-${name}.firebaseio.com`, projectId: 'bench' }, name);
    apps.push(app);
    const database = getDatabase(app);
    // Must precede any use of the database, as Firebase refuses to switch an instance to an
    // emulator once it is in use.
    connectDatabaseEmulator(database, '127.0.0.1', cloud.syncPort, { mockUserToken: { sub: name } });
    const transport = firebaseSyncCloud({ database, signIn: async () => name });
    closers.push(transport.close);
    const items = new Map<string, StoreItem>();
    const engine = new SyncEngine({
      store: {
        items: async () => [...items.values()],
        apply: async (id, value) => {
          if (value === null) items.delete(id);
          else items.set(id, { id, value, time: null });
          // Called after the map has changed, so whoever waits on it finds the item already
          // stored.
          onApply();
        },
      },
      cloud: transport,
      memory: { load: async () => null, save: async () => undefined },
      random: (length) => new Uint8Array(webcrypto.getRandomValues(new Uint8Array(length))),
      retryMs: null,
    });
    return { items, engine };
  };
  // Holds the resolver of the round in progress. It is null while the devices join, so writes
  // during that time are ignored.
  let arrived: (() => void) | null = null;
  const writer = device('writer');
  const reader = device('reader', () => arrived?.());
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The inner call runs first: the writer creates the space, and what `create` returns is what the
  // reader joins with.
  await reader.engine.join(await writer.engine.create());
  const delays: number[] = [];
  try {
    for (let run = 0; run < 10; run++) {
      // The promise is made before the change, because the item may reach the reader while
      // `localChanged` is still being awaited.
      const landed = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      const start = performance.now();
      // Each round uses a new id, `color:1` to `color:10`, so every delay is that of an added
      // item. The map announces nothing itself, hence the explicit `localChanged`.
      writer.items.set(`color:${run + 1}`, { id: `color:${run + 1}`, value: { color: '#e74c3c' }, time: null });
      await writer.engine.localChanged();
      await landed;
      delays.push(performance.now() - start);
    }
  } finally {
    // Clients close before the server they talk to. Connections left open could also keep Node
    // running after the figures are printed.
    for (const close of closers) close();
    await Promise.all(apps.map((app) => deleteApp(app)));
    await cloud.close();
  }
  // With ten delays the median is the mean of the fifth and sixth in order: 20 and 23 ms give
  // 21.5, printed as 22.
  return { sync_latency_ms: Math.round(median(delays)) };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-bench-'));
  try {
    // The three parts are awaited one after another, so none competes with another for the
    // processor while it is timed.
    const figures = { ...(await hermesFigures(dir)), ...(await nodeFigures()), ...(await latencyFigures()) };
    if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
    else for (const [key, value] of Object.entries(figures)) console.log(`${key.padEnd(42)} ${value} ms`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
