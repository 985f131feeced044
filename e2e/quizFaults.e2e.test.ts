import type { Browser, Page } from 'playwright-core';
import { cloudGet, cloudSet, cloudStart, cloudStop, launchBrowser, openApp, type AppPage } from './harness';
import { recordFigure } from './figures';

// What a second player's pass found, played as a player would on a small and a tall
// phone: quick repeated taps, the browser's Back in a game, and a stopped quiz cloud.

const SHORT = {
  name: 'Essai court',
  questions: [
    { question: "Question courte d'essai 1 ?", answer1: 'Oui', answer2: 'Non', correctAnswer: 1 },
    { question: "Question courte d'essai 2 ?", answer1: 'Non', answer2: 'Oui', correctAnswer: 2 },
  ],
};

let browser: Browser;
let published: { category: unknown; score: unknown };

beforeAll(async () => {
  browser = await launchBrowser();
  published = { category: await cloudGet('quiz', 'category'), score: await cloudGet('quiz', 'score') };
  // Spreads the published categories so that they stay playable beside the added one; this key
  // also gives the tile its test id, category-zz-court.
  await cloudSet('quiz', 'category', { ...(published.category as object), 'zz-court': SHORT });
});

afterAll(async () => {
  await browser?.close();
  if (published) {
    // A test here stops the cloud, so it is started before the two writes that put the content
    // back.
    await cloudStart('quiz');
    await cloudSet('quiz', 'category', published.category);
    // Writes back the whole score table, which also drops the entries saved by the double-tap
    // test.
    await cloudSet('quiz', 'score', published.score);
  }
});

async function openQuizHome(page: Page) {
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('open-quiz').click();
  await page.getByTestId('screen-HomeGame').waitFor();
}

/** Plays the short category to its score screen, answering the left button. */
async function playShortGame(page: Page) {
  await openQuizHome(page);
  await page.getByTestId('menu-tile-new').click();
  await page.getByTestId('category-zz-court').click();
  for (let n = 1; n <= SHORT.questions.length; n += 1) {
    await page.getByText(`Question ${n} sur ${SHORT.questions.length}`, { exact: true }).waitFor();
    await page.locator('[data-testid="game-answer-1"]:not([aria-disabled="true"])').click();
  }
  await page.getByTestId('screen-Score').waitFor();
}

/**
 * Returns every entry with this name, so a caller can see duplicates. An empty table comes back as
 * null and is treated as having none.
 */
async function savedUnder(name: string) {
  const stored = ((await cloudGet('quiz', 'score')) ?? {}) as Record<string, { name: string }>;
  return Object.values(stored).filter((entry) => entry.name === name);
}

describe.each([
  [360, 640],
  [412, 915],
])('at %i × %i', (width, height) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser);
    await app.page.setViewportSize({ width, height });
  });
  afterAll(async () => {
    await app?.context.close();
  });

  test('a double tap on "sauvegarder" saves once and stays in the quiz', async () => {
    const { page } = app;
    await playShortGame(page);
    const name = `Double ${width} ${Date.now() % 100000}`;
    await page.getByTestId('score-save').click();
    await page.getByTestId('score-name-field').fill(name);
    const button = page.locator('[data-testid="score-name-button"]:not([aria-disabled="true"])');
    await button.waitFor();
    const box = await button.boundingBox();
    if (!box) throw new Error('no save button');
    // Three quick taps where the button was, as a hurried thumb.
    for (let tap = 0; tap < 3; tap += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(150);
    }
    await page.getByTestId('screen-HighScore').getByText(name, { exact: true }).waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('screen-HighScore').isVisible()).toBe(true);
    expect(await page.getByTestId('screen-Books').count()).toBe(0);
    expect(await savedUnder(name)).toHaveLength(1);
  });

  test('Back in a game asks first, and a reload is asked of the browser', async () => {
    const { page } = app;
    await page.getByTestId('screen-HighScore').getByTestId('quiz-header-back').click();
    await page.getByTestId('menu-tile-new').click();
    await page.getByTestId('category-zz-court').click();
    const game = page.getByTestId('screen-Game');
    await game.getByText('Question 1 sur 2', { exact: true }).waitFor();

    // With no points, help is refused in a banner, which leaves the ✕ button clear.
    await game.getByTestId('game-help').click();
    const refusal = page.getByText('Vous n’avez pas assez de points.', { exact: true }).first();
    await refusal.waitFor();
    // The banner slides in from above: its place is read once it stops moving.
    let bannerBox = await refusal.boundingBox();
    for (let tries = 0; tries < 20; tries += 1) {
      await page.waitForTimeout(100);
      const moved = await refusal.boundingBox();
      if (moved && bannerBox && moved.y === bannerBox.y) break;
      bannerBox = moved;
    }
    const closeBox = await game.getByTestId('quiz-header-close').boundingBox();
    if (!bannerBox || !closeBox) throw new Error('no banner or no close button');
    expect(Math.round(bannerBox.y)).toBeGreaterThanOrEqual(Math.round(closeBox.y + closeBox.height));

    // A game under way makes the page ask before it is reloaded or closed.
    const unloadAsked = () =>
      page.evaluate(() => {
        const event = new Event('beforeunload', { cancelable: true });
        window.dispatchEvent(event);
        return event.defaultPrevented;
      });
    expect(await unloadAsked()).toBe(true);

    // The browser's Back asks in the app's own dialog; "Non" keeps the game as it was.
    await page.goBack();
    const question = page.getByTestId('quiz-quit-dialog');
    await question.getByText('Voulez-vous vraiment quitter\u202f?', { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Non', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    expect(await game.isVisible()).toBe(true);
    expect(await game.getByTestId('game-counter').innerText()).toBe('Question 1 sur 2');

    await page.goBack();
    await page.getByTestId('quiz-quit-yes').click();
    await page.getByTestId('screen-Category').waitFor();
    expect(await unloadAsked()).toBe(false);
  });

  test('with the quiz cloud stopped, "Classement" says the link is slow, fails at the 15 s limit, and "Réessayer" loads it once the cloud is back', async () => {
    const { page } = app;
    await page.getByTestId('screen-Category').getByTestId('quiz-header-back').click();
    await page.getByTestId('screen-HomeGame').waitFor();
    await cloudStop('quiz');
    try {
      const started = Date.now();
      await page.getByTestId('menu-tile-score').click();
      // A stopped cloud and a slow link look the same to the client: it waits, and says so.
      await page.getByText('Connexion lente…', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('quiz-failure').waitFor({ timeout: 30_000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(15_000);
      recordFigure(
        `"Classement" with the quiz cloud stopped: failure shown ${Date.now() - started} ms after the press`,
      );
      // No spinner stays under the failure, and both ways on are offered.
      expect(await page.getByTestId('quiz-loader').count()).toBe(0);
      await page.getByTestId('quiz-failure-retry').waitFor();
      await page.getByTestId('quiz-notice-action').waitFor();

      await cloudStart('quiz');
      const back = Date.now();
      // The client reconnects on its own schedule: "Réessayer" until the table shows.
      for (;;) {
        await page.locator('[data-testid="quiz-failure-retry"]:not([aria-disabled="true"])').click();
        const shown = await page
          .getByTestId('highscore-heading')
          .or(page.getByTestId('quiz-failure'))
          .first()
          .waitFor({ timeout: 20_000 })
          .then(() => page.getByTestId('highscore-heading').count());
        if (shown > 0) break;
        if (Date.now() - back > 40_000) throw new Error('the table did not load once the cloud was back');
      }
      recordFigure(`"Réessayer" loaded the table ${Date.now() - back} ms after the cloud came back`);
      await page.getByTestId('screen-HighScore').waitFor();
    } finally {
      await cloudStart('quiz');
    }
  });
});
