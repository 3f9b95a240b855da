/*
 * Measures in the browser whether the quiz's controls lie in the visible strip between header and
 * tab bar when room is short: a phone on its side, text at twice its size, and a window shrunk as
 * by a keyboard. The tests load the app, let openMode bring up a mode, and pass locators to
 * placed, which turns geometry into one boolean. placed takes a single reading and does not scroll
 * or wait, so the tests first wait for the state they want or poll.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { QUIZ, QUIZ_WRITE, VOICE } from '../src/ui/texts';
import type { QuizMode } from '../src/ui/quiz/quizModel';
import { openApp, selectTab } from './helpers';

/** Whether the element lies whole between the header and the tab bar, with nothing drawn over its middle and its ends. */
const placed = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const headerBottom = document.querySelector('header')!.getBoundingClientRect().bottom;
    const nav = document.querySelector('nav');
    // A tab bar with display none takes no room, so the lower limit becomes the bottom of the
    // window.
    const navTop = nav && getComputedStyle(nav).display !== 'none' ? nav.getBoundingClientRect().top : innerHeight;
    // Half a pixel of slack absorbs fractional layout: with the header ending at 56.3, an element
    // starting at 56 still passes.
    const inView = r.top >= headerBottom - 0.5 && r.bottom <= navTop + 0.5 && r.left >= -0.5 && r.right <= innerWidth + 0.5;
    // elementFromPoint gives the topmost element, or null for a point outside the window;
    // contains(null) is false, so such a point fails too. The ends are probed 4 px inwards: a box
    // from 10 to 110 is tested at 60, 14 and 106.
    const uncovered = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + 4, r.top + r.height / 2],
      [r.right - 4, r.top + r.height / 2],
    ].every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
    return inView && uncovered;
  });

async function openMode(page: Page, mode: QuizMode) {
  await selectTab(page, 'quiz');
  // A fresh quiz tab already stands in es-to-fa, so no button is pressed for it. Called while
  // another mode is showing, this helper would not switch back.
  if (mode !== 'es-to-fa') await page.getByRole('button', { name: QUIZ.modes[mode] }).click();
  // Without a Spanish voice the listening mode says so first; the notice is not the quiz's.
  const notice = page.getByTestId('voice-notice');
  if (mode === 'listen' && (await notice.isVisible())) await notice.getByRole('button', { name: VOICE.dismiss }).click();
}

test.describe('a phone on its side', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 } });
  for (const mode of ['es-to-fa', 'fa-to-es', 'alphabet', 'listen'] as const) {
    test(`in ${mode} the four options are on screen, uncovered, without scrolling`, async ({ page }) => {
      await openApp(page);
      await openMode(page, mode);
      const options = page.locator('[data-look]');
      // Waits for the options to be drawn; all() below takes what is there at that moment and
      // would pass over an empty list without checking anything.
      await expect(options).toHaveCount(4);
      expect(await page.evaluate(() => scrollY)).toBe(0);
      for (const option of await options.all()) expect(await placed(option)).toBe(true);
    });
  }

  test('in listen every question starts with its options on screen, a heard sentence included', async ({ page }) => {
    await openApp(page);
    await openMode(page, 'listen');
    let sentences = 0;
    // A quiz draws a sentence one time in six; quizzes follow one another until one has come.
    for (let quiz = 1; sentences === 0; quiz++) {
      expect(quiz, 'a sentence within five quizzes').toBeLessThanOrEqual(5);
      for (let n = 1; n <= 10; n++) {
        await expect(page.getByText(QUIZ.progress(n, 10))).toBeVisible();
        if ((await page.getByTestId('question-view').getAttribute('data-card'))!.startsWith('sent_')) sentences++;
        // Clicking may have scrolled the page, and placed judges the current scroll position, so
        // each question is measured from the top.
        await page.evaluate(() => scrollTo(0, 0));
        for (const option of await page.locator('[data-look]').all()) expect(await placed(option), `question ${n}`).toBe(true);
        await page.locator('[data-look]').first().click();
        await page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }).click();
      }
      await page.getByRole('button', { name: QUIZ.restart }).click();
    }
  });

  test('in write the field and its letter keys are on screen without scrolling', async ({ page }) => {
    await openApp(page);
    await openMode(page, 'write');
    await expect(page.getByRole('textbox', { name: QUIZ_WRITE.fieldLabel })).toBeFocused();
    await expect.poll(() => placed(page.getByTestId('write-form'))).toBe(true);
  });
});

test.describe('the next button at 200% text', () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 1366, height: 768 },
  ]) {
    test(`at ${size.width}×${size.height} it comes on screen, clear of the tab bar, after a choice and after a written answer`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      // Set after loading, because a page load would discard the inline style. It enlarges
      // whatever is sized in rem.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await openMode(page, 'es-to-fa');
      await page.locator('[data-look]').last().click();
      const next = page.getByRole('button', { name: QUIZ.nextQuestion });
      await expect(next).toBeFocused();
      await expect.poll(() => placed(next)).toBe(true);

      await page.getByRole('button', { name: QUIZ.modes.write }).click();
      await page.keyboard.type('zzzz');
      await page.keyboard.press('Enter');
      await expect(next).toBeFocused();
      await expect.poll(() => placed(next)).toBe(true);
    });
  }
});

test.describe('an upright phone with its keyboard up', () => {
  test('at 320×568 less the keyboard the question, the field and the letter keys stay in view', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await openMode(page, 'write');
    const field = page.getByRole('textbox', { name: QUIZ_WRITE.fieldLabel });
    await expect(field).toBeFocused();
    // The keyboard takes 300 px of the screen.
    await page.setViewportSize({ width: 320, height: 268 });
    await expect.poll(() => placed(page.getByTestId('write-form'))).toBe(true);
    await expect.poll(() => placed(page.getByTestId('quiz-question'))).toBe(true);
    // A click on a button normally takes the focus with it; the field must have it again
    // afterwards, or typing could not go on.
    await page.getByRole('button', { name: QUIZ_WRITE.insert('ñ') }).click();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('ñ');
    await page.screenshot({ path: test.info().outputPath('keyboard-up.png') });
  });
});
