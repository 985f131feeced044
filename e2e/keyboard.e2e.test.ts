import type { Page } from 'playwright-core';
import { baseUrl, oneAppForTheFile } from './harness';

// A reader with a keyboard only: from Home to Genèse 1, a verse selected and coloured, the text
// size changed and the panel closed, with Tab, Enter, Space, the arrows and Escape alone.
const app = oneAppForTheFile();

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Tabs forward until the focus is on the control so named; fails when a whole lap does not reach it. */
async function tabTo(page: Page, label: string | RegExp, most = 120): Promise<void> {
  // A screen just shown takes no press for a moment (a double tap's second tap is not for it).
  await page.waitForTimeout(500);
  const matches = (name: string) => (typeof label === 'string' ? name === label : label.test(name));
  for (let presses = 0; presses < most; presses++) {
    if (matches(await focusedLabel(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(label)}`);
}

/** How many Tab presses from the focus now to the control so named. */
async function tabsTo(page: Page, label: RegExp): Promise<number> {
  for (let presses = 0; presses < 200; presses++) {
    if (label.test(await focusedLabel(page))) return presses;
    await page.keyboard.press('Tab');
  }
  return Infinity;
}

const verseColor = (page: Page, verse: number) =>
  page.evaluate(
    (n) =>
      getComputedStyle(
        document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${n}"]`) as Element,
      ).color,
    verse,
  );

test('open a chapter, select a verse, colour it, change the text size and close the panel', async () => {
  const { page } = app();
  await page.getByTestId('screen-Home').waitFor();
  await tabTo(page, 'Lire la Bible');
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Books').waitFor();
  await tabTo(page, 'Livre Genèse');
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Chapiters').waitFor();
  await tabTo(page, /^Chapitre 1$/);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-VerseList').waitFor();
  await tabTo(page, /^Verset 3$/);
  await page.keyboard.press('Enter');
  const reader = page.getByTestId('screen-Verses');
  await reader.waitFor();

  // The verse, pressed with Space; the panel's actions come next, not after the chapter's verses.
  await tabTo(page, /^Verset 3\b/);
  const before = await verseColor(page, 3);
  await page.keyboard.press(' ');
  await reader.getByTestId('selection-panel').waitFor();
  expect(await tabsTo(page, /^Colorier en bleu$/)).toBeLessThan(6);
  await page.keyboard.press('Enter');
  await reader.getByTestId('chapter-bar').waitFor();
  await page.waitForFunction(
    ([n, was]) =>
      getComputedStyle(
        document.querySelector(`[data-testid="screen-Verses"] [data-testid="verse-text-${n}"]`) as Element,
      ).color !== was,
    [3, before] as const,
  );

  // Escape lets go of a selection.
  await tabTo(page, /^Verset 4\b/);
  await page.keyboard.press('Enter');
  await reader.getByTestId('selection-panel').waitFor();
  await page.keyboard.press('Escape');
  await reader.getByTestId('chapter-bar').waitFor();

  // The text size, by the slider's arrows; Escape closes the panel.
  await tabTo(page, 'Réglages de lecture');
  await page.keyboard.press('Enter');
  const label = page.getByTestId('font-size-label');
  await label.waitFor();
  const sizeOf = async () => Number((await label.textContent())?.match(/(\d+)\s*$/)?.[1]);
  const size = await sizeOf();
  await tabTo(page, 'Taille des caractères', 30);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(
    (was) =>
      /(\d+)\s*$/.exec(document.querySelector('[data-testid="font-size-label"]')?.textContent ?? '')?.[1] !== was,
    String(size),
  );
  expect(await sizeOf()).toBeGreaterThan(size);
  await page.keyboard.press('Escape');
  await label.waitFor({ state: 'detached' });
  await reader.getByTestId('chapter-bar').waitFor();
});

test('a book in the middle of the grid opens by keyboard too: Jean 3:16', async () => {
  const { page } = app();
  await page.goto(baseUrl() + '/');
  await page.getByTestId('screen-Home').waitFor();
  await tabTo(page, 'Lire la Bible');
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Books').waitFor();
  await tabTo(page, 'Livre Jean');
  await page.keyboard.press('Enter');
  const chapters = page.getByTestId('screen-Chapiters');
  await chapters.waitFor();
  await chapters.getByTestId('chapter-cell-21').waitFor();
  await tabTo(page, /^Chapitre 3$/);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-VerseList').getByTestId('verse-cell-36').waitFor();
  await tabTo(page, /^Verset 16$/);
  await page.keyboard.press('Enter');
  await page
    .getByTestId('screen-Verses')
    .getByText(/Car Dieu a tant aimé le monde/)
    .waitFor();
});
