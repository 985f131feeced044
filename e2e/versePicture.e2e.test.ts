/*
 * Drives the picture editor from a selected verse and from the verse of the day, saves a PNG and
 * judges it by its pixels. saveStoryPicture works the editor and hands the downloaded file to
 * measurePng, which decodes it in the page beside the bare background. The tests share one page
 * and must run in order: the second starts from the screen the first left open, and the third
 * expects the story format chosen in the first.
 */
import fs from 'fs';
import path from 'path';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openVerse, waitForFirstDownload } from './harness';

// "Partager en image" on a small phone: from a selected verse and from the verse of the day, to a PNG.
const PHONE = { width: 360, height: 640 };
const byId = (page: Page, id: string) => page.getByTestId(id);
const BACKGROUND = fs.readFileSync(path.join(__dirname, '../assets/picture/backgrounds/nuages.jpg')).toString('base64');

let browser: Browser;
let page: Page;
/**
 * Filled by the page for the whole run and not emptied between tests, so an error raised in one
 * test also fails a later one that expects an empty list.
 */
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    acceptDownloads: true,
  });
  page = await context.newPage();
  // Attached before the first goto, so errors thrown while the app loads are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(baseUrl() + '/');
  await waitForFirstDownload(page);
});

afterAll(async () => {
  await browser?.close();
});

/** The PNG's size, and how far it differs from the bare background in the text area and above it. */
async function measurePng(file: string) {
  const png = fs.readFileSync(file).toString('base64');
  // The function runs in the browser, which supplies the image decoder and the canvas. It cannot
  // see this module's constants: whatever it needs must come in as an argument, hence the base64
  // strings.
  return page.evaluate(
    async ({ png, background }) => {
      const load = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image;
      };
      const picture = await load(`data:image/png;base64,${png}`);
      const bare = await load(`data:image/jpeg;base64,${background}`);
      const pixels = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = 1080;
        canvas.height = 1920;
        const context = canvas.getContext('2d')!;
        // Both images are drawn at 1080 × 1920, so one index means the same spot in each. The
        // saved file's true size is therefore taken from naturalWidth and naturalHeight, not from
        // the canvas.
        context.drawImage(image, 0, 0, 1080, 1920);
        return context.getImageData(0, 0, 1080, 1920).data;
      };
      const a = pixels(picture);
      const b = pixels(bare);
      // Mean difference per colour channel, from 0 for equal areas up to 255, sampled at every
      // second pixel both ways. A pixel off by 10, 20 and 30 adds 60 to the sum and 3 to the
      // count, which gives 20. Alpha, the fourth byte, is skipped.
      const difference = (x0: number, y0: number, x1: number, y1: number) => {
        let sum = 0;
        let count = 0;
        for (let y = y0; y < y1; y += 2) {
          for (let x = x0; x < x1; x += 2) {
            const i = (y * 1080 + x) * 4;
            sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
            count += 3;
          }
        }
        return sum / count;
      };
      return {
        width: picture.naturalWidth,
        height: picture.naturalHeight,
        textArea: difference(96, 300, 984, 1500),
        above: difference(0, 0, 1080, 150),
      };
    },
    { png, background: BACKGROUND },
  );
}

async function saveStoryPicture(reference: string) {
  await byId(page, 'picture-editor').waitFor();
  await byId(page, 'background-nuages').click();
  await byId(page, 'format-story').click();
  await byId(page, 'picture-preview').waitFor();
  expect(await byId(page, 'picture-reference').textContent()).toBe(reference);
  // The wait for the download starts before the click, or a quick download could be over before
  // anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), byId(page, 'picture-save').click()]);
  const file = await download.path();
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  const measured = await measurePng(file);
  expect({ width: measured.width, height: measured.height }).toEqual({ width: 1080, height: 1920 });
  // The text and its veil change the text area; above it the picture is the background itself.
  expect(measured.textArea).toBeGreaterThan(8);
  expect(measured.above).toBeLessThan(4);
}

describe('a verse as a picture', () => {
  it('from a selected verse: Jean 3:16 in the story format, saved as a PNG', async () => {
    await openVerse(page, 43, 3, 16);
    await byId(page, 'verse-row-16').click();
    await byId(page, 'picture-verses').click();
    await byId(page, 'screen-VersePicture').waitFor();
    await saveStoryPicture('Jean 3:16');
    await page.getByText('L’image est téléchargée.').waitFor();
    expect(errors).toEqual([]);
  });

  it('says so when more than six verses are selected', async () => {
    // More than one back button may be in the page; this takes the last in document order.
    await byId(page, 'back').last().click();
    await byId(page, 'screen-Verses').waitFor();
    // Drops verse 16, selected by the first test, so that the loop leaves exactly seven verses
    // selected, one over the limit.
    await byId(page, 'cancel-selection').click();
    for (let verse = 1; verse <= 7; verse++) await byId(page, `verse-row-${verse}`).click();
    await byId(page, 'picture-verses').click();
    await page.getByText('Choisissez au plus 6 versets pour une image.').waitFor();
    // count() does not wait, so it is read only after the message has appeared.
    expect(await byId(page, 'screen-VersePicture').count()).toBe(0);
    await byId(page, 'cancel-selection').click();
  });

  it('from the verse of the day, with the choices kept', async () => {
    await page.goto(baseUrl() + '/');
    await byId(page, 'verse-of-the-day').waitFor();
    // Read before the editor opens, to be compared there with the editor's own reference.
    const reference = (await byId(page, 'verse-of-the-day-reference').textContent()) ?? '';
    await byId(page, 'picture-verse-of-the-day').click();
    await byId(page, 'picture-editor').waitFor();
    // The last choices come back.
    await expect(byId(page, 'format-story').getAttribute('aria-selected')).resolves.toBe('true');
    const editorReference = await byId(page, 'picture-reference').textContent();
    // The card writes a range with a hyphen, as the picture does.
    expect(editorReference).toBe(reference);
    await saveStoryPicture(reference);
    expect(errors).toEqual([]);
  });
});
