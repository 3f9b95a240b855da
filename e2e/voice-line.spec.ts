import { expect, test, type Page } from '@playwright/test';
import { QUIZ, REVIEW_TEACH } from '../src/ui/texts';
import { answerCard, openApp, reviewReady, selectTab } from './helpers';

/** A synthesizer without a Spanish voice, as on many phones: the built-in voice speaks, and its line comes. */
async function noSpanishVoice(page: Page) {
  await page.addInitScript(() => {
    const synth = window.speechSynthesis;
    Object.defineProperty(synth, 'getVoices', { value: () => [] });
    setTimeout(() => synth.dispatchEvent(new Event('voiceschanged')), 50);
  });
}

/** The text lines and controls of the page that the line's box crosses, and the answer buttons it pushed under the tab bar. */
const crossed = (page: Page) =>
  page.evaluate(() => {
    const line = document.querySelector('[data-testid="voice-notice"]')!;
    const own = line.getBoundingClientRect();
    const crosses = (r: DOMRect) => r.width > 1 && r.height > 1 && r.left < own.right - 0.5 && own.left < r.right - 0.5 && r.top < own.bottom - 0.5 && own.top < r.bottom - 0.5;
    const found: string[] = [];
    const range = document.createRange();
    for (const root of document.querySelectorAll('header, main, nav')) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (line.contains(text) || !text.textContent?.trim() || !text.parentElement!.checkVisibility()) continue;
        range.selectNodeContents(text);
        if ([...range.getClientRects()].some(crosses)) found.push(`text "${text.textContent.trim().slice(0, 30)}"`);
      }
      for (const control of root.querySelectorAll('button, a[href], input, [role="progressbar"]')) {
        if (!line.contains(control) && control.checkVisibility() && crosses(control.getBoundingClientRect())) found.push(`control "${(control.getAttribute('aria-label') ?? control.textContent)?.trim().slice(0, 30)}"`);
      }
    }
    const navTop = document.querySelector('nav')!.getBoundingClientRect().top;
    for (const button of document.querySelectorAll('main button')) {
      if (/^(بلد بودم|بلد نبودم|دیدن پاسخ)/.test(button.textContent?.trim() ?? '') && button.getBoundingClientRect().bottom > navTop + 0.5) found.push(`"${button.textContent}" under the tab bar`);
    }
    return found;
  });

const VIEWS: Record<string, (page: Page, narrow: boolean) => Promise<void>> = {
  'the review card\'s front': async (page: Page, narrow: boolean) => {
    await reviewReady(page);
    // The turn speaks the letter; the line then stays for the next card's front, where it has come.
    await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).click();
    if (!narrow) await expect(page.getByTestId('voice-notice')).toBeVisible();
    await answerCard(page, true);
    await expect(page.getByRole('button', { name: REVIEW_TEACH.showAnswer })).toBeVisible();
  },
  'the review card\'s back': async (page: Page) => {
    await reviewReady(page);
    await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).click();
  },
  'the quiz': async (page: Page) => {
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.playAudio }).click();
  },
};

test.describe("the built-in voice's line", () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    for (const [view, reach] of Object.entries(VIEWS)) {
      test(`at ${size.width}×${size.height} on ${view} lies over no text or control and keeps the answer buttons above the tab bar`, async ({ page }) => {
        await page.setViewportSize(size);
        await noSpanishVoice(page);
        await openApp(page);
        await reach(page, size.width === 320);
        const line = page.getByTestId('voice-notice');
        if (size.width === 320 && view !== 'the quiz') {
          // Above the card it would push the turned card's meaning below the card's fold: it goes at once.
          await expect(line).toHaveCount(0);
          if (view.endsWith('back')) {
            const [meaning, face] = await Promise.all([page.getByTestId('meaning').boundingBox(), page.getByTestId('card-face').boundingBox()]);
            expect(meaning!.y + meaning!.height).toBeLessThanOrEqual(face!.y + face!.height + 0.5);
          }
          return;
        }
        await expect(line).toBeVisible();
        // Read after the screen has laid itself out round the line.
        await expect.poll(() => crossed(page)).toEqual([]);
        await expect(line).toBeInViewport({ ratio: 1 });
      });
    }
  }

  test('leaves its room while a tap may be on its way, and gives it back after the next tap', async ({ page }) => {
    await page.clock.install();
    await noSpanishVoice(page);
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.playAudio }).click();
    const line = page.getByTestId('voice-notice');
    await expect(line).toBeVisible();
    const option = page.locator('[data-look]').first();
    const before = (await option.boundingBox())!.y;
    await page.clock.runFor(8_000);
    await expect(line).toHaveCount(0);
    expect((await option.boundingBox())!.y).toBe(before);
    // A tap on the empty room itself: the quiz below moves up only once it is over.
    await page.mouse.click(20, (await page.locator('[data-notice-slot]').boundingBox())!.y + 10);
    await expect.poll(async () => (await option.boundingBox())!.y).toBeLessThan(before);
  });
});
