import { expect, test, type Page } from '@playwright/test';
import { ALPHABET_SCREEN, BROWSER } from '../src/ui/texts';
import { openApp, selectTab, SCREENSHOT_DIR, SCREENSHOT_SIZES, SCREENSHOTS_ON } from './helpers';

// The count is written in Persian digits.
const countOf = async (page: Page) =>
  Number([...(((await page.getByTestId('browser-count').textContent()) ?? '').match(/[۰-۹]+/)?.[0] ?? '')].map((d) => '۰۱۲۳۴۵۶۷۸۹'.indexOf(d)).join(''));
const shownItems = (page: Page) => page.locator('[data-entry]:visible');

/** Resolves once the page's main thread has run out of work, so its renders are done and their long tasks reported. */
async function untilIdle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

test.describe('the word and sentence browsers', () => {
  test("the word browser's search narrows the count and the clear button restores it", async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'vocab');
    await expect(shownItems(page).first()).toBeVisible();
    const all = await countOf(page);
    expect(all).toBeGreaterThan(1);
    await expect(shownItems(page).first()).toHaveAttribute('data-entry', 'word_1');

    const first = (await shownItems(page).first().locator('bdi').first().textContent()) ?? '';
    await page.getByRole('searchbox').fill(`  ${first.toUpperCase()}  `);
    await expect(page.getByTestId('browser-count')).not.toHaveText(BROWSER.words.count(all));
    const narrowed = await countOf(page);
    expect(narrowed).toBeGreaterThanOrEqual(1);
    expect(narrowed).toBeLessThan(all);
    await expect(shownItems(page)).toHaveCount(narrowed);
    await expect(shownItems(page).first()).toContainText(first);

    await page.getByRole('button', { name: BROWSER.clearSearch }).click();
    await expect(page.getByRole('searchbox')).toHaveValue('');
    await expect(page.getByTestId('browser-count')).toHaveText(BROWSER.words.count(all));
    await expect(page.getByRole('button', { name: BROWSER.clearSearch })).toHaveCount(0);
  });

  for (const tab of ['vocab', 'sentences'] as const) {
    test(`a star on the ${tab} tab survives leaving the tab and coming back`, async ({ page }) => {
      await openApp(page);
      await selectTab(page, tab);
      const star = shownItems(page).nth(1).getByRole('button', { name: BROWSER.favorite });
      await expect(star).toHaveAttribute('aria-pressed', 'false');
      await star.click();
      await expect(star).toHaveAttribute('aria-pressed', 'true');

      await page.getByRole('button', { name: BROWSER.favoritesChip }).click();
      await expect(page.getByTestId('browser-count')).toHaveText(BROWSER[tab === 'vocab' ? 'words' : 'sentences'].count(1));

      await selectTab(page, 'stats');
      await selectTab(page, tab);
      await expect(page.getByRole('button', { name: BROWSER.favoritesChip })).toHaveAttribute('aria-pressed', 'false');
      await expect(shownItems(page).nth(1).getByRole('button', { name: BROWSER.favorite })).toHaveAttribute('aria-pressed', 'true');
      await expect(shownItems(page).first().getByRole('button', { name: BROWSER.favorite })).toHaveAttribute('aria-pressed', 'false');
    });
  }

  test('a keystroke in the word search keeps the list and the items that stay shown, and costs less than showing the list, on a slowed phone', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'stats');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The longest main-thread task, measured in the page itself. Showing the list is the yardstick, taken in the
    // same page at the same throttling, so the comparison holds on a fast machine and on a busy one alike.
    await page.evaluate(() => {
      const w = window as Window & { longest?: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest ?? 0, entry.duration);
      }).observe({ type: 'longtask' });
    });
    const takeLongest = () =>
      page.evaluate(() => {
        const w = window as Window & { longest?: number };
        const longest = w.longest ?? 0;
        w.longest = 0;
        return longest;
      });

    await selectTab(page, 'vocab');
    await expect(shownItems(page).first()).toBeVisible();
    const all = await countOf(page);
    await untilIdle(page);
    const showingTheList = await takeLongest();

    // The list and the items on screen are marked, to tell afterwards whether the keys remounted the list or
    // rebuilt items that stayed shown, instead of building only the ones that came in.
    await page.locator('ul[data-list-query]').evaluate((list) => list.setAttribute('data-probe', ''));

    // The keys go straight to the focused field so the test driver adds no work of its own to the page; each
    // key waits for the page to finish its filtered render, as a learner typing at a normal pace would.
    await page.getByRole('searchbox').focus();
    const press = async (key: string) => {
      await page.keyboard.press(key);
      await untilIdle(page);
    };
    for (const key of ['c', 'a', 's', 'a']) await press(key);
    await shownItems(page).evaluateAll((rows) => rows.forEach((row) => row.querySelector('article')!.setAttribute('data-probe', '')));
    const casaItems = await shownItems(page).count();
    expect(casaItems).toBeGreaterThan(0);
    // A blank after the query changes nothing that is shown.
    await press(' ');
    await expect(page.locator('[data-entry] article[data-probe]')).toHaveCount(casaItems);
    for (let i = 0; i < 5; i += 1) await press('Backspace');
    await expect(page.getByTestId('browser-count')).toHaveText(BROWSER.words.count(all));
    await untilIdle(page);
    const typing = await takeLongest();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Equal only when neither reaches a long task (50 ms), on a machine too fast for the comparison to matter.
    expect(typing).toBeLessThanOrEqual(showingTheList);
    await expect(page.locator('ul[data-list-query][data-probe]')).toHaveCount(1);
  });
});

test.describe('the alphabet', () => {
  test("the alphabet's vowel filter shows six tiles", async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'alphabet');
    await expect(page.locator('[data-letter]')).toHaveCount(27);
    await page.getByRole('button', { name: ALPHABET_SCREEN.filters.vowel }).click();
    await expect(page.locator('[data-letter]')).toHaveCount(6);
    await expect(page.getByTestId('letter-count')).toHaveText(ALPHABET_SCREEN.count(6));
    await expect(page.locator('[data-letter="alpha_26"]')).toContainText(ALPHABET_SCREEN.badges.vowel);
  });
});

// Pictures to look at, not assertions: SCREENSHOTS=1 npx playwright test e2e/browsers.spec.ts -g screenshots
test.describe('screenshots', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  const dir = SCREENSHOT_DIR;
  for (const size of SCREENSHOT_SIZES) {
    test(`alphabet and browsers at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      const shot = (name: string) => page.screenshot({ path: `${dir}/${name}-${size.width}.png`, animations: 'disabled' });
      await selectTab(page, 'alphabet');
      await shot('alphabet');
      await page.getByRole('button', { name: ALPHABET_SCREEN.filters.consonant }).click();
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await shot('alphabet-consonants-bottom');
      await selectTab(page, 'vocab');
      await expect(shownItems(page).first()).toBeVisible();
      await shot('vocab');
      await page.getByRole('searchbox').fill('casa');
      await shot('vocab-search');
      await selectTab(page, 'sentences');
      await expect(shownItems(page).first()).toBeVisible();
      await shot('sentences');
    });
  }
});
