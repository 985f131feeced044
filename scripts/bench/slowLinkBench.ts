// The first start on a slow mobile link (scripts/cloud/slowLink.js, "slow 4G"), which the page,
// its workers and its service worker share, with the web export served as the hosting
// serves it: from opening the page until Genèse 1 is on screen in the reader, and every
// byte that came down by then. Run from scripts/bench/browserBench.ts.
import path from 'path';
import { chromium } from 'playwright-core';

import { webToolOf } from './shared';

/* eslint-disable @typescript-eslint/no-require-imports */
const { CHROMIUM_ARGS } = require('../findChromium');
const { serveWeb } = require('../web/serveWeb');
const { startLocalCloud } = require('../cloud/localCloud');
const { createSlowLink } = require('../cloud/slowLink');
/* eslint-enable @typescript-eslint/no-require-imports */

const HOST = '127.0.0.1';
const WAIT_MS = 300000;
const GENESIS_1_1 = 'Au commencement, Dieu créa les cieux et la terre.';

export interface SlowLinkFigures {
  slow_link_first_start_ms: number;
  first_visit_mb: number;
}

type Export = (root: string, outDir: string, env: NodeJS.ProcessEnv) => void;

export async function slowLinkFigures(
  root: string,
  work: string,
  chromiumPath: string,
  exportWeb: Export,
): Promise<SlowLinkFigures> {
  const link = createSlowLink();
  let cloud: { biblePort: number; quizPort: number; close(): Promise<void> } | null = null;
  let web: { port: number; close(): Promise<void> } | null = null;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
  try {
    const bibleRelay = await link.relay(() => cloud!.biblePort);
    const quizRelay = await link.relay(() => cloud!.quizPort);
    cloud = await startLocalCloud({
      host: HOST,
      biblePort: 0,
      quizPort: 0,
      quiet: true,
      // The clients must come back through the relay when they reconnect.
      names: { bible: `${HOST}:${bibleRelay.port}`, quiz: `${HOST}:${quizRelay.port}` },
    });
    const dir = path.join(work, 'web-slow-link');
    exportWeb(root, dir, {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: HOST,
      EXPO_PUBLIC_BIBLE_CLOUD_PORT: String(bibleRelay.port),
      EXPO_PUBLIC_QUIZ_CLOUD_PORT: String(quizRelay.port),
    });
    // The whole web app, its service worker included, as deployed.
    const webApp = webToolOf(root);
    if (webApp) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      await (require(webApp) as { finishWebExport: (dir: string) => Promise<unknown> }).finishWebExport(dir);
    }
    web = await serveWeb({ root: dir, host: HOST, hosting: true });
    const webRelay = await link.relay(web!.port);

    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2.625,
    });
    const page = await context.newPage();
    const before = link.downBytes();
    const opened = Date.now();
    await page.goto(`http://${HOST}:${webRelay.port}/`, { timeout: WAIT_MS });
    await page.getByTestId('loading-overlay').waitFor({ state: 'visible', timeout: WAIT_MS });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.getByTestId('read-bible').click({ timeout: WAIT_MS });
    await page.getByTestId('book-tile-1').click({ timeout: WAIT_MS });
    await page.getByTestId('chapter-cell-1').click({ timeout: WAIT_MS });
    await page.getByTestId('verse-cell-1').click({ timeout: WAIT_MS });
    await page.getByTestId('screen-Verses').getByText(GENESIS_1_1).first().waitFor({ timeout: WAIT_MS });
    return {
      slow_link_first_start_ms: Date.now() - opened,
      first_visit_mb: Math.round((link.downBytes() - before) / 1e4) / 100,
    };
  } finally {
    await browser.close();
    await web?.close();
    await cloud?.close();
    await link.close();
  }
}
