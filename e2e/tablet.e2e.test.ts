/*
 * Opens the app in one browser page and checks, at three tablet sizes, that Home, its information
 * sheet and the reader lie inside the window. The browser and the page are opened once and serve
 * all the sizes; each size resizes that page and loads Home afresh before its own tests. Those
 * tests run in order on the same page, so the first one closes the sheet it opened before the
 * reader is tried.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openAppWithBible, openVerse, type AppPage } from './harness';

// Tablets and foldables turn whatever the app asks (iPadOS 27, Android 16 on large screens):
// the screens must hold on their side as well as upright.
const TABLETS = [
  ['a tablet on its side', { width: 1280, height: 800 }],
  ['a small tablet on its side', { width: 1024, height: 600 }],
  ['a tablet upright', { width: 800, height: 1280 }],
] as const;

let browser: Browser;
let app: AppPage;
/**
 * Read at call time: app is assigned only in beforeAll, after the describe blocks have been
 * collected.
 */
const page = (): Page => app.page;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openAppWithBible(browser);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** Whether the whole of the element lies inside the window. */
async function inWindow(locator: Locator, size: { width: number; height: number }): Promise<boolean> {
  // The box is null for an element that is not rendered, and that counts as outside. The half
  // pixel allows for fractional layout: in a window 1280 wide, a right edge at 1280.4 passes and
  // one at 1281 fails.
  const box = await locator.boundingBox();
  return (
    !!box &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5
  );
}

describe.each(TABLETS)('on %s', (_name, size) => {
  beforeAll(async () => {
    await page().setViewportSize(size);
    await page().goto(new URL('/', page().url()).href);
    await page().getByTestId('screen-Home').waitFor();
  });

  it('shows Home’s controls and the whole information sheet', async () => {
    for (const id of ['read-bible', 'info-button', 'bookmarks-button', 'share-button', 'open-quiz']) {
      // The id stands on both sides so that a failure names the control at fault.
      expect({ id, shown: await inWindow(page().getByTestId(id), size) }).toEqual({ id, shown: true });
    }
    await page().getByTestId('info-button').click();
    await page().getByTestId('info-sheet').waitFor();
    // The sheet slides up: wait for it to rest.
    await page().waitForTimeout(600);
    expect(await inWindow(page().getByTestId('info-sheet'), size)).toBe(true);
    await page()
      .getByTestId('bottom-sheet-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await page().getByTestId('info-sheet').waitFor({ state: 'detached' });
  });

  it('reads a chapter with its header, its verses and its chapter bar in sight', async () => {
    await openVerse(page(), 43, 3, 16);
    for (const id of ['screen-title', 'reading-settings', 'chapter-bar']) {
      const locator = page().getByTestId('screen-Verses').getByTestId(id);
      expect({ id, shown: await inWindow(locator, size) }).toEqual({ id, shown: true });
    }
    await expect(
      page()
        .getByTestId('screen-Verses')
        .getByText(/Car Dieu a tant aimé le monde/),
    ).toBeTruthy();
    expect(
      await inWindow(
        page()
          .getByText(/Car Dieu a tant aimé le monde/)
          .first(),
        size,
      ),
    ).toBe(true);
  });
});
