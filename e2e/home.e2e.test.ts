import type { Browser } from 'playwright-core';
import { baseUrl, cloudSet, launchBrowser, openApp, openVerse, type AppPage } from './harness';

const updatedVerse = 'Dieu dit : Que la lumière soit ! Et la lumière fut.';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await cloudSet('bible', 'trigger', { id: 1 });
  await browser?.close();
});

describe('Home and the cloud Bible sync', () => {
  test('a first start downloads the Bible behind the overlay', async () => {
    const started = Date.now();
    app = await openApp(browser);
    const { page } = app;
    await page.getByTestId('loading-overlay').waitFor({ state: 'visible' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
    console.log(`First start: Bible downloaded and stored in ${Date.now() - started} ms`);
    await expect(page.getByTestId('update-control').count()).resolves.toBe(0);
  });

  test('a reload does not download again', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('read-bible').waitFor();
    // Give the sync time to ask the store and hear /trigger.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    await expect(page.getByTestId('update-control').count()).resolves.toBe(0);
  });

  test('a published update is offered and installed', async () => {
    const { page } = app;
    await cloudSet('bible', 'trigger', { id: 3 });
    await page.getByTestId('update-control').waitFor();
    await page.getByTestId('update-control').click();
    await page.getByText('la mise à jour a  été effectué', { exact: true }).waitFor();
    await page.getByTestId('update-control').waitFor({ state: 'detached' });
    // The published verses are the ones the reader now shows.
    await openVerse(page, 1, 1, 3);
    await page.getByTestId('screen-Verses').getByTestId('verse-text-3').filter({ hasText: updatedVerse }).waitFor();
  });

  test.each([[3], [2]])('a published number of %i, not above the installed 3, offers nothing', async (id) => {
    const { page } = app;
    // The app's first address opens a fresh app on Home (a reload would keep the reader's address).
    await cloudSet('bible', 'trigger', { id });
    await page.goto(baseUrl() + '/');
    await page.getByTestId('read-bible').waitFor();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('update-control').count()).resolves.toBe(0);
  });

  test('the information sheet opens with the article and closes on the backdrop', async () => {
    const { page } = app;
    await page.getByTestId('info-button').waitFor();
    await page.getByTestId('info-button').click();
    await page.getByText("POURQUOI UTILISER LA BIBLE VERSION d'AMBERLANE?").waitFor();
    await page.getByTestId('info-article').getByText(/^1-/).first().waitFor();
    await page.getByTestId('read-aloud').waitFor();
    await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('info-sheet').waitFor({ state: 'detached' });
  });
});
