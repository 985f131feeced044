import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, cloudStart, cloudStop, launchBrowser } from './harness';

// A phone's browser: a small screen, touch, and the layout a phone gives the page.
const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

let browser: Browser;
let phone: BrowserContext;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await browser.newContext(PHONE);
});

afterAll(async () => {
  await cloudStart('bible');
  await browser?.close();
});

async function newTab(): Promise<Page> {
  const page = await phone.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(baseUrl());
  return page;
}

test('with the Bible cloud stopped at the very first start: the French word and "Réessayer" within 10 s, the quiz meanwhile, the Bible once the cloud is back', async () => {
  await cloudStop('bible');
  const page = await newTab();
  const started = Date.now();
  await page.getByTestId('download-offline').waitFor({ timeout: 10000 });
  expect(Date.now() - started).toBeLessThan(10000);
  await expect(page.getByTestId('download-offline').textContent()).resolves.toContain(
    'Pas de connexion\u00a0: la Bible se téléchargera dès que le réseau reviendra.',
  );
  await expect(page.getByRole('button', { name: 'Réessayer' }).isVisible()).resolves.toBe(true);
  // Opaque and in front: Home's own controls cannot be pressed through it.
  const box = (await page.getByTestId('read-bible').boundingBox())!;
  const covered = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="loading-overlay"]')),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(covered).toBe(true);
  const cover = await page
    .getByTestId('loading-overlay')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(cover).toBe('rgb(27, 42, 58)');

  // The quiz needs no Bible.
  await page.getByRole('button', { name: 'Jouer au quiz' }).tap();
  await page.getByTestId('screen-HomeGame').waitFor();
  await page.goBack();
  await page.getByTestId('screen-Home').waitFor();

  await cloudStart('bible');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
  await page.getByTestId('read-bible').tap();
  await page.getByTestId('screen-Books').waitFor();
  expect(errors).toEqual([]);
});
