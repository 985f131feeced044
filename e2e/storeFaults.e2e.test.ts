/*
 * Puts the app's stored Bible through trouble in a phone-sized browser: an empty download, a tab
 * closed just after a colour is given, several tabs at once, and a spoilt file. All tabs come from
 * one browser context and so share its storage, which is how a new tab can show what a closed one
 * saved. Order matters: the first flow leaves the whole Bible stored for the later ones, and each
 * flow closes its tabs because a second open tab is told the store is in use elsewhere.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildBibleSeed } from '../scripts/cloud/bibleSeed';
import { baseUrl, cloudSet, launchBrowser, openVerse, spoilStoreFile } from './harness';
import { recordFigure } from './figures';

// A phone's browser: a small screen, touch, and the layout a phone gives the page.
const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

let browser: Browser;
let phone: BrowserContext;
/**
 * Filled by every tab newTab opens and not emptied between tests, so the check that ends the
 * three-tab flow also covers the flows before it.
 */
const errors: string[] = [];
// What the pages logged, shown when a flow fails.
const logs: string[] = [];

/**
 * The listeners go on before the page loads, so that errors thrown during start-up are caught too.
 */
async function newTab(path = '/'): Promise<Page> {
  const page = await phone.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() !== 'log' && message.type() !== 'debug') logs.push(`${message.type()}: ${message.text()}`);
  });
  await page.goto(baseUrl() + path);
  return page;
}

const byId = (page: Page, id: string) => page.getByTestId(id);

beforeAll(async () => {
  browser = await launchBrowser();
  // The touch setting in PHONE is required: Playwright's tap() throws in a context without it.
  phone = await browser.newContext(PHONE);
});

afterAll(async () => {
  // The cloud as the other flows expect it.
  await cloudSet('bible', 'Bible', buildBibleSeed().Bible);
  // The optional call covers a failed launch, where browser was never assigned.
  await browser?.close();
});

test('with the cloud serving an empty Bible, Home says so with "Réessayer", which stores the Bible once it is whole', async () => {
  // Empty lists vanish in the cloud, as in the real database: what is left is the record alone.
  await cloudSet('bible', 'Bible', {
    id: 1,
    length: 0,
    name: 'Louis Segond 1910',
    bible: [],
    books: [],
    chapitres: [],
  });
  const page = await newTab();
  await byId(page, 'download-failure').waitFor({ timeout: 60000 });
  await expect(byId(page, 'download-failure').textContent()).resolves.toContain(
    'La Bible reçue est incomplète ou invalide',
  );
  await expect(page.getByRole('button', { name: 'Réessayer' }).isVisible()).resolves.toBe(true);
  // count() answers at once without waiting, so this checks that the overlay is already gone while
  // the failure shows.
  await expect(byId(page, 'loading-overlay').count()).resolves.toBe(0);

  // The whole Bible has to be back in the cloud before the tap, or the retry would fetch the empty
  // one again.
  await cloudSet('bible', 'Bible', buildBibleSeed().Bible);
  await page.getByRole('button', { name: 'Réessayer' }).tap();
  await byId(page, 'download-failure').waitFor({ state: 'detached' });
  await byId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
  // Looked at again once loading has ended, since a second failed download could bring the message
  // back.
  await expect(byId(page, 'download-failure').count()).resolves.toBe(0);
  await byId(page, 'read-bible').tap();
  await byId(page, 'book-tile-1').waitFor();
  await page.close();
});

/** The text colour of each of the reader's verses `from` to `to`. */
const coloursOf = (page: Page, from: number, to: number) =>
  page.evaluate(
    ({ from, to }) =>
      Array.from({ length: to - from + 1 }, (_, k) => {
        // k counts from 0, so from 10 to 14 reads verses 10, 11, 12, 13 and 14. A verse that isn't
        // drawn gives null.
        const text = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${from + k}"]`);
        return text ? getComputedStyle(text).color : null;
      }),
    { from, to },
  );

// Each row is the first verse and the delay. The blocks are 10-13, 14-17, 18-21 and 22-25, so no
// case colours a verse twice. They must run upwards: the verse after each block serves as the
// plain one, and 14 is still plain only until the second case.
test.each<[number, number | 'shown']>([
  [10, 0],
  [14, 20],
  [18, 60],
  // The tab closed once the colours show: all four are kept.
  [22, 'shown'],
])(
  'four verses coloured from Jean 3:%i and the tab closed %s ms later keep all four colours or none',
  async (first, delay) => {
    const page = await newTab();
    await byId(page, 'read-bible').waitFor();
    await openVerse(page, 43, 3, first);
    const reader = byId(page, 'screen-Verses');
    // The taps gather the four verses into one selection, and the single colour tap then applies
    // to all of them.
    for (let verse = first; verse < first + 4; verse++) await reader.getByTestId(`verse-row-${verse}`).tap();
    await byId(page, 'color-e74c3c').tap();
    if (delay === 'shown') {
      await page.waitForFunction(
        (verse) => {
          // The last of the four is watched. The colour drawn isn't the one in the button's id:
          // e74c3c would be rgb(231, 76, 60).
          const text = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${verse}"]`);
          return text !== null && getComputedStyle(text).color === 'rgb(225, 46, 28)';
        },
        first + 3,
        { timeout: 10000 },
      );
    } else if (delay > 0) await page.waitForTimeout(delay);
    await page.close();

    // A new tab has nothing of the old page's memory, so the colours it shows come from the store.
    const again = await newTab();
    await byId(again, 'read-bible').waitFor();
    await openVerse(again, 43, 3, first);
    // Verse first + 4 is the furthest one read below; waiting for it keeps its colour from coming
    // back as null.
    await again.getByTestId(`verse-text-${first + 4}`).waitFor();
    const colours = await coloursOf(again, first, first + 4);
    const plain = colours[4];
    const coloured = colours.slice(0, 4);
    recordFigure(`Jean 3:${first}-${first + 3}, closed after ${delay} ms: ${coloured.join(' / ')} (plain ${plain})`);
    // One distinct colour means all four were kept or all four lost; two red and two plain would
    // give 2. Only the 'shown' case goes on to require that they were kept.
    expect(new Set(coloured).size).toBe(1);
    if (delay === 'shown') expect(coloured[0]).not.toBe(plain);
    await again.close();
  },
);

// Tab A must have the Bible before B opens, and B must be waiting before C opens, so that it is
// clear which tab holds the store when C asks for it.
test('with three tabs open, the one whose user presses "Utiliser ici" gets the Bible', async () => {
  const tabA = await newTab();
  await byId(tabA, 'read-bible').waitFor();
  const tabB = await newTab();
  await byId(tabB, 'store-elsewhere').waitFor();
  const tabC = await newTab();
  await byId(tabC, 'store-elsewhere').waitFor();

  await byId(tabC, 'store-take-here').tap();
  await byId(tabC, 'store-elsewhere').waitFor({ state: 'detached', timeout: 30000 });
  await byId(tabC, 'read-bible').tap();
  await byId(tabC, 'book-tile-1').waitFor({ timeout: 30000 });
  // B still waits; A, reloaded, waits too.
  await expect(byId(tabB, 'store-elsewhere').isVisible()).resolves.toBe(true);
  await byId(tabA, 'store-elsewhere').waitFor({ timeout: 30000 });
  await Promise.all([tabA.close(), tabB.close(), tabC.close()]);
  expect(errors).toEqual([]);
});

test('a store file with a spoilt page says so; "Réparer" downloads the Bible again and keeps the colour and the note given before', async () => {
  const before = await newTab();
  await byId(before, 'read-bible').waitFor();
  // A verse of the file's first pages, far from the spoilt one.
  await openVerse(before, 1, 1, 3);
  await byId(before, 'screen-Verses').getByTestId('verse-row-3').tap();
  await byId(before, 'color-3498db').tap();
  await before.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-text-3"]');
      return text !== null && getComputedStyle(text).color === 'rgb(33, 124, 185)';
    },
    undefined,
    { timeout: 10000 },
  );
  // Kept as the browser computes it, to compare with the same verse after the repair.
  const blue = (await coloursOf(before, 3, 3))[0];
  // A note too, on verse 5: "Réparer" keeps every kind of item.
  await byId(before, 'screen-Verses').getByTestId('verse-row-5').tap();
  await byId(before, 'note-verses').tap();
  await byId(before, 'note-input').fill('Que la lumière soit');
  await byId(before, 'note-save').tap();
  // The glyph shows that the note was taken in; closing the tab before that could lose it and fail
  // the flow for another reason.
  await byId(before, 'screen-Verses').getByTestId('note-glyph-5').waitFor();
  await before.close();
  // The closed tab's worker lets the file's handles go a moment later.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  // Makes sure a page really was spoilt, so the damage screen below has a cause.
  await expect(spoilStoreFile(phone)).resolves.toMatch(/^spoilt page /);

  // Emptied in place because the listeners push to this same array; a failure below then prints
  // the logs from this point on.
  logs.splice(0);
  const page = await newTab();
  await byId(page, 'store-damaged')
    .waitFor({ timeout: 30000 })
    .catch((error: unknown) => {
      throw new Error(`${String(error)}\npage logs:\n${logs.join('\n')}`);
    });
  await expect(byId(page, 'store-damaged').textContent()).resolves.toContain('est endommagé');
  // Counted from the copy as the screen opens: the line comes a moment after it.
  await byId(page, 'store-damaged')
    .getByText(/Gardé à part, remis après la réparation\u00a0: \d+\u00a0couleurs?(,| et) 1\u00a0note/)
    .waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Réparer' }).tap();
  // The number of colours is left open because the timed flows above may each have kept four or
  // none. The note is exactly 1, the only one written in these flows.
  await page.getByText(/^Réparation terminée\u00a0: \d+\u00a0couleurs?(,| et) 1\u00a0note.* récupérée?s$/).waitFor();
  await byId(page, 'store-damaged')
    .waitFor({ state: 'detached', timeout: 30000 })
    .catch((error: unknown) => {
      throw new Error(`${String(error)}\npage logs:\n${logs.join('\n')}`);
    });
  await byId(page, 'screen-Home').waitFor();
  // As long a wait as for the first download, since the repair fetches the whole Bible again.
  await byId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
  await openVerse(page, 1, 1, 3);
  await page
    .waitForFunction(
      (colour) => {
        const text = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-text-3"]');
        return text !== null && getComputedStyle(text).color === colour;
      },
      blue,
      { timeout: 15000 },
    )
    .catch((error: unknown) => {
      throw new Error(`${String(error)}\npage logs:\n${logs.join('\n')}`);
    });
  // The colour was checked on verse 3; this is the other kind of item, the note on verse 5.
  await byId(page, 'screen-Verses').getByTestId('note-glyph-5').waitFor();
  await page.close();
});
