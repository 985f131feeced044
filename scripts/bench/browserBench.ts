// Times the Bible store as a user meets it in the production web export, at the
// CPU's own speed and four times slower (Chromium's CPU throttling; it slows
// the page only, not the SQLite worker):
//   - the first start: from opening the page until the first frame without the download
//     overlay (the frame's time on the page's clock); first_start_polled_ms is until
//     Playwright saw the overlay gone, which it checks only every 100 to 500 ms;
//     first_start_longest_task_ms is the longest main-thread task meanwhile,
//     first_start_overlay_longest_task_ms the longest one that runs while the
//     overlay is on screen (what stops it moving), and startup_task_ms the
//     longest one before the overlay is first drawn (the bundle starting up);
//   - on the page opened again (a store freshly opened on the stored file): the
//     first search for "amour de Dieu" and the first count of "Dieu", each from
//     the press on the page until the frame showing the result (for the search, the
//     number of verses with the first rows) has been laid out, less the fixed delay
//     before the scan;
//   - then the restore of a backup of 10,000 colours, bookmarks and notes from "Mes
//     versets": from the file handed over until the dialog says what it adds, and from
//     "Restaurer" until the banner says it is done (restore_30000_ms is both);
//   - slow_link_first_start_ms and first_visit_mb: the first start through a slow mobile
//     link the page, its workers and its service worker share, until Genèse 1 is on screen,
//     and the bytes that came down by then (scripts/bench/slowLinkBench.ts; BENCH_SLOW_LINK=0 skips it).
//   npm run bench:browser -- [--json] [--root <project>] [--profile <file>]
// --root exports another checkout of the app (to compare with an earlier one);
// --profile writes the page's CPU profiles of the first start, of the first search
// and of the first count at the first rate (<file>, <file>.search and <file>.count).
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Locator, type Page } from 'playwright-core';

import { createBibleStore } from '../../src/data/bibleStore';
import { openNodeDatabase } from '../../src/data/sqlite/node';
import { buildBibleData, loadBibleSource } from '../cloud/bibleSeed';
import { slowLinkFigures } from './slowLinkBench';
import { restoreBackupText } from './restoreBench';
import { CPU_RATES, webToolOf } from './shared';

// Plain CommonJS helpers shared with the browser flows' runner.
/* eslint-disable @typescript-eslint/no-require-imports */
const { findChromium, CHROMIUM_ARGS } = require('../findChromium');
const { freePort } = require('../ports');
const { serveWeb } = require('../web/serveWeb');
const { startLocalCloud } = require('../cloud/localCloud');
/* eslint-enable @typescript-eslint/no-require-imports */

const HOST = '127.0.0.1';
const SEARCH_TEXT = 'amour de Dieu';
const COUNT_TEXT = 'Dieu';
// The screens' fixed pauses before a scan starts, so that the overlay is drawn first.
const SEARCH_DELAY_MS = 1000;
const COUNT_DELAY_MS = 1000;
// What the store may still derive in the background after the first start, before the page is opened again
// (BENCH_SETTLE_MS=0 times the search and count a user meets straight after a first start).
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 15000);
const WAIT_MS = 180000;

interface Figures {
  first_start_ms: number;
  first_start_polled_ms: number;
  first_start_longest_task_ms: number;
  first_start_overlay_longest_task_ms: number;
  startup_task_ms: number;
  first_search_beyond_delay_ms: number;
  /** Until the first search's first rows are drawn, its total perhaps still coming. */
  first_search_rows_beyond_delay_ms: number;
  first_count_beyond_delay_ms: number;
  second_search_beyond_delay_ms: number;
  /** 1 when the first download ran in the page's download worker, 0 when the page did it itself. */
  first_start_in_worker: number;
  /** What the origin stores after the first start (navigator.storage.estimate()), in MB. */
  storage_after_first_start_mb: number;
  /** A backup of 10,000 colours, bookmarks and notes: from the file handed over until its dialog, then from "Restaurer" until the banner. */
  restore_30000_ms: number;
  restore_30000_check_ms: number;
  restore_30000_apply_ms: number;
}

/** What the app must show: the same store in Node on the seed the local cloud serves. */
async function expectedResults(): Promise<{ searchRows: number; count: number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-bench-expected-'));
  const store = createBibleStore(() => openNodeDatabase(path.join(dir, 'expected.db')));
  try {
    await store.insertBible(buildBibleData(loadBibleSource()));
    const searchRows = (await store.searchPaternWord('amour Dieu')).length;
    const { count } = await store.countWord(COUNT_TEXT);
    return { searchRows, count };
  } finally {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function exportWeb(root: string, outDir: string, env: NodeJS.ProcessEnv): void {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...env, METRO_CACHE_DIR: path.join(outDir, '..', '.metro-cache') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error(`the web export failed (${built.status})`);
}

interface LongTask {
  start: number;
  duration: number;
}

/** What the recorder below leaves on the page; times are the page's `performance.now()`. */
interface StartRecord {
  longTasks: LongTask[];
  overlayShownAt: number | null;
  overlayGoneAt: number | null;
}

/**
 * Records main-thread tasks over 50 ms from the page's first script on, and the
 * frame that first draws the download overlay and the first one without it after that.
 */
const START_RECORDER = () => {
  const record: StartRecord = { longTasks: [], overlayShownAt: null, overlayGoneAt: null };
  (window as unknown as { startRecord: StartRecord }).startRecord = record;
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => record.longTasks.push({ start: entry.startTime, duration: entry.duration })),
  ).observe({ type: 'longtask', buffered: true });
  // No named functions in here: tsx would wrap them in a helper the page lacks.
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="loading-overlay"]') !== null;
    if (shown && record.overlayShownAt === null) {
      record.overlayShownAt = NaN;
      requestAnimationFrame((now) => (record.overlayShownAt = now));
    } else if (!shown && record.overlayShownAt !== null && record.overlayGoneAt === null) {
      record.overlayGoneAt = NaN;
      requestAnimationFrame((now) => (record.overlayGoneAt = now));
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * The longest of the tasks that start within [from, to). A task under way when a
 * frame is drawn started before it, so it counts for the time before that frame.
 */
function longestWithin(tasks: LongTask[], from: number, to: number): number {
  const within = tasks.filter((task) => task.start >= from && task.start < to);
  return Math.round(Math.max(0, ...within.map((task) => task.duration)));
}

/**
 * Presses a button. Playwright first waits for the button to stand still (the
 * counter's panel slides in): that wait is done ahead, apart from the press.
 */
async function pressed(button: Locator): Promise<void> {
  await button.click({ trial: true });
  await button.click();
}

/** What a timed press waits for on screen: a text, and with `rows` at least one element of that test id prefix. */
interface Shown {
  testId: string;
  /** Null: any text, only the rows are waited for. */
  text: string | null;
  rows?: string;
}

/**
 * Starts watching the page for the press and for what `shown` names, and resolves
 * with both times on the page's own clock: the press when the button's pointer goes
 * down (the moment the page is touched; Playwright's own checks before it, run in the
 * throttled page, are left out), and the end when the first frame that holds `shown`
 * has been laid out, the list's layout callbacks included: a size observer set from
 * that frame's animation callbacks reports right after them, just before the frame is
 * painted (a message posted there would queue behind work the page has queued
 * meanwhile). Call it before the press.
 */
function pressAndDrawing(page: Page, shown: Shown): Promise<{ pressedAt: number | null; drawnAt: number }> {
  return page.evaluate(
    async ({ testId, text, rows, waitMs }) => {
      let pressedAt: number | null = null;
      document.addEventListener('pointerdown', (event) => (pressedAt ??= performance.timeOrigin + event.timeStamp), {
        capture: true,
        once: true,
      });
      const deadline = performance.now() + waitMs;
      for (;;) {
        await new Promise((frame) => requestAnimationFrame(frame));
        const holds =
          (text === null || document.querySelector(`[data-testid="${testId}"]`)?.textContent === text) &&
          (rows === undefined || document.querySelector(`[data-testid^="${rows}"]`) !== null);
        if (holds) break;
        if (performance.now() > deadline) throw new Error(`"${text}" was not drawn in time`);
      }
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden';
      document.body.appendChild(probe);
      const drawnAt = await new Promise<number>((done) =>
        new ResizeObserver((_, observer) => {
          observer.disconnect();
          done(performance.timeOrigin + performance.now());
        }).observe(probe),
      );
      probe.remove();
      return { pressedAt, drawnAt };
    },
    { ...shown, waitMs: WAIT_MS },
  );
}

/** Presses the button and returns the time from the press until `shown` is drawn, less the fixed delay. */
async function timedPress(page: Page, button: Locator, shown: Shown, delayMs: number): Promise<number> {
  const [time] = await timedPresses(page, button, [shown], delayMs);
  return time;
}

/** The same for several things the one press draws, each timed on its own. */
async function timedPresses(page: Page, button: Locator, shown: Shown[], delayMs: number): Promise<number[]> {
  const watched = shown.map((one) => pressAndDrawing(page, one));
  await pressed(button);
  return (await Promise.all(watched)).map(({ pressedAt, drawnAt }) => {
    if (pressedAt === null) throw new Error('the press never reached the page');
    return Math.round(drawnAt - pressedAt - delayMs);
  });
}

/** Waits, frame by frame, until the element of that test id holds the text; the page's time then. */
async function drawnWith(page: Page, testId: string, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    ({ testId, text }) => {
      const found = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some((node) =>
        node.textContent?.includes(text),
      );
      return found ? performance.timeOrigin + performance.now() : false;
    },
    { testId, text },
    { polling: 'raf', timeout: WAIT_MS },
  );
  return Number(await handle.jsonValue());
}

/** On the page opened again: "Mes versets", "Restaurer" with the bench's backup, then its confirmation. */
async function timedRestore(page: Page, baseUrl: string, backupFile: string) {
  await page.goto(baseUrl);
  await page.getByTestId('open-my-verses').click();
  await page.getByTestId('screen-MyVerses').waitFor({ timeout: WAIT_MS });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-restore').click();
  const handedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
  await (await chooser).setFiles(backupFile);
  const askedAt = await drawnWith(page, 'restore-dialog', 'Cette sauvegarde ajoutera');
  const confirmedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.getByTestId('restore-confirm').click();
  const restoredAt = await drawnWith(page, 'banner', 'Données restaurées');
  return { checkMs: Math.round(askedAt - handedAt), applyMs: Math.round(restoredAt - confirmedAt) };
}

async function measure(
  baseUrl: string,
  chromiumPath: string,
  rate: number,
  expected: { searchRows: number; count: number },
  profileFile: string | null,
  backupFile: string,
) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(START_RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (profileFile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }

    // The download worker ends once its Bible is stored, before the overlay goes: it is noted as it starts.
    const workersSeen = new Set<string>();
    page.on('worker', (worker) => workersSeen.add(worker.url()));
    const opened = Date.now();
    await page.goto(baseUrl);
    await page.getByTestId('loading-overlay').waitFor({ state: 'visible', timeout: WAIT_MS });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: WAIT_MS });
    const firstStart = Date.now() - opened;
    if (profileFile) fs.writeFileSync(profileFile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const inWorker = [...workersSeen].some((url) => url.endsWith('/bible-download-worker.js'));
    const start = await page.evaluate(() => (window as unknown as { startRecord: StartRecord }).startRecord);
    if (start.overlayShownAt === null || Number.isNaN(start.overlayShownAt))
      throw new Error('the download overlay was never drawn');
    // The overlay is detached when Playwright sees it; the frame without it may not have come yet.
    const overlayGoneAt =
      start.overlayGoneAt === null || Number.isNaN(start.overlayGoneAt) ? Infinity : start.overlayGoneAt;
    const storageBytes = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const pageOpenedAt = await page.evaluate(() => performance.timeOrigin);
    const drawnAt = await (
      await page.waitForFunction(
        () => {
          const at = (window as unknown as { startRecord: StartRecord }).startRecord.overlayGoneAt;
          return at !== null && !Number.isNaN(at) ? at : false;
        },
        undefined,
        { timeout: WAIT_MS },
      )
    ).jsonValue();
    await page.waitForTimeout(SETTLE_MS);

    await page.reload();
    await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
    await page.getByTestId('screen-Books').getByTestId('search').click();
    const search = page.getByTestId('screen-Search');
    await search.waitFor();
    await search.getByTestId('search-input').fill(SEARCH_TEXT);
    if (profileFile) await cdp.send('Profiler.start');
    // The count of verses and the first rows come in one drawing: both are waited for.
    const searchShown = {
      testId: 'search-count',
      text: `Affiche ${expected.searchRows} versets `,
      rows: 'search-result-',
    };
    // The first rows may come before the total (the first page, then the whole ranking).
    const firstRowsShown = { testId: 'search-count', text: null, rows: 'search-result-' };
    const [firstSearch, firstSearchRows] = await timedPresses(
      page,
      search.getByTestId('search-run'),
      [searchShown, firstRowsShown],
      SEARCH_DELAY_MS,
    );
    if (profileFile)
      fs.writeFileSync(`${profileFile}.search`, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    // The same search once more, the store warm: what is left is drawing the results.
    await search.getByTestId('search-input').fill('amour');
    await search.getByTestId('search-run').click();
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="search-count"]')?.textContent !== shown,
      `Affiche ${expected.searchRows} versets `,
      { polling: 'raf', timeout: WAIT_MS },
    );
    await search.getByTestId('search-input').fill(SEARCH_TEXT);
    const secondSearch = await timedPress(page, search.getByTestId('search-run'), searchShown, SEARCH_DELAY_MS);

    await search.getByTestId('search-filter-toggle').click();
    await page.getByTestId('word-counter').waitFor();
    await page.getByTestId('counter-word').fill(COUNT_TEXT);
    if (profileFile) await cdp.send('Profiler.start');
    const countShown = { testId: 'count-display', text: String(expected.count) };
    const firstCount = await timedPress(page, page.getByTestId('counter-count'), countShown, COUNT_DELAY_MS);
    if (profileFile)
      fs.writeFileSync(`${profileFile}.count`, JSON.stringify((await cdp.send('Profiler.stop')).profile));

    const restore = await timedRestore(page, baseUrl, backupFile);

    const figures: Figures = {
      first_start_ms: Math.round(pageOpenedAt - opened + Number(drawnAt)),
      first_start_polled_ms: firstStart,
      first_start_longest_task_ms: longestWithin(start.longTasks, -Infinity, Infinity),
      first_start_overlay_longest_task_ms: longestWithin(start.longTasks, start.overlayShownAt, overlayGoneAt),
      startup_task_ms: longestWithin(start.longTasks, -Infinity, start.overlayShownAt),
      first_search_beyond_delay_ms: firstSearch,
      first_search_rows_beyond_delay_ms: firstSearchRows,
      first_count_beyond_delay_ms: firstCount,
      second_search_beyond_delay_ms: secondSearch,
      first_start_in_worker: inWorker ? 1 : 0,
      storage_after_first_start_mb: Math.round(storageBytes / 1e5) / 10,
      restore_30000_ms: restore.checkMs + restore.applyMs,
      restore_30000_check_ms: restore.checkMs,
      restore_30000_apply_ms: restore.applyMs,
    };
    return figures;
  } finally {
    await browser.close();
  }
}

async function main() {
  const json = process.argv.includes('--json');
  const rootAt = process.argv.indexOf('--root');
  const root = rootAt >= 0 ? path.resolve(process.argv[rootAt + 1]) : path.join(__dirname, '..', '..');
  const chromiumPath: string | null = findChromium();
  if (!chromiumPath) throw new Error('Chromium was not found');
  const biblePort: number = await freePort();
  const quizPort: number = await freePort();
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: HOST,
    EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(biblePort),
    EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(quizPort),
  };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-bench-'));
  const expected = await expectedResults();
  const backupFile = path.join(work, 'bench-backup.json');
  fs.writeFileSync(backupFile, restoreBackupText(buildBibleData(loadBibleSource())));
  exportWeb(root, path.join(work, 'web'), env);
  // The export's own files, less the service worker, whose precaching would compete with the first start.
  const webApp = webToolOf(root);
  if (webApp) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { buildDownloadWorker } = require(webApp) as { buildDownloadWorker?: (dir: string) => Promise<void> };
    await buildDownloadWorker?.(path.join(work, 'web'));
  }
  const cloud = await startLocalCloud({ host: HOST, biblePort, quizPort, quiet: true });
  const web = await serveWeb({ root: path.join(work, 'web'), host: HOST });
  try {
    const results: Record<string, Figures | number> = {};
    const profileAt = process.argv.indexOf('--profile');
    let profileFile = profileAt >= 0 ? path.resolve(process.argv[profileAt + 1]) : null;
    for (const rate of CPU_RATES) {
      results[`cpu_${rate}x`] = await measure(
        `http://${HOST}:${web.port}/`,
        chromiumPath,
        rate,
        expected,
        profileFile,
        backupFile,
      );
      profileFile = null;
      if (!json) console.log(`CPU ${rate}x:`, results[`cpu_${rate}x`]);
    }
    if (process.env.BENCH_SLOW_LINK !== '0') {
      const slow = await slowLinkFigures(root, work, chromiumPath, exportWeb);
      Object.assign(results, slow);
      if (!json) console.log('Slow 4G link:', slow);
    }
    if (json) console.log(JSON.stringify(results));
  } finally {
    await web.close();
    await cloud.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('browser bench: failed', error);
  process.exitCode = 1;
});
