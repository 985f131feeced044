import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './harness';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
});

afterAll(async () => {
  await browser?.close();
});

test('opens on Home, goes to Books and back, and shows a banner', async () => {
  const { page } = app;
  await page.getByTestId('screen-Home').waitFor();
  await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
  await page.getByTestId('screen-Books').waitFor();
  await page.getByText('Bientôt disponible').waitFor();
  await page.getByTestId('screen-Books').getByTestId('back').click();
  await page.getByTestId('screen-Books').waitFor({ state: 'detached' });
  await page.getByTestId('screen-Home').waitFor();
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
});
