/*
 * Walks the shortest path through the app, Home to Books and back, on a page that must work
 * without cross-origin isolation; the first download has to finish before Books is opened.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, waitForFirstDownload } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call keeps a failed launch from being hidden by a second error here.
  await browser?.close();
});

test('opens on Home in a page that is not cross-origin isolated, goes to Books and back', async () => {
  const { page } = await openApp(browser);
  await page.getByTestId('screen-Home').waitFor();
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(false);
  await waitForFirstDownload(page);
  await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
  await page.getByTestId('screen-Books').waitFor();
  await page.getByTestId('screen-Books').getByTestId('back').click();
  await page.getByTestId('screen-Books').waitFor({ state: 'detached' });
  await page.getByTestId('screen-Home').waitFor();
});
