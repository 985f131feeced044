/*
 * Checks the quiz on two phone sizes against a cloud seeded with the bank's longest passage,
 * thirty unseen questions and 5,000 scores. The published data is read first and written back at
 * the end. Each size has one browser context for its three tests, and they depend on their order:
 * the first answers a question and saves a score under the phone's name, and the last looks for
 * that save at the top of the recent table. The helpers open a category from Home, wait until a
 * new screen takes presses and measure whether the verse panel fits.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { baseUrl, cloudGet, cloudSet, launchBrowser, waitForFirstDownload } from './harness';
import { recordFigure } from './figures';

// The verse behind an answer, the questions a player has not seen first, and the
// best scores among many, on phones small and tall (touch, mobile layout).

interface SeedQuestion {
  question: string;
  answer1: string;
  answer2: string;
  correctAnswer: number;
  ref: { book_id: number; chapter: number; verse: number; to?: number; contains: string | string[] };
}

/**
 * Read while the file loads, because the longest question is chosen from it before any test runs.
 * The sort below works on the new array made by flatMap, so the seed keeps its order.
 */
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'seed', 'quiz.json'), 'utf8')) as {
  category: Record<string, { name: string; questions: SeedQuestion[] }>;
};
// The question citing the longest passage of the bank: its verses must scroll inside the panel.
const longest = Object.values(seed.category)
  .flatMap((category) => category.questions)
  .sort((a, b) => (b.ref.to ?? b.ref.verse) - b.ref.verse - ((a.ref.to ?? a.ref.verse) - a.ref.verse))[0];

/**
 * Exactly two games of 15, so a third game has to repeat questions.
 */
const UNSEEN_SIZE = 30;
const unseenQuestions = Array.from({ length: UNSEEN_SIZE }, (_, i) => ({
  question: `Question jamais vue ${i + 1} ?`,
  answer1: 'Oui',
  answer2: 'Non',
  correctAnswer: 1,
}));

// 5,000 saves under push-like keys that sort before the app's own; scores cycle over 0…450.
const MANY = 5000;
const manyScores: Record<string, { name: string; score: number }> = {};
for (let i = 0; i < MANY; i += 1) {
  // The padding gives keys of equal length, so their text order is the order of i. The scores
  // repeat every 16 entries: i = 9 gives 63 % 16 = 15, so 450. The last entries with 450 are 4985,
  // 4969 and 4953, which are the three best expected below.
  manyScores[`-Nmany${String(i).padStart(14, '0')}`] = { name: `Joueur ${i}`, score: ((i * 7) % 16) * 30 };
}
// Highest first; the latest of equal scores first.
const bestExpected = Object.entries(manyScores)
  .sort(([ka, a], [kb, b]) => b.score - a.score || (ka < kb ? 1 : -1))
  .slice(0, 3)
  .map(([, entry]) => entry);

let browser: Browser;
let published: { category: unknown; score: unknown };

beforeAll(async () => {
  browser = await launchBrowser();
  published = { category: await cloudGet('quiz', 'category'), score: await cloudGet('quiz', 'score') };
  // A write replaces the whole value, so the published categories are spread in first and stay
  // playable beside the two added ones.
  await cloudSet('quiz', 'category', {
    ...(published.category as object),
    'zz-long': { name: 'Le plus long passage', questions: [longest] },
    'zz-unseen': { name: 'Jamais vues', questions: unseenQuestions },
  });
  // No published score is kept here: one of 450 or more could push the expected three out of the
  // first rows.
  await cloudSet('quiz', 'score', manyScores);
});

afterAll(async () => {
  await browser?.close();
  if (published) {
    await cloudSet('quiz', 'category', published.category);
    await cloudSet('quiz', 'score', published.score);
  }
});

async function openPhone(
  width: number,
  height: number,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // A new context has its own empty storage, so each size starts with no question seen and no
  // Bible downloaded.
  const context = await browser.newContext({
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so that errors raised while the app
  // loads are collected too.
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(baseUrl());
  await waitForFirstDownload(page);
  return { context, page, errors };
}

/**
 * The page must be on Home, or on its way there. The game is returned without waiting for it, so
 * callers wait for the question's heading first.
 */
async function openCategory(page: Page, id: string) {
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('open-quiz').tap();
  await page.getByTestId('screen-HomeGame').waitFor();
  await screenShown(page);
  await page.getByTestId('menu-tile-new').tap();
  await page.getByTestId(`category-${id}`).waitFor();
  await screenShown(page);
  await page.getByTestId(`category-${id}`).tap();
  return page.getByTestId('screen-Game');
}

/**
 * A screen just shown (or returned to) takes no press for a moment; its controls may still
 * read as available until its focus arrives, so the flows let that moment pass first.
 */
const screenShown = (page: Page) => page.waitForTimeout(800);

const enabled = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-disabled="true"])`);

/** Boxes of the panel's parts that leave the screen, or the screen that scrolls; empty when it fits. */
async function panelFaults(page: Page): Promise<string[]> {
  // This function runs inside the page and can use nothing from the test's scope; just the list of
  // texts comes back.
  return page.evaluate(() => {
    const faults: string[] = [];
    const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const [w, h] = [window.innerWidth, window.innerHeight];
    for (const id of ['verse-panel', 'verse-panel-reference', 'verse-panel-read', 'verse-panel-continue']) {
      const r = box(id);
      // A part that is absent counts as a fault, so an empty list also proves that all four parts
      // are drawn. One pixel of leeway on each side absorbs fractional layout.
      if (!r) faults.push(`${id} missing`);
      else if (r.left < -1 || r.top < -1 || r.right > w + 1 || r.bottom > h + 1)
        faults.push(
          `${id} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    }
    const root = document.scrollingElement;
    if (root && (root.scrollHeight > h + 1 || root.scrollWidth > w + 1)) faults.push('the page itself scrolls');
    return faults;
  });
}

describe.each([
  [360, 640],
  [412, 915],
])('at %i × %i', (width, height) => {
  let phone: Awaited<ReturnType<typeof openPhone>>;
  beforeAll(async () => {
    // Opened once for the three tests below, which share its storage and the score saved by the
    // first.
    phone = await openPhone(width, height);
  }, 150000);
  afterAll(async () => {
    await phone?.context.close();
  });

  test('an answer shows its verse, which fits; the reader opens at it and Back returns to the same result, clock held', async () => {
    const { page } = phone;
    const game = await openCategory(page, 'zz-long');
    await game.getByText('Question 1 sur 1', { exact: true }).waitFor();
    // The clock has run a little when the answer is given.
    await game.getByText('00:02', { exact: true }).waitFor();
    await enabled(page, `game-answer-${longest.correctAnswer}`).tap();

    const text = game.getByTestId('verse-panel-text');
    await text.waitFor();
    const shown = await text.innerText();
    // `contains` may be one text or several; concat onto an empty array turns both into a flat
    // list.
    for (const words of ([] as string[]).concat(longest.ref.contains)) expect(shown).toContain(words);
    const reference = await game.getByTestId('verse-panel-reference').innerText();
    // Holds while the bank's longest passage is a range in Exode. A longer passage from another
    // book in the seed would need another name here.
    expect(reference).toBe(`Exode ${longest.ref.chapter}:${longest.ref.verse}-${longest.ref.to}`);
    expect(await panelFaults(page)).toEqual([]);
    // A long passage scrolls inside the panel on the small phone.
    const scroll = await game.getByTestId('verse-panel-scroll').evaluate((el) => [el.scrollHeight, el.clientHeight]);
    // Asked just of the small phone; on the tall one the passage may fit without scrolling.
    if (height === 640) expect(scroll[0]).toBeGreaterThan(scroll[1]);

    const clock = await game.getByTestId('game-clock').innerText();
    // Longer than two ticks of a clock that shows seconds, so a clock still running would read
    // differently afterwards.
    await page.waitForTimeout(2200);
    expect(await game.getByTestId('game-clock').innerText()).toBe(clock);

    await enabled(page, 'verse-panel-read').tap();
    const reader = page.getByTestId('screen-Verses');
    await reader.waitFor();
    await reader.getByTestId(`verse-text-${longest.ref.verse}`).waitFor();
    // Time passes in the reader as well, so the same clock text after going back shows that it was
    // held there too.
    await page.waitForTimeout(2000);
    await page.goBack();
    await game.getByTestId('verse-panel').waitFor();
    expect(await game.getByTestId('verse-panel-reference').innerText()).toBe(reference);
    expect(await game.getByTestId('verse-panel-verdict').innerText()).toBe('Bonne réponse\u202f!');
    expect(await game.getByTestId('game-clock').innerText()).toBe(clock);
    expect(await panelFaults(page)).toEqual([]);

    await screenShown(page);
    await enabled(page, 'verse-panel-continue').tap();
    const score = page.getByTestId('screen-Score');
    await score.waitFor();
    // The clock was read under the panel; the score screen must start with that same time, and a
    // clock that never ran would not count.
    expect(clock).not.toBe('00:00');
    expect((await score.getByTestId('score-time').innerText()).startsWith(clock)).toBe(true);

    // Saved from this phone: the save is marked in the recent table below.
    const name = `Moi ${width}`;
    // The width in the name tells the two phones' saves apart in the shared table.
    await screenShown(page);
    await score.getByTestId('score-save').tap();
    await page.getByTestId('score-name-field').fill(name);
    await page.getByTestId('score-name-button').tap();
    await page.getByTestId('screen-HighScore').waitFor();
  });

  test('two games in a row in one category share no question while unseen ones remain', async () => {
    const { page } = phone;
    // Loads the app anew, plays 15 questions and returns their texts. These questions cite no
    // verse, so there is no panel to continue from.
    const playGame = async () => {
      await page.goto(baseUrl());
      const game = await openCategory(page, 'zz-unseen');
      await game.getByText('Question 1 sur 15', { exact: true }).waitFor();
      await screenShown(page);
      const asked: string[] = [];
      for (let n = 1; n <= 15; n += 1) {
        // Without this wait, the text read next could still be that of the question just answered.
        await game.getByText(`Question ${n} sur 15`, { exact: true }).waitFor();
        asked.push((await game.getByTestId('game-question').innerText()).trim());
        await enabled(page, 'game-answer-1').tap();
      }
      await page.getByTestId('screen-Score').waitFor();
      return asked;
    };
    const first = await playGame();
    const second = await playGame();
    expect(new Set(first).size).toBe(15);
    // With 15 different questions in the first game and none of them in the second, the second can
    // draw only on the 15 left unseen.
    expect(second.filter((question) => first.includes(question))).toEqual([]);
    // All 30 seen: the third game starts a new round and plays any of them.
    const third = await playGame();
    expect(new Set(third).size).toBe(15);
  });

  test('"Classement" with 5,000 scores opens on the best, and "Récents" starts with this phone’s save, marked', async () => {
    const { page } = phone;
    await page.goto(baseUrl());
    await page.getByTestId('open-quiz').tap();
    await page.getByTestId('screen-HomeGame').waitFor();
    await screenShown(page);
    // Started after the pause for the screen, so the pause is not part of the recorded time.
    const started = Date.now();
    await page.getByTestId('menu-tile-score').tap();
    const table = page.getByTestId('screen-HighScore');
    await table.getByTestId('highscore-row-0').waitFor();
    recordFigure(`Classement with ${MANY} scores at ${width}×${height}: first rows after ${Date.now() - started} ms`);
    await screenShown(page);
    expect(await page.getByTestId('quiz-failure').count()).toBe(0);
    for (let i = 0; i < bestExpected.length; i += 1) {
      const row = (await table.getByTestId(`highscore-row-${i}`).innerText()).replace(/\s+/g, ' ').trim();
      expect(row).toBe(`${bestExpected[i].name} ${bestExpected[i].score}`);
    }

    // The last 100 saves, newest first: the one made from this phone in the first flow, then the
    // 5,000, saved before times were recorded, latest key first.
    const stored = (await cloudGet('quiz', 'score')) as Record<string, { name: string; score: number }>;
    // Leaves out the phones' own saves. Plain text order is enough because the keys are padded.
    const keys = Object.keys(stored)
      .filter((key) => key.startsWith('-Nmany'))
      .sort();
    await enabled(page, 'highscore-tab-recent').tap();
    await table.getByTestId('highscore-row-0').waitFor();
    expect((await table.getByTestId('highscore-row-0').innerText()).replace(/\s+/g, ' ').trim()).toBe(
      `Moi ${width} ★ 30`,
    );
    await table.getByTestId('highscore-own-0').waitFor();
    // The oldest of the 100 is the last row: after this file's own saves, the 5,000's latest keys.
    const own = Object.keys(stored).length - keys.length;
    // The scrolling box may be the list itself or its first child, so the one that overflows is
    // chosen. The browser limits scrollTop to the end of the content.
    await table.getByTestId('highscore-list').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : ((el.firstElementChild as HTMLElement | null) ?? el);
      scroller.scrollTop = scroller.scrollHeight;
    });
    const lastRow = table.getByTestId('highscore-row-99');
    await lastRow.waitFor();
    const oldest = stored[keys[keys.length - (100 - own)]];
    expect((await lastRow.innerText()).replace(/\s+/g, ' ').trim()).toBe(`${oldest.name} ${oldest.score}`);
  });
});
