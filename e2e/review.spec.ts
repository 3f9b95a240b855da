/*
 * These tests drive the review screen, its due counts, the stats and the phone layout through a
 * real page, and a last group takes pictures on request. Each test opens the app for itself and
 * waits for the review before it touches a card. The numbers rest on a fresh store, where 20
 * letters are due, and on each answer taking one card off that count. Target sizes are measured
 * only after the running animations have ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { REVIEW, SHELL, STATS } from '../src/ui/texts';
import { answerCard, cardPosition, dueBadge, duePill, openApp, reviewCard, reviewReady, selectTab, SCREENSHOT_DIR, SCREENSHOTS_ON } from './helpers';

test.describe('a learner reviewing the letters', () => {
  test('a first start shows the 20 new letters of the day due in the header and on the leitner badge', async ({ page }) => {
    await openApp(page);
    await expect(duePill(page)).toHaveText(SHELL.duePill(20));
    await expect(dueBadge(page)).toHaveText('۲۰');
    await expect(page.getByTestId('phase-tag')).toHaveText(SHELL.phaseTag[1]);
    await reviewReady(page);
    await expect(cardPosition(page)).toHaveText('کارت ۱ از ۲۰');
  });

  test('turning a card shows its back', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await expect(reviewCard(page).getByText(REVIEW.frontHint)).toBeVisible();
    await reviewCard(page).getByRole('heading').click();
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    await expect(reviewCard(page).getByText(REVIEW.meaningLabel)).toBeVisible();
    await expect(reviewCard(page).getByText(REVIEW.exampleLabel)).toBeVisible();
    await expect(page.getByRole('button', { name: REVIEW.speak })).toBeVisible();
  });

  test('"بلد بودم" moves to card 2, the header falls to 19, and a reload keeps it', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await answerCard(page, true);
    // The running review keeps its length: the place moves from 1 to 2 of 20, while the due count
    // in the header and on the badge drops from 20 to 19.
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'front');
    await expect(duePill(page)).toHaveText(SHELL.duePill(19));
    await expect(dueBadge(page)).toHaveText('۱۹');

    await page.reload();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(duePill(page)).toHaveText(SHELL.duePill(19));
    await reviewReady(page);
    // After a reload the queue is built anew from the store. The answered card is no longer in it,
    // so the place reads 1 of 19 and not 2 of 20.
    await expect(cardPosition(page)).toHaveText('کارت ۱ از ۱۹');
  });

  test('the stats tab shows the moved card in box 2', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await answerCard(page, true);
    await expect(duePill(page)).toHaveText(SHELL.duePill(19));
    await selectTab(page, 'stats');
    // One answer moved one card, so 1226 in box 1 and 1 in box 2 make 1227 in all. The second
    // number fits a rounded percentage: 1226 of 1227 is 99.9, shown as 100, and 1 of 1227 is 0.08,
    // shown as 0.
    await expect(page.getByTestId('box-count-1')).toHaveText(STATS.boxCount(1226, 100));
    await expect(page.getByTestId('box-count-2')).toHaveText(STATS.boxCount(1, 0));
    // The label and the number sit in the tile's text with nothing between them, so the expected
    // string joins them without a space.
    await expect(page.getByTestId('stat-tiles')).toContainText(`${STATS.tiles.due}۱۹`);
  });

  test('leaving the leitner tab and coming back starts a fresh review', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    // This mode queues all 27 letters instead of the 20 due, which makes a review that kept its
    // state easy to tell from a fresh one.
    await page.getByRole('button', { name: REVIEW.modeAll }).click();
    await reviewReady(page);
    // One wrong and one right answer: both take their card off today's count, which leaves 20 - 2
    // = 18 after the return.
    await answerCard(page, false);
    await answerCard(page, true);
    await expect(cardPosition(page)).toHaveText('کارت ۳ از ۲۷');
    // The third card is left on its back, so the front face expected after the return can only
    // come from a reset.
    await reviewCard(page).getByRole('heading').click();
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');

    await selectTab(page, 'alphabet');
    await selectTab(page, 'leitner');
    await reviewReady(page);
    // Phase 1, mode due, front up: the two answered letters are no longer due today.
    await expect(page.getByRole('button', { name: REVIEW.modeDue(18) })).toHaveAttribute('aria-pressed', 'true');
    await expect(cardPosition(page)).toHaveText('کارت ۱ از ۱۸');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'front');
  });

  test('a phase-2 button is disabled while the letters are not mastered', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    const phase2 = page.locator('[data-phase="2"]');
    await expect(phase2).toBeDisabled();
    await expect(phase2).toContainText(REVIEW.phases[2].locked);
    await expect(page.locator('[data-phase="3"]')).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and time out. The
    // forced click checks that pressing the locked button leaves phase 1 selected.
    await phase2.click({ force: true });
    await expect(page.locator('[data-phase="1"]')).toHaveAttribute('aria-pressed', 'true');
  });

  test('opening the settings from the header leaves the card, its face and its place alone', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await answerCard(page, true);
    // Card 2 with its back up is a state that a restarted review would lose, since a fresh one
    // begins at card 1 with the front up.
    await reviewCard(page).getByRole('heading').click();
    await page.getByRole('button', { name: SHELL.settings }).click();
    await expect(page.locator('[data-settings-open="true"]')).toHaveCount(1);
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
  });
});

/** Visible buttons smaller than a fingertip (44 px either way), measured once the card has stopped turning. */
const smallTargets = async (page: Page) => {
  // Endless animations count as settled, because waiting for one to end would never finish. The
  // wait is needed because a rotated card changes the bounding boxes of the buttons on it.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  // A button under display none has no offsetParent and is left out. The text travels with the
  // sizes so that a failed comparison with the empty list names the button.
  return page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((b) => b.offsetParent !== null)
      .map((b) => ({ text: b.textContent, width: b.getBoundingClientRect().width, height: b.getBoundingClientRect().height }))
      .filter((r) => r.width < 44 || r.height < 44),
  );
};

test.describe('page layout on a phone', () => {
  test('right to left in Persian, Latin runs left to right, the font bundled, targets large enough', async ({ page }) => {
    const remote: string[] = [];
    // The listener is attached before the app opens, so requests of the first load are caught too.
    // The list is checked last, after the card and the stats have had their chance to load
    // something.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== 'localhost') remote.push(request.url());
    });
    await openApp(page);
    await reviewReady(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(reviewCard(page).getByRole('heading')).toHaveAttribute('dir', 'ltr');
    // The Persian sample matters: the browser loads only the faces whose character range covers
    // the given text.
    const faces = await page.evaluate(async () =>
      (await document.fonts.load('16px Vazirmatn', 'سلام')).map((f) => `${f.family} ${f.status}`),
    );
    // With no matching face the list is empty, and a check of every entry in an empty list passes,
    // so the length is tested first.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((f) => f.endsWith('loaded'))).toBe(true);

    expect(await smallTargets(page)).toEqual([]);
    await reviewCard(page).getByRole('heading').click();
    expect(await smallTargets(page)).toEqual([]);
    await selectTab(page, 'stats');
    await expect(page.getByTestId('ring-gauge')).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);

    // Nothing wider than the phone: no sideways scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    expect(remote).toEqual([]);
  });

  test('the last content scrolls clear of the tab bar', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'stats');
    const lastBox = page.getByTestId('box-row-5');
    await expect(lastBox).toBeAttached();
    // The screen may still grow as its counts arrive: scroll to the end again on every look.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        // Both edges are measured against the viewport after the same scroll, so they compare
        // directly: the row is clear when its bottom is at or above the top of the bar.
        const [boxBottom, barTop] = await Promise.all([
          lastBox.evaluate((el) => el.getBoundingClientRect().bottom),
          page.getByRole('navigation').evaluate((el) => el.getBoundingClientRect().top),
        ]);
        return boxBottom <= barTop;
      })
      .toBe(true);
  });
});

// Pictures to look at, not assertions: SCREENSHOTS=1 npx playwright test e2e/review.spec.ts -g screenshots
test.describe('screenshots', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  const dir = SCREENSHOT_DIR;
  // The viewport as the learner sees it, top and bottom: a full-page picture would smear the fixed bars.
  const shot = async (page: Page, name: string) => {
    const width = page.viewportSize()!.width;
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${dir}/${name}-${width}.png`, animations: 'disabled' });
    // A page that fits the viewport gets one picture; the extra pixel keeps a rounding difference
    // from counting as overflow. A taller page gets a second one from its end, then returns to the
    // top for the next step.
    if (await page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight + 1)) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.screenshot({ path: `${dir}/${name}-${width}-bottom.png`, animations: 'disabled' });
      await page.evaluate(() => window.scrollTo(0, 0));
    }
  };

  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`screenshots at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      // Slow the page down so the loading screen stays long enough to be caught.
      const cdp = await page.context().newCDPSession(page);
      // A CDP session exists only in Chromium, so these pictures need that browser. The throttle
      // must be set before the page is opened, or the loading screen could pass first.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });
      await page.goto('/');
      await page.getByText(SHELL.loadingTitle).waitFor();
      await page.screenshot({ path: `${dir}/loading-${size.width}.png` });
      // Back to full speed once the loading picture is taken; the long timeout below allows for
      // the part of the start that ran slowed down.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      await expect(page.getByRole('navigation')).toBeVisible({ timeout: 60_000 });
      await reviewReady(page);
      await shot(page, 'card-front');
      await reviewCard(page).getByRole('heading').click();
      await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
      await shot(page, 'card-back');

      await page.getByRole('button', { name: REVIEW.modeAll }).click();
      await reviewReady(page);
      // 27 answers use up the queue of all letters. Every third one, starting with the first, is
      // wrong: 9 wrong and 18 right, so the finished view has both kinds to show.
      for (let i = 0; i < 27; i++) await answerCard(page, i % 3 !== 0);
      await expect(page.getByTestId('finished-view')).toBeVisible();
      await shot(page, 'finished-confetti');
      // Let the burst fall away before the quiet picture.
      await page.waitForTimeout(5000);
      await shot(page, 'finished');

      await selectTab(page, 'stats');
      await expect(page.getByTestId('ring-gauge')).toBeVisible();
      await shot(page, 'stats');
    });
  }
});
