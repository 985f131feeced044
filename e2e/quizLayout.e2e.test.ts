import type { Browser, Page } from 'playwright-core';
import { baseUrl, cloudGet, cloudSet, cloudStart, cloudStop, launchBrowser, openApp, type AppPage } from './harness';
import { hardestQuestions } from './quizBank';

// Quiz screens on small and tall phones, measured from element boxes, with the
// published content; and the quiz with its cloud unreachable.

// The published questions hardest to lay out: longest answers, longest words, longest questions.
const longQuestions = hardestQuestions();

/**
 * slice counts UTF-16 units: the first name has 41 and loses its last letter, while 20 emoji take
 * exactly 40 and stay whole. These trimmed forms are what the tests look for.
 */
const longNames = [
  'Marie-Madeleine de Magdala, fille de Sion',
  '😀'.repeat(20),
  'Barthélemy-Nathanaël de Cana en Galilée',
].map((name) => name.slice(0, 40));

let browser: Browser;
let published: { category: unknown; score: unknown };

beforeAll(async () => {
  browser = await launchBrowser();
  published = { category: await cloudGet('quiz', 'category'), score: await cloudGet('quiz', 'score') };
  await cloudSet('quiz', 'category', {
    ...(published.category as object),
    'zz-longues': { name: 'Questions aux réponses les plus longues', questions: longQuestions },
  });
  // Replaces the whole table, so these three names are sure to be listed, with scores 0, 30 and
  // 60. The index ends each key and must stay within the first 20 characters, or the keys would be
  // equal and fromEntries would keep one entry.
  await cloudSet(
    'quiz',
    'score',
    Object.fromEntries(longNames.map((name, i) => [`-Layout00000000000${i}`.slice(0, 20), { name, score: 30 * i }])),
  );
});

afterAll(async () => {
  await browser?.close();
  if (published) {
    await cloudSet('quiz', 'category', published.category);
    await cloudSet('quiz', 'score', published.score);
  }
});

/** What is wrong with the screen's layout, as read from element boxes; empty when all is well. */
async function layoutFaults(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((screenId) => {
    const faults: string[] = [];
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const root = byId(screenId);
    if (!root) return [`${screenId} is not shown`];
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - 1 ||
      inner.right > outer.right + 1 ||
      inner.top < outer.top - 1 ||
      inner.bottom > outer.bottom + 1;
    const box = (el: Element) => el.getBoundingClientRect();
    const fmt = (r: DOMRect) =>
      `[${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}]`;

    // The background covers the whole screen.
    const screenBox = box(root);
    const picture = byId(`${screenId}-background`);
    if (screenBox.bottom < innerHeight - 1 || screenBox.height < innerHeight - 1)
      faults.push(`screen ${fmt(screenBox)} in a ${innerWidth}×${innerHeight} window`);
    if (!picture) faults.push('no background picture');
    else if (outside(screenBox, box(picture)))
      faults.push(`background ${fmt(box(picture))} under a screen ${fmt(screenBox)}`);

    // Texts: inside the picture or box that holds them, never cut, words never broken.
    // "X-text" lies inside its picture "X-card", or else inside its box "X".
    const holders: [string, string][] = [['game-question', 'game-question-card']];
    for (const el of Array.from(root.querySelectorAll('[data-testid$="-text"]'))) {
      const id = el.getAttribute('data-testid') ?? '';
      const base = id.slice(0, -'-text'.length);
      holders.push([id, byId(`${base}-card`) ? `${base}-card` : base]);
    }
    for (const [textId, holderId] of holders) {
      const text = byId(textId);
      const holder = byId(holderId);
      if (!text || !holder) continue;
      if (outside(box(text), box(holder)))
        faults.push(`${textId} ${fmt(box(text))} leaves ${holderId} ${fmt(box(holder))}`);
      // A name of the table is cut with "…" where it is wider: that is checked below.
      if (!textId.startsWith('highscore-name-') && text.scrollWidth > text.clientWidth + 1)
        faults.push(`${textId} is wider than its box`);
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('input')) continue;
      const style = getComputedStyle(parent);
      // The table's names take at most two lines, smaller where needed, and are drawn whole
      // up to 40 characters on these phones; no text is cut.
      const isName = (parent.closest('[data-testid]')?.getAttribute('data-testid') ?? '').startsWith('highscore-name-');
      if (parent.scrollWidth > parent.clientWidth + 1 && style.textOverflow === 'ellipsis')
        faults.push(`"${node.textContent}" is cut`);
      if (isName && parent.scrollHeight > parent.clientHeight + 1) faults.push(`the name "${node.textContent}" is cut`);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
      if (isName && parent.getBoundingClientRect().height > lineHeight * 2 + 1)
        faults.push(`the name "${node.textContent}" takes more than two lines`);
      // A line may break between words, after a hyphen or between emoji: never between two letters.
      const content = node.textContent ?? '';
      const range = document.createRange();
      let previous: { char: string; top: number } | null = null;
      for (let at = 0; at < content.length;) {
        const char = String.fromCodePoint(content.codePointAt(at) ?? 0);
        range.setStart(node, at);
        range.setEnd(node, at + char.length);
        const rect = range.getClientRects()[0];
        if (rect && rect.width > 0) {
          const top = Math.round(rect.top);
          if (previous && top !== previous.top && /\p{L}/u.test(previous.char) && /\p{L}/u.test(char)) {
            faults.push(`a word is broken before "${content.slice(at, at + 12)}" in "${content}"`);
          }
          previous = { char, top };
        }
        at += char.length;
      }
    }
    return faults;
  }, screen);
}

async function expectLaidOut(page: Page, screen: string) {
  await page.getByTestId(screen).waitFor();
  // Fitted texts settle one frame after their box is measured.
  await page.waitForTimeout(150);
  // The screen's name is part of both objects so that a failure says which screen it concerns.
  expect({ screen, faults: await layoutFaults(page, screen) }).toEqual({ screen, faults: [] });
}

async function openQuizHome(page: Page) {
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('open-quiz').click();
  await page.getByTestId('screen-HomeGame').waitFor();
}

describe.each([
  [360, 640],
  [412, 915],
])('quiz screens at %i × %i', (width, height) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser);
    await app.page.setViewportSize({ width, height });
  });
  afterAll(async () => {
    await app?.context.close();
  });

  test('quiz home, categories, every long question and the score hold their texts over a full background', async () => {
    const { page } = app;
    await openQuizHome(page);
    await expectLaidOut(page, 'screen-HomeGame');
    // A tile's two parts fill it, so no shadow stands around an empty margin.
    const tiles = await page.$$eval('[data-testid^="menu-tile-"]:not([data-testid$="-text"])', (els) =>
      els.map((el) => {
        const tile = el.getBoundingClientRect();
        const parts = Array.from(el.children).map((child) => child.getBoundingClientRect());
        return { left: parts[0].left - tile.left, right: tile.right - parts[parts.length - 1].right };
      }),
    );
    for (const gap of tiles) expect(Math.max(Math.abs(gap.left), Math.abs(gap.right))).toBeLessThanOrEqual(1);

    await page.getByTestId('menu-tile-new').click();
    await page.getByTestId('category-all').waitFor();
    await expectLaidOut(page, 'screen-Category');

    await page.getByTestId('category-zz-longues').click();
    const game = page.getByTestId('screen-Game');
    for (let n = 1; n <= longQuestions.length; n += 1) {
      await game.getByText(`Question ${n} sur ${longQuestions.length}`, { exact: true }).waitFor();
      await expectLaidOut(page, 'screen-Game');
      // Help is within reach without scrolling, however long the question.
      const help = await game.getByTestId('game-help').boundingBox();
      expect({ n, helpBottom: Math.round((help?.y ?? 0) + (help?.height ?? height * 2)) <= height }).toEqual({
        n,
        helpBottom: true,
      });
      await page.locator('[data-testid="game-answer-1"]:not([aria-disabled="true"])').click();
      // Every published question cites its verse, shown until the player goes on.
      await page.locator('[data-testid="verse-panel-continue"]:not([aria-disabled="true"])').click();
    }
    await expectLaidOut(page, 'screen-Score');
  });

  test('the challenge shows its whole answers and the high scores whole names', async () => {
    const { page } = app;
    await page.goto(baseUrl());
    await openQuizHome(page);
    await page.getByTestId('menu-tile-score').click();
    for (const name of longNames) await page.getByText(name, { exact: true }).waitFor();
    await expectLaidOut(page, 'screen-HighScore');

    await page.getByTestId('screen-HighScore').getByTestId('quiz-header-back').click();
    await page.getByTestId('menu-tile-challenge').click();
    await expectLaidOut(page, 'screen-Challenge');
    // The fourth answer shows without scrolling.
    const fourth = await page.getByTestId('challenge-answer-4').boundingBox();
    expect(Math.round((fourth?.y ?? 0) + (fourth?.height ?? height * 2))).toBeLessThanOrEqual(height);
    await page.getByTestId('challenge-answer-1').click();
    await expectLaidOut(page, 'screen-Fail');
  });

  test('the menu, the invitation and the rating fill the screen', async () => {
    const { page } = app;
    await page.goto(baseUrl());
    await openQuizHome(page);
    await page.getByTestId('menu-tile-new').click();
    await page.getByTestId('screen-Category').getByTestId('quiz-header-menu').click();
    await expectLaidOut(page, 'screen-Menu');
    await page.getByTestId('menu-invite').click();
    await expectLaidOut(page, 'screen-Invite');
    await page.getByTestId('screen-Invite').getByTestId('quiz-header-back').click();
    await page.getByTestId('menu-rate').click();
    await expectLaidOut(page, 'screen-Rating');
  });
});

describe('with the quiz cloud unreachable', () => {
  test('a score saved meanwhile says it may not have been saved, arrives once the cloud is back, and is told', async () => {
    const { page, context } = await openApp(browser);
    try {
      await openQuizHome(page);
      await page.getByTestId('menu-tile-new').click();
      await page.getByTestId('category-zz-longues').click();
      for (let n = 1; n <= longQuestions.length; n += 1) {
        await page.getByText(`Question ${n} sur ${longQuestions.length}`, { exact: true }).waitFor();
        await page.locator('[data-testid="game-answer-1"]:not([aria-disabled="true"])').click();
        await page.locator('[data-testid="verse-panel-continue"]:not([aria-disabled="true"])').click();
      }
      const score = page.getByTestId('screen-Score');
      await score.waitFor();
      const points = Number(await score.getByTestId('score-value').innerText());

      await cloudStop('quiz');
      const name = `Hors ligne ${Date.now() % 100000}`;
      await score.getByTestId('score-save').click();
      await page.getByTestId('score-name-field').fill(name);
      await page.getByTestId('score-name-button').click();
      await page.getByTestId('quiz-loader').waitFor();
      // Without a connection the save waits as over a slow link, and is given up at the answer limit.
      await page.getByText('Connexion lente…', { exact: true }).waitFor({ timeout: 6_000 });
      await page
        .getByText('Pas de réponse du serveur\u00a0: votre score n’a peut-être pas été enregistré.', { exact: true })
        .first()
        .waitFor({ timeout: 20_000 });
      await score.getByTestId('score-value').waitFor();

      // The client sends the waiting score once the cloud is back, and the player is told.
      const told = page
        .getByText('Votre score a bien été enregistré.', { exact: true })
        .first()
        .waitFor({ timeout: 40_000 })
        .then(() => true);
      await cloudStart('quiz');
      const arrived = async () =>
        Object.values(
          ((await cloudGet('quiz', 'score')) ?? {}) as Record<string, { name: string; score: number }>,
        ).filter((entry) => entry.name === name && entry.score === points);
      for (const started = Date.now(); Date.now() - started < 30_000;) {
        if ((await arrived()).length > 0) break;
        await page.waitForTimeout(250);
      }
      expect(await arrived()).toHaveLength(1);
      expect(await told).toBe(true);
      // The screen stays as it is.
      expect(await score.isVisible()).toBe(true);
      // Saving again stores nothing more: the table that holds it shows.
      await score.getByTestId('score-save').click();
      expect(await page.getByTestId('score-name-field').inputValue()).toBe(name);
      await page.locator('[data-testid="score-name-button"]:not([aria-disabled="true"])').click();
      await page.getByTestId('screen-HighScore').getByText(name, { exact: true }).waitFor();
      expect(await arrived()).toHaveLength(1);
    } finally {
      await cloudStart('quiz');
      await context.close();
    }
  });
});
