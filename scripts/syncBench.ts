// Sync figures: sealing and opening 1,000 items under Hermes, the phones' engine, with
// the app's cipher (XChaCha20-Poly1305) and with AES-256-GCM of the same library; and
// in Node, where WebCrypto's AES-GCM is there too, for comparison.
//   npm run bench:sync -- [--json]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { webcrypto } from 'node:crypto';

import { deriveSpaceKeys, recordName, seal, unseal } from '../src/sync/sealing';
import { benchItems, pseudoRandom } from './syncBenchItems';

const ROOT = path.join(__dirname, '..');
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
/**
 * Odd, so that the median is a run that took place.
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
 * Sorts a copy, by number, since the default sort compares as text. Five values give index 2, the
 * third smallest; an even count gives the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface HermesFigures {
  sync_seal_1000_ms: number;
  sync_seal_1000_aes_gcm_ms: number;
}

/**
 * Bundles the sealing script, lowers its syntax, then runs it in a fresh Hermes process for each
 * run. Each figure gets its own median, so the two may come from different runs.
 */
async function hermesFigures(dir: string): Promise<HermesFigures> {
  const { build } = await import('esbuild');
  const babel = await import('@babel/core');
  // Kept in memory, and as one self-running script, so that nothing is left to import when Hermes
  // runs the file.
  const bundled = await build({
    entryPoints: [path.join(ROOT, 'scripts', 'syncSealHermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2016',
    logLevel: 'warning',
  });
  // The es2016 target still leaves let, const and classes in the bundle; these two plugins rewrite
  // them. The project's own Babel settings are kept out.
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-block-scoping', '@babel/plugin-transform-classes'],
  });
  const file = path.join(dir, 'sync-seal-hermes.js');
  // The codec goes first, as top-level variables, so that it exists before any bundled code runs.
  fs.writeFileSync(file, `${TEXT_CODEC}\n${lowered?.code ?? ''}`);
  const runs: HermesFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const output = execFileSync(HERMES, ['-O', file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();
    // A run must print its figures as a JSON object; any other output becomes the error's text.
    if (!output.startsWith('{')) throw new Error(`Hermes sync bench: ${output}`);
    runs.push(JSON.parse(output));
  }
  return {
    sync_seal_1000_ms: median(runs.map((run) => run.sync_seal_1000_ms)),
    sync_seal_1000_aes_gcm_ms: median(runs.map((run) => run.sync_seal_1000_aes_gcm_ms)),
  };
}

/**
 * Times the app's cipher and WebCrypto over the same 1,000 items, one loop after the other in each
 * run. Deriving and importing the keys happens before the clock starts, so neither figure includes
 * it.
 */
async function nodeFigures() {
  const items = benchItems(1000);
  const random = pseudoRandom(7);
  const keys = deriveSpaceKeys('K7QM3XPDK7QM3XPDK7QM3XPDK7');
  const app: number[] = [];
  const subtle: number[] = [];
  const aesKey = await webcrypto.subtle.importKey('raw', new Uint8Array(keys.sealKey), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    for (const item of items) {
      const name = recordName(keys, item.identity);
      // The comparison stops the bench if an item does not come back unchanged. Computing the
      // record name is part of the measured time here and in the loop below.
      if (unseal(keys, name, seal(keys, name, item.text, random)) !== item.text) throw new Error('round trip failed');
    }
    app.push(performance.now() - start);
    start = performance.now();
    for (const item of items) {
      const iv = random(12);
      // The record name is authenticated with the text: decrypting needs the same name and iv, or
      // it rejects. Each call is awaited before the next, so the figure includes that waiting.
      const additionalData = new TextEncoder().encode(recordName(keys, item.identity));
      const boxed = await webcrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData },
        aesKey,
        new TextEncoder().encode(item.text),
      );
      await webcrypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, aesKey, boxed);
    }
    subtle.push(performance.now() - start);
  }
  return {
    node_sync_seal_1000_ms: Math.round(median(app)),
    node_sync_seal_1000_webcrypto_aes_gcm_ms: Math.round(median(subtle)),
  };
}

/**
 * The Hermes runs finish before the Node ones start, so they do not compete for the processor. The
 * temporary folder is removed even when a run throws.
 */
async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-bench-'));
  try {
    const figures = { ...(await hermesFigures(dir)), ...(await nodeFigures()) };
    // The longest name has 40 characters, so padding to 42 keeps the values in one column.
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
