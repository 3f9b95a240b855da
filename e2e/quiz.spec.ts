/*
 * Runs the quiz as a learner would: once through with right answers, once with a wrong one and, on
 * request, for screenshots. optionOf links question and answer by looking the shown letter up in
 * the course's alphabet, so a test can pick the right option or avoid it. The full run also
 * follows the effect outside the quiz, in the due count and the box statistics.
 */
import { expect, test } from '@playwright/test';
import { ALPHABET } from '../src/content/alphabet';
import { QUIZ, SHELL, STATS } from '../src/ui/texts';
import { duePill, openApp, selectTab, SCREENSHOT_DIR, SCREENSHOT_SIZES, SCREENSHOTS_ON } from './helpers';

/**
 * The question shows a letter as capital, space, small, such as 'B b'; the option reads as the
 * name followed by phonetic_fa in brackets. An unknown letter stops the test with its text instead
 * of leaving a click to time out.
 */
const optionOf = (question: string) => {
  const letter = ALPHABET.find((l) => `${l.upper} ${l.lower}` === question.trim());
  if (!letter) throw new Error(`no letter shown as ${question}`);
  return `${letter.name} (${letter.phonetic_fa})`;
};

test.describe('the quiz', () => {
  test('a quiz answered to the end shows the result view and moves the asked cards in the statistics', async ({ page }) => {
    await openApp(page);
    await expect(duePill(page)).toHaveText(SHELL.duePill(20));
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.alphabet }).click();
    const asked = new Set<string>();
    for (let n = 1; n <= 10; n++) {
      await expect(page.getByText(QUIZ.progress(n, 10))).toBeVisible();
      const question = (await page.getByTestId('quiz-question').textContent()) ?? '';
      // A set drops repeats, so the size of 10 at the end proves ten different letters.
      asked.add(question);
      const options = page.locator('main').getByRole('list').getByRole('button');
      await expect(options).toHaveCount(4);
      await options.getByText(optionOf(question), { exact: true }).click();
      // Every answer is right, so the score equals the number of the question. The exact match
      // keeps a longer text that contains it from counting.
      await expect(page.getByText(QUIZ.score(n), { exact: true })).toBeVisible();
      // and() keeps elements that match both locators: one right and three faded make up the four
      // options.
      await expect(options.and(page.locator('[data-look="right"]'))).toHaveCount(1);
      await expect(options.and(page.locator('[data-look="faded"]'))).toHaveCount(3);
      await page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }).click();
    }
    expect(asked.size).toBe(10);
    await expect(page.getByText(QUIZ.finishedTitle)).toBeVisible();
    await expect(page.getByText(QUIZ.finalScore(10))).toBeVisible();
    await expect(page.getByRole('meter').locator('[data-tone="emerald"]')).toBeVisible();

    // The ten letters moved to box 2 and are no longer due today; they were ten of the day's 20 new cards.
    await expect(duePill(page)).toHaveText(SHELL.duePill(10));
    await selectTab(page, 'stats');
    await expect(page.getByTestId('box-count-2')).toHaveText(STATS.boxCount(10, 1));
  });

  test('a wrong answer marks the chosen option and the right one, and leaving the tab starts over in es-to-fa', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.alphabet }).click();
    const question = (await page.getByTestId('quiz-question').textContent()) ?? '';
    // Leaves out the right option and takes the first of the others. The locator is looked up
    // again after the click and still finds the same button, as long as text and order stay.
    const wrong = page.locator('main').getByRole('list').getByRole('button').filter({ hasNotText: optionOf(question) }).first();
    await wrong.click();
    await expect(wrong).toHaveAttribute('data-look', 'wrong');
    await expect(page.locator('[data-look="right"]')).toHaveText(optionOf(question));
    await expect(page.getByText(QUIZ.score(0), { exact: true })).toBeVisible();

    await selectTab(page, 'alphabet');
    await selectTab(page, 'quiz');
    await expect(page.getByRole('button', { name: QUIZ.modes['es-to-fa'] })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(QUIZ.progress(1, 10))).toBeVisible();
  });
});

// Pictures to look at, not assertions: SCREENSHOTS=1 npx playwright test e2e/quiz.spec.ts -g screenshots
test.describe('screenshots', () => {
  // Applies to the whole group, so a normal run takes no pictures.
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  const dir = SCREENSHOT_DIR;
  for (const size of SCREENSHOT_SIZES) {
    test(`quiz at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      const shot = (name: string) => page.screenshot({ path: `${dir}/${name}-${size.width}.png`, animations: 'disabled' });
      await selectTab(page, 'quiz');
      await shot('quiz-question');
      const options = page.locator('main').getByRole('list').getByRole('button');
      await options.first().click();
      await shot('quiz-answered');
      await page.getByRole('button', { name: QUIZ.modes.alphabet }).click();
      // Answers all ten correctly, so the picture shows the result for a full score.
      for (let n = 1; n <= 10; n++) {
        await options.getByText(optionOf((await page.getByTestId('quiz-question').textContent()) ?? ''), { exact: true }).click();
        await page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }).click();
      }
      // Let the burst fall away first.
      await page.waitForTimeout(4000);
      await shot('quiz-result');
    });
  }
});
