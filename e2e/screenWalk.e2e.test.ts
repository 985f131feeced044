import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openVerse, waitForFirstDownload } from './harness';
import { auditScreen } from './screenAudit';

// Every screen of the reading side, in both tones where it has them, and the quiz's, on a small
// phone and a tall one with touch: each must read, be pressable and fit.
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const PAGES: [string, string, string][] = [
  ['Home', '/', 'screen-Home'],
  ['the books', '/livres', 'screen-Books'],
  ['the reading plans', '/plans', 'screen-ReadingPlans'],
  ['Mes versets', '/mes-versets', 'screen-MyVerses'],
  ['the bookmarks', '/signets', 'screen-HomeBM'],
  ['the search', '/livres/recherche', 'screen-Search'],
  ['the quiz', '/quiz', 'screen-HomeGame'],
  ['the quiz menu', '/quiz/menu', 'screen-Menu'],
];

describe.each(PHONES)('every screen at $width × $height', ({ width, height }) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
    page = await context.newPage();
    await page.goto(baseUrl() + '/');
    await waitForFirstDownload(page);
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function settled(testID: string): Promise<void> {
    await page.getByTestId(testID).first().waitFor();
    // Transitions and the first reads of the store come to rest.
    await page.waitForTimeout(900);
  }

  const expectClean = async (where: string) => {
    const faults = await auditScreen(page);
    expect({ where, ...faults }).toEqual({ where, contrast: [], small: [], wide: [], overlapping: [] });
  };

  test.each(PAGES)('%s', async (_name, path, testID) => {
    await page.goto(baseUrl() + path);
    await settled(testID);
    await expectClean(path);
  });

  test("Home's information sheet", async () => {
    await page.goto(baseUrl() + '/');
    await settled('screen-Home');
    await page.getByTestId('info-button').tap();
    await settled('info-article');
    await expectClean('the information sheet');
  });

  test('the reader, in the light tone and the dark one, and its selection', async () => {
    await page.goto(baseUrl() + '/');
    await settled('screen-Home');
    await openVerse(page, 43, 3, 16);
    await settled('screen-Verses');
    await expectClean('the reader, light');
    const reader = page.getByTestId('screen-Verses');
    await reader.getByTestId('light-toggle').tap();
    await page.waitForTimeout(400);
    await expectClean('the reader, dark');
    await reader.getByTestId('light-toggle').tap();
    await reader.getByTestId('verse-row-17').tap();
    await settled('selection-panel');
    await expectClean('the selection panel');
  });
});
