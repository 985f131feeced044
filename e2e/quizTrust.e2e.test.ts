/*
 * Plays the quiz in a real browser against a shared quiz cloud. The setup keeps the published
 * categories and scores, then puts one category of fifteen known questions in place of the
 * categories; the teardown writes both back. Each test opens its own phone context and closes it
 * in a finally block. The first fills the score table before the page loads, plays to 240 points
 * and follows the save from the table into the cloud; the second delays the cloud's messages and
 * watches what the player sees meanwhile.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, cloudGet, cloudSet, launchBrowser } from './harness';

// The high scores as a player on a small phone meets them once many better scores are in,
// and the quiz over a link that takes 4 s each way.

const SMALL_PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/**
 * The shared number ties a question to its answers, so a test can tell the right one from the
 * texts on screen, whatever order the questions come in.
 */
const questions = Array.from({ length: 15 }, (_, i) => ({
  question: `Question de confiance ${i + 1} ?`,
  answer1: `Juste ${i + 1}`,
  answer2: `Faux ${i + 1}`,
  correctAnswer: 1,
}));

let browser: Browser;
let published: { category: unknown; score: unknown };

beforeAll(async () => {
  browser = await launchBrowser();
  // Both values must be read before the first write below, or the teardown would put test data
  // back as if it were published.
  published = { category: await cloudGet('quiz', 'category'), score: await cloudGet('quiz', 'score') };
  await cloudSet('quiz', 'category', { confiance: { name: 'Confiance', questions } });
});

afterAll(async () => {
  await browser?.close();
  // Unset when the setup failed before both reads were done; the cloud is then left as it is.
  if (published) {
    await cloudSet('quiz', 'category', published.category);
    await cloudSet('quiz', 'score', published.score);
  }
});

async function openOnPhone(
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(SMALL_PHONE);
  // Runs before the page exists, so that a route set here already covers the first connection the
  // page makes.
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('screen-Home').waitFor();
  return { context, page };
}

async function openCategories(page: Page) {
  await page.getByTestId('open-quiz').tap();
  await page.getByTestId('screen-HomeGame').waitFor();
  await page.getByTestId('menu-tile-new').tap();
}

/** Whether the element lies whole within the screen. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  // A box is null when the element is not drawn. A row at y 600 with height 48 ends at 648, past
  // 640, and gives false.
  const box = await page.getByTestId(testId).boundingBox();
  const { width, height } = SMALL_PHONE.viewport;
  return box !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= height && box.x + box.width <= width;
}

test('a score saved with 150 better ones in the cloud shows on screen after saving, and the best say it is beyond them', async () => {
  const now = Date.now();
  // The scores run from 270 to 450, so each of the 150 beats the 240 played below, and their times
  // lie before `now`, so the new save is the most recent.
  await cloudSet(
    'quiz',
    'score',
    Object.fromEntries(
      Array.from({ length: 150 }, (_, i) => [
        `-Better${String(i).padStart(13, '0')}`,
        { name: `Meilleur ${i + 1}`, score: 270 + (i % 7) * 30, uid: `better-${i}`, at: now - 60_000 + i },
      ]),
    ),
  );
  const { context, page } = await openOnPhone();
  try {
    await openCategories(page);
    await page.getByTestId('category-all').tap();
    const game = page.getByTestId('screen-Game');
    // 8 right answers of 15: 240.
    for (let n = 1; n <= 15; n += 1) {
      await game.getByText(`Question ${n} sur 15`, { exact: true }).waitFor();
      const question = (await game.getByTestId('game-question').innerText()).trim();
      // "Question de confiance 12 ?" gives 12. A text without a number gives NaN, which matches no
      // answer.
      const i = Number(/(\d+) \?$/.exec(question)?.[1]);
      const right = (await game.getByTestId('game-answer-1').innerText()).trim() === `Juste ${i}`;
      // Compares two booleans: should this answer be right, and is the first button right? For n =
      // 9 with the first button wrong, both are false, so the first button is pressed and the
      // answer is wrong as wanted.
      const pick = n <= 8 === right ? 'game-answer-1' : 'game-answer-2';
      await page.locator(`[data-testid="${pick}"]:not([aria-disabled="true"])`).tap();
      const next = page.locator('[data-testid="verse-panel-continue"]:not([aria-disabled="true"])');
      // The count does not wait: without a panel, the loop goes straight on to wait for the next
      // question's heading.
      if (await next.count()) await next.tap();
    }
    const score = page.getByTestId('screen-Score');
    await score.waitFor();
    expect(await score.getByTestId('score-value').innerText()).toBe('240');
    const name = `Ruth ${now % 100000}`;
    await score.getByTestId('score-save').tap();
    await page.getByTestId('score-name-field').fill(`  ${name}  `);
    await page.getByTestId('score-name-button').tap();

    // Not among the 100 best: the table opens on the recent saves, the new one first, on screen.
    const table = page.getByTestId('screen-HighScore');
    await table.getByTestId('highscore-saved').waitFor();
    expect(await table.getByTestId('highscore-tab-recent').getAttribute('aria-selected')).toBe('true');
    expect((await table.getByTestId('highscore-row-0').innerText()).replace(/\s+/g, ' ').trim()).toBe(`${name} ★ 240`);
    expect(await onScreen(page, 'highscore-row-0')).toBe(true);
    await table.getByTestId('highscore-tab-best').tap();
    await table.getByTestId('highscore-row-0').waitFor();
    const beyond = table.getByTestId('highscore-beyond-best');
    await beyond.scrollIntoViewIfNeeded();
    expect(await beyond.innerText()).toBe('Votre score\u00a0: 240 — au-delà des 100 meilleurs');

    // Stored under the player's anonymous id and the server's time, the name trimmed.
    const stored = Object.values((await cloudGet('quiz', 'score')) as Record<string, Record<string, unknown>>);
    expect(stored).toContainEqual(
      expect.objectContaining({ name, score: 240, uid: expect.any(String), at: expect.any(Number) }),
    );
  } finally {
    await context.close();
  }
});

test('over a link 4 s slow each way, the categories show after the wait, with "Connexion lente…" meanwhile', async () => {
  const quizPort = process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT;
  // Every message to and from the quiz cloud, from the first page on, waits 4 s.
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  // A timer leaves the set when it fires, so the set holds just the messages still on their way. A
  // request and its reply take 8 s together.
  const later = (send: () => void) => {
    const timer = setTimeout(() => {
      waiting.delete(timer);
      send();
    }, 4000);
    waiting.add(timer);
  };
  const { context, page } = await openOnPhone((phone) =>
    phone.routeWebSocket(new RegExp(`^ws://[^/]+:${quizPort}/`), (ws) => {
      // Once message handlers are set, Playwright stops forwarding by itself, so both directions
      // must be sent on here.
      const server = ws.connectToServer();
      ws.onMessage((message) => later(() => server.send(message)));
      server.onMessage((message) => later(() => ws.send(message)));
      ws.onClose(() => server.close());
      server.onClose(() => ws.close());
    }),
  );
  try {
    await openCategories(page);
    await page.getByText('Connexion lente…', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('screen-Category').getByText('Confiance', { exact: true }).waitFor({ timeout: 40000 });
    expect(await page.getByText('Une erreur s’est produite. Veuillez réessayer.').count()).toBe(0);
  } finally {
    // Cleared before the context closes, so that no late message is sent into a closed socket.
    waiting.forEach((timer) => clearTimeout(timer));
    await context.close();
  }
});
