import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../scripts/findChromium';

export type CloudName = 'bible' | 'quiz' | 'sync';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\``);
  return value;
}

export const baseUrl = () => required('E2E_BASE_URL');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Errors the page printed or threw, for tests to check or show. */
  errors: string[];
}

/** A fresh browser profile (empty storage) with the app opened at `path`. */
export async function openApp(browser: Browser, path = '/'): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(baseUrl() + path);
  return { context, page, errors };
}

async function control(
  action: 'set' | 'get' | 'stop' | 'start' | 'file-fault' | 'file-requests',
  body: object,
): Promise<unknown> {
  const response = await fetch(`${required('E2E_CONTROL_URL')}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`cloud ${action} failed: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Writes a value in the local cloud as its owner (rules do not apply), as a publisher would. */
export async function cloudSet(db: CloudName, path: string, value: unknown): Promise<void> {
  await control('set', { db, path, value });
}

export async function cloudGet(db: CloudName, path: string): Promise<unknown> {
  const { value } = (await control('get', { db, path })) as { value: unknown };
  return value;
}

/** Makes one local cloud unreachable, as a lost network would; `cloudStart` brings it back with its data. */
export async function cloudStop(db: CloudName): Promise<void> {
  await control('stop', { db });
}

export async function cloudStart(db: CloudName): Promise<void> {
  await control('start', { db });
}

/**
 * A fault of the Bible file's next answers: cut after some bytes (once, then `then`), damaged,
 * or held until the fault changes; null for none.
 */
export interface FileFault {
  cutAfter?: number;
  once?: boolean;
  then?: FileFault;
  damage?: boolean;
  hold?: boolean;
}

export async function cloudFileFault(fault: FileFault | null) {
  await control('file-fault', { fault });
}

/** The ranges the Bible file was asked for ("" for the whole file), oldest first. */
export async function cloudFileRequests(): Promise<string[]> {
  const { value } = (await control('file-requests', {})) as { value: string[] };
  return value;
}

/** Waits out a first start: the Home screen downloads the Bible behind its overlay. */
export async function waitForFirstDownload(page: Page): Promise<void> {
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
}

/**
 * Presses a tile of the open books grid. The grid draws its later tiles as they come
 * near the screen, so it is scrolled, as a user would, until the tile is drawn.
 */
export async function pressBookTile(page: Page, bookId: number): Promise<void> {
  const grid = page.getByTestId('screen-Books').getByTestId('book-grid');
  await page.getByTestId('screen-Books').getByTestId('book-tile-1').waitFor();
  const tile = page.getByTestId(`book-tile-${bookId}`);
  // Scrolls down until the tile is drawn, also through the one reload a tab may make to
  // get the store's file (the grid is then drawn again from its top). A grid kept lower
  // down from an earlier visit has dropped its upper tiles, so the scroll starts at the top.
  await grid.evaluate((element) => element.scrollTo(0, 0), undefined, { timeout: 1000 }).catch(() => undefined);
  const deadline = Date.now() + 30000;
  while ((await tile.count()) === 0 && Date.now() < deadline) {
    const atEnd = await grid
      .evaluate(
        (element) => {
          element.scrollBy(0, 300);
          return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        },
        undefined,
        { timeout: 1000 },
      )
      .catch(() => false);
    await page.waitForTimeout(100);
    if (atEnd && (await tile.count()) === 0) {
      await grid.evaluate((element) => element.scrollTo(0, 0), undefined, { timeout: 1000 }).catch(() => undefined);
    }
  }
  await tile.click();
}

/** Home → books → the book → the chapter → the verse, ending in the reader. */
export async function openVerse(page: Page, bookId: number, chapter: number, verse: number): Promise<void> {
  await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
  await pressBookTile(page, bookId);
  await page.getByTestId('screen-Chapiters').waitFor();
  await page.getByTestId(`chapter-cell-${chapter}`).click();
  await page.getByTestId('screen-VerseList').waitFor();
  await page.getByTestId(`verse-cell-${verse}`).click();
  await page.getByTestId('screen-Verses').waitFor();
}

/** A fresh profile on Home once the first start has stored the Bible; says what the page logged if it did not. */
export async function openAppWithBible(browser: Browser): Promise<AppPage> {
  const app = await openApp(browser);
  try {
    await waitForFirstDownload(app.page);
  } catch (error) {
    throw new Error(`the first download did not finish: ${String(error)}\npage errors:\n${app.errors.join('\n')}`);
  }
  return app;
}

/**
 * One browser and one profile for the whole file, the Bible stored by a first start, as one user
 * going from flow to flow. `prepare` runs first (say, working out what the flows expect).
 */
export function oneAppForTheFile(prepare?: () => Promise<void>): () => AppPage {
  let browser: Browser | undefined;
  let app: AppPage | undefined;
  beforeAll(async () => {
    await prepare?.();
    browser = await launchBrowser();
    app = await openAppWithBible(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!app) throw new Error("the app was not opened: see the error of the file's set-up");
    return app;
  };
}

/**
 * Spoils, in the browser's storage, the page of the store's file that holds the Bible's
 * own record, as a bad sector would; no tab of the app may be open.
 */
export async function spoilStoreFile(context: BrowserContext): Promise<string> {
  const page = await context.newPage();
  // Any address of the app's origin that is not the app: its storage is the app's.
  await page.goto(baseUrl() + '/manifest.webmanifest');
  const done = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    const found: string[] = [];
    for await (const [name, handle] of pool as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const file = await handle.getFile();
      const header = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).replace(/\0+$/, '');
      found.push(header);
      if (!header.endsWith('BibleAmberlanev1.db')) continue;
      const bytes = new Uint8Array(await file.arrayBuffer());
      const mark = new TextEncoder().encode('Louis Segond 1910');
      let at = -1;
      for (let k = bytes.length - mark.length; k >= 4096 && at < 0; k--) {
        if (bytes[k] === mark[0] && mark.every((byte, m) => bytes[k + m] === byte)) at = k;
      }
      if (at < 0) return 'no Bible record in the store file';
      // The pool's file header takes the first 4096 bytes; SQLite's pages of 64 KiB follow.
      const start = 4096 + Math.floor((at - 4096) / 65536) * 65536;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: start, data: new Uint8Array(64).fill(0xa5) });
      await writable.close();
      return `spoilt page ${(start - 4096) / 65536 + 1} of ${name}`;
    }
    return `no store file among ${JSON.stringify(found)}`;
  });
  await page.close();
  return done;
}
