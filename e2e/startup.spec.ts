/*
 * Checks what the user sees before the app's code runs, when it cannot arrive, and which scripts
 * the first card needs. Routes that abort requests freeze the start at the wanted moment, so they
 * are set before the page is opened. The last group uses the same trick to photograph the loading
 * screen.
 */
import { expect, test } from '@playwright/test';
import { LAZY_LOAD, SHELL } from '../src/ui/texts';
import { openApp, reviewReady, SCREENSHOT_DIR, SCREENSHOTS_ON } from './helpers';

test.describe('start-up', () => {
  test('the loading screen shows, styled, from the HTML alone, before any script or style sheet arrives', async ({ page }) => {
    // With scripts and style sheets both refused, the text, layout and animation checked below can
    // only come from the HTML document.
    await page.route(/\.(js|css)$/, (route) => route.abort());
    await page.goto('/');
    const status = page.getByRole('status');
    await expect(status).toContainText(SHELL.loadingTitle);
    await expect(status).toContainText(SHELL.courseLine);
    // Its own inline rules: centred on the dark page, with the spinning ring.
    const look = await page.evaluate(() => {
      const ring = document.querySelector('.boot-ring')!;
      return { display: getComputedStyle(document.querySelector('.boot')!).display, animation: getComputedStyle(ring).animationName };
    });
    expect(look).toEqual({ display: 'flex', animation: 'boot-spin' });
  });

  test('app code that does not arrive is said on the screen, and the retry starts the app once it can', async ({ page }) => {
    await page.route(/\/assets\/main-[\w-]+\.js$/, (route) => route.abort());
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(LAZY_LOAD.failed);
    // Lifts the block with an equal pattern before the retry is pressed; the retry then has
    // something to load.
    await page.unroute(/\/assets\/main-[\w-]+\.js$/);
    await alert.getByRole('button', { name: LAZY_LOAD.retry }).click();
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
    await reviewReady(page);
  });

  test('the first card arrives with the screens and the course in chunks of their own', async ({ page }) => {
    // Filled from the first request on, because the listener is added before the app opens. Only
    // the path is kept, without the host.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    await reviewReady(page);
    // At least three scripts: one single bundle would fail this.
    expect(scripts.length).toBeGreaterThan(2);
    // The confetti waits for the end of a run.
    expect(scripts.some((path) => path.includes('confetti'))).toBe(false);
  });
});

test.describe('screenshots of the loading screen', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  for (const size of [
    { width: 320, height: 568, text: 1 },
    { width: 390, height: 844, text: 1 },
    { width: 844, height: 390, text: 1 },
    { width: 390, height: 844, text: 2 },
  ]) {
    // The suffix keeps the two 390x844 entries apart: one becomes 390x844, the other 390x844-200,
    // in the test title and in the file name.
    const name = `${size.width}x${size.height}${size.text === 2 ? '-200' : ''}`;
    test(`loading screen at ${name}`, async ({ page }) => {
      await page.setViewportSize(size);
      // Only scripts are refused here, so the app never takes the place of the loading screen.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto('/');
      if (size.text === 2) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await expect(page.getByRole('status')).toBeVisible();
      await page.screenshot({ path: `${SCREENSHOT_DIR}/loading-${name}.png`, animations: 'disabled' });
    });
  }
});
