import { expect, test, type Page } from '@playwright/test';
import { STORE_WAIT } from '../src/test/timeouts';
import { BROWSER, faDigits, REVIEW, STATS } from '../src/ui/texts';
import { openApp, readStoreRows, reviewReady, selectTab } from './helpers';

/** The favourites tile's figure: the text of the smallest box round its label that holds more than the label. */
const favouritesTile = (page: Page) =>
  page.getByRole('main').getByText(STATS.tiles.favorites, { exact: true }).evaluate((label, name) => {
    let box: HTMLElement | null = label as HTMLElement;
    while (box && box.textContent?.trim() === name) box = box.parentElement;
    return box?.textContent?.replace(name, '').trim();
  }, STATS.tiles.favorites);

const favouritesStored = async (page: Page) => (await readStoreRows(page)).cards.filter((c) => c.isFavorite).length;

test('the favourites tile follows a star on the review card and in a browser without a refresh', async ({ page }) => {
  await openApp(page);
  await reviewReady(page);
  await page.getByRole('button', { name: REVIEW.favorite }).click();
  await expect.poll(() => favouritesStored(page), STORE_WAIT).toBe(1);

  await selectTab(page, 'stats');
  await expect.poll(() => favouritesTile(page)).toBe(faDigits(1));

  await selectTab(page, 'vocab');
  const star = page.locator('[data-entry]').first().getByRole('button', { name: BROWSER.favorite });
  // A tap before the browser has read its cards is not taken; one after it is, and the star moves at once.
  await expect(async () => {
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true', { timeout: 500 });
  }).toPass();
  await expect.poll(() => favouritesStored(page), STORE_WAIT).toBe(2);

  await selectTab(page, 'stats');
  await expect.poll(() => favouritesTile(page)).toBe(faDigits(2));
  await expect(page.getByRole('button', { name: STATS.refresh })).toBeVisible();
});
