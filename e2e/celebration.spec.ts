import { expect, test, type Page } from '@playwright/test';
import { answerCard, openApp, reviewReady, selectTab } from './helpers';

/** Whether the confetti canvas holds a painted pixel. */
const confettiShows = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-confetti]');
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });

const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

test('the burst of a finished review does not carry over into the next tab', async ({ page }) => {
  await openApp(page);
  await reviewReady(page);
  // The day's 20 new letters.
  for (let i = 0; i < 20; i++) await answerCard(page, true);
  await expect(page.getByTestId('finished-view')).toBeVisible();
  await expect.poll(() => confettiShows(page)).toBe(true);

  await selectTab(page, 'alphabet');
  // A burst lasts seconds; cleared, the canvas is blank by the next frames.
  await twoFrames(page);
  expect(await confettiShows(page)).toBe(false);
});
