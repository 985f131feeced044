// Two devices (two phone profiles) syncing through the local cloud: pairing, a colour, a
// bookmark and a note carried over, an offline device's changes against a conflicting
// one, stopping, and a wrong code.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { formatCode, newSecret } from '../src/sync/code';
import { baseUrl, launchBrowser, openVerse, waitForFirstDownload } from './harness';

const byId = (page: Page, id: string) => page.getByTestId(id);
const OTHER = '— depuis un autre appareil :';

let browser: Browser;
const devices: { context: BrowserContext; page: Page; errors: string[] }[] = [];

async function phone(width: number, height: number) {
  const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    // A phone set offline cannot open its sockets: the browser says so, as expected.
    if (message.type() === 'error' && !message.text().includes('ERR_INTERNET_DISCONNECTED')) {
      errors.push(message.text());
    }
  });
  await page.goto(baseUrl() + '/');
  await waitForFirstDownload(page);
  const device = { context, page, errors };
  devices.push(device);
  return device;
}

/** Waits (up to 30 s) for the sync's status to read as `pattern`. */
async function statusReads(page: Page, pattern: RegExp) {
  await page.waitForFunction(
    ([source, flags]) => {
      const status = document.querySelector('[data-testid="sync-status"]');
      return status !== null && new RegExp(source, flags).test((status as HTMLElement).innerText.trim());
    },
    [pattern.source, pattern.flags],
    { timeout: 30_000 },
  );
}

async function openSync(page: Page) {
  await page.goto(baseUrl() + '/mes-versets');
  await byId(page, 'open-sync').click();
  await byId(page, 'screen-SyncDevices').waitFor();
}

async function typeCode(page: Page, code: string) {
  if ((await byId(page, 'sync-code-input').count()) === 0) await byId(page, 'sync-have-code').click();
  await byId(page, 'sync-code-input').fill(code);
  await byId(page, 'sync-join').click();
}

/** "Mes versets" as listed now, opened afresh until `check` holds (up to 30 s). */
async function myVersesUntil(page: Page, check: (text: string) => boolean, what: string): Promise<string> {
  const deadline = Date.now() + 30_000;
  let text = '';
  while (Date.now() < deadline) {
    await page.goto(baseUrl() + '/mes-versets');
    await byId(page, 'marked-count').waitFor();
    await page.waitForTimeout(400);
    text = await byId(page, 'screen-MyVerses').innerText();
    if (check(text)) return text;
    await page.waitForTimeout(1000);
  }
  throw new Error(`Not within 30 s: ${what}\nMes versets reads:\n${text}`);
}

/** From Home, as the device would be opened again, to the verse in the reader. */
async function readAt(page: Page, bookId: number, chapter: number, verse: number) {
  await page.goto(baseUrl() + '/');
  await byId(page, 'screen-Home').waitFor();
  await openVerse(page, bookId, chapter, verse);
}

async function writeNote(page: Page, verse: number, text: string) {
  const reader = byId(page, 'screen-Verses');
  await reader.getByTestId(`verse-row-${verse}`).click();
  await byId(page, 'note-verses').click();
  await byId(page, 'note-input').fill(text);
  await byId(page, 'note-save').click();
  await byId(page, 'note-editor').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  browser = await launchBrowser();
}, 60_000);
afterAll(async () => {
  await browser?.close();
});

test('two phones pair by a code and keep the same verses, offline and back, until one stops', async () => {
  const [big, small] = [await phone(412, 915), await phone(360, 640)];

  await openSync(big.page);
  await byId(big.page, 'sync-create').click();
  const code = (await byId(big.page, 'sync-code').innerText()).trim();
  expect(code).toMatch(/^([2-9A-HJ-NP-Z]{4}-){6}[2-9A-HJ-NP-Z]{4}$/);
  await byId(big.page, 'sync-qr').waitFor();
  await statusReads(big.page, /^Synchronisé à \d{1,2}\u00a0h\u00a0\d{2}$/);

  // A code of the right form that opens no space is refused, and nothing starts.
  await openSync(small.page);
  await typeCode(small.page, formatCode(newSecret((length) => crypto.getRandomValues(new Uint8Array(length)))));
  await expect(byId(small.page, 'sync-error').innerText()).resolves.toBe(
    'Ce code ne correspond à aucune synchronisation.',
  );
  expect(await byId(small.page, 'sync-status').count()).toBe(0);

  // Typed as a person would: lower case, with blanks for dashes.
  await typeCode(small.page, code.toLowerCase().replace(/-/g, ' '));
  await byId(small.page, 'sync-code')
    .waitFor()
    .catch(async (error: unknown) => {
      throw new Error(
        `${String(error)}\nThe screen reads:\n${await byId(small.page, 'screen-SyncDevices').innerText()}\n${small.errors.join('\n')}`,
      );
    });
  expect((await byId(small.page, 'sync-code').innerText()).trim()).toBe(code);
  // Paired once both devices' items are settled (a store still busy after its first start makes it wait).
  await statusReads(small.page, /^Synchronisé à /);

  // The small phone shows "Mes versets" meanwhile: what comes in shows there without reopening it.
  await small.page.goto(baseUrl() + '/mes-versets');
  await byId(small.page, 'marked-empty').waitFor();

  // A colour, a bookmark and a note on the big phone.
  await readAt(big.page, 43, 3, 16);
  // The reading settings lead to the sync too, and back to the reader.
  await byId(big.page, 'reading-settings').click();
  await byId(big.page, 'reading-settings-sync').click();
  await byId(big.page, 'screen-SyncDevices').waitFor();
  await byId(big.page, 'sync-code').waitFor();
  await byId(big.page, 'screen-SyncDevices').getByTestId('back').click();
  await byId(big.page, 'screen-Verses').waitFor();
  const reader = byId(big.page, 'screen-Verses');
  await reader.getByTestId('verse-row-16').click();
  await byId(big.page, 'color-e74c3c').click();
  await byId(big.page, 'chapter-bar').waitFor();
  await reader.getByTestId('verse-row-17').click();
  await byId(big.page, 'bookmark-verses').click();
  await byId(big.page, 'chapter-bar').waitFor();
  await writeNote(big.page, 18, 'Celui qui croit en lui n’est point jugé.');

  await small.page
    .waitForFunction(
      () => {
        const text = (document.querySelector('[data-testid="screen-MyVerses"]') as HTMLElement | null)?.innerText ?? '';
        return (
          text.includes('Jean 3:16') &&
          text.includes('Jean 3:17') &&
          text.includes('Celui qui croit en lui n’est point jugé.')
        );
      },
      undefined,
      { timeout: 30_000 },
    )
    .catch(async (error: unknown) => {
      throw new Error(`${String(error)}\n${await byId(small.page, 'screen-MyVerses').innerText()}`);
    });

  // The small phone goes offline and changes three things; the big one changes the same note meanwhile.
  await small.context.setOffline(true);
  await readAt(small.page, 1, 1, 1);
  const smallReader = byId(small.page, 'screen-Verses');
  await smallReader.getByTestId('verse-row-1').click();
  await byId(small.page, 'color-1abc9c').click();
  await byId(small.page, 'chapter-bar').waitFor();
  await smallReader.getByTestId('verse-row-2').click();
  await byId(small.page, 'bookmark-verses').click();
  await byId(small.page, 'chapter-bar').waitFor();
  await readAt(small.page, 43, 3, 18);
  await writeNote(small.page, 18, 'Hors ligne : à méditer.');
  await openSync(small.page);
  // The three changes, and the chapters read on the way once the reader stayed on them (places sync too).
  await statusReads(small.page, /^([3-9]|\d\d) modifications en attente — hors ligne$/);

  await readAt(big.page, 43, 3, 18);
  await byId(big.page, 'screen-Verses').getByTestId('note-glyph-18').click();
  await byId(big.page, 'note-input').fill('En ligne : la lumière est venue.');
  await byId(big.page, 'note-save').click();
  await byId(big.page, 'note-editor').waitFor({ state: 'detached' });

  await small.context.setOffline(false);
  const both = (text: string) =>
    text.includes('Genèse 1:1') &&
    text.includes('Genèse 1:2') &&
    text.includes('En ligne : la lumière est venue.') &&
    text.includes(OTHER) &&
    text.includes('Hors ligne : à méditer.');
  await myVersesUntil(big.page, both, 'the small phone’s changes on the big one');
  await myVersesUntil(small.page, both, 'the merged note on the small phone');
  // The same items on both, each list in its own order (when each device took them in).
  const references = async (page: Page) =>
    (await byId(page, 'marked-list').getByTestId('marked-reference').allInnerTexts()).sort();
  expect(await references(small.page)).toEqual(await references(big.page));
  expect(await references(big.page)).toEqual(['Genèse 1:1', 'Genèse 1:2', 'Jean 3:16', 'Jean 3:17', 'Jean 3:18']);

  // Stopped on the small phone: a later change on the big one does not arrive there.
  await openSync(small.page);
  await byId(small.page, 'sync-stop').click();
  await byId(small.page, 'sync-create').waitFor();
  await readAt(big.page, 19, 23, 1);
  await byId(big.page, 'screen-Verses').getByTestId('verse-row-1').click();
  await byId(big.page, 'color-3498db').click();
  await byId(big.page, 'chapter-bar').waitFor();
  await big.page
    .waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-text-1"]');
        return text !== null && getComputedStyle(text).color === 'rgb(33, 124, 185)';
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(async () => {
      throw new Error(
        `Psaumes 23:1 is not blue: ${await byId(big.page, 'screen-Verses')
          .innerText()
          .then((t) => t.slice(0, 300))}\n${big.errors.join('\n')}`,
      );
    });
  await myVersesUntil(big.page, (text) => text.includes('Psaumes 23:1'), 'the new colour on the big phone');
  await small.page.waitForTimeout(5_000);
  await small.page.goto(baseUrl() + '/mes-versets');
  await byId(small.page, 'marked-count').waitFor();
  await small.page.waitForTimeout(400);
  expect(await byId(small.page, 'screen-MyVerses').innerText()).not.toContain('Psaumes 23:1');

  // Paired again, then a new code on the big phone ends the old one: the small phone is told, and the old code opens nothing.
  await openSync(small.page);
  await typeCode(small.page, code);
  await statusReads(small.page, /^Synchronisé à /);
  await openSync(big.page);
  await byId(big.page, 'sync-renew').click();
  await byId(big.page, 'sync-renew-yes').click();
  await big.page.waitForFunction(
    (old) => {
      const shown = document.querySelector('[data-testid="sync-code"]') as HTMLElement | null;
      return shown !== null && shown.innerText.trim() !== old;
    },
    code,
    { timeout: 30_000 },
  );
  await statusReads(small.page, /^Un autre appareil a créé un nouveau code/);
  await typeCode(small.page, code);
  await byId(small.page, 'sync-error').getByText('Ce code ne correspond à aucune synchronisation.').waitFor();

  expect([...big.errors, ...small.errors]).toEqual([]);
}, 420_000);
