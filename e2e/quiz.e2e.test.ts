/*
 * Publishes a known quiz and challenge to the cloud, plays them through the app's screens and then
 * puts the former content back. The question texts lead to the right answers through one map, so a
 * flow can choose to answer right or wrong whatever order the questions come in. Each group of
 * tests has its own app page, and the tests inside a group run in order, starting on the screen
 * where the one before ended. In the second group the points carry over as well: 50 are won by the
 * challenge, then 10 are spent on help.
 */
import type { Browser, Page } from 'playwright-core';
import { cloudGet, cloudSet, launchBrowser, openApp, type AppPage } from './harness';

// The quiz is published here as a publisher would: known questions, so that the
// flows can answer right or wrong on purpose. What was published before is put back.

interface FixtureQuestion {
  question: string;
  answer1: string;
  answer2: string;
  /**
   * Both forms occur in the fixtures, so code reading it has to convert before comparing.
   */
  correctAnswer: number | string;
}

/**
 * The right answer changes sides from one question to the next. Indexes 0 and 2 have it on the
 * left with the number 1, index 1 on the right with the text '2', and index 3 on the right with
 * the number 2; then the pattern repeats.
 */
function fixtureQuestions(category: string, count: number): FixtureQuestion[] {
  return Array.from({ length: count }, (_, i) => {
    const rightIsLeft = i % 2 === 0;
    const right = `Juste ${category}${i + 1}`;
    const wrong = `Faux ${category}${i + 1}`;
    return {
      question: `Question d'essai ${category}${i + 1} ?`,
      answer1: rightIsLeft ? right : wrong,
      answer2: rightIsLeft ? wrong : right,
      // Some right answers stored as text, as the cloud may hold them.
      correctAnswer: rightIsLeft ? 1 : i % 4 === 1 ? '2' : 2,
    };
  });
}

/**
 * Neither category alone has the 15 questions of a full game, but together they have 21, so a game
 * over all categories has to draw from both.
 */
const categories = {
  a: { name: 'Essai A', questions: fixtureQuestions('A', 12) },
  b: { name: 'Essai B', questions: fixtureQuestions('B', 9) },
};
/**
 * Keyed by the question's text, which is unique because it holds the category letter and the
 * number. Number() makes '2' and 2 count alike.
 */
const rightAnswers = new Map(
  [...categories.a.questions, ...categories.b.questions].map((q) => [
    q.question,
    Number(q.correctAnswer) === 1 ? q.answer1 : q.answer2,
  ]),
);

let browser: Browser;
/**
 * Stays undefined until both reads have succeeded, which is how the closing hook knows whether
 * there is anything to put back.
 */
let published: { category: unknown; challenge: unknown };
let challenge: Record<string, unknown>;

beforeAll(async () => {
  browser = await launchBrowser();
  // Read before anything is written: this is the only copy of the former content.
  published = { category: await cloudGet('quiz', 'category'), challenge: await cloudGet('quiz', 'challenge') };
  const image = (published.challenge as { image?: unknown } | null)?.image;
  // The time in the question makes it different on each run. The image is carried over from the
  // published challenge when it is a string, and the right answer is stored as text.
  challenge = {
    question: `Question du challenge d'essai ${Date.now()} ?`,
    answer1: 'Première',
    answer2: 'Deuxième',
    answer3: 'Troisième',
    answer4: 'Quatrième',
    correctAnswer: '3',
    image: typeof image === 'string' ? image : '',
  };
  // Written before the groups below open their apps, since this hook runs ahead of theirs.
  await cloudSet('quiz', 'category', categories);
  await cloudSet('quiz', 'challenge', challenge);
});

afterAll(async () => {
  await browser?.close();
  // Without this check, a failed start would end in writing over content that had never been read.
  if (published) {
    await cloudSet('quiz', 'category', published.category);
    await cloudSet('quiz', 'challenge', published.challenge);
  }
});

/** Records what the app asks the browser to open (store page, mail composer). */
async function openRecordingApp(): Promise<AppPage> {
  const app = await openApp(browser);
  // An init script runs at the start of each document loaded after it is added. The page already
  // open is untouched, hence the reload below.
  await app.page.addInitScript(() => {
    const opened: string[] = [];
    // The list belongs to the document, so a later full page load would start it empty again.
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      // The address may be a URL object, so it is turned into text for the checks. Returning null
      // is what a browser does when no window was opened.
      opened.push(String(url));
      return null;
    };
  });
  await app.page.reload();
  return app;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Expects the app to be on Home or on its way there; it does not navigate to it.
 */
async function openQuizHome(page: Page) {
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('open-quiz').click();
  await page.getByTestId('screen-HomeGame').waitFor();
}

/**
 * Returns the game screen without waiting for it, so the caller waits for whatever part it needs.
 */
async function startGameOfAllCategories(page: Page) {
  await openQuizHome(page);
  await page.getByTestId('menu-tile-new').click();
  await page.getByTestId('category-all').click();
  return page.getByTestId('screen-Game');
}

/**
 * The menu is reached through the header of the category screen, so this starts from the quiz home
 * and passes through the new-game tile.
 */
async function openMenuFromQuizHome(page: Page) {
  await page.getByTestId('menu-tile-new').click();
  await page.getByTestId('screen-Category').getByTestId('quiz-header-menu').click();
  await page.getByTestId('screen-Menu').waitFor();
}

async function banner(page: Page, text: string) {
  // The same text may be found in more than one element, and waiting on several matches at once
  // would be an error, so the first is taken.
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function menuTitle(page: Page) {
  return page.getByTestId('screen-Menu').getByTestId('quiz-header-title').innerText();
}

/** Answers the shown question; `right` picks the right or the wrong button. */
async function answer(page: Page, right: boolean) {
  const question = await page.getByTestId('game-question').innerText();
  const rightText = rightAnswers.get(question.trim());
  // A question outside the map means that the app shows other content than the fixtures, and
  // guessing would make the score meaningless.
  if (rightText === undefined) throw new Error(`unknown question shown: ${question}`);
  const leftText = (await page.getByTestId('game-answer-1').innerText()).trim();
  // The left button is chosen when both flags agree. Right answer on the left and a right answer
  // wanted gives button 1; on the left with a wrong one wanted gives button 2; on the right with a
  // wrong one wanted gives button 1 again.
  const leftIsRight = leftText === rightText;
  // A new question takes answers only once it has been on screen a moment.
  const button = page.locator(
    `[data-testid="${leftIsRight === right ? 'game-answer-1' : 'game-answer-2'}"]:not([aria-disabled="true"])`,
  );
  // The locator leaves out a disabled button, so the press waits until the question accepts
  // answers.
  await button.click();
}

describe('quiz in the browser', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  test('two taps 80 ms apart on an answer score only the question on screen', async () => {
    const { page } = app;
    const game = await startGameOfAllCategories(page);
    await game.getByText('Question 1 sur 15', { exact: true }).waitFor();
    // The screen just shown takes presses once its short guard has passed.
    await game.locator('[data-testid="game-answer-1"]:not([aria-disabled="true"])').waitFor();
    // The position is measured once and pressed by coordinates. Locator clicks would wait for the
    // button to be ready again, and the second tap would no longer come right after the first.
    const box = await game.getByTestId('game-answer-1').boundingBox();
    if (!box) throw new Error('no answer button');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(80);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Time enough for a second answer, had it been taken, to move the game on before the counter
    // is read.
    await page.waitForTimeout(600);
    // Had both taps been scored, the counter would stand at 3.
    expect(await game.getByTestId('game-counter').innerText()).toBe('Question 2 sur 15');

    await game.getByTestId('quiz-header-close').click();
    await page.getByTestId('quiz-quit-yes').click();
    await page.getByTestId('screen-Home').waitFor();
  });

  test('a game of "La Bible" ends on its score, which is saved under a valid name and then listed', async () => {
    const { page } = app;
    const game = await startGameOfAllCategories(page);
    for (let n = 1; n <= 15; n += 1) {
      // The counter must have moved on first, or the answer could be looked up for the question
      // just left.
      await game.getByText(`Question ${n} sur 15`, { exact: true }).waitFor();
      // Questions 1 to 3 are answered wrong and 4 to 15 right, which gives the 12 out of 15
      // expected below.
      await answer(page, n > 3);
    }

    const score = page.getByTestId('screen-Score');
    await score.waitFor();
    await score.getByTestId('score-stars-3').waitFor();
    expect(await score.getByTestId('score-value').innerText()).toBe('360');
    expect(await score.getByTestId('score-correct').innerText()).toBe('12/15');
    expect(await score.getByTestId('score-time').innerText()).toMatch(/^\d\d:\d\d$/);

    // The changing number tells this run's score from those already in the table.
    const name = `Léa ${Date.now() % 100000}`;
    await score.getByTestId('score-save').click();
    await page.getByTestId('score-name-field').fill('Jo');
    await page.getByTestId('score-name-button').click();
    await banner(page, 'Veuillez entrer un nom d’au moins 3 lettres ou chiffres.');

    // The field stops at the 40 characters the database's rules allow.
    await page.getByTestId('score-name-field').fill('N'.repeat(41));
    // Of 41 letters typed, 40 remain.
    expect(await page.getByTestId('score-name-field').inputValue()).toBe('N'.repeat(40));
    // Three characters long but without a letter or digit, so this shows that length alone is not
    // enough.
    await page.getByTestId('score-name-field').fill('   ');
    await page.getByTestId('score-name-field').press('Enter');
    await banner(page, 'Veuillez entrer un nom d’au moins 3 lettres ou chiffres.');

    // Enter sends the name.
    await page.getByTestId('score-name-field').fill(name);
    await page.getByTestId('score-name-field').press('Enter');
    await banner(page, 'Votre score a été enregistré !');

    // The player lands on the table that now lists the score; Back leads to the quiz home.
    const table = page.getByTestId('screen-HighScore');
    await table.getByTestId('highscore-heading').waitFor();
    await table.getByText(name, { exact: true }).waitFor();
    // Read from the cloud itself, so the score is known to have been sent and not just listed on
    // the screen. Entries are stored under keys, and only their values matter here.
    const saved = (await cloudGet('quiz', 'score')) as Record<string, { name: string; score: number }>;
    // Other fields of the entry are left open.
    expect(Object.values(saved)).toContainEqual(expect.objectContaining({ name, score: 360 }));
    await table.getByTestId('quiz-header-back').click();
    await page.getByTestId('screen-HomeGame').waitFor();
    await page.getByTestId('quiz-home-back').click();
  });
});

describe('challenge, points and menu entries in the browser', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openRecordingApp();
  });
  afterAll(async () => {
    await app?.context.close();
  });

  test('the challenge answered right congratulates and the menu then shows 50 points', async () => {
    const { page } = app;
    await openQuizHome(page);
    await page.getByTestId('menu-tile-challenge').click();
    const screen = page.getByTestId('screen-Challenge');
    await screen.getByText(String(challenge.question), { exact: true }).waitFor();
    if (challenge.image) {
      const image = screen.getByTestId('challenge-image').locator('img');
      await image.waitFor({ state: 'attached' });
      // An image that failed to load also counts as complete; only a width above 0 shows that it
      // has been decoded.
      await page.waitForFunction(
        (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
        await image.elementHandle(),
      );
    }
    // The third button is the right one because the challenge was published with '3' as its
    // answer.
    await screen.getByTestId('challenge-answer-3').click();
    await page.getByText('Félicitations', { exact: true }).waitFor();
    await page.getByText('Vous gagnez 50 points', { exact: true }).waitFor();
    await page.getByTestId('screen-Success').getByTestId('quiz-header-close').click();

    // Going back in from Home shows that the points outlast the success screen.
    await openQuizHome(page);
    await openMenuFromQuizHome(page);
    await page.getByTestId('screen-Menu').getByText('50 points', { exact: true }).waitFor();
  });

  test('the same challenge opened again shows the already-played banner and returns Home', async () => {
    const { page } = app;
    // Starts on the menu, where the previous test ended.
    await page.getByTestId('menu-challenge').click();
    await banner(page, 'Vous avez déjà relevé le défi, essayez encore demain.');
    // Nothing is pressed here: the app itself leaves the challenge and goes Home.
    await page.getByTestId('screen-Home').waitFor();
  });

  test('help with 50 points names the right answer and the menu then shows 40', async () => {
    const { page } = app;
    const game = await startGameOfAllCategories(page);
    // Read before asking for help, so the name in the banner can be checked against the map.
    const question = (await game.getByTestId('game-question').innerText()).trim();
    await game.getByTestId('game-help').click();
    await banner(page, `Est-ce «\u00a0${rightAnswers.get(question)}\u00a0»\u202f?`);
    // Asked again, the answer shows again, for nothing more.
    await game.getByTestId('game-help').click();
    // Gives a second charge time to be made before the game is left, so that the total below would
    // show it.
    await page.waitForTimeout(500);

    await game.getByTestId('quiz-header-close').click();
    await page.getByTestId('quiz-quit-yes').click();
    await page.getByTestId('screen-Home').waitFor();
    await openQuizHome(page);
    await openMenuFromQuizHome(page);
    // One help costs 10 of the 50 points; a second charge would leave 30.
    await page.getByTestId('screen-Menu').getByText('40 points', { exact: true }).waitFor();
    expect(await menuTitle(page)).toBe('40 points');
  });

  test('an invalid e-mail shows its banner and a valid one opens the mail composer', async () => {
    const { page } = app;
    await page.getByTestId('menu-invite').click();
    const invite = page.getByTestId('screen-Invite');
    // The part after the @ has no dot, which is what makes it invalid.
    await invite.getByTestId('invite-email-field').fill('ami@exemple');
    await invite.getByTestId('invite-email-button').click();
    await banner(page, 'L’adresse e-mail que vous avez écrite n’est pas valide\u202f!');

    await invite.getByTestId('invite-email-field').fill('ami@exemple.fr');
    await invite.getByTestId('invite-email-button').click();
    // Opening the mail composer sends nothing: the banner says what happened.
    await banner(page, 'Votre messagerie s’est ouverte.');
    // This banner stays until touched.
    await page.getByText('Votre messagerie s’est ouverte.', { exact: true }).click();
    await page.getByText('Votre messagerie s’est ouverte.', { exact: true }).waitFor({ state: 'detached' });
    // Other addresses may have been recorded too, so only mail links are kept, and the first is
    // taken.
    const [mail] = (await opened(page)).filter((url) => url.startsWith('mailto:'));
    expect(mail).toContain('mailto:ami@exemple.fr?subject=');
    // The subject is percent-encoded in the link and has to be decoded before its words can be
    // found.
    expect(decodeURIComponent(mail)).toContain('Invitation à jouer au quiz');
    // Leaves the menu open, where the next test begins.
    await invite.getByTestId('quiz-header-menu').click();
    await page.getByTestId('screen-Menu').waitFor();
  });

  test('the rating button opens the store page in a new tab', async () => {
    const { page } = app;
    await page.getByTestId('menu-rate').click();
    await page.getByTestId('screen-Rating').getByTestId('rating-open').click();
    // Polled because the page may be opened a moment after the press. Only the start of the
    // address is compared, so the app's identifier is left open.
    await page.waitForFunction(() =>
      (window as unknown as { __opened: string[] }).__opened.some((url) =>
        url.startsWith('https://play.google.com/store/apps/details?id='),
      ),
    );
  });
});
