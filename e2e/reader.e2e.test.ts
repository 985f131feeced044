/*
 * Drives the Bible reader in a real browser, from the book grid to the chosen verse, and checks
 * copying, bookmarks, colours, settings and titles. A single page and its storage serve all tests:
 * the setup downloads the Bible once, and each test begins by loading Home again. What a test
 * stores therefore outlives it, so those that change a colour, the look, the window size or the
 * processor speed put it back, while bookmarks stay and add up. The helpers wait for a state in
 * the page instead of reading it once, because rows, titles and sliding screens settle after the
 * press that caused them.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openAppWithBible, openVerse, pressBookTile, type AppPage } from './harness';
import { recordFigure } from './figures';

// One profile for the whole file: the Bible is downloaded into it once, by the
// first Home screen, and every flow then reads it from the browser's storage.
let browser: Browser;
/**
 * Holds the shared page and context. Settings, colours and bookmarks live in this context's
 * storage and pass from one test to the next.
 */
let app: AppPage;

const byId = (page: Page, id: string) => page.getByTestId(id);

/** A fresh start of the app on Home, the Bible already stored (a reload would keep the screen's address). */
async function restart(page: Page): Promise<void> {
  await page.goto(baseUrl() + '/');
  await byId(page, 'screen-Home').waitFor();
}

/**
 * Waits for exactly the expected number, so cells too many fail by timeout just as cells too few
 * do. The values go in as an argument because the function runs in the page.
 */
async function countOf(page: Page, selector: string, expected: number): Promise<void> {
  // The grids are virtualised: wait until every cell has been drawn.
  await page.waitForFunction(
    (arg) => document.querySelectorAll(arg.selector).length === arg.expected,
    { selector, expected },
    {
      timeout: 15000,
    },
  );
}

async function title(page: Page, screen: string): Promise<string> {
  return (await byId(page, screen).getByTestId('screen-title').textContent()) ?? '';
}

/**
 * Handed to the page as source text by both callers below, so it must not use anything from
 * outside itself. A row not yet drawn gives false, and less than 2 px of difference counts as at
 * the top.
 */
const rowAtTop = (n: number) => {
  const list = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-list"]');
  const row = document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-row-${n}"]`);
  if (!list || !row) return false;
  return Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
};

/** Waits until the verse's row is the first one at the top of the reader's list, and stays there. */
async function verseAtTop(page: Page, verse: number): Promise<void> {
  await page.waitForFunction(rowAtTop, verse, { timeout: 15000 });
  // Still there a moment later: the list came to rest on the verse, not passed over it.
  await page.waitForTimeout(300);
  // A list that scrolls past the verse would satisfy the wait above for a moment, but not this
  // second look.
  expect(await page.evaluate(rowAtTop, verse)).toBe(true);
}

/**
 * Looks inside the reader's screen alone, since other screens carry a title with the same test id.
 * It waits because the title changes some time after the press.
 */
async function readerTitleIs(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="screen-Verses"] [data-testid="screen-title"]')?.textContent === text,
    expected,
    { timeout: 15000 },
  );
}

/** Selects one verse of the open reader and bookmarks it. */
async function bookmarkVerse(page: Page, verse: number): Promise<void> {
  // Pressing a row toggles it into the selection, so the reader must have no other verse selected,
  // or that one would be bookmarked too.
  await byId(page, 'screen-Verses').getByTestId(`verse-row-${verse}`).click();
  await byId(page, 'bookmark-verses').click();
  // The chapter bar comes back once the selection is over, so the next press on a row starts a new
  // one.
  await byId(page, 'chapter-bar').waitFor();
}

const textColor = (page: Page, verse: number) =>
  byId(page, 'screen-Verses')
    .getByTestId(`verse-text-${verse}`)
    .evaluate((el) => getComputedStyle(el).color);

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openAppWithBible(browser);
  // The copying test reads the clipboard from inside the page, which the browser refuses without
  // this permission.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  // Closes whatever screen the previous test ended on, even after a failure, but leaves the
  // storage as it was.
  await restart(app.page);
});

test('books, chapters and verse numbers lead to the reader on the chosen verse', async () => {
  const { page } = app;
  await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
  await byId(page, 'screen-Books').waitFor();
  await countOf(page, '[data-testid^="book-tile-"]', 66);
  // Counted from zero, so this is the third tile. The computed colour comes back in rgb form,
  // however the style was written.
  const third = page.locator('[data-testid^="book-tile-"]').nth(2);
  expect(await third.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(33, 124, 185)');

  await byId(page, 'book-tile-43').click();
  await byId(page, 'screen-Chapiters').waitFor();
  expect(await title(page, 'screen-Chapiters')).toBe('Jean');
  await countOf(page, '[data-testid="screen-Chapiters"] [data-testid^="chapter-cell-"]', 21);
  // Fillers have a test id of their own, so they are not mixed up with the 21 chapters: 25 cells
  // in all.
  await countOf(page, '[data-testid="screen-Chapiters"] [data-testid="grid-filler"]', 4);

  await byId(page, 'chapter-cell-3').click();
  await byId(page, 'screen-VerseList').waitFor();
  expect(await title(page, 'screen-VerseList')).toBe('Jean: 3');
  await byId(page, 'verse-cell-16').click();

  await byId(page, 'screen-Verses').waitFor();
  await readerTitleIs(page, 'Jean: 3');
  await verseAtTop(page, 16);

  await byId(page, 'next-chapter').click();
  await readerTitleIs(page, 'Jean: 4');
  // The reader was resting on verse 16; a new chapter must start at its first verse and not keep
  // the old scroll position.
  await verseAtTop(page, 1);
  expect(await byId(page, 'screen-Verses').getByTestId('verse-text-1').textContent()).toMatch(/^1\. /);
});

// The first row crosses from one book to the next; the second is the last book, from which the
// reader goes round to the first.
test.each([
  [39, 4, 'Malachie: 4', 'Matthieu: 1'],
  [66, 22, 'Apocalypse: 22', 'Genèse: 1'],
])('next from the last chapter of book %i goes on to the next book', async (bookId, chapter, from, to) => {
  const { page } = app;
  await openVerse(page, bookId, chapter, 1);
  await readerTitleIs(page, from);
  await byId(page, 'next-chapter').click();
  await readerTitleIs(page, to);
});

test('copying verses 16 and 17 puts exactly the passage message on the clipboard', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 16);
  const reader = byId(page, 'screen-Verses');
  await reader.getByTestId('verse-row-16').click();
  await reader.getByTestId('verse-row-17').click();
  await byId(page, 'selection-panel').waitFor();
  // Grey marks a selected verse. The same verse is read again after copying and must be black,
  // which shows that the selection was dropped.
  expect(await textColor(page, 16)).toBe('rgb(108, 121, 122)');

  await byId(page, 'copy-verses').click();
  await page.getByText('Les 2 versets ont été copiés').waitFor();
  await byId(page, 'chapter-bar').waitFor();
  const clipboard = await page.evaluate(() => navigator.clipboard.readText());
  // Compared character by character, with the spaces before the line breaks and both quotation
  // marks, because this is the text a recipient sees.
  expect(clipboard).toBe(
    '*Jean 3: 16-17* (v. Amberlane) \n' +
      "\"16. Car Dieu a tant aimé le monde qu'il a donné son Fils unique, afin que quiconque croit en lui ne périsse point, mais qu'il ait la vie éternelle. " +
      "17. Dieu, en effet, n'a pas envoyé son Fils dans le monde pour qu'il juge le monde, mais pour que le monde soit sauvé par lui. \"\n",
  );
  expect(await textColor(page, 16)).toBe('rgb(0, 0, 0)');
});

test('sharing where the browser has no share sheet keeps the selection and the screen', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 16);
  await byId(page, 'screen-Verses').getByTestId('verse-row-16').click();
  await byId(page, 'share-verses').click();
  // The panel still being there shows that the failed share did not end the selection; cancelling
  // it then brings the plain colour back.
  await byId(page, 'selection-panel').waitFor();
  await byId(page, 'cancel-selection').click();
  await byId(page, 'chapter-bar').waitFor();
  expect(await textColor(page, 16)).toBe('rgb(0, 0, 0)');
});

test('a bookmarked verse is listed first from Home and reopens the reader on it', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 16);
  // Verse 2 is saved before verse 16, so the newest-first list must show 16 as entry 0 and 2 as
  // entry 1.
  await bookmarkVerse(page, 2);
  // The message must have come before the second bookmark is made, so that the two saves do not
  // overlap. The pattern accepts singular and plural.
  await page
    .getByText(/ajoutés? aux signets$/)
    .first()
    .waitFor();
  await bookmarkVerse(page, 16);

  await byId(page, 'go-books').click();
  await byId(page, 'screen-Books').getByTestId('back').click();
  await byId(page, 'screen-Home').waitFor();
  await byId(page, 'bookmarks-button').click();
  await byId(page, 'screen-HomeBM').waitFor();
  const first = byId(page, 'bookmark-entry-0');
  // The s flag lets the dot cross line breaks. An entry is a heading, the verse and a date line of
  // a word, a day of one or two digits, a month and a four-digit year.
  expect(await first.textContent()).toMatch(/^ Jean 3:16\nCar Dieu a tant aimé le monde.*\n\S+ \d{1,2} \S+ \d{4}$/s);
  expect(await byId(page, 'bookmark-entry-1').textContent()).toMatch(/^ Jean 3:2\n/);

  await first.click();
  await byId(page, 'screen-Verses').waitFor();
  await readerTitleIs(page, 'Jean: 3');
  await verseAtTop(page, 16);
});

test('a bookmark opened from the reader returns to that reader on the bookmarked verse', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 16);
  await bookmarkVerse(page, 20);
  // Moves the reader off the bookmarked chapter, so going back has to change the chapter as well
  // as the verse.
  await byId(page, 'next-chapter').click();
  await readerTitleIs(page, 'Jean: 4');
  await verseAtTop(page, 1);

  await byId(page, 'screen-Verses').getByTestId('open-bookmarks').click();
  const list = byId(page, 'screen-VerseBM');
  await list.waitFor();
  expect(await list.getByTestId('bookmark-entry-0').textContent()).toMatch(/^ Jean 3:20\n/);
  await list.getByTestId('bookmark-entry-0').click();
  await readerTitleIs(page, 'Jean: 3');
  await verseAtTop(page, 20);
  // The reader below was returned to, not a second one opened.
  expect(await page.getByTestId('screen-Verses').count()).toBe(1);
});

// A slow phone, or a busy CI machine, draws the rows later: the landing must not depend on it.
test.each([
  [43, 3, 16, 'Jean: 3'],
  [19, 119, 150, 'Psaumes: 119'],
])(
  'on a CPU six times slower, book %i chapter %i still opens with verse %i at the top',
  async (bookId, chapter, verse, heading) => {
    const { page } = app;
    // A DevTools session acts on this page alone, and Playwright offers it just for Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      await openVerse(page, bookId, chapter, verse);
      await readerTitleIs(page, heading);
      await verseAtTop(page, verse);
    } finally {
      // The page is shared, so without this reset every later test would run at a sixth of the
      // speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  },
);

test('a verse coloured red keeps its colour after a reload', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 5);
  await byId(page, 'screen-Verses').getByTestId('verse-row-5').click();
  // The id names the swatch, not the colour drawn: the verse text turns rgb(225, 46, 28), and that
  // is the value to compare with.
  await byId(page, 'color-e74c3c').click();
  await byId(page, 'chapter-bar').waitFor();
  // The colour must be on the verse before the restart, which could otherwise interrupt the
  // change.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-text-5"]');
      return text !== null && getComputedStyle(text).color === 'rgb(225, 46, 28)';
    },
    undefined,
    { timeout: 10000 },
  );

  await restart(page);
  await openVerse(page, 43, 3, 5);
  expect(await textColor(page, 5)).toBe('rgb(225, 46, 28)');

  // Put it back so later runs on this profile start from a plain chapter.
  await byId(page, 'screen-Verses').getByTestId('verse-row-5').click();
  await byId(page, 'color-white').click();
  await byId(page, 'chapter-bar').waitFor();
});

test('the dark tone and a new font size apply to the verse rows', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 1);
  const reader = byId(page, 'screen-Verses');
  const row = reader.getByTestId('verse-row-3');
  const text = reader.getByTestId('verse-text-3');

  await reader.getByTestId('light-toggle').click();
  expect(await row.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');

  const sizeBefore = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await reader.getByTestId('reading-settings').click();
  const slider = byId(page, 'font-size-slider');
  await slider.waitFor();
  // The sheet slides in: press the slider once it has come to rest.
  let box = await slider.boundingBox();
  // Ends when two readings 100 ms apart are equal. Two null readings are equal as well, which is
  // why the box is checked after the loop.
  for (let moved = true; moved;) {
    await page.waitForTimeout(100);
    const next = await slider.boundingBox();
    moved = JSON.stringify(next) !== JSON.stringify(box);
    box = next;
  }
  if (!box) throw new Error('the size slider has no box');
  // Near the right end for a size well above the start: a slider at x 20 and 300 wide is pressed
  // at 305.
  await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
  await page.waitForFunction(
    (before) => {
      const el = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-text-3"]');
      return el !== null && parseFloat(getComputedStyle(el).fontSize) > before + 10;
    },
    sizeBefore,
    { timeout: 10000 },
  );
  const label = (await byId(page, 'font-size-label').textContent()) ?? '';
  // "Taille des caractères : 28" becomes 28; \s also matches a non-breaking space. Any other
  // wording gives NaN and fails the comparison below.
  const shown = Number(label.replace(/^Taille des caractères\s:\s/, ''));
  expect(await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(shown);

  // Kept on the phone: a reload and another book opened from "Livres" read with the same tone and size.
  const keptLook = async () =>
    reader
      .getByTestId('verse-text-1')
      .evaluate((el) => [getComputedStyle(el).color, parseFloat(getComputedStyle(el).fontSize)]);
  // A reload keeps the address, so the reader itself comes back, where a restart would lead to
  // Home.
  await page.reload();
  await reader.getByTestId('verse-text-1').waitFor();
  // The verse may first be drawn before the stored size is applied, so the size is waited for and
  // not just the row.
  await page.waitForFunction((size) => {
    const el = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-text-1"]');
    return el !== null && parseFloat(getComputedStyle(el).fontSize) === size;
  }, shown);
  expect(await keptLook()).toEqual(['rgb(255, 255, 255)', shown]);
  await byId(page, 'go-books').click();
  await pressBookTile(page, 1);
  await byId(page, 'chapter-cell-1').click();
  await byId(page, 'verse-cell-1').click();
  await readerTitleIs(page, 'Genèse: 1');
  expect(await keptLook()).toEqual(['rgb(255, 255, 255)', shown]);

  // The next flows read with the defaults again.
  await page.evaluate(() => localStorage.removeItem('READINGSETTINGS'));
});

test('Psaumes 119 opened on verse 150: time from the press to the verse at the top', async () => {
  const { page } = app;
  await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
  await byId(page, 'book-tile-19').click();
  await byId(page, 'screen-Chapiters').waitFor();
  await byId(page, 'chapter-cell-119').click();
  await byId(page, 'screen-VerseList').waitFor();
  const cell = byId(page, 'verse-cell-150');
  await cell.waitFor();

  // Measured inside the page: from the press on the cell to the first frame with
  // verse 150 drawn at the top of the reader's list (-1 if that never comes).
  await page.evaluate(() => {
    // The promise is kept on the window and not returned, because evaluate waits for a returned
    // promise and the press would then never come.
    const probe = window as unknown as { verse150Ms?: Promise<number> };
    probe.verse150Ms = new Promise<number>((resolve) => {
      const onPress = (event: Event) => {
        const target = event.target as Element | null;
        // Other presses are ignored and leave the listener in place; the right one removes it, so
        // the time is taken once.
        if (!target?.closest('[data-testid="verse-cell-150"]')) return;
        document.removeEventListener('pointerdown', onPress, true);
        const start = performance.now();
        const check = () => {
          const list = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-list"]');
          const row = document.querySelector('[data-testid="screen-Verses"] [data-testid="verse-row-150"]');
          // The same 2 px rule as in `rowAtTop`, written out again because code in the page cannot
          // reach that function.
          if (list && row && Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2) {
            resolve(performance.now() - start);
          } else if (performance.now() - start > 20000) {
            resolve(-1);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      };
      // Listening in the capture phase starts the clock before the cell's own handlers run, so
      // their work is part of the time.
      document.addEventListener('pointerdown', onPress, true);
    });
  });
  await cell.click();
  // Here evaluate does wait for the promise. The time is recorded without a limit; the checks
  // after it decide whether the test passes, also when it is -1.
  const ms = await page.evaluate(() => (window as unknown as { verse150Ms: Promise<number> }).verse150Ms);
  recordFigure(`Psaumes 119, verse 150: ${Math.round(ms)} ms from the press to the verse at the top`);
  await readerTitleIs(page, 'Psaumes: 119');
  await verseAtTop(page, 150);
});

test('Malachie 4, then Suivant and Chapitres within the first second, leads to Matthieu 5 titled as such', async () => {
  const { page } = app;
  await openVerse(page, 39, 4, 1);
  const reader = byId(page, 'screen-Verses');
  await reader.getByTestId('next-chapter').click();
  await readerTitleIs(page, 'Matthieu: 1');
  await reader.getByTestId('go-chapters').click();
  await byId(page, 'screen-Chapiters').waitFor();
  expect(await title(page, 'screen-Chapiters')).toBe('Matthieu');
  // Matthieu has 28 chapters and Malachie 4 here, so the count shows that the grid follows the
  // book the reader moved to.
  await countOf(page, '[data-testid="screen-Chapiters"] [data-testid^="chapter-cell-"]', 28);
  await byId(page, 'screen-Chapiters').getByTestId('chapter-cell-5').click();
  await byId(page, 'screen-VerseList').waitFor();
  expect(await title(page, 'screen-VerseList')).toBe('Matthieu: 5');
  // Looked up inside its own screen, because screens left underneath may hold cells with the same
  // id.
  await byId(page, 'screen-VerseList').getByTestId('verse-cell-3').click();
  await readerTitleIs(page, 'Matthieu: 5');
  await verseAtTop(page, 3);
  expect(await reader.getByTestId('verse-text-3').textContent()).toMatch(/^3\. Heureux les pauvres en esprit/);
});

/**
 * `whole` is the verdict; the size and the left edge also serve to tell whether the title is still
 * changing between two readings.
 */
type TitleShown = { text: string; whole: boolean; fontSize: number; left: number };

/** Whether the screen's title is drawn whole (not cut, not under a glyph), once the bar has come to rest. */
async function titleWhole(page: Page, screen: string): Promise<TitleShown> {
  // The bar measures its glyphs after its first drawing, and the screen may still slide in.
  let last = await titleNow(page, screen);
  // At most 20 pauses of 150 ms, about 3 s. Two equal readings in a row end it early; a title that
  // never settles is returned as last read.
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(150);
    const now = await titleNow(page, screen);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

async function titleNow(page: Page, screen: string): Promise<TitleShown> {
  // Everything is measured in one call, so the title and the glyphs belong to the same moment of a
  // slide.
  return page.evaluate((id) => {
    const bar = document.querySelector(`[data-testid="${id}"] [data-testid="screen-title"]`) as HTMLElement | null;
    if (!bar) return { text: '', whole: false, fontSize: 0, left: 0 };
    const box = bar.getBoundingClientRect();
    // A screen that is kept but hidden has a title of no width, which counts as not shown.
    if (box.width === 0) return { text: bar.textContent ?? '', whole: false, fontSize: 0, left: 0 };
    // Takes just the buttons level with the title: top above 70 px and bottom no more than 30 px
    // below it. Buttons further down the screen cannot cover it.
    const glyphs = Array.from(document.querySelectorAll(`[data-testid="${id}"] [role="button"]`))
      .map((el) => el.getBoundingClientRect())
      .filter((rect) => rect.bottom <= box.bottom + 30 && rect.top < 70);
    // The drawn text's own extent, which the box may be wider than.
    const range = document.createRange();
    range.selectNodeContents(bar);
    const drawn = range.getBoundingClientRect();
    // Each glyph must end before the text or begin after it, give or take half a pixel. For text
    // from 60 to 300, a glyph from 10 to 48 is clear and one from 290 to 330 is not.
    const clear = glyphs.every((glyph) => glyph.right <= drawn.left + 0.5 || glyph.left >= drawn.right - 0.5);
    // Content larger than its box means that the title is cut, across or in height.
    const uncut = bar.scrollWidth <= bar.clientWidth + 0.5 && bar.scrollHeight <= bar.clientHeight + 0.5;
    return {
      text: bar.textContent ?? '',
      whole: clear && uncut,
      fontSize: parseFloat(getComputedStyle(bar).fontSize),
      left: Math.round(drawn.left),
    };
  }, screen);
}

test.each([
  [360, 640, 47, 13, '2 Corinthiens: 13'],
  [360, 640, 52, 5, '1 Thessaloniciens: 5'],
  [412, 915, 53, 3, '2 Thessaloniciens: 3'],
  [412, 915, 43, 3, 'Jean: 3'],
])('at %i×%i the title of book %i chapter %i, %s, is shown whole', async (width, height, bookId, chapter, heading) => {
  const { page } = app;
  await page.setViewportSize({ width, height });
  try {
    const check = async (screen: string) => {
      const shown = await titleWhole(page, screen);
      // The screen's name stands on both sides so that a failure tells which of the two screens it
      // came from.
      expect({ screen, ...shown }).toMatchObject({ screen, text: heading, whole: true });
      // A long title may be drawn smaller to fit, but not below 14 px.
      expect(shown.fontSize).toBeGreaterThanOrEqual(14);
    };
    await page.getByText('LIRE LA BIBLE VERSION AMBERLANE').click();
    await pressBookTile(page, bookId);
    await byId(page, `chapter-cell-${chapter}`).click();
    await byId(page, 'verse-cell-1').waitFor();
    await check('screen-VerseList');
    await byId(page, 'verse-cell-1').click();
    await readerTitleIs(page, heading);
    await check('screen-Verses');
  } finally {
    // Back to one common size, since the next tests use the same page.
    await page.setViewportSize({ width: 420, height: 860 });
  }
});

test('each font button sets a face of its own', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 1);
  await byId(page, 'screen-Verses').getByTestId('reading-settings').click();
  await byId(page, 'font-3').waitFor();
  const families: string[] = [];
  for (let position = 0; position < 4; position += 1) {
    await byId(page, `font-${position}`).click();
    families.push(
      await byId(page, 'screen-Verses')
        .getByTestId('verse-text-1')
        .evaluate((el) => getComputedStyle(el).fontFamily),
    );
  }
  // Different names are not enough: a face that failed to load would be drawn in a fallback, so
  // the widths are compared as well.
  expect(new Set(families).size).toBe(4);
  // The same line drawn in each face: four faces give four widths.
  const widths = await page.evaluate(async (names) => {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return [];
    const line = 'Car Dieu a tant aimé le monde';
    const out: number[] = [];
    for (const name of names) {
      // A canvas does not wait for a font and would measure the fallback, so each face is loaded
      // before it is used.
      await document.fonts.load(`20px ${name}`, line);
      context.font = `20px ${name}`;
      out.push(Math.round(context.measureText(line).width * 10) / 10);
    }
    return out;
  }, families);
  expect(new Set(widths).size).toBe(4);
});

test('a double press on the bookmark glyph saves the selected verse once', async () => {
  const { page } = app;
  await openVerse(page, 43, 3, 1);
  await byId(page, 'screen-Verses').getByTestId('verse-row-7').click();
  // The second press comes while the first is still being handled or just after, and must add no
  // second entry.
  await byId(page, 'bookmark-verses').dblclick();
  await byId(page, 'chapter-bar').waitFor();
  await page
    .getByText(/ajoutés? aux signets$/)
    .first()
    .waitFor();
  await byId(page, 'screen-Verses').getByTestId('open-bookmarks').click();
  const list = byId(page, 'screen-VerseBM');
  await list.getByTestId('bookmark-entry-0').waitFor();
  const headings = await list.locator('[data-testid^="bookmark-entry-"]').allTextContents();
  // No other test bookmarks verse 7, so one entry means one save. The line break in the prefix
  // keeps out longer references that begin the same way.
  expect(headings.filter((entry) => entry.startsWith(' Jean 3:7\n'))).toHaveLength(1);
});
