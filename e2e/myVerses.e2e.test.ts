// Resuming, notes, "Mes versets" and the backup, on two phone screens: each size
// gets its own profile, as a phone of that size would.
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openVerse, waitForFirstDownload } from './harness';

const byId = (page: Page, id: string) => page.getByTestId(id);
/**
 * Kept with its "#", as the backup file holds it; the test ids carry the same value without it,
 * and the reader draws a darker shade.
 */
const TURQUOISE = '#1abc9c';
/**
 * In rising order, which the reversed list expected after the restore relies on. Verse 2 stays out
 * so that it can take the other colour.
 */
const FIVE = [1, 3, 5, 7, 9];

/**
 * Made once when the module loads and shared by both screen sizes, so each saved file has the
 * width in its name.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'my-verses-e2e-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The hook runs even when the launch failed and left nothing to close.
  await browser?.close();
});

/**
 * A full page load, not a move inside the app: what was only in memory is gone, and what Home
 * shows next comes from storage.
 */
async function home(page: Page): Promise<void> {
  await page.goto(baseUrl() + '/');
  await byId(page, 'screen-Home').waitFor();
}

/**
 * Runs inside the page, where it is sent as source text, so it may use only its argument and
 * browser globals. A row that is not in the document counts as not at the top; under 2 px of
 * difference absorbs fractional layout positions.
 */
const rowAtTop = (n: number) => {
  const list = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-list"]');
  const row = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-row-${n}"]`);
  if (!list || !row) return false;
  return Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
};

async function verseAtTop(page: Page, verse: number): Promise<void> {
  await page.waitForFunction(rowAtTop, verse, { timeout: 15000 });
  // A row can cross the top while the list is still moving, which is enough to end the wait.
  // Looking again after a pause shows that the list has stopped there.
  await page.waitForTimeout(300);
  expect(await page.evaluate(rowAtTop, verse)).toBe(true);
}

/** Scrolls the reader down with the wheel, as a reader would, until the verse is at the top. */
async function readDownTo(page: Page, verse: number): Promise<void> {
  const list = byId(page, 'screen-Verses').getByTestId('verse-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the verse list is not drawn');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    // A positive gap means that the verse is below the top, a negative one that it has gone past,
    // and null that its row is not in the document.
    const gap = await page.evaluate((n) => {
      const scroller = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-list"]');
      const row = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-row-${n}"]`);
      if (!scroller || !row) return null;
      return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    }, verse);
    if (gap !== null && Math.abs(gap) < 2) return;
    // With no row yet, a long turn of 1200 px brings further verses in. Once it exists the turn is
    // the exact distance: a row 430 px below gives 430, and one overshot by 80 px gives -80, which
    // scrolls back up.
    await page.mouse.wheel(0, gap === null ? 1200 : gap);
    await page.waitForTimeout(250);
  }
  throw new Error(`verse ${verse} never came to the top`);
}

/** Empties the site's storage as the browser's settings would, with the app closed. */
async function clearSiteStorage(context: BrowserContext, page: Page): Promise<void> {
  const origin = new URL(baseUrl()).origin;
  // The app has to be unloaded first, or it could write its state back after the storage is
  // emptied.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits for the exact number of rows, so that a filter still being applied is not read half done,
 * then returns their texts in document order. Only rows present in the document count, so the
 * expected list must be short enough to be drawn whole.
 */
async function markedReferences(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="marked-list"] [data-testid="marked-reference"]').length === n,
    count,
    { timeout: 10000 },
  );
  return byId(page, 'marked-list').getByTestId('marked-reference').allInnerTexts();
}

// The tests of one size share a page and its storage and run in order, and the last one also reads
// what was collected during the earlier ones.
describe.each([
  [360, 640],
  [412, 915],
])('at %i×%i', (width, height) => {
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    context = await browser.newContext({
      viewport: { width, height },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      acceptDownloads: true,
    });
    page = await context.newPage();
    // Both listeners are attached before the first page load, so that errors at startup are
    // collected too. Uncaught exceptions and console errors arrive through separate events.
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(baseUrl() + '/');
    await waitForFirstDownload(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  test('reading Psaumes 119 down to verse 100 and reloading, "Reprendre" opens there', async () => {
    await openVerse(page, 19, 119, 1);
    await readDownTo(page, 100);
    // The place is written within a second of coming to rest.
    await page.waitForTimeout(1800);
    // The reload drops the scroll position held in memory, so verse 100 can only come back from
    // what was stored.
    await page.reload();
    await byId(page, 'screen-Verses').waitFor();
    await verseAtTop(page, 100);

    await home(page);
    const resume = byId(page, 'resume-reading');
    await resume.getByText('Reprendre\u00a0: Psaumes 119', { exact: true }).waitFor();
    await resume.click();
    await byId(page, 'screen-Verses').waitFor();
    await verseAtTop(page, 100);

    await byId(page, 'open-bookmarks').click();
    await byId(page, 'open-history').click();
    // The chapter was opened at verse 1, yet the entry must name the verse reached. The loose
    // spaces in the pattern accept the line breaks that innerText puts between the parts.
    await expect(byId(page, 'history-entry-0').innerText()).resolves.toMatch(
      /^Psaumes 119\s+verset 100\s+aujourd’hui$/,
    );
  });

  test('a note written on a verse is there after a reload, and deleting it asks first', async () => {
    await home(page);
    await openVerse(page, 43, 3, 16);
    const reader = byId(page, 'screen-Verses');
    await reader.getByTestId('verse-row-16').click();
    await byId(page, 'note-verses').click();
    await byId(page, 'note-input').fill('Le verset que j’apprends par cœur.');
    await byId(page, 'note-save').click();
    await byId(page, 'note-editor').waitFor({ state: 'detached' });
    await reader.getByTestId('note-glyph-16').waitFor();

    await page.reload();
    await byId(page, 'screen-Verses').getByTestId('note-glyph-16').click();
    await expect(byId(page, 'note-input').inputValue()).resolves.toBe('Le verset que j’apprends par cœur.');
    await byId(page, 'note-delete').click();
    // Answering no must leave the editor open with its note: the next press on the same delete
    // button depends on it.
    await byId(page, 'note-delete-no').click();
    await byId(page, 'note-delete').click();
    await byId(page, 'note-delete-yes').click();
    await byId(page, 'note-editor').waitFor({ state: 'detached' });
    await byId(page, 'screen-Verses').getByTestId('note-glyph-16').waitFor({ state: 'detached' });
  });

  test('five coloured verses are backed up, the storage cleared, restored, and listed by their colour', async () => {
    await home(page);
    await openVerse(page, 1, 1, 1);
    const reader = byId(page, 'screen-Verses');
    // Each press adds a verse to the selection, so the single colour press that follows applies to
    // all five.
    for (const verse of FIVE) await reader.getByTestId(`verse-row-${verse}`).click();
    await byId(page, `color-${TURQUOISE.slice(1)}`).click();
    // The chapter bar comes back once the selection is let go. Without this wait, verse 2 could
    // join the turquoise selection instead of starting its own.
    await byId(page, 'chapter-bar').waitFor();
    // One more in red, for the filter to leave out.
    await reader.getByTestId('verse-row-2').click();
    await byId(page, 'color-e74c3c').click();
    await byId(page, 'chapter-bar').waitFor();
    // The reader draws the colours once the store holds them, turquoise darkened to read on white.
    await page.waitForFunction(
      (verses) =>
        verses.every(([verse, colour]) => {
          // The browser reports computed colours in rgb() form, which is why the expected values
          // are not written in hexadecimal.
          const text = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${verse}"]`);
          return text !== null && getComputedStyle(text).color === colour;
        }),
      [...FIVE.map((verse) => [verse, 'rgb(18, 132, 110)']), [2, 'rgb(225, 46, 28)']],
      { timeout: 10000 },
    );
    // Long enough in the chapter for it to be the place reading resumes.
    await page.waitForTimeout(1500);

    await home(page);
    await byId(page, 'open-my-verses').click();
    await byId(page, 'screen-MyVerses').waitFor();
    // The wait starts before the press, since an event fired earlier than the listener would be
    // missed.
    const download = page.waitForEvent('download');
    await byId(page, 'backup-save').click();
    const file = await download;
    // The file name uses the local date with two-digit parts: 5 March gives "03-05". getMonth
    // counts from 0, hence the added 1.
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    expect(file.suggestedFilename()).toBe(
      `bible-amberlane-${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}.json`,
    );
    const saved = path.join(folder, `${width}-${file.suggestedFilename()}`);
    await file.saveAs(saved);
    const backup = JSON.parse(fs.readFileSync(saved, 'utf8'));
    // The red verse is in the file as well, so the items are filtered by colour before they are
    // counted.
    expect(backup.items.colors.filter((item: { color: string }) => item.color === TURQUOISE)).toHaveLength(5);

    await clearSiteStorage(context, page);
    await page.goto(baseUrl() + '/');
    // Emptying the storage took the downloaded text with it, so the first download runs again
    // before Home is checked.
    await waitForFirstDownload(page);
    await expect(byId(page, 'resume-reading').count()).resolves.toBe(0);
    await byId(page, 'open-my-verses').click();
    await byId(page, 'marked-empty').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'backup-restore').click();
    await (await chooser).setFiles(saved);
    const dialog = byId(page, 'restore-dialog');
    // Six colours are the five turquoise verses and the red one. The number of chapters read is
    // left open, as it depends on what the earlier reading counted.
    await expect(dialog.innerText()).resolves.toMatch(
      /Cette sauvegarde ajoutera\u00a0: 6 couleurs, \d+ chapitres? lus?\./,
    );
    await byId(page, 'restore-confirm').click();
    await dialog.waitFor({ state: 'detached' });

    await byId(page, `filter-color-${TURQUOISE.slice(1)}`).click();
    // The five verses were marked by one press, so this also fixes the order within a group: 9, 7,
    // 5, 3, 1.
    await expect(markedReferences(page, FIVE.length)).resolves.toEqual(
      // Newest first: coloured together, in verse order, the latest verse first.
      [...FIVE].reverse().map((verse) => `Genèse 1:${verse}`),
    );

    // A second restore of the same file adds nothing.
    const again = page.waitForEvent('filechooser');
    await byId(page, 'backup-restore').click();
    await (await again).setFiles(saved);
    await expect(byId(page, 'restore-dialog').innerText()).resolves.toMatch(
      /déjà sur cet appareil\u00a0: rien à ajouter/,
    );
    await byId(page, 'restore-close').click();

    await byId(page, 'back').click();
    await byId(page, 'screen-Home').waitFor();
    // The clearing had removed this entry and no chapter was opened since, so Genèse 1 can only
    // have come from the backup.
    await byId(page, 'resume-reading').getByText('Reprendre\u00a0: Genèse 1', { exact: true }).waitFor();
    // Checked once at the very end, so it covers the whole run at this screen size, reloads and
    // restore included.
    expect(errors).toEqual([]);
  });
});
