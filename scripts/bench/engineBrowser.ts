// The browser half of the engine bench: serves scripts/bench/engineBenchPage.mjs with the two
// wasm builds and the Bible's rows on loopback (cross-origin isolated, as the official
// build's "opfs" VFS needs), and runs it in Debian's Chromium through playwright-core.
// Chromium throttles the page's CPU only (CDP refuses it for workers: "Operation is only
// supported for pages, not workers"), so each engine runs in a worker on OPFS at 1×, and
// on the page in memory at every rate.
import fs from 'fs';
import http from 'http';
import path from 'path';
import zlib from 'zlib';
import { chromium } from 'playwright-core';

import { searchTextOf } from '../../src/data/bibleStoreText';
import { buildBibleData, loadBibleSource } from '../cloud/bibleSeed';
import { CPU_RATES } from './shared';

// Plain CommonJS helpers shared with the other benches.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../findChromium');

const HOST = '127.0.0.1';
const WAIT_MS = 240000;
const ROOT = path.join(__dirname, '..', '..');
const OFFICIAL_DIR = path.join(ROOT, 'node_modules', '@sqlite.org', 'sqlite-wasm', 'dist');
const EXPO_DIR = path.join(ROOT, 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

// The page module is loaded by the page itself: a dynamic import() inside page.evaluate would be
// turned into a require() by tsx.
const PAGE = `<!doctype html><meta charset="utf-8"><title>engine bench</title><body>engine bench</body>
<script type="module">import { runEngine } from '/engineBenchPage.mjs'; window.runEngine = runEngine;</script>`;

/** A file of one of the two builds or the bench's page module, by URL path; null for any other. */
function fileFor(urlPath: string): string | null {
  const inside = (dir: string, name: string) => {
    const file = path.resolve(dir, name);
    return file.startsWith(dir + path.sep) && fs.existsSync(file) ? file : null;
  };
  if (urlPath === '/engineBenchPage.mjs') return path.join(__dirname, 'engineBenchPage.mjs');
  if (urlPath.startsWith('/sqlite-wasm/')) return inside(OFFICIAL_DIR, urlPath.slice('/sqlite-wasm/'.length));
  if (urlPath.startsWith('/wa-sqlite/')) return inside(EXPO_DIR, urlPath.slice('/wa-sqlite/'.length));
  return null;
}

function serve(rows: string): Promise<{ port: number; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-cache',
    };
    if (urlPath === '/') {
      response.writeHead(200, { ...headers, 'Content-Type': TYPES['.html'] }).end(PAGE);
      return;
    }
    if (urlPath === '/rows.json') {
      response.writeHead(200, { ...headers, 'Content-Type': TYPES['.json'] }).end(rows);
      return;
    }
    const file = fileFor(urlPath);
    if (!file) {
      response.writeHead(404, headers).end();
      return;
    }
    let body: Buffer | string = fs.readFileSync(file);
    // expo-sqlite's glue is a script that sets module.exports; its worker bundle imports it as a default.
    if (urlPath === '/wa-sqlite/wa-sqlite.js') {
      body = `var module = {}, exports = {};\n${body.toString('utf8')}\nexport default Module;\n`;
    }
    response.writeHead(200, { ...headers, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () =>
      resolve({
        port: (server.address() as { port: number }).port,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

/** Raw and gzip sizes, in KB, of the files a page loads for each build. */
function buildSizes() {
  const sizeOf = (dir: string, names: string[]) => {
    const bytes = names.map((name) => fs.readFileSync(path.join(dir, name)));
    const kb = (value: number) => Math.round(value / 1024);
    return {
      files: names,
      raw_kb: kb(bytes.reduce((sum, body) => sum + body.length, 0)),
      gzip_kb: kb(bytes.reduce((sum, body) => sum + zlib.gzipSync(body).length, 0)),
      wasm_kb: kb(bytes[0].length),
    };
  };
  const bundle = fs.readdirSync(OFFICIAL_DIR).find((name) => /^sqlite3-bundler-friendly.*\.mjs$/.test(name));
  if (!bundle) throw new Error('the official build has no bundler-friendly module');
  return {
    official: sizeOf(OFFICIAL_DIR, ['sqlite3.wasm', bundle, 'sqlite3-opfs-async-proxy.js']),
    expo: sizeOf(EXPO_DIR, [
      'wa-sqlite.wasm',
      'wa-sqlite.js',
      'sqlite-api.js',
      'sqlite-constants.js',
      'AccessHandlePoolVFS.js',
      'FacadeVFS.js',
      'VFS.js',
      'MemoryVFS.js',
    ]),
  };
}

interface Run {
  engine: 'official' | 'expo';
  /** sahpool and opfs run in a worker, memory on the page. */
  place: 'sahpool' | 'opfs' | 'memory';
  /** 'app': the web store's page size and cache; 'default': SQLite's own. */
  pages: 'app' | 'default';
}

const RUNS_IN_WORKER: Run[] = [
  { engine: 'expo', place: 'sahpool', pages: 'app' },
  { engine: 'official', place: 'sahpool', pages: 'app' },
  { engine: 'official', place: 'opfs', pages: 'app' },
  { engine: 'expo', place: 'sahpool', pages: 'default' },
  { engine: 'official', place: 'sahpool', pages: 'default' },
];
const RUNS_ON_PAGE: Run[] = [
  { engine: 'expo', place: 'memory', pages: 'app' },
  { engine: 'official', place: 'memory', pages: 'app' },
];

async function runOne(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  run: Run,
  rate: number,
): Promise<Record<string, unknown>> {
  // A context of its own: its OPFS starts empty.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(() => 'runEngine' in window, undefined, { timeout: WAIT_MS });
    const inWorker = run.place !== 'memory';
    const outcome = await page.evaluate(
      async ({ run, inWorker, waitMs }) => {
        const timeLimit = new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('no figures in time')), waitMs),
        );
        let figures: Promise<unknown>;
        if (inWorker) {
          const worker = new Worker('/engineBenchPage.mjs', { type: 'module' });
          figures = new Promise((resolve, reject) => {
            worker.onmessage = (event) =>
              event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.figures);
            worker.onerror = (event) => reject(new Error(`worker: ${event.message}`));
            worker.postMessage(run);
          });
        } else {
          const page = window as unknown as { runEngine: (run: unknown) => Promise<unknown> };
          figures = page.runEngine(run);
        }
        const result = await Promise.race([figures, timeLimit]);
        const estimate = await navigator.storage.estimate();
        return { result, storageMb: Math.round((estimate.usage ?? 0) / 1e4) / 100 };
      },
      { run, inWorker, waitMs: WAIT_MS },
    );
    return { ...(outcome.result as Record<string, unknown>), storage_mb: outcome.storageMb };
  } finally {
    await context.close();
  }
}

export async function browserFigures(log: (line: string) => void) {
  const chromiumPath: string | null = findChromium();
  if (!chromiumPath) throw new Error('Chromium was not found');
  const data = buildBibleData(loadBibleSource());
  const rows = JSON.stringify(
    data.bible.map((verse) => [
      verse.id,
      verse.book_id,
      verse.verse_id,
      verse.verse_text,
      verse.book_name,
      verse.verse_color,
      verse.chapiter_id,
      verse.chapiter_number,
      searchTextOf(verse.verse_text),
    ]),
  );
  const server = await serve(rows);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
  try {
    const url = `http://${HOST}:${server.port}/`;
    const figures: Record<string, Record<string, unknown>> = {};
    const record = async (key: string, run: Run, rate: number) => {
      try {
        figures[key] = await runOne(browser, url, run, rate);
      } catch (error) {
        figures[key] = { error: String((error as Error)?.message ?? error).slice(0, 300) };
      }
      log(`${key}: ${JSON.stringify(figures[key])}`);
    };
    for (const run of RUNS_IN_WORKER) await record(`worker_${run.engine}_${run.place}_${run.pages}_pages_1x`, run, 1);
    for (const rate of CPU_RATES) {
      for (const run of RUNS_ON_PAGE) await record(`page_${run.engine}_${run.place}_${rate}x`, run, rate);
    }
    return {
      chromium: browser.version(),
      rows_json_mb: Math.round(rows.length / 1e4) / 100,
      builds: buildSizes(),
      runs: figures,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
