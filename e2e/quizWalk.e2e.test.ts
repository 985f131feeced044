import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, cloudGet, cloudSet, cloudStart, cloudStop, launchBrowser, waitForFirstDownload } from './harness';
import { hardestQuestions, type SeedQuestion } from './quizBank';
import { auditScreen } from './screenAudit';

// The quiz as a player meets it on a small phone and a tall one, with touch: its categories, the
// high scores, a game of the bank's longest questions with the verdict after each answer, the quit
// question, the score and the name entry, the challenge, the menu, the invitation and the rating.
// Each screen must read, be pressable and fit.
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const LONG_CATEGORY = 'zz-walk';
// A category published without questions: the game says so.
const EMPTY_CATEGORY = 'zz-walk-empty';
const longQuestions = hardestQuestions();
// Fifteen questions, each audited twice: ample room on a loaded machine.
const GAME_TIME_LIMIT_MS = 400_000;

// Names as long as a name may be, in both tables.
const SCORES = Object.fromEntries(
  [
    'Marie-Madeleine de Magdala, fille de Sion',
    'Barthélemy-Nathanaël de Cana en Galilée',
    'Jean',
    'Priscille et Aquilas',
  ].map((name, i) => [`-Walk000000000000${i}`.slice(0, 20), { name: name.slice(0, 40), score: 450 - 30 * i, at: i }]),
);

let browser: Browser;
let published: { category: unknown; score: unknown } | undefined;
let challengeAnswer = 1;

beforeAll(async () => {
  browser = await launchBrowser();
  published = { category: await cloudGet('quiz', 'category'), score: await cloudGet('quiz', 'score') };
  await cloudSet('quiz', 'category', {
    ...(published.category as object),
    [LONG_CATEGORY]: { name: 'Réponses les plus longues', questions: longQuestions },
    [EMPTY_CATEGORY]: { name: 'Sans questions' },
  });
  challengeAnswer = Number((await cloudGet('quiz', 'challenge/correctAnswer')) ?? 1);
  await cloudSet('quiz', 'score', { ...((published.score as object | null) ?? {}), ...SCORES });
});

afterAll(async () => {
  await browser?.close();
  if (published) {
    await cloudSet('quiz', 'category', published.category);
    await cloudSet('quiz', 'score', published.score);
  }
});

/**
 * Resolves once the screen is as the player meets it: nothing has moved for a few frames (transitions,
 * fades, fitted texts) and its controls take presses (a screen just shown, or answers just drawn, hold
 * them a moment, and the audit leaves unavailable controls aside).
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('[data-testid]'))
            .map((element) => {
              const r = element.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(element).opacity}`;
            })
            .join(';');
        const first = boxes();
        let frames = 0;
        const next = () => {
          frames += 1;
          if (frames < 4) requestAnimationFrame(next);
          else
            resolve(
              boxes() === first &&
                document.getAnimations().every((a) => a.playState !== 'running') &&
                document.querySelector('[aria-disabled="true"]') === null,
            );
        };
        requestAnimationFrame(next);
      }),
    undefined,
    { polling: 50, timeout: 15_000 },
  );
}

describe.each(PHONES)('the quiz at $width × $height', ({ width, height }) => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
    page = await context.newPage();
    await page.goto(baseUrl() + '/');
    // The verdict after an answer shows the verse from the stored Bible.
    await waitForFirstDownload(page);
  });

  afterAll(async () => {
    await context?.close();
  });

  const shows = async (testID: string) => {
    await page.getByTestId(testID).first().waitFor();
    await atRest(page);
  };
  const expectClean = async (where: string) => {
    const faults = await auditScreen(page);
    expect({ where, ...faults }).toEqual({ where, contrast: [], small: [], wide: [], overlapping: [] });
  };
  /** The lowest point of an element, so that what must show without scrolling can be checked against the window. */
  const bottomOf = async (testID: string) => {
    const box = await page.getByTestId(testID).boundingBox();
    return Math.round((box?.y ?? 0) + (box?.height ?? height * 2));
  };
  const enabled = (testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-disabled="true"])`);

  test('the quiz home, every category, the menu', async () => {
    await page.goto(baseUrl() + '/quiz');
    await shows('screen-HomeGame');
    await expectClean('the quiz home');
    await page.getByTestId('menu-tile-new').tap();
    await shows('category-all');
    await expectClean('the categories');
    // The last categories, below the fold on a small phone.
    await page.getByTestId(`category-${LONG_CATEGORY}`).scrollIntoViewIfNeeded();
    await atRest(page);
    await expectClean('the categories, scrolled');
    await page.getByTestId(`category-${EMPTY_CATEGORY}`).tap();
    await shows('quiz-notice-action');
    await expectClean('a category without questions');
    await page.getByTestId('quiz-notice-action').tap();
    await shows('category-all');
    await page.getByTestId('screen-Category').getByTestId('quiz-header-menu').tap();
    await shows('screen-Menu');
    await expectClean('the menu');
    await page.getByTestId('menu-invite').tap();
    await shows('screen-Invite');
    await expectClean('the invitation');
    await page.getByTestId('screen-Invite').getByTestId('quiz-header-back').tap();
    await page.getByTestId('menu-rate').tap();
    await shows('screen-Rating');
    await expectClean('the rating');
  });

  test('the best and the recent scores, names and scores', async () => {
    await page.goto(baseUrl() + '/quiz');
    await shows('screen-HomeGame');
    await page.getByTestId('menu-tile-score').tap();
    await page.getByText(SCORES['-Walk0000000000000'].name, { exact: true }).waitFor();
    await atRest(page);
    await expectClean('the best scores');
    await page.getByRole('tab', { name: 'Récents' }).tap();
    await page.getByRole('tab', { name: 'Récents', selected: true }).waitFor();
    await atRest(page);
    await expectClean('the recent scores');
  });

  test(
    'a game of the longest questions: each question, its verdict, the quit question, the score, the name',
    async () => {
      await page.goto(baseUrl() + '/quiz');
      await shows('screen-HomeGame');
      await page.getByTestId('menu-tile-new').tap();
      await shows('category-all');
      await page.getByTestId(`category-${LONG_CATEGORY}`).tap();
      const game = page.getByTestId('screen-Game');
      for (let n = 1; n <= longQuestions.length; n += 1) {
        await game.getByText(`Question ${n} sur ${longQuestions.length}`, { exact: true }).waitFor();
        await atRest(page);
        await expectClean(`question ${n}`);
        // Both answers show whole without scrolling, however long.
        const lowest = Math.max(await bottomOf('game-answer-1'), await bottomOf('game-answer-2'));
        expect({ n, fits: lowest <= height }).toEqual({ n, fits: true });
        if (n === 1) {
          // Help costs points this new player does not have: the refusal reads over the game.
          await game.getByTestId('game-help').tap();
          await page.getByText('Vous n’avez pas assez de points.', { exact: true }).waitFor();
          await atRest(page);
          await expectClean('the help refused');
          // Leaving asks first, in the app's own dialog; "Non" keeps the game.
          await game.getByTestId('quiz-header-close').tap();
          await shows('quiz-quit-dialog');
          await expectClean('the quit question');
          await page.getByRole('button', { name: 'Non', exact: true }).tap();
          await page.getByTestId('quiz-quit-dialog').waitFor({ state: 'detached' });
        }
        // Right on odd questions, wrong on even ones: both verdicts are seen.
        const shown = await game.getByTestId('game-question').innerText();
        const question = longQuestions.find((q: SeedQuestion) => q.question === shown);
        expect(question).toBeDefined();
        const right = question?.correctAnswer ?? 1;
        await enabled(`game-answer-${n % 2 === 1 ? right : 3 - right}`).tap();
        await page.getByTestId('verse-panel-text').waitFor();
        await atRest(page);
        await expectClean(`the verdict of question ${n}`);
        await enabled('verse-panel-continue').tap();
      }

      const score = page.getByTestId('screen-Score');
      await shows('screen-Score');
      await expectClean('the score');
      await score.getByTestId('score-save').tap();
      await shows('score-name-dialog');
      await expectClean('the name entry');
      await page.getByTestId('score-name-field').fill('Jo');
      await enabled('score-name-button').tap();
      await page.getByText('Veuillez entrer un nom d’au moins 3 lettres ou chiffres.').waitFor();
      await atRest(page);
      await expectClean('the name refused');
      await page.getByTestId('score-name-field').fill('Priscille');
      await enabled('score-name-button').tap();
      await shows('highscore-saved');
      await expectClean('the best scores, with the one just saved');
    },
    GAME_TIME_LIMIT_MS,
  );

  test('the challenge and its answer: right on the small phone, wrong on the tall one', async () => {
    await page.goto(baseUrl() + '/quiz');
    await shows('screen-HomeGame');
    await page.getByTestId('menu-tile-challenge').tap();
    await shows('challenge-answer-4');
    await expectClean('the challenge');
    const right = width === PHONES[0].width;
    await enabled(`challenge-answer-${right ? challengeAnswer : (challengeAnswer % 4) + 1}`).tap();
    await shows(right ? 'screen-Success' : 'screen-Fail');
    await expectClean(right ? 'the challenge won' : 'the challenge lost');
  });

  test('with the quiz cloud out of reach: the slow link, then the failure and its ways out', async () => {
    await page.goto(baseUrl() + '/quiz');
    await shows('screen-HomeGame');
    await cloudStop('quiz');
    try {
      await page.getByTestId('menu-tile-score').tap();
      await shows('quiz-slow-link');
      await expectClean('the loader over a slow link');
      await page.getByTestId('quiz-failure-retry').waitFor({ timeout: 30_000 });
      await atRest(page);
      await expectClean('the high scores that could not be read');
    } finally {
      await cloudStart('quiz');
    }
  });
});
