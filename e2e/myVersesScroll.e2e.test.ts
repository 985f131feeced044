// A thousand marked verses in "Mes versets", scrolled at 4× CPU on a phone-sized
// page: prints the frame figures (the smoothness is read from them, not asserted).
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, waitForFirstDownload } from './harness';
import { recordFigure } from './figures';

// Plain CommonJS shared with the local cloud.
const { buildBibleData, loadBibleSource } = require('../scripts/cloud/bibleSeed') as {
  /**
   * Only the fields read below are typed; require gives no types of its own for this module.
   */
  buildBibleData(source: unknown): {
    bible: { id: number; book_id: number; chapiter_number: number; verse_id: number; book_name: string }[];
  };
  loadBibleSource(): unknown;
};

const MARKED = 1000;
/**
 * Handed out in turn, so a thousand verses give 250 of each colour.
 */
const COLOURS = ['#1abc9c', '#3498db', '#e74c3c', '#e67e22'];
const CPU_RATE = 4;

let browser: Browser;
let context: BrowserContext;
let page: Page;
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'my-verses-scroll-'));

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  page = await context.newPage();
  await page.goto(baseUrl() + '/');
  await waitForFirstDownload(page);
});
afterAll(async () => {
  await browser?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** A backup file colouring a thousand verses spread over the whole Bible. */
function thousandColours(): string {
  // The verses come from the Bible source itself, so ids and references in the file match real
  // verses.
  const verses = buildBibleData(loadBibleSource()).bible;
  // Rounded down so that the last index stays inside the list: 31,000 verses would give a step of
  // 31 and a last index of 999 × 31 = 30,969. The list needs at least MARKED verses, or the step
  // would be 0 and repeat one verse.
  const step = Math.floor(verses.length / MARKED);
  // Each mark is one millisecond later than the one before, so sorting by time meets no ties.
  const colors = Array.from({ length: MARKED }, (_, i) => {
    const verse = verses[i * step];
    return {
      id: verse.id,
      book_id: verse.book_id,
      chapiter_number: verse.chapiter_number,
      verse_id: verse.verse_id,
      reference: `${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}`,
      color: COLOURS[i % COLOURS.length],
      mark_time: 1_700_000_000_000 + i,
    };
  });
  const file = path.join(folder, 'mille.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      format: 'bible-amberlane-sauvegarde',
      version: 1,
      created: new Date().toISOString(),
      items: { colors },
    }),
  );
  return file;
}

test('a thousand marked verses scroll at 4× CPU', async () => {
  await page.getByTestId('open-my-verses').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-restore').click();
  await (await chooser).setFiles(thousandColours());
  // The count is written with a narrow no-break space between the thousands, as French formatting
  // does.
  await page.getByText('Cette sauvegarde ajoutera\u00a0: 1\u202f000 couleurs.').waitFor();
  await page.getByTestId('restore-confirm').click();
  // The total must be shown before the measuring starts, or the cost of the restore would be mixed
  // into the scrolling figures.
  await page.getByText('1\u202f000 éléments').waitFor({ timeout: 20000 });

  const list = page.getByTestId('marked-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const cdp = await context.newCDPSession(page);
  // Slowed only now, so the download and the restore run at full speed. The rate is a divisor: 4
  // leaves a quarter of the processor's speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    // The record hangs on window because the variables of this call are out of reach for the later
    // one that reads the figures.
    await page.evaluate(() => {
      const record = { frames: [] as number[], tasks: [] as number[], blank: 0, samples: 0 };
      (window as unknown as { scrollRecord: typeof record }).scrollRecord = record;
      // The browser reports tasks longer than 50 ms here; with buffered off, those from before
      // this point are left out.
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) record.tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      const scroller = document.querySelector('[data-testid="marked-list"]') as HTMLElement;
      const tick = (time: number) => {
        record.frames.push(time);
        // A frame whose list shows no row where the eye is: rows drawn too late.
        const middle = scroller.getBoundingClientRect();
        // The row in the middle of the list is found from the element drawn there. A point that
        // hits nothing, or only the list's background, counts as blank.
        const hit = document.elementFromPoint(middle.left + middle.width / 2, middle.top + middle.height / 2);
        record.samples += 1;
        if (!hit?.closest('[data-testid^="marked-color-"]')) record.blank += 1;
        // This cap alone ends the loop: at 60 frames a second it is reached after about 28
        // minutes, far beyond the test.
        if (record.frames.length < 100000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // About five seconds of steady flicking down the list.
    for (let i = 0; i < 60; i += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(80);
    }
    const figures = await page.evaluate(() => {
      const record = (
        window as unknown as { scrollRecord: { frames: number[]; tasks: number[]; blank: number; samples: number } }
      ).scrollRecord;
      // Frame times become the gaps between neighbours, then are sorted for the quantiles: times
      // 0, 16 and 33 give gaps 16 and 17. After slice(1), index i in the full list is the previous
      // frame.
      const gaps = record.frames
        .slice(1)
        .map((time, i) => time - record.frames[i])
        .sort((a, b) => a - b);
      // Picks a quantile by position, rounded to a tenth. With 200 gaps, 0.95 reads index 190; 1
      // would read index 200, one past the end, so it is held at 199.
      const at = (q: number) => Math.round(gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] * 10) / 10;
      const scroller = document.querySelector('[data-testid="marked-list"]') as HTMLElement;
      // The longest task is taken against a 0, since the maximum of an empty list would be
      // -Infinity.
      return {
        frames: record.frames.length,
        frame_ms_median: at(0.5),
        frame_ms_p95: at(0.95),
        frame_ms_max: at(1),
        frames_over_50ms: gaps.filter((gap) => gap > 50).length,
        longest_task_ms: Math.round(Math.max(0, ...record.tasks)),
        long_tasks: record.tasks.length,
        blank_frames: record.blank,
        scrolled_px: Math.round(scroller.scrollTop),
      };
    });
    // Recorded before the check, so the figures are kept even when the test then fails.
    recordFigure(`Mes versets, ${MARKED} marked verses, ${CPU_RATE}× CPU: ${JSON.stringify(figures)}`);
    // Sixty turns of 500 px ask for 30,000 px. Two thirds of that is enough to show that the list
    // really moved and the figures describe scrolling.
    expect(figures.scrolled_px).toBeGreaterThan(20000);
    // Rows are drawn where the list came to rest.
    await page.getByTestId('marked-list').getByTestId('marked-reference').first().waitFor();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
});
