import { expect, test, type Page } from '@playwright/test';
import { BROWSER, BROWSER_STATES } from '../src/ui/texts';
import { openApp, selectTab, SCREENSHOT_DIR, SCREENSHOTS_ON } from './helpers';

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const builtItems = (page: Page) => page.locator('[data-entry] article');

/** Scrolls to the end until the given entry is built on screen; rows grow from their estimate as they are built. */
async function scrollToEntry(page: Page, id: string) {
  const article = page.locator(`[data-entry="${id}"] article`);
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(article).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
  return article;
}

test.describe('the windowed word and sentence lists', () => {
  test('the word list keeps its elements in the hundreds, and scrolling builds the rows that come into view', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'vocab');
    await expect(builtItems(page).first()).toBeVisible();
    await expect(page.locator('[data-entry]')).toHaveCount(1000);
    expect(await elementCount(page)).toBeLessThanOrEqual(2000);

    await scrollToEntry(page, 'word_1000');
    await expect(page.locator('[data-entry="word_1"] article')).toHaveCount(0);
    expect(await elementCount(page)).toBeLessThanOrEqual(2000);
  });

  test('the sentence at the end of the list can be reached and spoken, with its Spanish marked', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'sentences');
    await scrollToEntry(page, 'sent_200');
    const last = page.locator('[data-entry="sent_200"]');
    await expect(last.locator('[lang="es"]')).toHaveCount(1);
    // Nothing covers it: the tab bar leaves room at the end.
    const box = (await last.locator('article').boundingBox())!;
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-entry]')?.getAttribute('data-entry'), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(onTop).toBe('sent_200');
  });

  test('a search typed without accents says so and offers the spelling that finds it', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'vocab');
    await page.getByRole('searchbox').fill('senor');
    await expect(page.getByTestId('browser-count')).toHaveText(BROWSER.words.count(0));
    await expect(page.getByText(BROWSER_STATES.noHitsAfter, { exact: false })).toBeVisible();
    await page.getByRole('button', { name: BROWSER_STATES.suggestionLabel('señor') }).click();
    await expect(page.getByRole('searchbox')).toHaveValue('señor');
    await expect(builtItems(page).first()).toContainText('señor');
  });

  test('an empty favourites list says how to add one', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'sentences');
    await page.getByRole('button', { name: BROWSER.favoritesChip }).click();
    await expect(page.getByText(BROWSER_STATES.noFavorites)).toBeVisible();
  });

  test('a favourite that cannot be stored puts its star back and names the cause', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'vocab');
    const star = builtItems(page).nth(2).getByRole('button', { name: BROWSER.favorite });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Every write from now on fails the way a full disk makes it fail.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if (this.name === 'cards') throw new DOMException('full', 'QuotaExceededError');
        return put.apply(this, args);
      };
      IDBCursor.prototype.update = function () {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await star.click();
    await expect(page.getByRole('alert')).toHaveText(BROWSER_STATES.favoriteFailed.storageFull);
    await expect(star).toHaveAttribute('aria-pressed', 'false');
  });
});

// Pictures to look at, not assertions: SCREENSHOTS=1 npx playwright test e2e/browsers-window.spec.ts
test.describe('screenshots of the browsers', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  const sizes = [
    { width: 320, height: 568, text: 1 },
    { width: 390, height: 844, text: 1 },
    { width: 844, height: 390, text: 1 },
    { width: 390, height: 844, text: 2 },
  ];
  for (const size of sizes) {
    const name = `${size.width}x${size.height}${size.text === 2 ? '-200' : ''}`;
    test(`browsers at ${name}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      if (size.text === 2) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      const shot = (what: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/window-${what}-${name}.png`, animations: 'disabled' });
      for (const tab of ['vocab', 'sentences'] as const) {
        await selectTab(page, tab);
        await expect(builtItems(page).first()).toBeVisible();
        await shot(tab);
        await page.getByRole('searchbox').fill(tab === 'vocab' ? 'casa' : 'dónde');
        await shot(`${tab}-query`);
        await page.getByRole('searchbox').fill(tab === 'vocab' ? 'nino' : 'donde esta');
        await shot(`${tab}-suggestion`);
        await page.getByRole('searchbox').fill('');
        await page.getByRole('button', { name: BROWSER.favoritesChip }).click();
        await shot(`${tab}-no-favourites`);
      }
    });
  }
});
