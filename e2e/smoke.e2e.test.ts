import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, openVerse, waitForFirstDownload } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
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

test('the app causes no deprecated-style warnings on its reading path and quiz home', async () => {
  const { page } = await openApp(browser);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && /pointerEvents|shadow\*|"shadow/i.test(message.text())) warnings.push(message.text());
  });
  await waitForFirstDownload(page);
  await openVerse(page, 43, 3, 16);
  await page.goto(baseUrl() + '/quiz');
  await page.getByTestId('screen-HomeGame').waitFor();
  expect(warnings).toEqual([]);
});
