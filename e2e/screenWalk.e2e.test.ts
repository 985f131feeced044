/*
 * Drives the app in a browser at two phone sizes and hands the screens, panels and notices it
 * reaches to auditScreen, expecting four empty lists of faults. The first suite shares one page
 * that already holds the downloaded Bible, so its tests begin by loading an address again. The
 * second suite opens a new context in each test, because its notices depend on what is stored,
 * which tabs are open and what the cloud serves. That suite changes shared cloud records on the
 * way, so it puts them back inside the tests and once more in afterAll.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { buildBibleSeed } from '../scripts/cloud/bibleSeed';
import {
  baseUrl,
  cloudGet,
  cloudSet,
  launchBrowser,
  openVerse,
  pressBookTile,
  spoilStoreFile,
  waitForFirstDownload,
} from './harness';
import { auditScreen } from './screenAudit';

// Every screen of the reading side, in both tones where it has them, and the quiz's, on a small
// phone and a tall one with touch: each must read, be pressable and fit.
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * Test name, path, and the testID whose appearance shows that the screen is up. test.each spreads
 * each entry into the test's arguments in this order, and the first value also fills the %s of the
 * title.
 */
const PAGES: [string, string, string][] = [
  ['Home', '/', 'screen-Home'],
  ['the books', '/livres', 'screen-Books'],
  ['the reading plans', '/plans', 'screen-ReadingPlans'],
  ['Mes versets', '/mes-versets', 'screen-MyVerses'],
  ['the bookmarks', '/signets', 'screen-HomeBM'],
  ['the reading history', '/historique', 'screen-ReadingHistory'],
  ['the sync of devices', '/mes-versets/synchroniser', 'screen-SyncDevices'],
  ['the search', '/livres/recherche', 'screen-Search'],
  ['the quiz', '/quiz', 'screen-HomeGame'],
  ['the quiz menu', '/quiz/menu', 'screen-Menu'],
];

// The hooks and variables below are made once per phone size, so each size has its own browser and
// its own download.
describe.each(PHONES)('every screen at $width × $height', ({ width, height }) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    // hasTouch is required: Playwright's tap(), used throughout, throws in a context without
    // touch.
    context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
    page = await context.newPage();
    await page.goto(baseUrl() + '/');
    // The Bible is stored during set-up, so the page loads in the tests find it in this context's
    // storage and the audits see the screens themselves, not the loading overlay.
    await waitForFirstDownload(page);
  });

  afterAll(async () => {
    // browser is still undefined when the launch itself failed; the optional call keeps that first
    // error from being followed by a second one.
    await browser?.close();
  });

  // first() is needed because a testID may match several elements, and waiting on such a locator
  // throws in Playwright's strict mode.
  async function settled(testID: string): Promise<void> {
    await page.getByTestId(testID).first().waitFor();
    // Transitions and the first reads of the store come to rest.
    await page.waitForTimeout(900);
  }

  // The place is put on both sides of the comparison, so it can never cause a failure itself but
  // appears in the diff and tells which audit failed. The four keys must match what auditScreen
  // returns: a further key with a value would fail here too.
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
    // Book 43, chapter 3, verse 16: the reader opens on Jean 3:16.
    await openVerse(page, 43, 3, 16);
    await settled('screen-Verses');
    await expectClean('the reader, light');
    // The chapter and verse-number screens carry a light-toggle too, so the toggle is looked up
    // inside the reader's own element.
    const reader = page.getByTestId('screen-Verses');
    await reader.getByTestId('light-toggle').tap();
    // A change of tone brings no new element to wait for, so a fixed pause lets the colours settle
    // before contrast is measured.
    await page.waitForTimeout(400);
    await expectClean('the reader, dark');
    // The second press brings the light tone back; the selection panel, the note editor and the
    // note mark are therefore audited in that tone.
    await reader.getByTestId('light-toggle').tap();
    await reader.getByTestId('verse-row-17').tap();
    await settled('selection-panel');
    await expectClean('the selection panel');
    // A note, as its editor shows it, then its mark after the verse.
    await page.getByTestId('note-verses').tap();
    await settled('note-input');
    await expectClean('the note editor');
    await page.getByTestId('note-input').fill('Le Fils envoyé pour sauver le monde');
    await page.getByTestId('note-save').tap();
    // The mark on row 17, the verse selected above, shows that the note was saved and the reader
    // drawn again; auditing earlier could miss it.
    await reader.getByTestId('note-glyph-17').waitFor();
    await page.waitForTimeout(400);
    await expectClean('the reader with a note mark');
  });

  test('the chapters and the verse numbers, with the cells in either colour', async () => {
    await page.goto(baseUrl() + '/');
    await settled('screen-Home');
    await page.getByTestId('read-bible').tap();
    await pressBookTile(page, 43);
    await settled('screen-Chapiters');
    const chapters = page.getByTestId('screen-Chapiters');
    await expectClean('the chapters');
    // The audit runs once before and once after the press, so both colours are covered whichever
    // one the screen started in.
    await chapters.getByTestId('light-toggle').tap();
    await page.waitForTimeout(400);
    await expectClean('the chapters, other colour');
    await chapters.getByTestId('chapter-cell-3').tap();
    await settled('screen-VerseList');
    const verses = page.getByTestId('screen-VerseList');
    await expectClean('the verse numbers');
    await verses.getByTestId('light-toggle').tap();
    await page.waitForTimeout(400);
    await expectClean('the verse numbers, other colour');
  });

  test('the reading settings, in the light tone and the dark one', async () => {
    await page.goto(baseUrl() + '/');
    await settled('screen-Home');
    await openVerse(page, 43, 3, 16);
    await settled('screen-Verses');
    const reader = page.getByTestId('screen-Verses');
    // First pass: audit the panel in light, close it, switch the tone. Second pass: audit it in
    // dark and close it, with no switch. The toggle is pressed only once the panel is detached
    // from the page.
    for (const tone of ['light', 'dark']) {
      await reader.getByTestId('reading-settings').tap();
      await settled('reading-settings-panel');
      await expectClean(`the reading settings, ${tone}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('reading-settings-panel').waitFor({ state: 'detached' });
      if (tone === 'light') {
        await reader.getByTestId('light-toggle').tap();
        await page.waitForTimeout(400);
      }
    }
    // With the press inside the loop this makes two, which leaves the tone as it was found for the
    // tests that share this page.
    await reader.getByTestId('light-toggle').tap();
  });

  test('the picture of a verse', async () => {
    await page.goto(baseUrl() + '/');
    await settled('screen-Home');
    await openVerse(page, 43, 3, 16);
    await settled('screen-Verses');
    await page.getByTestId('screen-Verses').getByTestId('verse-row-16').tap();
    await settled('selection-panel');
    await page.getByTestId('picture-verses').tap();
    await settled('screen-VersePicture');
    await expectClean('the picture of a verse');
  });

  test('the word counter and its book filter', async () => {
    await page.goto(baseUrl() + '/livres/recherche');
    await settled('screen-Search');
    await page.getByTestId('search-filter-toggle').tap();
    await settled('word-counter');
    await expectClean('the word counter');
    await page.getByTestId('book-filter-open').tap();
    await settled('book-filter-modal');
    await expectClean('the book filter');
    await page.getByTestId('book-filter-row-1').tap();
    await page.getByTestId('book-filter-confirm').tap();
    await page.getByTestId('book-filter-modal').waitFor({ state: 'detached' });
    await page.getByTestId('counter-chosen-1').waitFor();
    await page.getByTestId('counter-word').fill('lumière');
    await page.getByTestId('counter-count').tap();
    // The display is matched on a digit, not on a given number: this only shows that the count has
    // ended and the result can be audited. Correct counts are checked in the search tests.
    await page.getByTestId('count-display').getByText(/\d/).waitFor({ timeout: 30000 });
    await expectClean('the word counter, a word counted in a chosen book');
    await page.getByTestId('counter-remove').tap();
  });
});

// The notices that cover a screen, each brought about as a user meets it, on the same two phones.
describe.each(PHONES)('every notice at $width × $height', ({ width, height }) => {
  let browser: Browser;
  let context: BrowserContext;
  const phone = { viewport: { width, height }, isMobile: true, hasTouch: true };

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  // Needed even though the tests restore what they change: the failing-download test puts the
  // Bible back on its last lines, so a failure before them would leave an empty record for
  // whatever runs next.
  afterAll(async () => {
    // The cloud as the other flows expect it.
    await cloudSet('bible', 'Bible', buildBibleSeed().Bible);
    await cloudSet('bible', 'trigger', { id: 1 });
    await browser?.close();
  });

  const expectClean = async (page: Page, where: string) => {
    // The notice's own fade comes to rest.
    await page.waitForTimeout(900);
    const faults = await auditScreen(page);
    expect({ where, ...faults }).toEqual({ where, contrast: [], small: [], wide: [], overlapping: [] });
  };

  /** Holds every download of the Bible's file until the returned function lets them go. */
  async function holdBibleFile(target: BrowserContext): Promise<() => Promise<void>> {
    // A route that is neither continued nor answered stays pending, which keeps the app in its
    // downloading state for as long as the audit takes. The void operator drops the number that
    // push returns.
    const held: Route[] = [];
    const hold = (route: Route) => void held.push(route);
    await target.route('**/bible/*.json.gz', hold);
    return async () => {
      // splice(0) empties the list as it hands the routes over, so a second call finds none to
      // continue twice. The handler is then removed, and later downloads pass straight through.
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await target.unroute('**/bible/*.json.gz', hold);
    };
  }

  // One flow instead of four tests, because each step needs the store the step before it left: the
  // download fills it, the update reads it anew, the second tab finds it in use, and the last step
  // spoils its file.
  test('the first download, then an update, then another tab, then a damaged store', async () => {
    context = await browser.newContext(phone);
    // The hold must be in place before the page loads, or the file could arrive before the overlay
    // is audited.
    const release = await holdBibleFile(context);
    const page = await context.newPage();
    await page.goto(baseUrl() + '/');
    await page.getByTestId('loading-overlay-message').waitFor();
    await expectClean(page, 'the first download');
    // Still held: the audit saw the overlay, not Home after it.
    await expect(page.getByTestId('loading-overlay-message').isVisible()).resolves.toBe(true);
    await release();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 90000 });

    // An update missed by more than one, whose file is published: the whole file is read again, and held
    // meanwhile. Home, opened again with the Bible stored, listens for updates.
    const published = (await cloudGet('bible', 'BibleFile')) as Record<string, unknown>;
    try {
      // The file's record is written before the trigger, so that an app reacting to the trigger
      // finds update 3 already published. The trigger goes from 1 to 3, a gap of 2, which makes
      // this the whole-file case.
      await cloudSet('bible', 'BibleFile', { ...published, update: 3 });
      await cloudSet('bible', 'trigger', { id: 3 });
      await page.goto(baseUrl() + '/');
      await page.getByTestId('update-control').waitFor({ timeout: 30000 });
      // The first hold was removed on release, so a new one is set, before the tap that starts the
      // download.
      const releaseUpdate = await holdBibleFile(context);
      await page.getByTestId('update-control').tap();
      await page.getByTestId('update-overlay-text').waitFor();
      await expectClean(page, 'the update');
      await expect(page.getByTestId('update-overlay-text').isVisible()).resolves.toBe(true);
      await releaseUpdate();
      await page.getByTestId('update-overlay').waitFor({ state: 'detached', timeout: 90000 });
    } finally {
      // Put back even when a step above fails, since the second phone size and the other flows
      // read the same cloud.
      await cloudSet('bible', 'BibleFile', published);
      await cloudSet('bible', 'trigger', { id: 1 });
    }

    // The first page is deliberately still open: sharing its context, the new tab meets a store
    // that is already in use.
    const other = await context.newPage();
    await other.goto(baseUrl() + '/');
    await other.getByTestId('store-elsewhere').waitFor();
    await expectClean(other, 'another tab');
    await other.close();
    await page.close();

    // The closed tab's worker lets the file's handles go a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The returned text is checked to prove that a page of the file was really spoilt; otherwise
    // the wait for the damage notice below would fail with no hint why.
    await expect(spoilStoreFile(context)).resolves.toMatch(/^spoilt page /);
    const damaged = await context.newPage();
    await damaged.goto(baseUrl() + '/');
    await damaged.getByTestId('store-damaged').waitFor({ timeout: 30000 });
    await damaged.getByRole('button', { name: 'Réparer' }).waitFor();
    await expectClean(damaged, 'the damaged store');
    await context.close();
  });

  test('a download that fails', async () => {
    // Empty lists vanish in the cloud, as in the real database: what is left is the record alone.
    await cloudSet('bible', 'Bible', {
      id: 1,
      length: 0,
      name: 'Louis Segond 1910',
      bible: [],
      books: [],
      chapitres: [],
    });
    // A new context has nothing stored, so the app has to download, and the record it gets was
    // emptied just above.
    context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(baseUrl() + '/');
    await page.getByTestId('download-failure').waitFor({ timeout: 60000 });
    await expectClean(page, 'the download failure');
    await cloudSet('bible', 'Bible', buildBibleSeed().Bible);
    await context.close();
  });
});
